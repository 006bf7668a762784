import { Page } from '@playwright/test';
import { alerta, semCarregando, toast } from './apoio/avisos';
import { caixasFalta, campoOcorrencia, camposNota, escolherDia, fixarHoje } from './apoio/campos';
import { abrirApp, autenticar, entrar, telaAtiva } from './apoio/entrada.mjs';
import { Servidor, expect, test } from './apoio/servidor';
import { sair } from './apoio/sessao';
import { abrirMenu, abrirTela } from './apoio/tela';
import { CONTAS, TELAS, TURMA_1A } from './apoio/telas.mjs';

/** What the teacher's entries say when their save meets the end of the session. */
const SESSAO_TERMINOU =
  'Sua sessão terminou e o lançamento não foi salvo. Entre de novo para continuar.';

/** A screen that holds what the teacher types, and how the journey drives it. */
interface Entrada {
  nome: string;
  rotaSalvar: string;
  abrir(page: Page): Promise<void>;
  digitar(page: Page): Promise<void>;
  /** What was typed is on screen. */
  conferirDigitado(page: Page): Promise<void>;
  /** Taps the save, which the test lets the server refuse or take. */
  salvar(page: Page): Promise<void>;
  /** What the screen says of a save refused for the ended session, dismissed once read. */
  lerAviso(page: Page): Promise<void>;
  /** What the question at the next sign-in says was not saved. */
  naoSalvo: string;
  /** The typed value, as the saved request carries it. */
  enviado(corpo: unknown): unknown;
}

const nota = (page: Page) => camposNota(page).nth(1);

async function toastDaSessao(page: Page): Promise<void> {
  await expect(toast(page, SESSAO_TERMINOU)).toHaveCount(1);
}

const ENTRADAS: Entrada[] = [
  {
    nome: 'the grade sheet',
    rotaSalvar: TELAS['lancar-notas-alunos'].chamadas['salvar'].rota,
    abrir: (page) => abrirTela(page, 'lancar-notas-alunos'),
    digitar: (page) => nota(page).fill('4,5'),
    conferirDigitado: (page) => expect(nota(page)).toHaveValue('4,5'),
    salvar: (page) => telaAtiva(page).getByRole('button', { name: 'Salvar notas' }).click(),
    lerAviso: toastDaSessao,
    naoSalvo: `As notas de ${TURMA_1A} (Programação Web, 1º Bimestre) não foram salvas`,
    enviado: (corpo) => (corpo as { nota: unknown }[])[1].nota,
  },
  {
    nome: 'the roll call',
    rotaSalvar: TELAS['lancar-faltas-alunos'].chamadas['salvar'].rota,
    abrir: (page) => abrirTela(page, 'lancar-faltas-alunos'),
    digitar: async (page) => {
      await caixasFalta(page).nth(1).click();
      await expect(caixasFalta(page).nth(1)).toBeChecked();
    },
    conferirDigitado: (page) => expect(caixasFalta(page).nth(1)).toBeChecked(),
    salvar: (page) => telaAtiva(page).getByRole('button', { name: 'Salvar faltas' }).click(),
    lerAviso: toastDaSessao,
    naoSalvo: `A chamada de ${TURMA_1A} (Programação Web, 11/03/2026) não foi salva`,
    enviado: (corpo) => (corpo as { faltou: unknown }[])[1].faltou,
  },
  {
    nome: 'the occurrence form',
    rotaSalvar: TELAS['ocorrencias'].chamadas['salvar'].rota,
    abrir: (page) => abrirMenu(page, 'Lançar Ocorrências'),
    digitar: async (page) => {
      await campoOcorrencia(page).fill('Aluno saiu sem avisar.');
      await escolherDia(page, telaAtiva(page).locator('ion-item.data'), 10);
    },
    conferirDigitado: async (page) => {
      await expect(campoOcorrencia(page)).toHaveValue('Aluno saiu sem avisar.');
      await expect(telaAtiva(page).locator('ion-item.data')).toContainText('10/03/2026');
    },
    salvar: (page) => telaAtiva(page).getByRole('button', { name: 'Adicionar ocorrência' }).click(),
    lerAviso: async (page) => {
      await expect(alerta(page).locator('.alert-title')).toHaveText(
        'Não foi possível realizar essa ação',
      );
      await expect(alerta(page).locator('.alert-sub-title')).toHaveText(SESSAO_TERMINOU);
      await alerta(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(alerta(page)).toHaveCount(0);
    },
    naoSalvo: 'A ocorrência não foi registrada',
    enviado: (corpo) => corpo,
  },
];

/** The question the home screen asks when the person left an entry unsaved. */
const pergunta = (page: Page) => alerta(page).filter({ hasText: 'Sessão encerrada' });

/** What the browser holds for the app, in each of its storages, but for the session record. */
async function tudoGuardado(page: Page) {
  return page.evaluate(async () => {
    const locais = [localStorage, sessionStorage].flatMap((area) =>
      Object.keys(area)
        .filter((chave) => chave !== 'dadosUsuario')
        .map((chave) => `${chave}=${area.getItem(chave)}`),
    );
    const bancos = (await indexedDB.databases()).map((banco) => banco.name);
    const caches = 'caches' in window ? await window.caches.keys() : [];
    return { locais, bancos, caches };
  });
}

/** The next save of the entry answers 401, as for a token that has expired. */
function expirarNaGravacao(servidor: Servidor, entrada: Entrada): Promise<void> {
  return servidor.falhar({
    route: entrada.rotaSalvar,
    kind: 'status',
    status: 401,
    body: 'Sessão expirada: faça login novamente',
  });
}

/** Signs in as the teacher and types into `entrada`; gives what the browser held before the typing. */
async function digitarComoProfessor(page: Page, entrada: Entrada) {
  await entrar(page, CONTAS.professor);
  const antes = await tudoGuardado(page);
  await entrada.abrir(page);
  await semCarregando(page);
  await entrada.digitar(page);
  return antes;
}

test.describe('what was typed survives the end of the session', () => {
  // A day with lessons of the chosen subject, and the occurrence's day of the same month.
  test.beforeEach(({ page }) => fixarHoje(page));

  for (const entrada of ENTRADAS) {
    test(`${entrada.nome}: a save at the end of the session says so, keeps the typing in memory and offers it to the same person alone`, async ({
      page,
      servidor,
    }) => {
      const antes = await digitarComoProfessor(page, entrada);
      await expirarNaGravacao(servidor, entrada);
      await entrada.salvar(page);
      await expect(page.getByRole('button', { name: 'Autenticar' })).toBeVisible();
      await entrada.lerAviso(page);
      // Nothing more is stored on the phone: the typing lives in the app's memory alone.
      expect(await tudoGuardado(page)).toEqual(antes);

      // Someone else signing in on the same phone is offered nothing.
      await autenticar(page, { usuario: 'carla.prof', senha: 'senha123' });
      await page.waitForTimeout(500);
      await expect(pergunta(page)).toHaveCount(0);
      await sair(page);

      await autenticar(page, CONTAS.professor);
      await expect(pergunta(page).locator('.alert-message')).toHaveText(
        `${entrada.naoSalvo} porque a sessão terminou.`,
      );
      await expect(pergunta(page).locator('.alert-button')).toHaveText(['Descartar', 'Retomar']);
      await pergunta(page).getByRole('button', { name: 'Retomar' }).click();
      await semCarregando(page);
      await entrada.conferirDigitado(page);

      await entrada.salvar(page);
      await expect.poll(async () => (await servidor.recebidos(entrada.rotaSalvar)).length).toBe(2);
      const [recusado, salvo] = await servidor.recebidos(entrada.rotaSalvar);
      expect(entrada.enviado(salvo.body)).toEqual(entrada.enviado(recusado.body));
    });
  }

  test('"Descartar" lets the typing go: the next sign-in offers nothing', async ({
    page,
    servidor,
  }) => {
    const [folha] = ENTRADAS;
    await digitarComoProfessor(page, folha);
    await expirarNaGravacao(servidor, folha);
    await folha.salvar(page);
    await autenticar(page, CONTAS.professor);
    await pergunta(page).getByRole('button', { name: 'Descartar' }).click();
    await expect(alerta(page)).toHaveCount(0);
    await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
    await sair(page);
    await autenticar(page, CONTAS.professor);
    await page.waitForTimeout(500);
    await expect(pergunta(page)).toHaveCount(0);
  });

  test('a sign-out in another tab while a sheet holds typing asks nothing there, and the same person signing in again is offered it', async ({
    page,
  }) => {
    const [folha] = ENTRADAS;
    await digitarComoProfessor(page, folha);
    const aba = await page.context().newPage();
    await abrirApp(aba);
    await sair(aba);
    await expect(page.getByRole('button', { name: 'Autenticar' })).toBeVisible();
    await expect(alerta(page)).toHaveCount(0);
    await autenticar(aba, CONTAS.professor);
    // The first tab follows to the home screen, and offers what was typed there.
    await expect(pergunta(page).locator('.alert-message')).toHaveText(
      `${folha.naoSalvo} porque a sessão terminou.`,
    );
    await pergunta(page).getByRole('button', { name: 'Retomar' }).click();
    await folha.conferirDigitado(page);
  });
});
