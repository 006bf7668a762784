/*
 * Checks the profile screen in the browser: its disabled fields, the change of photo and the
 * password dialog. The tests sign in, open the profile and act on it, then compare three places
 * that must agree: what the screen shows, what the server received and what the session record
 * holds. The photo tests go through the file picker and the crop dialog, and decode the uploaded
 * JPEG to see which part was kept. The password tests follow the new password to the next sign-in,
 * including where the credential store refuses it. The last test starts a browser of its own to
 * meet a refused camera.
 */
import { Page, chromium } from '@playwright/test';
import { caminhoDoChromium } from '../scripts/e2e/chromium.mjs';
import { TELEFONE } from '../scripts/e2e/telefone.mjs';
import { alerta, toast } from './apoio/avisos';
import { camposDoPerfil } from './apoio/campos';
import { abrirApp, entrar, opcaoDoPopover, telaAtiva } from './apoio/entrada.mjs';
import { capturarPeloSeletor, decodificarImagem, fotoDeTeste } from './apoio/foto';
import { armazenamentoDoNavegador, COFRES_QUE_RECUSAM } from './apoio/navegador';
import { expect, test } from './apoio/servidor';
import { sair, sessao } from './apoio/sessao';
import { abrirTela } from './apoio/tela';
import { CONTAS, TELAS } from './apoio/telas.mjs';
import { visual } from './apoio/visual';

/**
 * The same route string serves to read the requests received and to make the route fail, so both
 * come from the table of screens.
 */
const ROTA_FOTO = TELAS['dados-pessoais'].chamadas['foto'].rota;
const ROTA_SENHA = TELAS['alterar-senha'].chamadas['salvar'].rota;

/** Size and centre colour of a JPEG given as Base64, decoded by the browser. */
async function lerJpeg(page: Page, base64: string) {
  const imagem = await decodificarImagem(page, 'data:image/jpeg;base64,' + base64);
  // The pixel in the middle, (120, 120) for a crop of 240 by 240. Rounding down keeps the
  // coordinates whole when a side is odd.
  const [r, , b] = imagem.cor(Math.floor(imagem.largura / 2), Math.floor(imagem.altura / 2))!;
  // Red and blue are compared with each other because JPEG compression shifts the exact values:
  // `#d00000` may not come back as exactly 208, 0, 0.
  return { largura: imagem.largura, altura: imagem.altura, cor: r > b ? 'vermelho' : 'azul' };
}

/** Waits for a toast with `texto` and tells its position and duration. */
async function toastMostrado(
  page: Page,
  texto: string,
): Promise<{ posicao: string; duracao: number }> {
  // The count must be exactly one, so the same message shown twice fails here before the
  // properties are read.
  await expect(toast(page, texto)).toHaveCount(1);
  return toast(page, texto).evaluate((t: HTMLIonToastElement) => ({
    posicao: String(t.position),
    duracao: t.duration,
  }));
}

test.describe('profile screen', () => {
  test('shows the thirteen disabled fields as received, with both dates as DD/MM/YYYY', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    await abrirTela(page, 'dados-pessoais');
    const tela = telaAtiva(page);
    const pessoas = (await servidor.dados())['pessoas'] as {
      idPessoa: number;
      dados: Record<string, string>;
    }[];
    // Person 101 is the student signed in above; the request path at the end of this test confirms
    // it.
    const dados = pessoas.find((p) => p.idPessoa === 101)!.dados;
    // The two dates are written out in the format the screen must give them. The other values are
    // taken from the server's data, to be shown unchanged.
    const esperado: [string, string][] = [
      ['Nome', dados['nome']],
      ['Data de Nascimento', '05/03/2008'],
      ['CPF', dados['cpf']],
      ['Email', dados['email']],
      ['RG', dados['rg']],
      ['RG - Data Emissão', '15/07/2020'],
      ['Telefone', dados['telefone']],
      ['Endereço', dados['endereco']],
      ['Número', dados['numero']],
      ['Bairro', dados['bairro']],
      ['Cidade', dados['cidade']],
      ['UF', dados['uf']],
      ['CEP', dados['cep']],
    ];
    for (const [rotulo, valor] of esperado) {
      // An exact label is needed: "RG" is also the start of "RG - Data Emissão", and a loose match
      // would find both fields.
      const campo = tela.getByLabel(rotulo, { exact: true });
      await expect(campo).toHaveValue(valor);
      await expect(campo).toBeDisabled();
    }
    // The loop proves that the thirteen fields are there; the count proves that there is no other.
    await expect(camposDoPerfil(page)).toHaveCount(13);
    await expect(tela.locator('.cabecalho img')).toHaveAttribute('src', /^data:image\//);
    expect((await servidor.recebidos('GET /pessoa/:idPessoa')).map((r) => r.path)).toEqual([
      'pessoa/101',
    ]);
  });

  /** A name, an e-mail and an address longer than the phone is wide. */
  const LONGOS = {
    nome: 'Maria Aparecida Conceição dos Santos Albuquerque de Vasconcelos Figueiredo',
    email: 'maria.aparecida.conceicao.dos.santos@alunos.dalvoria.edu.br',
    endereco: 'Avenida Presidente Juscelino Kubitschek de Oliveira, bloco C, apartamento 1204',
  };
  for (const caso of [
    { nome: 'long values', dados: LONGOS, texto: '100%', telefone: { width: 390, height: 844 } },
    {
      nome: 'the seeded values at 200 % text',
      texto: '200%',
      telefone: { width: 360, height: 640 },
    },
  ]) {
    test(`${caso.nome} are shown whole, wrapped, still disabled and read as the fields' values`, async ({
      page,
      servidor,
    }) => {
      await page.setViewportSize(caso.telefone);
      await entrar(page, CONTAS.aluna);
      // Set on the loaded document after the sign-in, since a page load would discard it. The
      // profile then opens with its root text at the size of the case.
      await page.evaluate((t) => (document.documentElement.style.fontSize = t), caso.texto);
      const pessoas = (await servidor.dados())['pessoas'] as {
        idPessoa: number;
        dados: Record<string, string>;
      }[];
      // These are the values expected on screen. The seeded case has no `dados`, and spreading
      // undefined adds nothing, so its values stay the server's own.
      const dados = { ...pessoas.find((p) => p.idPessoa === 101)!.dados, ...caso.dados };
      // The long values are put in the server's answer before the screen opens, because opening it
      // is what sends the request.
      if (caso.dados)
        await servidor.falhar({ route: 'GET /pessoa/:idPessoa', kind: 'body', body: dados });
      await abrirTela(page, 'dados-pessoais');
      for (const [rotulo, campo] of [
        ['Nome', 'nome'],
        ['Email', 'email'],
        ['Endereço', 'endereco'],
      ] as const) {
        const valor = telaAtiva(page).getByLabel(rotulo, { exact: true });
        await expect(valor).toHaveValue(dados[campo] ?? '');
        await expect(valor).toBeDisabled();
        // Nothing of the value hidden, across or down.
        const oculto = await valor.evaluate((c) => ({
          largura: c.scrollWidth - c.clientWidth,
          altura: c.scrollHeight - c.clientHeight,
        }));
        // One pixel is allowed because the browser rounds both measures to whole numbers. The
        // second argument names the field in the failure message.
        expect(oculto.largura, `${rotulo} cortado na largura`).toBeLessThanOrEqual(1);
        expect(oculto.altura, `${rotulo} cortado na altura`).toBeLessThanOrEqual(1);
      }
    });
  }

  test("a value of one line sits where Ionic's stacked input puts it, on a row as high", async ({
    page,
  }) => {
    await entrar(page, CONTAS.aluna);
    await abrirTela(page, 'dados-pessoais');
    // Above the name, Ionic's own stacked input with the same label and value: the field the
    // profile showed before its values wrapped, and the measure of the md look.
    const medidas = await telaAtiva(page)
      .locator('ion-list.dados')
      .evaluate(async (lista) => {
        const linha = lista.querySelector('ion-item')!;
        const campo = linha.querySelector('ion-textarea')!;
        // Without this check, an undefined element would never hydrate, and the wait below would
        // run until the test's timeout without saying why.
        if (!customElements.get('ion-input')) throw new Error('ion-input não definido');
        const referencia = document.createElement('ion-item');
        // The properties are set before the element joins the page, so its first render already
        // has the label and the value.
        const entrada = Object.assign(document.createElement('ion-input'), {
          label: campo.label,
          labelPlacement: 'stacked',
          value: campo.value,
          disabled: true,
        });
        referencia.append(entrada);
        lista.prepend(referencia);
        // Looks once per frame until Ionic has marked the element as hydrated and its inner input
        // exists; measured earlier, the row would not have its final height.
        await new Promise<void>(function pronto(fim) {
          if (entrada.classList.contains('hydrated') && entrada.querySelector('input')) fim();
          else requestAnimationFrame(() => pronto(fim));
        });
        // One more frame lets the layout settle after the last change.
        await new Promise((fim) => requestAnimationFrame(fim));
        /** The row's height, and where its label and the middle of its value's line stand in it. */
        const medir = (item: Element, valor: Element) => {
          const caixa = item.getBoundingClientRect();
          const rotulo = item.querySelector('.label-text')!.getBoundingClientRect();
          const linhaDoValor = valor.getBoundingClientRect();
          // Positions are taken from the row's own top, so it does not matter that one row lies
          // below the other. With a row at 300 and a value box at 326, 24 high, `valor` is 326 +
          // 12 - 300 = 38.
          return {
            altura: caixa.height,
            rotulo: rotulo.top - caixa.top,
            valor: linhaDoValor.top + linhaDoValor.height / 2 - caixa.top,
          };
        };
        return {
          campo: medir(linha, linha.querySelector('textarea')!),
          entrada: medir(referencia, entrada.querySelector('input')!),
        };
      });
    // With one decimal digit, `toBeCloseTo` accepts a difference below 0.05 pixel.
    expect(medidas.campo.altura).toBeCloseTo(medidas.entrada.altura, 1);
    expect(medidas.campo.rotulo).toBeCloseTo(medidas.entrada.rotulo, 1);
    // The md look keeps the input's measures to the pixel; the iOS look's field, which may differ,
    // sets the line a pixel lower.
    expect(Math.abs(medidas.campo.valor - medidas.entrada.valor)).toBeLessThanOrEqual(
      visual() === 'md' ? 0.1 : 1,
    );
  });

  test('the photo on the home screen opens the profile too', async ({ page }) => {
    await entrar(page, CONTAS.professor);
    await telaAtiva(page).getByRole('button', { name: 'Abrir meu perfil' }).click();
    await expect(telaAtiva(page).locator('ion-title')).toHaveText('Meu perfil');
    await expect(telaAtiva(page).getByLabel('Nome', { exact: true })).toHaveValue(
      'João Carlos Pereira',
    );
  });

  test('a photo taken through the file picker is cropped, saved, shown and kept in the session record', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    // The old photo is kept to tell, after the upload, which screens still show it and which have
    // the new one.
    const fotoAntiga = await telaAtiva(page).locator('ion-avatar img').getAttribute('src');
    const antes = await sessao(page);
    await abrirTela(page, 'dados-pessoais');
    // Two colours side by side, red on the left and blue on the right, make the position of the
    // crop readable from the result.
    await capturarPeloSeletor(page, await fotoDeTeste(page, 400, 300, ['#d00000', '#0000d0']));

    const recorte = page.locator('recorte-dialogo');
    await expect(recorte.locator('ion-title')).toHaveText('Recortar foto');
    const confirmar = recorte.getByRole('button', { name: 'Confirmar' });
    // Waits until the dialog can be confirmed, so that the frame is measured and dragged on a
    // picture that is ready.
    await expect(confirmar).toBeEnabled();
    await expect(page.locator('ion-loading')).toContainText('Salvando imagem...');
    // Drag the frame to the left edge of the picture: the red half.
    const moldura = (await recorte.locator('cropper-selection').boundingBox())!;
    const x = moldura.x + moldura.width / 2;
    const y = moldura.y + moldura.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moving in ten steps gives the page a run of pointer moves, as a real drag does, and not a
    // single jump.
    await page.mouse.move(x - 150, y, { steps: 10 });
    await page.mouse.up();
    await confirmar.click();
    expect(await toastMostrado(page, 'Imagem capturada com sucesso')).toEqual({
      posicao: 'top',
      duracao: 3000,
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [envio] = await servidor.recebidos(ROTA_FOTO);
    const { fotoBase64, idPessoa } = envio.body as { fotoBase64: string; idPessoa: number };
    expect(idPessoa).toBe(101);
    // The server gets bare Base64: the colon, semicolon and comma of a data prefix are outside
    // this set of characters and would fail the match.
    expect(fotoBase64).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Red in the middle shows that the drag took effect. A frame left in the centre would have its
    // middle on the border of the two colours.
    expect(await lerJpeg(page, fotoBase64)).toEqual({ largura: 240, altura: 240, cor: 'vermelho' });

    const fotoNova = 'data:image/jpeg;base64,' + fotoBase64;
    await expect(telaAtiva(page).locator('.cabecalho img')).toHaveAttribute('src', fotoNova);
    // Only `foto` may differ from the earlier record, so an update that dropped or changed another
    // field fails here.
    expect(await sessao(page)).toEqual({ ...antes, foto: fotoNova });

    // The home screen below keeps what it read; a new one, after a restart, shows the new photo.
    await page.goBack();
    await expect(telaAtiva(page).locator('ion-avatar img')).toHaveAttribute('src', fotoAntiga!);
    await abrirApp(page);
    await expect(telaAtiva(page).locator('ion-avatar img')).toHaveAttribute('src', fotoNova);
  });

  /** Does `passo`, and no toast comes up in the 3 s that follow. */
  async function semAviso(page: Page, passo: () => Promise<void>): Promise<void> {
    // The wait starts before the step, and for the element being attached rather than visible, so
    // that a toast raised during the step is not missed.
    const aviso = page
      .waitForSelector('ion-toast', { state: 'attached', timeout: 3000 })
      .then((t) => t.textContent());
    await passo();
    // Running out of time is the good outcome and becomes null. If a toast did come, its text is
    // compared with null and so appears in the failure message.
    expect(await aviso.catch(() => null)).toBeNull();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  }

  test('a cancelled crop shows nothing and sends nothing', async ({ page, servidor }) => {
    await entrar(page, CONTAS.aluna);
    await abrirTela(page, 'dados-pessoais');
    const foto = await telaAtiva(page).locator('.cabecalho img').getAttribute('src');
    await capturarPeloSeletor(page, await fotoDeTeste(page, 400, 300, ['#d00000', '#0000d0']));
    await semAviso(page, () =>
      page.locator('recorte-dialogo').getByRole('button', { name: 'Cancelar' }).click(),
    );
    await expect(page.locator('recorte-dialogo')).toHaveCount(0);
    expect(await servidor.recebidos(ROTA_FOTO)).toEqual([]);
    await expect(telaAtiva(page).locator('.cabecalho img')).toHaveAttribute('src', foto!);
    // And the next try works as before.
    await capturarPeloSeletor(page, await fotoDeTeste(page, 400, 300));
    await page.locator('recorte-dialogo').getByRole('button', { name: 'Confirmar' }).click();
    expect(await toastMostrado(page, 'Imagem capturada com sucesso')).toEqual({
      posicao: 'top',
      duracao: 3000,
    });
  });

  test('closing the camera screen shows nothing and sends nothing', async ({ page, servidor }) => {
    await entrar(page, CONTAS.aluna);
    await abrirTela(page, 'dados-pessoais');
    await telaAtiva(page).getByRole('button', { name: 'Alterar foto' }).click();
    await semAviso(page, () => page.locator('pwa-camera .close').click());
    await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
    expect(await servidor.recebidos(ROTA_FOTO)).toEqual([]);
  });

  // The third case has the name and the type of a JPEG with plain text inside, so neither can give
  // it away: the content itself has to be tried as an image.
  for (const { caso, foto, arquivo } of [
    {
      caso: 'a PDF',
      foto: Buffer.from(
        '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
      ),
      arquivo: { name: 'boletim.pdf', mimeType: 'application/pdf' },
    },
    {
      caso: 'a text file',
      foto: Buffer.from('isto não é uma imagem'),
      arquivo: { name: 'nota.txt', mimeType: 'text/plain' },
    },
    {
      caso: 'a text file named as a photo',
      foto: Buffer.from('isto não é uma imagem'),
      arquivo: { name: 'foto.jpg', mimeType: 'image/jpeg' },
    },
  ]) {
    test(`${caso} picked as the photo: the toast says it is no image, and nothing is sent`, async ({
      page,
      servidor,
    }) => {
      await entrar(page, CONTAS.aluna);
      await abrirTela(page, 'dados-pessoais');
      await capturarPeloSeletor(page, foto, arquivo);
      expect(
        await toastMostrado(page, 'O arquivo escolhido não é uma imagem. Escolha uma foto.'),
      ).toEqual({ posicao: 'bottom', duracao: 3000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The file is turned down before the crop, so the dialog must not be left open on something
      // it cannot show.
      await expect(page.locator('recorte-dialogo')).toHaveCount(0);
      expect(await servidor.recebidos(ROTA_FOTO)).toEqual([]);
    });
  }

  test('a refused upload keeps the photo and the session record', async ({ page, servidor }) => {
    await entrar(page, CONTAS.aluna);
    await abrirTela(page, 'dados-pessoais');
    const antes = await sessao(page);
    // The answer carries a message of its own, but the toast expected below has the app's wording.
    await servidor.falhar({
      route: ROTA_FOTO,
      kind: 'status',
      status: 400,
      body: 'A foto deve ser uma imagem JPEG',
    });
    await capturarPeloSeletor(page, await fotoDeTeste(page, 400, 300, ['#d00000', '#0000d0']));
    await page.locator('recorte-dialogo').getByRole('button', { name: 'Confirmar' }).click();
    expect(await toastMostrado(page, 'Não foi possível salvar a foto, tente novamente')).toEqual({
      posicao: 'bottom',
      duracao: 3000,
    });
    expect(await sessao(page)).toEqual(antes);
    // The header must still show the photo of the session record read before the attempt, not the
    // one that was just cropped.
    await expect(telaAtiva(page).locator('.cabecalho img')).toHaveAttribute(
      'src',
      String(antes!['foto']),
    );
  });
});

test.describe('change-password dialog', () => {
  async function abrirDialogo(page: Page) {
    await telaAtiva(page).getByRole('button', { name: 'Alterar Senha' }).click();
    // A locator is looked up again at each use, so the returned one serves both to fill the dialog
    // and, later, to check that it is gone.
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Alterar senha');
    return modal;
  }

  test('the password changes on the server and the next sign-in uses the new one', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.aluna);
    await abrirTela(page, 'dados-pessoais');
    const antes = await sessao(page);
    const modal = await abrirDialogo(page);

    // A confirmation that differs is stopped on the phone.
    await modal.getByLabel('Nova senha:', { exact: true }).fill('nova-senha-1');
    // Labels match by part and without regard to case unless `exact` is set: "Nova senha:" is also
    // found within "Confirmar nova senha:".
    await modal.getByLabel('Confirmar nova senha:', { exact: true }).fill('nova-senha-2');
    await modal.getByRole('button', { name: 'Salvar' }).click();
    expect(await toastMostrado(page, 'A nova senha não é a mesma da confirmação.')).toEqual({
      posicao: 'top',
      duracao: 3000,
    });
    // The mismatch must be caught before any request goes out, so the list for this route is still
    // empty.
    expect(await servidor.recebidos(ROTA_SENHA)).toEqual([]);

    // A wrong current password is the server's to refuse.
    await modal.getByLabel('Senha atual:', { exact: true }).fill('errada');
    await modal.getByLabel('Confirmar nova senha:', { exact: true }).fill('nova-senha-1');
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(alerta(page)).toContainText('Erro');
    await expect(alerta(page)).toContainText('Senha atual incorreta');
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    // The dialog stays open with its text after the refusal, which is why only the current
    // password is typed again below.
    await expect(modal.getByLabel('Nova senha:', { exact: true })).toHaveValue('nova-senha-1');

    await modal.getByLabel('Senha atual:', { exact: true }).fill(CONTAS.aluna.senha);
    await modal.getByRole('button', { name: 'Salvar' }).click();
    expect(await toastMostrado(page, 'Senha alterada com sucesso')).toEqual({
      posicao: 'top',
      duracao: 3000,
    });
    await expect(modal).toHaveCount(0);
    await expect(telaAtiva(page).locator('ion-title')).toHaveText('Meu perfil');
    // Exactly two bodies, in order: the refused attempt and the accepted one. The attempt with the
    // differing confirmation is not among them.
    expect((await servidor.recebidos(ROTA_SENHA)).map((r) => r.body)).toEqual([
      { senhaAtual: 'errada', novaSenha: 'nova-senha-1', confirmarNovaSenha: 'nova-senha-1' },
      {
        senhaAtual: CONTAS.aluna.senha,
        novaSenha: 'nova-senha-1',
        confirmarNovaSenha: 'nova-senha-1',
      },
    ]);
    expect(await sessao(page)).toEqual(antes);

    // Sign out: the form comes filled with the new password, which the server accepts.
    await page.goBack();
    await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
    await opcaoDoPopover(page, 'Sair').click();
    // The remembered password has followed the change; with the old one still in the form, the
    // sign-in below would be refused.
    await expect(page.getByLabel('Senha')).toHaveValue('nova-senha-1');
    await page.getByRole('button', { name: 'Autenticar' }).click();
    await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();

    // And the old password no longer works.
    await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
    await opcaoDoPopover(page, 'Sair').click();
    // `fill` replaces the remembered password, so this attempt goes out with the old one.
    await page.getByLabel('Senha').fill(CONTAS.aluna.senha);
    await page.getByRole('button', { name: 'Autenticar' }).click();
    await expect(alerta(page)).toContainText('Usuário ou senha inválido');
  });

  test('"Salvar" untouched sends an empty body; the back button closes the dialog without a request', async ({
    page,
    servidor,
  }) => {
    await entrar(page, CONTAS.professor);
    await abrirTela(page, 'dados-pessoais');
    let modal = await abrirDialogo(page);
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(alerta(page)).toContainText('Informe a senha atual');
    await alerta(page).getByRole('button', { name: 'Ok' }).click();
    // The alert must be gone before the back below, so that the back acts on the dialog and not on
    // the alert.
    await expect(alerta(page)).toHaveCount(0);
    // Untouched fields are left out of the body altogether: it is `{}`, not three empty strings.
    expect((await servidor.recebidos(ROTA_SENHA)).map((r) => [r.path, r.body])).toEqual([
      ['pessoa/102/atualizar-senha', {}],
    ]);

    await page.goBack();
    await expect(modal).toHaveCount(0);
    // The back was used up by the dialog: the address is still the profile's.
    await expect(page).toHaveURL(/\/dados-pessoais$/);
    modal = await abrirDialogo(page);
    await modal.getByRole('button', { name: 'Voltar' }).click();
    await expect(modal).toHaveCount(0);
    // The one request is the empty "Salvar" above. Neither way of closing the dialog added
    // another.
    expect(await servidor.recebidos(ROTA_SENHA)).toHaveLength(1);
  });

  // The back button pressed while the alert over the dialog is still fading out: the dialog closes and
  // the screen below is back for screen readers, not left hidden behind overlays that are gone.
  for (const espera of [0, 50]) {
    test(`back ${espera} ms after "Ok" on the alert over the dialog leaves the screen readable`, async ({
      page,
    }) => {
      await entrar(page, CONTAS.aluna);
      await abrirTela(page, 'dados-pessoais');
      const modal = await abrirDialogo(page);
      await modal.getByLabel('Senha atual:', { exact: true }).fill('errada');
      await modal.getByLabel('Nova senha:', { exact: true }).fill('nova-senha-1');
      await modal.getByLabel('Confirmar nova senha:', { exact: true }).fill('nova-senha-1');
      await modal.getByRole('button', { name: 'Salvar' }).click();
      await expect(alerta(page)).toContainText('Senha atual incorreta');
      await alerta(page).getByRole('button', { name: 'Ok' }).click();
      // A fixed pause and not a wait for the alert to go, since the point is to press back while
      // it is still leaving. With 0 the back follows the click directly.
      if (espera) await page.waitForTimeout(espera);
      await page.goBack();
      await expect(modal).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Ionic marks the outlet as hidden from screen readers while an overlay is open. The mark
      // has to be gone once the last one has closed.
      await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
      // Searching by role skips whatever is hidden from screen readers, so finding the button also
      // proves that the screen can be read again.
      await expect(telaAtiva(page).getByRole('button', { name: 'Alterar Senha' })).toBeVisible();
    });
  }
});

for (const cofre of COFRES_QUE_RECUSAM) {
  test.describe(`a password change where the credential store refuses (${cofre.nome})`, () => {
    // `test.use` applies to the group it is called in, which is why each store has its own
    // `describe`. Stores without an address keep the project's base URL.
    if (cofre.endereco) test.use({ baseURL: cofre.endereco });

    test('completes with its toast, and the next login form has the user name alone', async ({
      page,
      servidor,
    }) => {
      // Runs before the app is opened, so that the refusal is in place from the first sign-in.
      // Some stores need no preparation.
      await cofre.preparar?.(page);
      await entrar(page, CONTAS.aluna);
      await abrirTela(page, 'dados-pessoais');
      await telaAtiva(page).getByRole('button', { name: 'Alterar Senha' }).click();
      const modal = page.locator('ion-modal');
      await modal.getByLabel('Senha atual:', { exact: true }).fill(CONTAS.aluna.senha);
      await modal.getByLabel('Nova senha:', { exact: true }).fill('nova-senha-1');
      await modal.getByLabel('Confirmar nova senha:', { exact: true }).fill('nova-senha-1');
      await modal.getByRole('button', { name: 'Salvar' }).click();
      expect(await toastMostrado(page, 'Senha alterada com sucesso')).toEqual({
        posicao: 'top',
        duracao: 3000,
      });
      await expect(modal).toHaveCount(0);
      expect(await servidor.recebidos(ROTA_SENHA)).toHaveLength(1);
      // A refused password must not end up in the browser's ordinary storage instead.
      expect(await armazenamentoDoNavegador(page)).not.toContain('nova-senha-1');

      await page.goBack();
      await sair(page);
      await expect(page.getByLabel('Usuário')).toHaveValue(CONTAS.aluna.usuario);
      // Nothing could be remembered, so the field is empty, where the same path with a working
      // store fills in the new password.
      await expect(page.getByLabel('Senha')).toHaveValue('');
      // The new password is typed by hand: the change on the server went through although the
      // store kept nothing.
      await page.getByLabel('Senha').fill('nova-senha-1');
      await page.getByRole('button', { name: 'Autenticar' }).click();
      await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
    });
  });
}

test('a browser with a camera that refuses it to the app: the camera screen says there is no permission, not that there is no camera, and still offers a picture', async ({
  servidor,
}) => {
  // A fake camera, as a phone has one, and no permission granted: the browser itself refuses it.
  // Its own browser, since the suite's has no camera at all.
  const { use } = test.info().project;
  // The flag supplies a camera device without answering the permission prompt, so the device
  // exists but its use is not granted.
  const navegador = await chromium.launch({
    executablePath: caminhoDoChromium(),
    args: ['--use-fake-device-for-media-stream'],
  });
  try {
    // A context made by hand does not take the project's settings. The base URL and user agent are
    // passed on here, after the phone's options, so they win over any of the same name.
    const contexto = await navegador.newContext({
      ...TELEFONE,
      userAgent: use.userAgent,
      baseURL: use.baseURL,
    });
    const page = await contexto.newPage();
    await entrar(page, CONTAS.aluna);
    await abrirTela(page, 'dados-pessoais');
    await telaAtiva(page).getByRole('button', { name: 'Alterar foto' }).click();
    const semCamera = page.locator('pwa-camera .no-device');
    await expect(semCamera.locator('h2')).toHaveText('Sem permissão para usar a câmera');
    // The picture can still come from a file, and goes on to the crop as ever.
    await semCamera.locator('input[type=file]').setInputFiles({
      name: 'foto.jpg',
      mimeType: 'image/jpeg',
      buffer: await fotoDeTeste(page, 320, 240),
    });
    await page.locator('recorte-dialogo').getByRole('button', { name: 'Confirmar' }).click();
    await expect(toast(page, 'Imagem capturada com sucesso')).toHaveCount(1);
    // The file chosen from the refusal panel goes up as one upload, like a photo picked the usual
    // way.
    expect(await servidor.recebidos(ROTA_FOTO)).toHaveLength(1);
  } finally {
    // This browser does not belong to the test runner's fixtures, so it is closed here even when a
    // check above fails.
    await navegador.close();
  }
});
