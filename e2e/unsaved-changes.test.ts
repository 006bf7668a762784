import { Locator, Page } from '@playwright/test';
import { alerta, semCarregando, toast } from './apoio/avisos';
import { caixasFalta, campoOcorrencia, camposNota, escolherDia, fixarHoje } from './apoio/campos';
import { entrar, telaAtiva } from './apoio/entrada.mjs';
import { comBotaoVoltarDoTelefone, deslizarParaVoltar, voltarPeloTelefone } from './apoio/gestos';
import { expect, Servidor, testeSemErros } from './apoio/servidor';
import { abrirMenu, abrirTela, telasNaPilha } from './apoio/tela';
import { CONTAS, TELAS } from './apoio/telas.mjs';

const test = testeSemErros;

/** One sheet that holds what the teacher types, and how the journey drives it. */
interface Folha {
  nome: string;
  endereco: RegExp;
  /** The server call that would keep what was typed. */
  rotaSalvar: string;
  /** From the teacher's home screen up to the loaded sheet. */
  abrir(page: Page): Promise<void>;
  /** From the screen the sheet goes back to, the same sheet again. */
  reabrir(page: Page): Promise<void>;
  alterar(page: Page): Promise<void>;
  /** The change is still on screen. */
  conferirMantido(page: Page): Promise<void>;
  /** The screen the sheet goes back to is on top. */
  conferirAnterior(page: Page): Promise<void>;
  /** A save that succeeds, up to where the sheet has nothing unsaved. */
  salvar(page: Page): Promise<void>;
  /** The form stays open, emptied, once saved; the sheets go back by themselves. */
  ficaAoSalvar?: true;
  /** The sheet's screen element and that of the screen it goes back to. */
  telas: [string, string];
}

const textoOcorrencia = campoOcorrencia;
const titulo = (page: Page) => telaAtiva(page).locator('ion-title');

async function abrirFolhaDeNotas(page: Page): Promise<void> {
  await telaAtiva(page).getByRole('button', { name: 'Lançar notas' }).click();
  await semCarregando(page);
  await expect(camposNota(page).first()).toBeVisible();
}

async function abrirChamada(page: Page): Promise<void> {
  await telaAtiva(page).getByRole('button', { name: 'Lançar faltas' }).click();
  await semCarregando(page);
  await expect(caixasFalta(page).first()).toBeVisible();
}

async function abrirOcorrencia(page: Page): Promise<void> {
  await abrirMenu(page, 'Lançar Ocorrências');
  await expect(textoOcorrencia(page)).toBeVisible();
}

const FOLHAS: Folha[] = [
  {
    nome: 'the grade sheet',
    endereco: /\/lancar-notas-alunos$/,
    telas: ['page-lancar-notas-alunos', 'page-lancar-notas'],
    rotaSalvar: TELAS['lancar-notas-alunos'].chamadas['salvar'].rota,
    abrir: async (page) => {
      await abrirTela(page, 'lancar-notas');
      await abrirFolhaDeNotas(page);
    },
    reabrir: abrirFolhaDeNotas,
    alterar: (page) => camposNota(page).first().fill('7,5'),
    conferirMantido: (page) => expect(camposNota(page).first()).toHaveValue('7,5'),
    conferirAnterior: (page) => expect(titulo(page)).toHaveText('Notas'),
    salvar: async (page) => {
      await telaAtiva(page).getByRole('button', { name: 'Salvar notas' }).click();
      await expect(toast(page, 'Salvo com sucesso')).toHaveCount(1);
    },
  },
  {
    nome: 'the roll call',
    endereco: /\/lancar-faltas-alunos$/,
    telas: ['page-lancar-faltas-alunos', 'page-lancar-faltas'],
    rotaSalvar: TELAS['lancar-faltas-alunos'].chamadas['salvar'].rota,
    abrir: async (page) => {
      await abrirTela(page, 'lancar-faltas');
      await abrirChamada(page);
    },
    reabrir: abrirChamada,
    alterar: async (page) => {
      await caixasFalta(page).first().click();
      await expect(caixasFalta(page).first()).toBeChecked();
    },
    conferirMantido: (page) => expect(caixasFalta(page).first()).toBeChecked(),
    conferirAnterior: (page) => expect(titulo(page)).toHaveText('Faltas'),
    salvar: async (page) => {
      await telaAtiva(page).getByRole('button', { name: 'Salvar faltas' }).click();
      await expect(toast(page, 'Salvo com sucesso')).toHaveCount(1);
    },
  },
  {
    nome: 'the occurrence form',
    endereco: /\/ocorrencias$/,
    telas: ['page-ocorrencias', 'page-dashboard'],
    rotaSalvar: TELAS['ocorrencias'].chamadas['salvar'].rota,
    ficaAoSalvar: true,
    abrir: abrirOcorrencia,
    reabrir: abrirOcorrencia,
    alterar: (page) => textoOcorrencia(page).fill('Aluno saiu sem avisar.'),
    conferirMantido: (page) => expect(textoOcorrencia(page)).toHaveValue('Aluno saiu sem avisar.'),
    conferirAnterior: (page) => expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible(),
    salvar: async (page) => {
      // The server takes an occurrence only with its date.
      await fixarHoje(page);
      await escolherDia(page, telaAtiva(page).locator('ion-item.data'), 10);
      await telaAtiva(page).getByRole('button', { name: 'Adicionar ocorrência' }).click();
      await expect(alerta(page).locator('.alert-title')).toHaveText('Ocorrência adicionada');
      await alerta(page).getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(alerta(page)).toHaveCount(0);
      await expect(textoOcorrencia(page)).toHaveValue('');
    },
  },
];

/** Every way of going back a screen. */
const VOLTAS: [string, (page: Page) => Promise<unknown>][] = [
  ['the back control', (page) => telaAtiva(page).locator('ion-back-button').click()],
  ['the phone back', voltarPeloTelefone],
  ['the browser back', (page) => page.goBack()],
];

/** A finger from the left edge across the screen, the iPhone's gesture for going back. */
async function deslizarDaBorda(page: Page): Promise<void> {
  const { height } = page.viewportSize()!;
  const y = height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 5, y }] });
  for (let x = 25; x <= 325; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Whatever the gesture started has had time to finish.
  await page.waitForTimeout(800);
}

function pergunta(page: Page): Locator {
  return alerta(page).filter({ hasText: 'Descartar alterações?' });
}

async function abrirComoProfessor(page: Page, folha: Folha): Promise<void> {
  await comBotaoVoltarDoTelefone(page);
  await entrar(page, CONTAS.professor);
  await folha.abrir(page);
}

async function nadaSalvo(servidor: Servidor, folha: Folha): Promise<void> {
  expect(await servidor.recebidos(folha.rotaSalvar)).toEqual([]);
}

test.describe('nothing typed is lost by going back', () => {
  for (const folha of FOLHAS) {
    for (const [volta, voltar] of VOLTAS) {
      test(`${folha.nome}, changed: ${volta} asks first; "Cancelar" keeps everything, "Descartar" leaves`, async ({
        page,
        servidor,
      }) => {
        await abrirComoProfessor(page, folha);
        await folha.alterar(page);
        await voltar(page);
        await expect(pergunta(page).locator('.alert-title')).toHaveText('Descartar alterações?');
        await expect(pergunta(page).locator('.alert-button')).toHaveText(['Cancelar', 'Descartar']);
        await pergunta(page).getByRole('button', { name: 'Cancelar' }).click();
        await expect(alerta(page)).toHaveCount(0);
        await expect(page).toHaveURL(folha.endereco);
        await folha.conferirMantido(page);

        await voltar(page);
        await pergunta(page).getByRole('button', { name: 'Descartar' }).click();
        await expect(alerta(page)).toHaveCount(0);
        await folha.conferirAnterior(page);
        await expect(page).not.toHaveURL(folha.endereco);
        await nadaSalvo(servidor, folha);
      });
    }

    test(`${folha.nome}, unchanged: every way back leaves at once`, async ({ page, servidor }) => {
      await abrirComoProfessor(page, folha);
      for (const [, voltar] of VOLTAS) {
        await voltar(page);
        await folha.conferirAnterior(page);
        await expect(alerta(page)).toHaveCount(0);
        await folha.reabrir(page);
      }
      await nadaSalvo(servidor, folha);
    });

    test(`${folha.nome}, changed: a swipe from the screen's edge, as on an iPhone, loses nothing`, async ({
      page,
      servidor,
    }) => {
      await abrirComoProfessor(page, folha);
      await folha.alterar(page);
      await deslizarDaBorda(page);
      // The swipe goes back like any back: if it does, it asks first.
      if (await pergunta(page).isVisible())
        await pergunta(page).getByRole('button', { name: 'Cancelar' }).click();
      await expect(alerta(page)).toHaveCount(0);
      await expect(page).toHaveURL(folha.endereco);
      await expect(telasNaPilha(page).filter({ visible: true })).toHaveCount(1);
      await folha.conferirMantido(page);
      await nadaSalvo(servidor, folha);
    });

    test(`${folha.nome}: after a successful save, going back asks nothing`, async ({ page }) => {
      await abrirComoProfessor(page, folha);
      await folha.alterar(page);
      await folha.salvar(page);
      if (folha.ficaAoSalvar) await voltarPeloTelefone(page);
      await folha.conferirAnterior(page);
      await expect(pergunta(page)).toHaveCount(0);
    });
  }
});

test.describe('the swipe from the screen edge', () => {
  // The app has no swipe of its own (going back is the screens' controls and the back button): the
  // swipe is the browser's history gesture in both looks, which goes back as the browser's back
  // does. The animations are on, so that a screen that moved with the finger would show it.
  test.use({ animado: true });
  for (const folha of FOLHAS) {
    test(`${folha.nome}: unchanged it goes back at once; changed it asks first, "Cancelar" keeps everything, "Descartar" leaves`, async ({
      page,
      servidor,
    }) => {
      const [tela, anterior] = folha.telas.map((t) => page.locator(t));
      /** Where the sheet's content stands across the screen. */
      const deslocamento = async () => (await tela.locator('ion-content').boundingBox())!.x;
      await abrirComoProfessor(page, folha);
      // Nothing moves before the finger lifts, in either look.
      await deslizarParaVoltar(page, async () => {
        await expect(anterior).toHaveClass(/ion-page-hidden/);
        expect(await deslocamento()).toBeCloseTo(0, 0);
      });
      await folha.conferirAnterior(page);
      await expect(tela).toHaveCount(0);
      await expect(alerta(page)).toHaveCount(0);

      await folha.reabrir(page);
      await folha.alterar(page);
      await deslizarParaVoltar(page);
      await expect(pergunta(page).locator('.alert-button')).toHaveText(['Cancelar', 'Descartar']);
      await pergunta(page).getByRole('button', { name: 'Cancelar' }).click();
      await expect(alerta(page)).toHaveCount(0);
      await expect(page).toHaveURL(folha.endereco);
      await expect(anterior).toHaveClass(/ion-page-hidden/);
      await expect(tela.locator('ion-content')).toBeInViewport({ ratio: 1 });
      await folha.conferirMantido(page);

      await deslizarParaVoltar(page);
      await pergunta(page).getByRole('button', { name: 'Descartar' }).click();
      await expect(alerta(page)).toHaveCount(0);
      await folha.conferirAnterior(page);
      await expect(tela).toHaveCount(0);
      await nadaSalvo(servidor, folha);
    });
  }
});
