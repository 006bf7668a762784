/*
 * Walks the app in a browser and checks which element holds the focus, the page's title and what
 * the accessibility tree contains. Most of it is a table, CASOS: for each row one loop signs in,
 * runs chegar to reach a state, waits for the animations and then reads foco, titulo, arvore and
 * ausentes. chegar must therefore leave the app at rest, or in a state held open by a delayed
 * answer. Locators are given as functions of the page, since the table is built before a page
 * exists. The tests after the table press keys, drive the crop frame and compare pictures, which a
 * table of resting states cannot express.
 */
import { Locator, Page } from '@playwright/test';
import { alerta, semCarregando, toast } from './apoio/avisos';
import { caixa, escolher } from './apoio/campos';
import { abrirApp, autenticar, entrar, telaAtiva } from './apoio/entrada.mjs';
import { capturarPeloSeletor, fotoDeTeste } from './apoio/foto';
import { voltarPeloTelefone, comBotaoVoltarDoTelefone } from './apoio/gestos';
import { expect, Servidor, test } from './apoio/servidor';
import { sair } from './apoio/sessao';
import { abrirMenu, abrirTela } from './apoio/tela';
import { type Conta, CONTAS, MENUS, TELAS } from './apoio/telas.mjs';
import { semTransicao } from './apoio/transicoes';
import {
  ARVORE_DO_INICIO_DA_ALUNA,
  animacoesTerminadas,
  tituloDaPagina,
} from './apoio/leitor-de-tela';

/**
 * Each screen and overlay as a screen reader meets it: where the focus is once it has come (a
 * screen's title, the control that opened the screen left, the overlay itself), the page's title,
 * what the tree of what is on show says, and that nothing it covers is still read.
 */
interface Caso {
  /**
   * Also the test's title, so it must be unique: Playwright refuses two tests with the same title
   * in one group.
   */
  nome: string;
  conta: Conta;
  /** From the home screen of `conta`, up to the state the case reads. */
  chegar: (page: Page, servidor: Servidor) => Promise<void>;
  /** What holds the focus then. */
  foco: (page: Page) => Locator;
  /** The page's title, when a screen has just entered. */
  titulo?: string;
  /** What is on show (the top screen, or the overlay over it) and its tree, as a template. */
  arvore?: { onde: (page: Page) => Locator; modelo: string };
  /** Lines of the tree that the whole page must not hold: what lies covered, what is read twice. */
  ausentes?: string[];
}

/** The top screen's level-1 heading, `nome`. */
const cabecalho = (page: Page, nome: string) =>
  telaAtiva(page).getByRole('heading', { level: 1, name: nome, exact: true });
/** A button of the top screen (a menu row, an Ionic button), by its whole name. */
const botao = (page: Page, nome: string | RegExp) =>
  telaAtiva(page).getByRole('button', { name: nome, exact: typeof nome === 'string' });
const dialogo = (page: Page, nome: string) => page.getByRole('dialog', { name: nome });
/**
 * A dialog of the app's, named `nome`, as an element: its contents are slotted into it, not held by
 * the wrapper that has the dialog's role.
 */
const modal = (page: Page, nome: string) =>
  page.locator('ion-modal').filter({ has: page.locator(`[role="dialog"][aria-label="${nome}"]`) });

/** The back control of the top screen's header, and its screen at rest once it has gone. */
async function voltar(page: Page): Promise<void> {
  await telaAtiva(page).locator('ion-back-button').click();
  await semTransicao(page);
}

/**
 * Returns once the last option is visible, so a caller can tap one or read the popover's tree
 * straight away.
 */
async function abrirOpcoes(page: Page): Promise<void> {
  await botao(page, 'Mais opções').click();
  await expect(page.locator('ion-popover ion-item').last()).toBeVisible();
}

/** The camera screen of the browser, up, without a camera here. */
const camera = (page: Page) => dialogo(page, 'Câmera');

/** The student's list screens of the home menu: their title on entry, their row on the way back. */
const LISTAS_DA_ALUNA = (['meu-curso', 'cronograma (aluna)', 'notas', 'faltas'] as const).map(
  (tela) => TELAS[tela],
);

/**
 * Rows do not build on one another: each test has its own page and sign-in, so a row can be moved
 * or run alone.
 */
const CASOS: Caso[] = [
  {
    nome: 'home screen after signing in: its greeting, the banner and the menu',
    conta: 'aluna',
    // entrar already ends on the home screen, which is the state to read.
    chegar: async () => {},
    foco: (page) => cabecalho(page, 'Bem vindo, Maria Silva'),
    titulo: tituloDaPagina('Início'),
    arvore: {
      onde: telaAtiva,
      modelo: ARVORE_DO_INICIO_DA_ALUNA,
    },
  },
  ...LISTAS_DA_ALUNA.flatMap((tela): Caso[] => [
    {
      nome: `${tela.menu}: its title`,
      conta: 'aluna',
      chegar: (page) => abrirMenu(page, tela.menu!),
      // A screen's heading and its menu row are named by separate fields, titulo and menu: the way
      // in is checked against the first, the way back against the second.
      foco: (page) => cabecalho(page, tela.titulo!),
      titulo: tituloDaPagina(tela.titulo!),
      arvore: {
        onde: telaAtiva,
        modelo: `
          - banner:
            - button "Voltar"
            - heading "${tela.titulo}" [level=1]
          - main:
            - list:
              - listitem
        `,
      },
      // The home screen below is hidden, not read on.
      ausentes: ['Bem vindo'],
    },
    {
      nome: `${tela.menu}, back: its row of the menu`,
      conta: 'aluna',
      chegar: async (page) => {
        await abrirMenu(page, tela.menu!);
        // The indicator lies over the screen and would take the tap meant for the back control.
        await semCarregando(page);
        await voltar(page);
      },
      foco: (page) => botao(page, tela.menu!),
      titulo: tituloDaPagina('Início'),
    },
  ]),
  {
    nome: 'a screen whose loading outlasts its entry: its title once the indicator goes',
    conta: 'aluna',
    // The delay of 1500 ms has to outlast the screen's transition. The waits below follow that
    // order, indicator up, transition over, indicator gone; with a shorter delay this would be the
    // plain entry already covered above.
    chegar: async (page, servidor) => {
      await servidor.falhar({
        route: TELAS.notas.chamadas['carga'].rota,
        kind: 'delay',
        delayMs: 1500,
      });
      await botao(page, 'Notas').click();
      await expect(page.locator('ion-loading')).toBeVisible();
      await semTransicao(page);
      await semCarregando(page);
    },
    foco: (page) => cabecalho(page, 'Notas'),
    titulo: tituloDaPagina('Notas'),
  },
  {
    nome: 'a failed load: the alert, then the screen',
    conta: 'aluna',
    chegar: async (page, servidor) => {
      await servidor.falhar({
        route: TELAS.notas.chamadas['carga'].rota,
        kind: 'status',
        status: 500,
      });
      await abrirMenu(page, 'Notas');
      // The open alert holds the focus, so it is closed and its element awaited out of the page
      // before the title is checked.
      await alerta(page).getByRole('button', { name: 'Ok' }).click();
      await expect(alerta(page)).toHaveCount(0);
    },
    foco: (page) => cabecalho(page, 'Notas'),
  },
  {
    nome: 'messages: refreshed by a button, which keeps the focus',
    conta: 'aluna',
    chegar: async (page, servidor) => {
      await abrirTela(page, 'mensagens');
      // Set once the screen is open, so that it slows the refresh and not the first load; half a
      // second lets the indicator be seen.
      await servidor.falhar({ route: 'GET /mensagem', kind: 'delay', delayMs: 500 });
      await botao(page, 'Atualizar mensagens').click();
      await expect(page.locator('ion-loading')).toBeVisible();
      await semCarregando(page);
    },
    foco: (page) => botao(page, 'Atualizar mensagens'),
    arvore: {
      onde: telaAtiva,
      modelo: `
        - banner:
          - button "Voltar"
          - heading "mensagens" [level=1]
          - button "Atualizar mensagens"
        - main:
          - list:
            - listitem
      `,
    },
  },
  {
    nome: 'messages: a further page is told and its spinner named',
    conta: 'aluna',
    chegar: async (page, servidor) => {
      await abrirTela(page, 'mensagens');
      // Long enough for the spinner to be still there while focus and tree are read; this case
      // never waits for the page to arrive.
      await servidor.falhar({ route: 'GET /mensagem', kind: 'delay', delayMs: 5000 });
      // A jump of 0 ms to the end sets off the infinite scroll. Being done by script it moves no
      // focus, which is why the title is still expected to hold it.
      await telaAtiva(page)
        .locator('ion-content')
        .evaluate(async (conteudo: HTMLIonContentElement) => conteudo.scrollToBottom(0));
      await expect(telaAtiva(page).getByText('Carregando mais mensagens...')).toBeVisible();
    },
    foco: (page) => cabecalho(page, 'mensagens'),
    arvore: {
      onde: (page) => telaAtiva(page).locator('ion-infinite-scroll'),
      modelo: `
        - status:
          - progressbar "Carregando"
          - text: Carregando mais mensagens...
      `,
    },
  },
  {
    nome: 'a message: the dialog takes the focus, the list beneath is not read',
    conta: 'aluna',
    chegar: (page) => abrirTela(page, 'dashboard-mensagem'),
    foco: (page) => dialogo(page, 'Mensagem'),
    arvore: {
      onde: (page) => dialogo(page, 'Mensagem'),
      modelo: `
        - dialog "Mensagem":
          - banner:
            - button "Voltar"
            - heading [level=2]
          - paragraph
      `,
    },
    ausentes: ['heading "mensagens"', 'button "Atualizar mensagens"'],
  },
  {
    nome: 'a message closed: its row',
    conta: 'aluna',
    chegar: async (page) => {
      await abrirTela(page, 'dashboard-mensagem');
      await modal(page, 'Mensagem').getByRole('button', { name: 'Voltar' }).click();
      // A closing dialog stays in the page during its animation; the focus is read once its
      // element is gone.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
    // The row's name is the whole row, whose preview ends in "...".
    foco: (page) =>
      telaAtiva(page)
        .getByRole('button', { name: /\.\.\./ })
        .first(),
  },
  {
    nome: 'profile: its title, each field named once',
    conta: 'aluna',
    // A label still read beside its box would appear as "text: Nome" next to the textbox of that
    // name, so ausentes lists the labels as loose text.
    chegar: (page) => abrirTela(page, 'dados-pessoais'),
    foco: (page) => cabecalho(page, 'Meu perfil'),
    titulo: tituloDaPagina('Meu perfil'),
    arvore: {
      onde: telaAtiva,
      modelo: `
        - banner:
          - button "Voltar"
          - heading "Meu perfil" [level=1]
        - main:
          - button "Alterar foto"
          - button "Alterar Senha"
          - list:
            - listitem:
              - textbox "Nome" [disabled]
      `,
    },
    ausentes: ['text: Nome', 'text: CPF', 'text: CEP'],
  },
  {
    nome: 'the change-password dialog',
    conta: 'aluna',
    chegar: (page) => abrirTela(page, 'alterar-senha'),
    foco: (page) => dialogo(page, 'Alterar senha'),
    arvore: {
      onde: (page) => dialogo(page, 'Alterar senha'),
      modelo: `
        - dialog "Alterar senha":
          - banner:
            - button "Voltar"
            - heading "Alterar senha" [level=2]
          - list:
            - listitem:
              - textbox "Senha atual:"
            - listitem:
              - textbox "Nova senha:"
            - listitem:
              - textbox "Confirmar nova senha:"
          - button "Salvar"
      `,
    },
    ausentes: ['heading "Meu perfil"', 'button "Alterar foto"'],
  },
  {
    nome: 'the change-password dialog saved: "Alterar Senha"',
    conta: 'aluna',
    chegar: async (page) => {
      await abrirTela(page, 'alterar-senha');
      const senhas = modal(page, 'Alterar senha');
      await senhas.getByLabel('Senha atual:', { exact: true }).fill(CONTAS.aluna.senha);
      // exact is needed: by default a label matches as a part and in any case, so "Nova senha:"
      // would also find "Confirmar nova senha:" and the fill would fail on two boxes.
      for (const rotulo of ['Nova senha:', 'Confirmar nova senha:'])
        await senhas.getByLabel(rotulo, { exact: true }).fill('nova-senha-1');
      await senhas.getByRole('button', { name: 'Salvar' }).click();
      await expect(toast(page, 'Senha alterada com sucesso')).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
    foco: (page) => botao(page, 'Alterar Senha'),
  },
  {
    nome: 'the camera: the profile beneath is out of reach',
    conta: 'aluna',
    chegar: async (page) => {
      await abrirTela(page, 'dados-pessoais');
      await botao(page, 'Alterar foto').click();
      // The button shows that the camera screen has filled in; the focus and the tree are read
      // after it.
      await expect(camera(page).getByRole('button', { name: 'Escolher imagem' })).toBeVisible();
    },
    foco: camera,
    arvore: {
      onde: camera,
      modelo: `
        - dialog "Câmera":
          - button "Fechar a câmera"
          - heading "Nenhuma câmera encontrada" [level=2]
          - button "Escolher imagem"
      `,
    },
    ausentes: ['heading "Meu perfil"', 'button "Alterar Senha"'],
  },
  {
    nome: 'the camera closed: "Alterar foto"',
    conta: 'aluna',
    chegar: async (page) => {
      await abrirTela(page, 'dados-pessoais');
      await botao(page, 'Alterar foto').click();
      await camera(page).getByRole('button', { name: 'Fechar a câmera' }).click();
      await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
    },
    foco: (page) => botao(page, 'Alterar foto'),
  },
  {
    nome: 'the crop dialog: its frame and buttons, nothing of the guides, nothing of what it covers',
    conta: 'aluna',
    chegar: async (page) => {
      await abrirTela(page, 'dados-pessoais');
      await capturarPeloSeletor(page, await fotoDeTeste(page, 200, 200));
      // "Confirmar" becoming enabled is taken as the sign that the picture is ready to be cropped.
      await expect(
        modal(page, 'Recortar foto').getByRole('button', { name: 'Confirmar' }),
      ).toBeEnabled();
    },
    foco: (page) => dialogo(page, 'Recortar foto'),
    arvore: {
      onde: (page) => dialogo(page, 'Recortar foto'),
      modelo: `
        - dialog "Recortar foto":
          - banner:
            - button "Cancelar"
            - heading "Recortar foto" [level=2]
            - button "Confirmar"
          - img "Foto a recortar"
          - group "Moldura do recorte"
          - contentinfo:
            - button "Afastar"
            - button "Aproximar"
            - button "Mover para a esquerda"
            - button "Mover para cima"
            - button "Mover para baixo"
            - button "Mover para a direita"
      `,
    },
    ausentes: ['grid', 'gridcell', 'Salvando imagem...', 'heading "Meu perfil"'],
  },
  {
    nome: 'the crop cancelled: "Alterar foto"',
    conta: 'aluna',
    chegar: async (page) => {
      await abrirTela(page, 'dados-pessoais');
      await capturarPeloSeletor(page, await fotoDeTeste(page, 200, 200));
      await modal(page, 'Recortar foto').getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await semCarregando(page);
    },
    foco: (page) => botao(page, 'Alterar foto'),
    ausentes: ['Salvando imagem...'],
  },
  {
    nome: 'a photo saved: "Alterar foto"',
    conta: 'aluna',
    chegar: async (page) => {
      await abrirTela(page, 'dados-pessoais');
      await capturarPeloSeletor(page, await fotoDeTeste(page, 200, 200));
      await modal(page, 'Recortar foto').getByRole('button', { name: 'Confirmar' }).click();
      await expect(toast(page, 'Imagem capturada com sucesso')).toBeVisible();
      await semCarregando(page);
    },
    foco: (page) => botao(page, 'Alterar foto'),
  },
  {
    nome: 'the course link: its screen, and back to the link',
    conta: 'aluna',
    chegar: async (page) => {
      await telaAtiva(page).locator(TELAS['escolha-curso'].toque!).click();
      // The loop reads the final state alone, so the focus and title of the screen visited on the
      // way are checked here.
      await expect(cabecalho(page, 'Escolha o curso')).toBeFocused();
      await expect(page).toHaveTitle(tituloDaPagina('Escolha o curso'));
      await semCarregando(page);
      await voltar(page);
    },
    // Matched by its ending, as the link's name begins with other text.
    foco: (page) => telaAtiva(page).getByRole('link', { name: /escolher o curso$/ }),
  },
  {
    nome: 'the options popover',
    conta: 'aluna',
    chegar: abrirOpcoes,
    foco: (page) => dialogo(page, 'Opções'),
    arvore: {
      onde: (page) => dialogo(page, 'Opções'),
      modelo: `
        - dialog "Opções":
          - list:
            - listitem:
              - button "Selecionar curso/período"
            - listitem:
              - button "Sair"
      `,
    },
    ausentes: ['Bem vindo'],
  },
  {
    nome: 'the course choice from the options, and back: "Mais opções"',
    conta: 'aluna',
    // Same screen as from the course link, by another way in. The option tapped has gone with its
    // popover, so on return the focus falls to the button that opened it.
    chegar: async (page) => {
      await abrirOpcoes(page);
      await page.locator('ion-popover ion-item', { hasText: TELAS['escolha-curso'].opcao }).click();
      await expect(cabecalho(page, 'Escolha o curso')).toBeFocused();
      await semCarregando(page);
      await voltar(page);
    },
    foco: (page) => botao(page, 'Mais opções'),
  },
  {
    nome: 'a course chosen: the new home screen',
    conta: 'aluna',
    chegar: async (page) => {
      await abrirTela(page, 'escolha-curso');
      await telaAtiva(page).locator('ion-item').last().click();
      await semTransicao(page);
    },
    // Choosing leads forward to a home screen, so its greeting takes the focus, not the control
    // the choice was opened from.
    foco: (page) => cabecalho(page, 'Bem vindo, Maria Silva'),
    titulo: tituloDaPagina('Início'),
    ausentes: ['heading "Escolha o curso"'],
  },
  {
    nome: 'signing out: the login screen',
    conta: 'aluna',
    chegar: async (page) => {
      await sair(page);
      await semTransicao(page);
    },
    foco: (page) => cabecalho(page, 'Colégio Dalvoria'),
    titulo: tituloDaPagina('Entrar'),
    arvore: {
      onde: telaAtiva,
      modelo: `
        - main:
          - heading "Colégio Dalvoria" [level=1]
          - list:
            - listitem:
              - textbox "Usuário"
            - listitem:
              - textbox "Senha"
          - button "Autenticar"
      `,
    },
    ausentes: ['Bem vindo', 'dialog "Opções"'],
  },
  {
    nome: "the phone's back button on a screen: its row",
    conta: 'aluna',
    chegar: async (page) => {
      await abrirTela(page, 'faltas');
      // Relies on the phone's back button that beforeEach sets up ahead of the sign-in.
      await voltarPeloTelefone(page);
      await semTransicao(page);
    },
    foco: (page) => botao(page, 'Faltas'),
  },
  {
    nome: "the teacher's home screen",
    conta: 'professor',
    chegar: async () => {},
    // The menu rows are joined with their spaces written out, 12 before listitem and 14 before
    // button, because the template is YAML and nesting follows the indentation.
    foco: (page) => cabecalho(page, 'Bem vindo, João Pereira'),
    arvore: {
      onde: telaAtiva,
      modelo: `
        - main:
          - heading "Bem vindo, João Pereira" [level=1]
          - list:
            ${MENUS.professor.map((m) => `- listitem:\n              - button "${m}"`).join('\n            ')}
      `,
    },
  },
  ...(['lancar-notas', 'lancar-faltas', 'ocorrencias', 'cronograma (professor)'] as const).map(
    (nome): Caso => ({
      nome: `${TELAS[nome].menu}: its title`,
      conta: 'professor',
      // escolhas: 0 stops with none of the screen's boxes filled.
      chegar: (page) => abrirTela(page, nome, { escolhas: 0 }),
      foco: (page) => cabecalho(page, TELAS[nome].titulo!),
      titulo: tituloDaPagina(TELAS[nome].titulo!),
    }),
  ),
  {
    nome: 'the class choice: each box named once',
    conta: 'professor',
    // Read with all three boxes unfilled, so a button's name is its label alone. The texts in
    // ausentes carry quotes because YAML needs them around a text ending in a colon.
    chegar: (page) => abrirTela(page, 'lancar-notas', { escolhas: 0 }),
    foco: (page) => cabecalho(page, 'Notas'),
    arvore: {
      onde: telaAtiva,
      modelo: `
        - main:
          - list:
            - listitem:
              - button "Turma:"
            - listitem:
              - button "Disciplina:"
            - listitem:
              - button "Etapa:"
          - button "Lançar notas"
      `,
    },
    ausentes: ['text: "Turma:"', 'text: "Disciplina:"', 'text: "Etapa:"'],
  },
  ...(
    [
      ['Disciplina:', 0, 'Escolha antes a turma.'],
      ['Etapa:', 1, 'Escolha antes a disciplina.'],
    ] as const
  ).map(([rotulo, escolhas, motivo]): Caso => ({
    nome: `"${rotulo}" before its earlier choice says why`,
    conta: 'professor',
    // escolhas counts the choices made first: with 0, "Disciplina:" has no class to depend on;
    // with 1, the class is chosen and "Etapa:" still lacks the subject, hence its own reason.
    chegar: async (page) => {
      await abrirTela(page, 'lancar-notas', { escolhas });
      await caixa(page, rotulo).click();
      await expect(alerta(page)).toBeVisible();
    },
    foco: (page) => page.getByRole('alertdialog', { name: rotulo }),
    arvore: {
      onde: (page) => page.getByRole('alertdialog', { name: rotulo }),
      modelo: `
          - alertdialog "${rotulo}":
            - heading "${rotulo}" [level=2]
            - text: ${motivo}
            - button "Cancelar"
            - button "Confirmar"
        `,
    },
  })),
  {
    nome: 'a choice made: its box again',
    conta: 'professor',
    chegar: async (page) => {
      await abrirTela(page, 'lancar-notas', { escolhas: 0 });
      await escolher(page, 'Turma:', TELAS['lancar-notas'].escolhas![0][1]);
    },
    // A pattern, because the box's name now goes on with the chosen option after its label; the
    // exact name "Turma:" would no longer match.
    foco: (page) => botao(page, /^Turma:/),
  },
  ...(
    [
      ['lancar-notas-alunos', 'Salvar notas', 'Lançar notas'],
      ['lancar-faltas-alunos', 'Salvar faltas', 'Lançar faltas'],
    ] as const
  ).flatMap(([nome, salvar, abrir]): Caso[] => [
    {
      nome: `${abrir}: the sheet's title`,
      conta: 'professor',
      chegar: (page) => abrirTela(page, nome),
      foco: (page) => telaAtiva(page).getByRole('heading', { level: 1 }),
    },
    {
      nome: `${abrir}: a save that closes the sheet gives the focus back to "${abrir}"`,
      conta: 'professor',
      chegar: async (page) => {
        await abrirTela(page, nome);
        await botao(page, salvar).click();
        // The toast proves the save, the next two waits that the sheet has left and nothing covers
        // the screen; the focus is read after that.
        await expect(toast(page, 'Salvo com sucesso')).toBeVisible();
        await semTransicao(page);
        await semCarregando(page);
      },
      // The title expected is that of the screen named in the sheet's de, the one it was opened
      // from.
      foco: (page) => botao(page, abrir),
      titulo: tituloDaPagina(TELAS[TELAS[nome].de!].titulo!),
    },
  ]),
  {
    nome: "the teacher's sign-out",
    conta: 'professor',
    chegar: sair,
    foco: (page) => cabecalho(page, 'Colégio Dalvoria'),
  },
];

test.describe('where the focus goes and what is read, screen by screen', () => {
  // Runs before the sign-in in the test's own body, so the back button is there when the app
  // starts.
  test.beforeEach(async ({ page }) => comBotaoVoltarDoTelefone(page));

  for (const caso of CASOS) {
    test(caso.nome, async ({ page, servidor }) => {
      await entrar(page, CONTAS[caso.conta]);
      await caso.chegar(page, servidor);
      // A moving screen is not yet the state to read, so animations end first. The focus, title
      // and template checks retry until they hold, and they come before the snapshot below, which
      // is taken once.
      await animacoesTerminadas(page);
      await expect(caso.foco(page)).toBeFocused();
      if (caso.titulo) await expect(page).toHaveTitle(caso.titulo);
      // A template may leave out names, attributes and children: a list with one listitem in it
      // matches a list of many. What must not be there is therefore checked apart, through
      // ausentes.
      if (caso.arvore) await expect(caso.arvore.onde(page)).toMatchAriaSnapshot(caso.arvore.modelo);
      const tudo = await page.locator('body').ariaSnapshot();
      // Plain substring search over the whole tree: "Bem vindo" is found in a heading or any other
      // line. The second argument prints the tree when the check fails.
      for (const ausente of caso.ausentes ?? []) expect(tudo, tudo).not.toContain(ausente);
    });
  }
});

test('signing in from the login screen: the home screen takes the focus and the page its title', async ({
  page,
}) => {
  await abrirApp(page);
  // Seen before signing in, so the title checked at the end is known to have changed.
  await expect(page).toHaveTitle(tituloDaPagina('Entrar'));
  await autenticar(page, CONTAS.aluna);
  await expect(cabecalho(page, 'Bem vindo, Maria Silva')).toBeFocused();
  await expect(page).toHaveTitle(tituloDaPagina('Início'));
});

test('the camera screen keeps the keyboard: Tab never reaches the profile beneath', async ({
  page,
}) => {
  await entrar(page, CONTAS.aluna);
  await abrirTela(page, 'dados-pessoais');
  await botao(page, 'Alterar foto').click();
  await expect(camera(page).getByRole('button', { name: 'Escolher imagem' })).toBeVisible();
  // Six presses are more than the two buttons the camera dialog shows, so the focus has to go past
  // the last of them.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    // The app's screens live inside ion-app and the camera outside it. Focus on the body, or on
    // nothing, counts as not being on the profile.
    const noPerfil = await page.evaluate(() => !!document.activeElement?.closest('ion-app'));
    expect(noPerfil, `Tab ${i + 1}`).toBe(false);
  }
});

test.describe('the crop frame without dragging', () => {
  /** The frame's box on screen. */
  const moldura = (page: Page) =>
    modal(page, 'Recortar foto').getByRole('group', { name: 'Moldura do recorte' });
  // boundingBox gives null for an element that is not visible; beforeEach has the dialog open
  // before this is called.
  const caixaDa = async (page: Page) => (await moldura(page).boundingBox())!;

  test.beforeEach(async ({ page }) => {
    await entrar(page, CONTAS.aluna);
    await abrirTela(page, 'dados-pessoais');
    // Wider than high: the frame starts at 90 % of the height, with room to move sideways.
    await capturarPeloSeletor(page, await fotoDeTeste(page, 400, 200));
    await expect(
      modal(page, 'Recortar foto').getByRole('button', { name: 'Confirmar' }),
    ).toBeEnabled();
  });

  // A button and a key for the same adjustment, with the test of its effect. Moving sideways must
  // keep y exactly; "Aproximar" narrows the frame, as a smaller frame takes in less of the
  // picture.
  const AJUSTES: {
    nome: string;
    tecla: string;
    muda: (antes: Caixa, depois: Caixa) => boolean;
  }[] = [
    { nome: 'Mover para a esquerda', tecla: 'ArrowLeft', muda: (a, d) => d.x < a.x && d.y === a.y },
    { nome: 'Mover para a direita', tecla: 'ArrowRight', muda: (a, d) => d.x > a.x && d.y === a.y },
    { nome: 'Aproximar', tecla: '+', muda: (a, d) => d.width < a.width && d.height < a.height },
    { nome: 'Afastar', tecla: '-', muda: (a, d) => d.width > a.width && d.height > a.height },
  ];
  type Caixa = { x: number; y: number; width: number; height: number };

  for (const { nome, tecla, muda } of AJUSTES) {
    test(`"${nome}" and the key ${tecla} on the frame move or resize it`, async ({ page }) => {
      // Smaller first, so that it can grow and move up and down too.
      await modal(page, 'Recortar foto').getByRole('button', { name: 'Aproximar' }).click();
      await modal(page, 'Recortar foto').getByRole('button', { name: 'Aproximar' }).click();
      const inicio = await caixaDa(page);
      await modal(page, 'Recortar foto').getByRole('button', { name: nome }).click();
      await expect.poll(async () => muda(inicio, await caixaDa(page))).toBe(true);
      // The key is measured from where the button left the frame, so it has to add a change of its
      // own and cannot pass on the button's.
      const depoisDoBotao = await caixaDa(page);
      // The click left the focus on the button, and the key acts on the frame.
      await moldura(page).focus();
      await page.keyboard.press(tecla);
      await expect.poll(async () => muda(depoisDoBotao, await caixaDa(page))).toBe(true);
    });
  }

  test('the frame stops at the picture: it never leaves it, by keys or buttons', async ({
    page,
  }) => {
    const imagem = (await modal(page, 'Recortar foto').getByRole('img').boundingBox())!;
    await moldura(page).focus();
    // Right first and then larger, so the growth begins off centre and has to be held at the edge
    // as well. Whatever the steps come to, the four limits below must hold.
    for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowRight');
    for (let i = 0; i < 10; i++) await page.keyboard.press('-');
    const caixa = await caixaDa(page);
    // The outline is drawn a pixel outside the frame's box.
    expect(caixa.x + caixa.width).toBeLessThanOrEqual(imagem.x + imagem.width + 1);
    expect(caixa.y + caixa.height).toBeLessThanOrEqual(imagem.y + imagem.height + 1);
    // The same pixel is allowed on the near sides: a picture starting at x = 20 lets the frame's
    // box start at 19 or later.
    expect(caixa.x).toBeGreaterThanOrEqual(imagem.x - 1);
    expect(caixa.y).toBeGreaterThanOrEqual(imagem.y - 1);
  });
});

test.describe('a title that takes the focus looks as it always did', () => {
  /** The picture of `onde` with the title focused, then as a plain text that holds no focus. */
  async function comoTextoSimples(page: Page, onde: Locator): Promise<[Buffer, Buffer]> {
    // Matches the attributes as written, so a native h1 is not found; onde must hold exactly one
    // such title.
    const titulo = onde.locator('[role="heading"][aria-level="1"]');
    await expect(titulo).toBeFocused();
    await animacoesTerminadas(page);
    // Animations and the text caret are kept out of both pictures, so the title is the one thing
    // meant to differ between them.
    const focado = await onde.screenshot({ animations: 'disabled', caret: 'hide' });
    // Focus goes first, then the attributes that make it a title, along with any style that hangs
    // on them. The page is changed for good, so the focused picture has to come before.
    await titulo.evaluate((el: HTMLElement) => {
      el.blur();
      for (const atributo of ['role', 'aria-level', 'tabindex', 'data-titulo'])
        el.removeAttribute(atributo);
    });
    const simples = await onde.screenshot({ animations: 'disabled', caret: 'hide' });
    return [focado, simples];
  }

  // Hides the outer CASOS within this group; chegar here returns the area to be pictured.
  const CASOS: { nome: string; chegar: (page: Page) => Promise<Locator> }[] = [
    {
      nome: "a pushed screen's header, entered by the keyboard",
      // After keyboard input browsers draw the focus ring even on an element focused by script, so
      // entering this way is when a ring on the title would show.
      chegar: async (page) => {
        await entrar(page, CONTAS.aluna);
        await botao(page, 'Notas').focus();
        await page.keyboard.press('Enter');
        await semTransicao(page);
        return telaAtiva(page).locator('ion-header');
      },
    },
    {
      nome: "the home screen's greeting, after signing in by the keyboard",
      chegar: async (page) => {
        await abrirApp(page);
        await page
          .getByRole('textbox', { name: 'Usuário', exact: true })
          .fill(CONTAS.aluna.usuario);
        await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(CONTAS.aluna.senha);
        await page.keyboard.press('Enter');
        await semTransicao(page);
        return telaAtiva(page).locator('.banner');
      },
    },
    {
      nome: "the login screen's logo, after signing out by the keyboard",
      chegar: async (page) => {
        await entrar(page, CONTAS.aluna);
        await botao(page, 'Mais opções').focus();
        await page.keyboard.press('Enter');
        // Focused by script and pressed with Enter, so the last input before the login screen is a
        // key.
        await page
          .getByRole('dialog', { name: 'Opções' })
          .getByRole('button', { name: 'Sair' })
          .focus();
        await page.keyboard.press('Enter');
        await semTransicao(page);
        return telaAtiva(page).locator('ion-content');
      },
    },
  ];

  for (const { nome, chegar } of CASOS) {
    test(nome, async ({ page }) => {
      const onde = await chegar(page);
      const [focado, simples] = await comoTextoSimples(page, onde);
      // Compares the image files byte by byte, with no tolerance: one pixel of a focus ring fails
      // it.
      expect(focado.equals(simples)).toBe(true);
    });
  }
});
