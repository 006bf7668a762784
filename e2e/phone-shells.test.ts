/*
 * Runs the app with a phone's native side played by the `nativo` fixture, and checks what the app
 * asks of it and what it shows in return. A test first prepares that side (stored values, a camera
 * answer, the share sheet's outcome), then drives the screens as a user would, and last reads the
 * recorded plugin calls, the stored values and the server's requests. Calls made on the app's own
 * time are polled. Tests branch on `nativo.plataforma`, or skip, where the platforms differ. The
 * back-button tests compare screens by name, and the status-bar tests measure contrast in
 * screenshot pixels.
 */
import { Page } from '@playwright/test';
import { lerCalendario } from '../src/testing/ler-calendario';
import { alerta, toast } from './apoio/avisos';
import {
  abrirCalendario,
  caixa,
  camposNota,
  campoOcorrencia,
  escolherDia,
  fixarHoje,
} from './apoio/campos';
import {
  abrirApp,
  autenticar,
  entrar,
  itemDaTela,
  preencherLogin,
  telaAtiva,
} from './apoio/entrada.mjs';
import { decodificarImagem, fotoDeTeste } from './apoio/foto';
import { type LadoNativo, type Resposta, testNoTelefone as test } from './apoio/nativo';
import { expect } from './apoio/servidor';
import { registroDeSessao, sair } from './apoio/sessao';
import { abrirMenu, abrirTela, linhas } from './apoio/tela';
import { semTransicao } from './apoio/transicoes';
import { BARRAS } from './apoio/visual';
import { CONTAS, type Conta, type NomeDaTela, TELAS } from './apoio/telas.mjs';

/** The login screen is the app's, with its fields ready (an alert over it hides it from roles). */
async function naEntrada(page: Page): Promise<void> {
  await expect(telaAtiva(page).locator('ion-button', { hasText: 'Autenticar' })).toBeVisible();
}

test.describe('the start', () => {
  test('hides the splash once, on the first screen, and signs in', async ({ page, nativo }) => {
    await abrirApp(page);
    await naEntrada(page);
    await expect.poll(() => nativo.chamadasDe('SplashScreen.hide').length).toBe(1);
    await autenticar(page, CONTAS.aluna);
    // Counted again after the sign-in, so a second hide made on the way to the home screen would
    // fail here.
    expect(nativo.chamadasDe('SplashScreen')).toHaveLength(1);
  });

  test('a stored session opens the home screen from the phone storage, with no call to the server', async ({
    page,
    nativo,
    servidor,
  }) => {
    // The record has to be in the storage before the app opens, because the app looks for a
    // session as it starts.
    nativo.preferencias.set(
      'dadosUsuario',
      JSON.stringify(await registroDeSessao(page.request, CONTAS.aluna)),
    );
    // The reset stands between building the record and opening the app, so that the check on `GET
    // /usuario` below is about the app's start alone.
    await servidor.reset();
    await abrirApp(page);
    await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
    await expect.poll(() => nativo.chamadasDe('SplashScreen.hide').length).toBe(1);
    expect(await servidor.recebidos('GET /usuario')).toEqual([]);
  });

  /** How the phone's storage fails at start: it refuses, or it never answers. */
  const FALHAS: [string, Resposta][] = [
    ['refuses', { error: { message: 'Falha ao abrir o armazenamento' } }],
    ['never answers', null],
  ];

  for (const [como, resposta] of FALHAS) {
    test(`the phone storage ${como}: the splash goes all the same and the login says what happened`, async ({
      page,
      nativo,
    }) => {
      // A session was stored: this start cannot know it.
      nativo.preferencias.set('dadosUsuario', '{"token":"guardado"}');
      // The answer is replaced for the key listing alone. The sign-in further down still has to
      // write its record to the same storage.
      nativo.trocar('Preferences.keys', () => resposta);
      await abrirApp(page);
      await expect(alerta(page).locator('.alert-title')).toHaveText(
        'Não foi possível ler os dados salvos no telefone',
      );
      // The alert is still open here, so this passes only because `naEntrada` looks the button up
      // by CSS and not by role.
      await naEntrada(page);
      await expect.poll(() => nativo.chamadasDe('SplashScreen.hide').length).toBe(1);
      await alerta(page).getByRole('button', { name: 'Ok' }).click();
      await autenticar(page, CONTAS.aluna);
      // The record put there at the start was `{"token":"guardado"}`, with no `nome`. Finding one
      // proves that the sign-in replaced the old record after the failed read.
      expect(JSON.parse(nativo.preferencias.get('dadosUsuario')!)).toMatchObject({
        nome: expect.any(String),
      });
    });
  }
});

test('the remembered login: the user in the storage, the password in the secure store alone', async ({
  page,
  nativo,
}) => {
  const conta = CONTAS.especial;
  await entrar(page, conta);
  // Each value is searched as text, so a password buried inside a JSON record is found too.
  expect([...nativo.preferencias.values()].filter((v) => v.includes(conta.senha))).toEqual([]);
  // The counterpart of the line above: an app that stored the password nowhere would pass that one
  // and fail here.
  expect([...nativo.cofre.values()].some((v) => v.includes(conta.senha))).toBe(true);
  await sair(page);
  // The app started again: the form comes filled from the two stores.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Usuário', exact: true })).toHaveValue(
    conta.usuario,
  );
  await expect(page.getByRole('textbox', { name: 'Senha', exact: true })).toHaveValue(conta.senha);
});

test('a 401 answer ends the session: the stored record goes, the remembered user stays', async ({
  page,
  nativo,
  servidor,
}) => {
  await entrar(page, CONTAS.aluna);
  // The failure is set on the grades route alone, so the session is a good one until the "Notas"
  // screen asks for its data.
  await servidor.falhar({ route: 'GET /etapa/notas', kind: 'status', status: 401 });
  await itemDaTela(page, 'Notas').click();
  // The screen that made the call still says it failed, over the login.
  await alerta(page).getByRole('button', { name: 'Ok' }).click();
  await naEntrada(page);
  await expect.poll(() => nativo.preferencias.has('dadosUsuario')).toBe(false);
  // An exact match: the remembered record holds the user name and no other field.
  expect(JSON.parse(nativo.preferencias.get('dadosUsuarioLocal')!)).toEqual({
    usuario: CONTAS.aluna.usuario,
  });
});

test.describe('the camera', () => {
  test('a photo: a file cropped on Android, the picture itself on iOS; saved and shown', async ({
    page,
    nativo,
    servidor,
  }) => {
    nativo.camera = { foto: await fotoDeTeste(page, 400, 300) };
    await entrar(page, CONTAS.aluna);
    await abrirTela(page, 'dados-pessoais');
    await telaAtiva(page).getByRole('button', { name: 'Alterar foto' }).click();
    await expect.poll(() => nativo.chamadasDe('Camera.getPhoto').length).toBe(1);
    const [captura] = nativo.chamadasDe('Camera.getPhoto');
    // Android asks for a file address, which the crop dialog then works on; iOS asks for the
    // picture itself as Base64.
    expect(captura.opcoes).toMatchObject({
      resultType: nativo.plataforma === 'android' ? 'uri' : 'base64',
      source: 'CAMERA',
    });
    if (nativo.plataforma === 'android') {
      const recorte = page.locator('recorte-dialogo');
      await recorte.getByRole('button', { name: 'Confirmar' }).click();
    }
    // Waited for before the request is read, since the list of requests below is taken once and
    // not polled.
    await expect(toast(page, 'Imagem capturada com sucesso')).toHaveCount(1);
    const [envio] = await servidor.recebidos(TELAS['dados-pessoais'].chamadas['foto'].rota);
    const { fotoBase64 } = envio.body as { fotoBase64: string };
    // iOS sends the camera's picture with its data prefix; Android the square crop, without.
    const prefixo = 'data:image/jpeg;base64,';
    // The iOS value is already a data URL. The Android one is bare Base64, so the prefix is put
    // before it for the browser to decode it.
    const imagem = await decodificarImagem(
      page,
      nativo.plataforma === 'ios' ? fotoBase64 : prefixo + fotoBase64,
    );
    // The sizes tell the two paths apart: the test photo is 400 by 300, so 240 by 240 can only
    // come from the square crop, and 400 by 300 means that the picture went up uncropped.
    expect([imagem.largura, imagem.altura, fotoBase64.startsWith(prefixo)]).toEqual(
      nativo.plataforma === 'android' ? [240, 240, false] : [400, 300, true],
    );
  });

  for (const [como, camera, aviso] of [
    [
      'refused',
      'recusa',
      'Não foi possível capturar a imagem. Erro: sem permissão para usar a câmera',
    ],
    ['cancelled', 'cancela', undefined],
  ] as const) {
    test(`${como}: ${aviso ? 'a toast says why' : 'nothing is said'}, and nothing is sent`, async ({
      page,
      nativo,
      servidor,
    }) => {
      nativo.camera = camera;
      await entrar(page, CONTAS.aluna);
      await abrirTela(page, 'dados-pessoais');
      await telaAtiva(page).getByRole('button', { name: 'Alterar foto' }).click();
      await expect.poll(() => nativo.chamadasDe('Camera.getPhoto').length).toBe(1);
      // A refusal has a message to look for. For a cancelled capture the check is that no toast,
      // spinner or crop dialog stands on the screen.
      if (aviso) await expect(toast(page, aviso)).toHaveCount(1);
      else await expect(page.locator('ion-toast, ion-loading, recorte-dialogo')).toHaveCount(0);
      expect(await servidor.recebidos(TELAS['dados-pessoais'].chamadas['foto'].rota)).toEqual([]);
    });
  }
});

test.describe('the schedule in the phone calendar', () => {
  for (const [como, compartilhar] of [
    ['a calendar picked in the share sheet', 'escolhe'],
    ['the share sheet closed', 'fecha'],
  ] as const) {
    test(`the file goes through the app's cache and the share sheet; ${como} says nothing`, async ({
      page,
      nativo,
    }) => {
      nativo.compartilhar = compartilhar;
      await entrar(page, CONTAS.aluna);
      await abrirTela(page, 'cronograma (aluna)');
      await telaAtiva(page).getByRole('button', { name: 'Adicionar ao calendário' }).click();
      // Once the share call is there, the write can be read without polling: the file must exist
      // before its address can be shared.
      await expect.poll(() => nativo.chamadasDe('Share.share').length).toBe(1);
      const [escrita] = nativo.chamadasDe('Filesystem.writeFile');
      expect(escrita.opcoes).toMatchObject({
        path: 'cronograma.ics',
        directory: 'CACHE',
        encoding: 'utf8',
      });
      const [uri] = nativo.chamadasDe('Share.share')[0].opcoes['files'] as string[];
      const arquivo = nativo.arquivos.get(uri.replace(/^file:\/\//, ''))!.toString('utf8');
      const eventos = lerCalendario(arquivo);
      expect(eventos.length).toBeGreaterThan(0);
      await expect(linhas(page).first()).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }
});

/** The title of the top screen, or the home screen's greeting: where the user stands. */
async function ondeEsta(page: Page): Promise<string> {
  // This reads the screen as it is at the moment of the call, without waiting for a change.
  // Callers poll it while a navigation may still be under way, and call it once when the screen
  // has settled.
  const titulo = telaAtiva(page).locator('ion-header ion-title');
  if (await telaAtiva(page).getByText('Bem vindo,').isVisible()) return 'início';
  if (await titulo.count()) return (await titulo.innerText()).trim();
  // With neither the greeting nor a title, the screen is taken to be the login.
  return 'entrada';
}

/** The exit question on screen. */
const perguntaDeSaida = (page: Page) =>
  alerta(page).filter({ hasText: 'Deseja realmente sair do aplicativo?' });

/** Every overlay on screen, whatever its kind. */
const sobrepostos = (page: Page) =>
  page.locator('ion-alert, ion-popover, ion-modal, ion-action-sheet').filter({ visible: true });

test.describe('the Android back button', () => {
  test.beforeEach(({ nativo }) =>
    test.skip(nativo.plataforma !== 'android', 'o iPhone não tem botão voltar'),
  );

  /** Where a screen or dialog was opened from. */
  const abaixo = (nome: NomeDaTela) => {
    // A screen with no `de` was opened from the home screen. One that names its origin needs a
    // `titulo` on that origin, since `ondeEsta` answers with the title.
    const de = TELAS[nome].de;
    return de ? TELAS[de].titulo! : 'início';
  };

  // The login is left out because no screen lies below it; the next loop tests its back button
  // together with the home screen's.
  for (const nome of (Object.keys(TELAS) as NomeDaTela[]).filter((n) => n !== 'login')) {
    test(`${nome}: back goes to where it was opened from, and nothing stays over it`, async ({
      page,
      nativo,
    }) => {
      await entrar(page, CONTAS[TELAS[nome].conta]);
      await abrirTela(page, nome);
      await nativo.voltar();
      await expect(sobrepostos(page)).toHaveCount(0);
      await expect.poll(() => ondeEsta(page)).toBe(abaixo(nome));
    });
  }

  for (const [onde, abrir] of [
    ['the login screen', abrirApp],
    ['the home screen', (page: Page) => entrar(page, CONTAS.aluna)],
  ] as const) {
    test(`${onde}: back asks before leaving; a second back closes the question; "Sair" closes the app`, async ({
      page,
      nativo,
    }) => {
      await abrir(page);
      const antes = await ondeEsta(page);
      await nativo.voltar();
      await expect(perguntaDeSaida(page)).toBeVisible();
      await nativo.voltar();
      await expect(sobrepostos(page)).toHaveCount(0);
      // The second back must have been spent on the question alone: the screen is the same and the
      // app is still running.
      expect(await ondeEsta(page)).toBe(antes);
      expect(nativo.saiu).toBe(false);
      // The question was closed without an answer, so a third back has to bring it up again before
      // "Sair" can be pressed.
      await nativo.voltar();
      await perguntaDeSaida(page).getByRole('button', { name: 'Sair' }).click();
      await expect.poll(() => nativo.saiu).toBe(true);
      expect(nativo.chamadasDe('App.exitApp')).toHaveLength(1);
    });
  }

  /** Overlays of every kind the app shows, each opened where a user meets it. */
  const SOBREPOSTOS: {
    nome: string;
    /**
     * The account signed in before `abrir` runs. Without one, `abrir` has to open the app itself,
     * as the login case does.
     */
    conta?: Conta;
    abrir(page: Page, nativo: LadoNativo): Promise<unknown>;
    /** What the next back does, where it is not leaving the screen. */
    seguinte?(page: Page): Promise<unknown>;
    /** The screen's address, where the overlay came while the address was changing. */
    endereco?: string;
  }[] = [
    {
      nome: 'the "Descartar alterações?" question over a changed grade sheet',
      conta: 'professor',
      // The question comes while the back is under way, on the address below.
      endereco: '/lancar-notas-alunos',
      abrir: async (page, nativo) => {
        await abrirTela(page, 'lancar-notas-alunos');
        await camposNota(page).first().fill('7,5');
        // This back is part of the setup: it is what raises the question. The back under test is
        // the one pressed after `abrir` returns.
        await nativo.voltar();
        await expect(alerta(page).locator('.alert-title')).toHaveText('Descartar alterações?');
      },
      // As "Cancelar": the grade typed stays, and the next back asks again.
      seguinte: async (page) => {
        await expect(alerta(page).locator('.alert-title')).toHaveText('Descartar alterações?');
        await expect(camposNota(page).first()).toHaveValue('7,5');
      },
    },
    {
      nome: 'the failed sign-in alert on the login screen',
      abrir: async (page) => {
        await abrirApp(page);
        await preencherLogin(page, { ...CONTAS.aluna, senha: 'errada' });
        await page.getByRole('button', { name: 'Autenticar' }).click();
        await expect(alerta(page).locator('.alert-title')).toHaveText(
          'Não foi possível autenticar',
        );
      },
    },
    {
      nome: 'the options popover on the home screen',
      conta: 'aluna',
      abrir: async (page) => {
        await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
        // Like the other cases, this one ends by waiting for its overlay; a back pressed earlier
        // would act on the screen instead.
        await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
      },
    },
    {
      nome: 'the choice list of "Turma:" on "Lançar Notas"',
      conta: 'professor',
      abrir: async (page) => {
        await abrirTela(page, 'lancar-notas', { escolhas: 0 });
        await caixa(page, 'Turma:').click();
        await expect(alerta(page).getByRole('radio').first()).toBeVisible();
      },
    },
    {
      nome: 'the "Ocorrência adicionada" alert',
      conta: 'professor',
      abrir: async (page) => {
        // Today's date is fixed before the screen opens, so that picking day 10 does not depend on
        // when the test runs.
        await fixarHoje(page);
        await abrirTela(page, 'ocorrencias');
        await campoOcorrencia(page).fill('Aluno saiu sem avisar.');
        await escolherDia(page, telaAtiva(page).locator('ion-item.data'), 10);
        await telaAtiva(page).getByRole('button', { name: 'Adicionar ocorrência' }).click();
        await expect(alerta(page).locator('.alert-title')).toHaveText('Ocorrência adicionada');
      },
    },
    {
      nome: 'the calendar of the roll call',
      conta: 'professor',
      abrir: async (page) => {
        await fixarHoje(page);
        await abrirTela(page, 'lancar-faltas');
        await abrirCalendario(page);
      },
    },
    {
      nome: 'the crop of a new photo',
      conta: 'aluna',
      abrir: async (page, nativo) => {
        // The photo has to be ready before the tap, because the camera answers the app's request
        // with it at once or not at all.
        nativo.camera = { foto: await fotoDeTeste(page, 400, 300) };
        await abrirTela(page, 'dados-pessoais');
        await telaAtiva(page).getByRole('button', { name: 'Alterar foto' }).click();
        await expect(page.locator('recorte-dialogo cropper-selection')).toBeVisible();
      },
    },
  ];

  for (const caso of SOBREPOSTOS) {
    test(`${caso.nome}: back closes it and does nothing else; the next back is the screen's`, async ({
      page,
      nativo,
      servidor,
    }) => {
      if (caso.conta) await entrar(page, CONTAS[caso.conta]);
      await caso.abrir(page, nativo);
      const onde = await ondeEsta(page);
      const endereco = caso.endereco ?? new URL(page.url()).pathname;
      // Setting up may already have sent POSTs, such as the added occurrence, so the count before
      // the back is the baseline. A back that pressed an alert's button and saved something would
      // raise it.
      const gravacoes = (await servidor.recebidos()).filter((r) => r.method === 'POST').length;
      await nativo.voltar();
      await expect(sobrepostos(page)).toHaveCount(0);
      await expect.poll(() => new URL(page.url()).pathname).toBe(endereco);
      expect(await ondeEsta(page)).toBe(onde);
      expect((await servidor.recebidos()).filter((r) => r.method === 'POST')).toHaveLength(
        gravacoes,
      );
      // Nothing was left over the screen: the back button means the screen's rule again.
      await nativo.voltar();
      // What counts as the screen's own rule depends on the case: its own `seguinte` if it has
      // one, the exit question on the home and login screens, and leaving the screen anywhere
      // else.
      if (caso.seguinte) await caso.seguinte(page);
      else if (onde === 'início' || onde === 'entrada')
        await expect(perguntaDeSaida(page)).toBeVisible();
      else await expect.poll(() => ondeEsta(page)).not.toBe(onde);
      expect(nativo.saiu).toBe(false);
    });
  }
});

/** WCAG's relative luminance of a colour. */
function luminancia([r, g, b]: number[]): number {
  // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1. For 102, s is 0.4 and the
  // result about 0.133; 0 stays 0 and 255 becomes 1.
  const canal = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
}

function contraste(a: number[], b: number[]): number {
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. White against black gives 1.05 / 0.05 = 21.
  const [claro, escuro] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (claro + 0.05) / (escuro + 0.05);
}

/**
 * The lowest contrast between the status bar's icons, as the last style the app asked for draws
 * them, and what the page shows under the bar. Android draws its dark icons at 60 % black, iOS in black.
 */
async function contrasteDaBarra(page: Page, nativo: LadoNativo): Promise<number> {
  await semTransicao(page);
  // The last call is the one in force. An app that never set a style is measured as `DEFAULT`.
  const estilo = String(
    nativo.chamadasDe('StatusBar.setStyle').at(-1)?.opcoes['style'] ?? 'DEFAULT',
  );
  const escuro = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  // The style names the background, not the icons: `DARK` means light icons for a dark bar.
  // `DEFAULT` follows the phone's scheme, so it gives light icons in the dark scheme alone.
  const claros = estilo === 'DARK' || (estilo === 'DEFAULT' && escuro);
  const { width } = page.viewportSize()!;
  const altura = BARRAS[nativo.plataforma].top;
  // The strip is as high as the top inset and as wide as the screen. The page draws no icons
  // there, so every pixel is background.
  const captura = await page.screenshot({ clip: { x: 0, y: 0, width, height: altura } });
  const imagem = await decodificarImagem(
    page,
    'data:image/png;base64,' + captura.toString('base64'),
  );
  let menor = Infinity;
  for (let y = 0; y < imagem.altura; y++)
    for (let x = 0; x < imagem.largura; x++) {
      const fundo = imagem.cor(x, y)!;
      // Black at 60 % lets 40 % of the background through, so the Android icon's colour changes
      // with each pixel. On white it is 102 per channel, for a contrast of about 5.7, where solid
      // black would give 21.
      const icone = claros
        ? [255, 255, 255]
        : nativo.plataforma === 'android'
          ? fundo.map((c) => c * 0.4)
          : [0, 0, 0];
      // The worst pixel decides, so a small patch of unsuitable colour under the bar is enough to
      // lower the result.
      menor = Math.min(menor, contraste(icone, fundo));
    }
  return menor;
}

test.describe('the status bar', () => {
  test.beforeEach(async ({ page, nativo }) => {
    const cdp = await page.context().newCDPSession(page);
    // The page gets the same top inset that `contrasteDaBarra` uses as the height of its strip;
    // with different values the measure would take in the wrong area.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: BARRAS[nativo.plataforma] });
  });

  for (const esquema of ['light', 'dark'] as const) {
    test(`${esquema} scheme: its icons read over the login, the home screen and a pushed screen`, async ({
      page,
      nativo,
    }) => {
      await page.emulateMedia({ colorScheme: esquema });
      // Polled because the page's colours and the style call follow a change of scheme or screen a
      // little later. 4.5 is the WCAG AA minimum for normal text.
      const legivel = () =>
        expect.poll(() => contrasteDaBarra(page, nativo)).toBeGreaterThanOrEqual(4.5);
      await abrirApp(page);
      await naEntrada(page);
      await legivel();
      // The phone's scheme changes while the app is open.
      await page.emulateMedia({ colorScheme: esquema === 'light' ? 'dark' : 'light' });
      await legivel();
      // Back to the scheme in the test's title, so that the sign-in and the pushed screen are
      // measured under it.
      await page.emulateMedia({ colorScheme: esquema });
      await autenticar(page, CONTAS.aluna);
      await legivel();
      await abrirMenu(page, 'Notas');
      await legivel();
    });
  }

  test('light scheme, with a stored session: the home screen reads from the start', async ({
    page,
    nativo,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    // With a session stored, the app never passes through the login, so the home screen cannot
    // depend on a style set there.
    nativo.preferencias.set(
      'dadosUsuario',
      JSON.stringify(await registroDeSessao(page.request, CONTAS.aluna)),
    );
    await abrirApp(page);
    await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
    await expect.poll(() => contrasteDaBarra(page, nativo)).toBeGreaterThanOrEqual(4.5);
  });
});

test.describe('on an iPhone', () => {
  test.beforeEach(({ nativo }) => test.skip(nativo.plataforma !== 'ios', 'só no iPhone'));

  test('nothing listens for a back button, and going back at the home screen offers no exit it cannot do', async ({
    page,
    nativo,
  }) => {
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Notas');
    await page.goBack();
    await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
    // Back past the home screen, as the web view's history would go.
    await page.goBack();
    await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
    // Opening the popover shows that the home screen still answers after the extra back, with no
    // unseen overlay in the way.
    await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
    await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
    await expect(alerta(page)).toHaveCount(0);
    expect(nativo.ouve('backButton')).toBe(false);
    // The recorded calls are checked as well as the present state, so a listener added and later
    // removed would show up too.
    expect(
      nativo.chamadasDe('App.addListener').filter((c) => c.opcoes['eventName'] === 'backButton'),
    ).toEqual([]);
    expect(nativo.chamadasDe('App.exitApp')).toEqual([]);
  });
});
