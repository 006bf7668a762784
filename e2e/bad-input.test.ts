import { Locator, Page } from '@playwright/test';
import { alerta, semCarregando, toast } from './apoio/avisos';
import { caixa, campoOcorrencia, escolherDia, fixarHoje } from './apoio/campos';
import { abrirApp, entrar, preencherLogin, telaAtiva } from './apoio/entrada.mjs';
import { capturarPeloSeletor } from './apoio/foto';
import { expect, Servidor, testeSemErros } from './apoio/servidor';
import { comSessao, registroDeSessao, sair } from './apoio/sessao';
import { abrirMenu, abrirTela, caminhoDaChamada, linhas } from './apoio/tela';
import { type Conta, CONTAS, ERRO_FOTO, NomeDaTela, TELAS } from './apoio/telas.mjs';

// What the server should not send (records with missing or wrongly typed fields, markup, answers
// that are no list, thousands of records) and what a user may type (quotes, markup, emoji, very
// long texts, direction marks): every screen shows it as plain text, keeps working, and sends
// the typed texts to the server exactly as typed.

/** What a screen must never show in place of a value. */
const SOBRA = /undefined|\bnull\b|NaN|\[object|\btrue\b|\bfalse\b|1,2/;
/** Markup that would run if it were ever put into the page as HTML. */
const MARCACAO =
  '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><b>negrito</b>';

/** Besides the page's errors: markup from the server or the user never ran. */
const test = testeSemErros.extend<{ marcacaoInerte: void }>({
  marcacaoInerte: [
    async ({ page }, usar) => {
      await usar();
      expect(
        await page.evaluate(() => (window as unknown as { __xss?: number }).__xss),
      ).toBeUndefined();
    },
    { auto: true },
  ],
});

// ---------------------------------------------------------------------------------------------
// Lists the server sends.

/** A screen that shows a list answer, and where its rows are. */
interface Lista {
  nome: string;
  conta: Conta;
  rota: string;
  /** From the home screen up to the moment before the call. */
  preparar?(page: Page): Promise<void>;
  /** The tap or choice that makes the call. */
  abrir(page: Page): Promise<void>;
  /** A valid record; `i` tells the rows apart. */
  registro(i: number): Record<string, unknown>;
  /** The record's text fields, which the wrong values replace. */
  campos: string[];
  /** The field whose text names the row. */
  rotulo: string;
  /** One element per record the screen shows. */
  linhas(page: Page): Locator;
  /** What an empty or absent list shows, when anything. */
  vazio?: string;
  /** Whether a list of 2,000 records is tried. */
  longa?: true;
}

/** A row of the table: a list call of the catalogue, and the records it is tried with. */
function lista(
  nome: string,
  tela: NomeDaTela,
  chamada: string,
  registros: Pick<Lista, 'campos' | 'rotulo' | 'longa'>,
): Lista {
  const { conta, linhas: seletor, vazio } = TELAS[tela];
  const { rota, caixa: rotulo, registro } = TELAS[tela].chamadas[chamada];
  const { preparar, fazer } = caminhoDaChamada(tela, chamada);
  return {
    nome,
    conta,
    rota,
    preparar,
    abrir: fazer,
    // A selection's answer shows as the options of its box.
    linhas: rotulo
      ? (page) => caixa(page, rotulo).locator('ion-select-option')
      : (page) => telaAtiva(page).locator(seletor!),
    vazio,
    registro: registro!,
    ...registros,
  };
}

const LISTAS: Lista[] = [
  lista('escolha-curso', 'escolha-curso', 'carga', {
    campos: ['curso'],
    rotulo: 'curso',
  }),
  lista('meu-curso', 'meu-curso', 'carga', {
    campos: ['descricaoCurso', 'descricaoDisciplina', 'statusMatriculaDisciplina'],
    rotulo: 'descricaoDisciplina',
    longa: true,
  }),
  lista('cronograma', 'cronograma (aluna)', 'carga', {
    campos: ['disciplina', 'dataInicial', 'diaSemanaExtenso', 'horarioInicio', 'horarioFim'],
    rotulo: 'disciplina',
    longa: true,
  }),
  lista('notas', 'notas', 'carga', {
    campos: ['disciplina', 'descricaoEtapa', 'notaFalta'],
    rotulo: 'disciplina',
    longa: true,
  }),
  lista('faltas', 'faltas', 'carga', {
    campos: ['descricao', 'data', 'quantidade'],
    rotulo: 'descricao',
    longa: true,
  }),
  lista('mensagens', 'mensagens', 'carga', {
    campos: ['titulo', 'texto', 'dataCriacao'],
    rotulo: 'titulo',
  }),
  lista('lancar-notas (turmas)', 'lancar-notas', 'turmas', {
    campos: ['descricao'],
    rotulo: 'descricao',
  }),
  lista('lancar-notas (disciplinas)', 'lancar-notas', 'disciplinas', {
    campos: ['descricaoDisciplina'],
    rotulo: 'descricaoDisciplina',
  }),
  lista('lancar-notas (etapas)', 'lancar-notas', 'etapas', {
    campos: ['etapa'],
    rotulo: 'etapa',
  }),
  lista('lancar-faltas (turmas)', 'lancar-faltas', 'turmas', {
    campos: ['descricao'],
    rotulo: 'descricao',
  }),
  lista('lancar-notas-alunos', 'lancar-notas-alunos', 'carga', {
    campos: ['idAluno', 'nomeAluno', 'nota'],
    rotulo: 'nomeAluno',
  }),
  lista('lancar-faltas-alunos', 'lancar-faltas-alunos', 'carga', {
    campos: ['idAluno', 'nome', 'faltou'],
    rotulo: 'nome',
  }),
];
const rotuloDe = (lista: Lista, i: number) => String(lista.registro(i)[lista.rotulo]);

/** Values of the wrong type for a text or number field. */
const TIPOS_ERRADOS: unknown[] = [{ a: 1 }, [1, 2], true, false];

/** The texts the rows show, whatever element holds them. */
async function textosDasLinhas(linhas: Locator): Promise<string[]> {
  return linhas.evaluateAll((els) =>
    els.map((e) => (e as HTMLElement).innerText ?? e.textContent ?? ''),
  );
}

async function abrirLista(
  page: Page,
  servidor: Servidor,
  lista: Lista,
  corpo: unknown,
): Promise<void> {
  await comSessao(page, lista.conta);
  await lista.preparar?.(page);
  await servidor.falhar({ route: lista.rota, kind: 'body', body: corpo });
  await fazerChamada(page, servidor, lista);
}

/** Makes the screen's call and waits until its answer has been taken in. */
async function fazerChamada(page: Page, servidor: Servidor, lista: Lista): Promise<void> {
  const antes = (await servidor.recebidos(lista.rota)).length;
  await lista.abrir(page);
  await expect
    .poll(async () => (await servidor.recebidos(lista.rota)).length)
    .toBeGreaterThan(antes);
  await semCarregando(page);
}

test.describe('lists with records the server should not send', () => {
  for (const lista of LISTAS) {
    test(`${lista.nome}: missing and wrongly typed fields show as empty text, loose values are no rows`, async ({
      page,
      servidor,
    }) => {
      const corpo = [
        {},
        ...TIPOS_ERRADOS.map((valor) => ({
          ...lista.registro(0),
          ...Object.fromEntries(lista.campos.map((c) => [c, valor])),
        })),
        Object.fromEntries(lista.campos.map((c) => [c, null])),
        null,
        7,
        'texto solto',
        [lista.registro(2)],
        lista.registro(1),
      ];
      await abrirLista(page, servidor, lista, corpo);
      await expect(alerta(page)).toHaveCount(0);
      // Only objects are records: the valid one shows as it came, the others as rows without text.
      await expect(lista.linhas(page)).toHaveCount(TIPOS_ERRADOS.length + 3);
      const textos = await textosDasLinhas(lista.linhas(page));
      expect(textos.at(-1)).toContain(rotuloDe(lista, 1));
      for (const texto of textos) expect(texto).not.toMatch(SOBRA);
      expect(await telaAtiva(page).innerText()).not.toMatch(SOBRA);
    });

    test(`${lista.nome}: markup from the server shows as text and never runs`, async ({
      page,
      servidor,
    }) => {
      const registro = {
        ...lista.registro(1),
        ...Object.fromEntries(lista.campos.map((c) => [c, MARCACAO])),
        [lista.rotulo]: MARCACAO,
      };
      await abrirLista(page, servidor, lista, [registro]);
      await expect(lista.linhas(page)).toHaveCount(1);
      expect((await textosDasLinhas(lista.linhas(page)))[0]).toContain(MARCACAO);
      await expect(lista.linhas(page).locator('img, script, b')).toHaveCount(0);
      if (lista.nome === 'mensagens') {
        // The dialog shows the whole message, as text too.
        await lista.linhas(page).first().click();
        const modal = page.locator('ion-modal');
        await expect(modal.locator('ion-title')).toHaveText(MARCACAO);
        await expect(modal.locator('p.texto')).toHaveText(MARCACAO);
        await expect(
          modal.locator('ion-card-content img, ion-card-content script, ion-card-content b'),
        ).toHaveCount(0);
      }
    });

    test(`${lista.nome}: an answer that is no list shows as an empty one`, async ({
      page,
      servidor,
    }) => {
      await abrirLista(page, servidor, lista, { lista: [lista.registro(1)], total: 1 });
      await expect(alerta(page)).toHaveCount(0);
      await expect(lista.linhas(page)).toHaveCount(0);
      if (lista.vazio) await expect(telaAtiva(page).locator('ion-card')).toContainText(lista.vazio);
    });
  }

  test('a message with wrong fields opens in the dialog without breaking it', async ({
    page,
    servidor,
  }) => {
    const lista = LISTAS.find((l) => l.nome === 'mensagens')!;
    await abrirLista(page, servidor, lista, [
      { titulo: { a: 1 }, texto: [1, 2], dataCriacao: true },
    ]);
    await linhas(page).first().click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-card-content p').first()).toHaveText('Recebida em:');
    expect(await modal.innerText()).not.toMatch(SOBRA);
    await modal.getByRole('button', { name: 'Voltar' }).click();
    await expect(modal).toHaveCount(0);
  });
});

test.describe('single records the server should not send', () => {
  test('personal data with wrongly typed fields shows empty fields', async ({ page, servidor }) => {
    await comSessao(page, 'aluna');
    await servidor.falhar({
      route: 'GET /pessoa/:idPessoa',
      kind: 'body',
      body: {
        nome: { a: 1 },
        dataNascimento: 20080305,
        cpf: [1, 2],
        email: true,
        rg: null,
        cidade: MARCACAO,
      },
    });
    await abrirTela(page, 'dados-pessoais');
    const campo = (rotulo: string) => telaAtiva(page).getByLabel(rotulo, { exact: true });
    for (const rotulo of ['Nome', 'Data de Nascimento', 'CPF', 'Email', 'RG', 'Telefone'])
      await expect(campo(rotulo)).toHaveValue('');
    await expect(campo('Cidade')).toHaveValue(MARCACAO);
    await expect(alerta(page)).toHaveCount(0);
  });

  test('a sign-in answer with wrongly typed fields and markup greets without leftovers', async ({
    page,
    servidor,
  }) => {
    const registro = await registroDeSessao(page.request, CONTAS.aluna);
    await servidor.falhar({
      route: 'GET /usuario',
      kind: 'body',
      body: { ...registro, nome: MARCACAO, curso: { a: 1 }, foto: 42, idProfessor: 'cinco' },
    });
    await entrar(page, CONTAS.aluna);
    const tela = telaAtiva(page);
    await expect(tela.locator('.saudacao')).toHaveText(`Bem vindo, ${MARCACAO}`);
    await expect(tela.locator('.saudacao img, .saudacao script, .saudacao b')).toHaveCount(0);
    await expect(tela.locator('ion-avatar')).toHaveCount(0);
    expect(await tela.innerText()).not.toMatch(SOBRA);
    // A text where the role id should be is no teacher: the student menu, which works.
    await abrirMenu(page, 'Notas');
    await expect(telaAtiva(page).locator('ion-list ion-item').first()).toBeVisible();
  });

  for (const [caso, corpo] of [
    ['an empty body', null],
    ['a list', [{ token: 'x' }]],
    ['a record without token', { nome: 'Maria', idPessoa: 101 }],
  ] as const) {
    test(`a sign-in answered with ${caso} tells so and stays signed out`, async ({
      page,
      servidor,
    }) => {
      await servidor.falhar({ route: 'GET /usuario', kind: 'body', body: corpo });
      await abrirApp(page);
      await preencherLogin(page, CONTAS.aluna);
      await page.getByRole('button', { name: 'Autenticar' }).click();
      await expect(alerta(page).locator('.alert-title')).toHaveText('Não foi possível autenticar');
      await expect(alerta(page).locator('.alert-sub-title')).toHaveText(
        'O servidor enviou uma resposta inválida. Tente novamente.',
      );
      await alerta(page).getByRole('button', { name: 'Ok', exact: true }).click();
      expect(await page.evaluate(() => localStorage.getItem('dadosUsuario'))).toBeNull();
      // The same tap works once the server answers properly.
      await page.getByRole('button', { name: 'Autenticar' }).click();
      await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
    });
  }

  for (const [caso, corpo] of [
    ['JSON null', null],
    ['a record', { foto: 'data:image/jpeg;base64,AAAA' }],
    ['a number', 42],
  ] as const) {
    test(`a photo upload answered with ${caso} is not saved and keeps the photo`, async ({
      page,
      servidor,
    }) => {
      await comSessao(page, 'aluna');
      const antes = await page.evaluate(() => localStorage.getItem('dadosUsuario'));
      await abrirTela(page, 'dados-pessoais');
      await servidor.falhar({
        route: 'POST /pessoa/:idPessoa/atualizar-foto',
        kind: 'body',
        body: corpo,
      });
      const foto = await page.evaluate(() => {
        const c = document.createElement('canvas');
        c.width = c.height = 64;
        return c.toDataURL('image/jpeg').split(',')[1];
      });
      await capturarPeloSeletor(page, Buffer.from(foto, 'base64'));
      await page.locator('recorte-dialogo').getByRole('button', { name: 'Confirmar' }).click();
      await expect(toast(page, ERRO_FOTO)).toHaveCount(1);
      expect(await page.evaluate(() => localStorage.getItem('dadosUsuario'))).toBe(antes);
      const guardada = JSON.parse(antes!).foto as string;
      await expect(telaAtiva(page).locator('.cabecalho img')).toHaveAttribute('src', guardada);
    });
  }

  test("an error text with markup in it shows as the alert's text", async ({ page, servidor }) => {
    await comSessao(page, 'aluna');
    await servidor.falhar({
      route: 'GET /etapa/notas',
      kind: 'status',
      status: 400,
      body: `Curso ${MARCACAO} trancado`,
      bodyKind: 'text',
    });
    await abrirMenu(page, 'Notas');
    await expect(alerta(page).locator('.alert-sub-title')).toHaveText(`Curso ${MARCACAO} trancado`);
    await expect(alerta(page).locator('img, script, b')).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Long lists.

test.describe('long lists stay responsive', () => {
  for (const lista of LISTAS.filter((l) => l.longa)) {
    test(`${lista.nome}: 2,000 records render, scroll to the last one and back to the first, and back works`, async ({
      page,
      servidor,
    }) => {
      test.slow();
      await comSessao(page, lista.conta);
      await servidor.falhar({
        route: lista.rota,
        kind: 'body',
        body: Array.from({ length: 2000 }, (_, i) => lista.registro(i)),
      });
      await fazerChamada(page, servidor, lista);
      // The first rows show at once, the others follow while the screen answers taps.
      await expect(lista.linhas(page).first()).toContainText(rotuloDe(lista, 0));
      await expect(lista.linhas(page)).toHaveCount(2000, { timeout: 30_000 });
      const conteudo = telaAtiva(page).locator('ion-content');
      await conteudo.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
      const ultima = lista.linhas(page).last();
      await expect(ultima).toBeInViewport();
      await expect(ultima).toContainText(rotuloDe(lista, 1999));
      await conteudo.evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
      await expect(lista.linhas(page).first()).toBeInViewport();
      // How long the screen holds up meanwhile, and how fast back is, are the benchmark's to measure.
      await telaAtiva(page).locator('ion-back-button').click();
      await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
    });
  }

  test('mensagens: 100 pages of messages render as the user scrolls through them', async ({
    page,
    servidor,
  }) => {
    test.setTimeout(180_000);
    const mensagem = TELAS.mensagens.chamadas['paginaSeguinte'].registro!;
    await comSessao(page, 'aluna');
    for (let p = 0; p < 100; p++) {
      const pagina = Array.from({ length: 10 }, (_, i) => mensagem(p * 10 + i));
      await servidor.falhar({ route: 'GET /mensagem', kind: 'body', body: pagina });
    }
    await abrirMenu(page, 'Mensagens');
    await expect(linhas(page)).toHaveCount(10);
    const conteudo = telaAtiva(page).locator('ion-content');
    // Down to the end again and again, each time waiting for the next page to come in.
    const paginas = await conteudo.evaluate(async (c: HTMLIonContentElement) => {
      const rolagem = await c.getScrollElement();
      const linhas = () => c.querySelectorAll('ion-list ion-item').length;
      let vistas = 1;
      for (let tentativas = 0; vistas < 100 && tentativas < 2000; tentativas++) {
        const antes = linhas();
        await c.scrollToPoint(0, Math.max(0, rolagem.scrollTop - 200), 0);
        await c.scrollToBottom(0);
        for (let espera = 0; espera < 40 && linhas() === antes; espera++)
          await new Promise((r) => setTimeout(r, 25));
        if (linhas() > antes) vistas++;
      }
      return vistas;
    });
    expect(paginas).toBe(100);
    await expect(linhas(page)).toHaveCount(1000);
    const ultima = linhas(page).last();
    await expect(ultima).toContainText('Mensagem 999');
    await conteudo.evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await expect(ultima).toBeInViewport();
    const skips = (await servidor.recebidos('GET /mensagem')).map((r) => Number(r.query['skip']));
    expect(skips.slice(0, 100)).toEqual(Array.from({ length: 100 }, (_, i) => i * 10));
    // The last page opens in the dialog like the first.
    await ultima.click();
    await expect(page.locator('ion-modal ion-title')).toHaveText('Mensagem 999');
  });
});

// ---------------------------------------------------------------------------------------------
// What users type.

const LONGO = 'Relato longo: aluno "A" & <b>B</b> 👩🏽‍🏫 ação. '.repeat(110).slice(0, 5000);

/** The texts a user may type, each of which must reach the server as typed. */
const ENTRADAS: Array<[string, string]> = [
  ['quotes', `Disse "não" e 'talvez' \`sim\``],
  ['angle brackets', 'nota < 5 > 3 & <b>negrito</b>'],
  ['emoji', 'Turma 👩🏽‍🏫 nota 🔟 🇧🇷 ✅'],
  ['5,000 characters', LONGO],
  ['right-to-left marks', '\u202Eabc\u202C \u200F\u05e9\u05dc\u05d5\u05dd\u200E fim'],
  ['"<script>"', '<script>window.__xss=1</script><img src=x onerror="window.__xss=2">'],
];

/** Where users type texts that go to the server, and how each is checked there and on screen. */
const CAMPOS: Array<{
  nome: string;
  /** Types `texto` and sends it; the server's answer may refuse it. */
  enviar(page: Page, texto: string): Promise<void>;
  /** What the server received, as it decoded it. */
  recebido(servidor: Servidor): Promise<unknown>;
  /** Where the text shows again on screen, as typed. */
  mostrado(page: Page): Locator;
}> = [
  {
    nome: 'login user name',
    enviar: async (page, texto) => {
      await abrirApp(page);
      await preencherLogin(page, { usuario: texto, senha: 'senha123' });
      await page.getByRole('button', { name: 'Autenticar' }).click();
      await expect(alerta(page).locator('.alert-title')).toHaveText('Não foi possível autenticar');
    },
    recebido: async (servidor) =>
      (await servidor.recebidos('GET /usuario')).at(-1)?.query['usuario'],
    mostrado: (page) => page.getByRole('textbox', { name: 'Usuário', exact: true }),
  },
  {
    nome: 'login password',
    enviar: async (page, texto) => {
      await abrirApp(page);
      await preencherLogin(page, { usuario: 'maria.silva', senha: texto });
      await page.getByRole('button', { name: 'Autenticar' }).click();
      await expect(alerta(page).locator('.alert-title')).toHaveText('Não foi possível autenticar');
    },
    recebido: async (servidor) => (await servidor.recebidos('GET /usuario')).at(-1)?.query['senha'],
    mostrado: (page) => page.getByRole('textbox', { name: 'Senha', exact: true }),
  },
  {
    nome: 'occurrence text',
    enviar: async (page, texto) => {
      await comSessao(page, 'professor');
      await abrirMenu(page, 'Lançar Ocorrências');
      await campoOcorrencia(page).fill(texto);
      // No date yet: the server refuses, and the text must still be there.
      await telaAtiva(page).getByRole('button', { name: 'Adicionar ocorrência' }).click();
      await expect(alerta(page).locator('.alert-sub-title')).toHaveText(
        'Informe a data da ocorrência',
      );
    },
    recebido: async (servidor) =>
      ((await servidor.recebidos('POST /ocorrencias')).at(-1)?.body as Record<string, unknown>)[
        'descricao'
      ],
    mostrado: (page) => campoOcorrencia(page),
  },
  {
    nome: 'new password',
    enviar: async (page, texto) => {
      await comSessao(page, 'aluna');
      await abrirTela(page, 'alterar-senha');
      const modal = page.locator('ion-modal');
      // A wrong current password: the server refuses, and the fields must still hold what was typed.
      await modal.getByLabel('Senha atual:', { exact: true }).fill('errada');
      await modal.getByLabel('Nova senha:', { exact: true }).fill(texto);
      await modal.getByLabel('Confirmar nova senha:', { exact: true }).fill(texto);
      await modal.getByRole('button', { name: 'Salvar' }).click();
      await expect(alerta(page).locator('.alert-sub-title')).toHaveText('Senha atual incorreta');
    },
    recebido: async (servidor) =>
      (
        (await servidor.recebidos('POST /pessoa/:idPessoa/atualizar-senha')).at(-1)?.body as Record<
          string,
          unknown
        >
      )['novaSenha'],
    mostrado: (page) =>
      page.locator('ion-modal').getByLabel('Confirmar nova senha:', { exact: true }),
  },
];

test.describe('what users type reaches the server unchanged and shows as typed', () => {
  for (const campo of CAMPOS) {
    for (const [caso, texto] of ENTRADAS) {
      test(`${campo.nome}: ${caso}`, async ({ page, servidor }) => {
        await campo.enviar(page, texto);
        expect(await campo.recebido(servidor)).toBe(texto);
        await alerta(page).getByRole('button', { name: 'Ok', exact: true }).click();
        await expect(campo.mostrado(page)).toHaveValue(texto);
      });
    }
  }

  test('a user name and password full of markup and marks come back as the remembered login', async ({
    page,
    servidor,
  }) => {
    const [usuario, senha] = [ENTRADAS[5][1] + ENTRADAS[4][1], ENTRADAS[0][1] + ENTRADAS[2][1]];
    // The server takes them as a valid sign-in of Maria.
    await servidor.falhar({
      route: 'GET /usuario',
      kind: 'body',
      body: await registroDeSessao(page.request, CONTAS.aluna),
    });
    await abrirApp(page);
    await preencherLogin(page, { usuario, senha });
    await page.getByRole('button', { name: 'Autenticar' }).click();
    await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
    expect((await servidor.recebidos('GET /usuario')).at(-1)?.query).toEqual({ usuario, senha });
    await sair(page);
    await expect(page.getByRole('textbox', { name: 'Usuário', exact: true })).toHaveValue(usuario);
    await expect(page.getByRole('textbox', { name: 'Senha', exact: true })).toHaveValue(senha);
  });

  test('an occurrence full of markup, emoji and marks is stored as typed', async ({
    page,
    servidor,
  }) => {
    const texto = ENTRADAS.map(([, t]) => t)
      .join(' ')
      .slice(0, 9000);
    await comSessao(page, 'professor');
    // A day of a fixed month: the picker opens on today's month, whose neighbours it draws too.
    await fixarHoje(page);
    await abrirMenu(page, 'Lançar Ocorrências');
    await campoOcorrencia(page).fill(texto);
    await escolherDia(page, telaAtiva(page).locator('ion-item.data'), 10);
    await telaAtiva(page).getByRole('button', { name: 'Adicionar ocorrência' }).click();
    await expect(alerta(page).locator('.alert-title')).toHaveText('Ocorrência adicionada');
    const guardadas = (await servidor.dados())['ocorrencias'] as Array<Record<string, unknown>>;
    expect(guardadas.at(-1)?.['descricao']).toBe(texto);
  });

  test('a new password of emoji and marks is changed on the server and signs in', async ({
    page,
    servidor,
  }) => {
    const nova = 'senha 👩🏽‍🏫 "x" <b>' + '\u200F\u05e9\u200E';
    await entrar(page, CONTAS.aluna);
    await abrirTela(page, 'alterar-senha');
    const modal = page.locator('ion-modal');
    await modal.getByLabel('Senha atual:', { exact: true }).fill(CONTAS.aluna.senha);
    await modal.getByLabel('Nova senha:', { exact: true }).fill(nova);
    await modal.getByLabel('Confirmar nova senha:', { exact: true }).fill(nova);
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(modal).toHaveCount(0);
    await telaAtiva(page).locator('ion-back-button').click();
    await sair(page);
    await expect(page.getByRole('textbox', { name: 'Senha', exact: true })).toHaveValue(nova);
    await page.getByRole('button', { name: 'Autenticar' }).click();
    await expect(telaAtiva(page).getByText('Bem vindo, Maria')).toBeVisible();
    expect((await servidor.recebidos('GET /usuario')).at(-1)?.query['senha']).toBe(nova);
  });
});
