/*
 * Drives the app through its screens and the browser's history in step, to check that a screen
 * once left does not come back and that the home screen asks before the app is left. The first
 * group leaves screens in several ways, compares the number of history entries before and after,
 * and ends each test on the home screen with the question cancelled. The second group answers
 * "Sair" instead and follows the page out of the app, or sees its window close. Each test signs in
 * for itself, and its steps build one history, so their order matters.
 */
import { Page } from '@playwright/test';
import { alerta, semCarregando, toast } from './apoio/avisos';
import { camposNota } from './apoio/campos';
import {
  abrirApp,
  autenticar,
  entrar,
  opcaoDoPopover,
  telaAtiva,
  voltarAoInicio,
} from './apoio/entrada.mjs';
import { comBotaoVoltarDoTelefone, voltarPeloTelefone } from './apoio/gestos';
import { expect, test } from './apoio/servidor';
import { abrirMenu, abrirTela, telasNaPilha } from './apoio/tela';
import { CONTAS, MENUS, TELAS } from './apoio/telas.mjs';

const PERGUNTA = 'Deseja realmente sair do aplicativo?';

const titulo = (page: Page) => telaAtiva(page).locator('ion-title');
/**
 * Counts the entries ahead of the current one too: going back leaves the number as it was, while a
 * new entry pushed from the newest one raises it by one.
 */
const entradas = (page: Page) => page.evaluate(() => history.length);

/** The browser's back on the home screen asks before leaving; "Cancelar" stays there. */
async function voltarNoInicio(page: Page): Promise<void> {
  // The home screen must be showing already, as this back is meant to raise the question and not
  // to change screens.
  await page.goBack();
  await expect(alerta(page)).toContainText(PERGUNTA);
  await alerta(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta(page)).toHaveCount(0);
  await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
  // One screen in the stack means that the home screen was neither left nor opened a second time.
  await expect(telasNaPilha(page)).toHaveCount(1);
}

/** Every way the grade sheet is left for the selection below it. */
const SAIDAS_DA_FOLHA: [string, (page: Page) => Promise<unknown>][] = [
  [
    '"Salvar notas", which closes it',
    async (page) => {
      await telaAtiva(page).getByRole('button', { name: 'Salvar notas' }).click();
      await expect(toast(page, 'Salvo com sucesso')).toHaveCount(1);
    },
  ],
  ['its back control', (page) => telaAtiva(page).locator('ion-back-button').click()],
  ['the phone back', voltarPeloTelefone],
];

test.describe('the browser back never returns to a screen that was left', () => {
  for (const [como, sairDaFolha] of SAIDAS_DA_FOLHA) {
    test(`the grade sheet left by ${como}: back goes home, then asks before leaving`, async ({
      page,
    }) => {
      await comBotaoVoltarDoTelefone(page);
      await entrar(page, CONTAS.professor);
      await abrirTela(page, 'lancar-notas-alunos');
      // Taken with the sheet open, so that a way out that pushes the selection as a new entry
      // would show as one more.
      const comAFolha = await entradas(page);
      await sairDaFolha(page);
      await expect(titulo(page)).toHaveText('Notas');
      // A count of zero asks that the sheet be gone from the document, not just hidden under the
      // selection.
      await expect(page.locator('page-lancar-notas-alunos')).toHaveCount(0);
      expect(await entradas(page)).toBe(comAFolha);

      await page.goBack();
      await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
      await expect(page.locator('page-lancar-notas-alunos, page-lancar-notas')).toHaveCount(0);
      await expect(camposNota(page)).toHaveCount(0);
      await voltarNoInicio(page);
    });
  }

  test('leaving the sheet again and again by its back control adds nothing to the history', async ({
    page,
  }) => {
    await entrar(page, CONTAS.professor);
    await abrirTela(page, 'lancar-notas-alunos');
    const comAFolha = await entradas(page);
    // Each round ends with the sheet open again. With 5 entries at the start, going back keeps 5,
    // and reopening the sheet replaces the entry ahead, so 5 again; a control that pushed would
    // give 6.
    for (let vez = 0; vez < 3; vez++) {
      await telaAtiva(page).locator('ion-back-button').click();
      await expect(titulo(page)).toHaveText('Notas');
      expect(await entradas(page)).toBe(comAFolha);
      await telaAtiva(page).getByRole('button', { name: 'Lançar notas' }).click();
      await semCarregando(page);
      await expect(camposNota(page).first()).toBeVisible();
      expect(await entradas(page)).toBe(comAFolha);
    }
    // Back from the sheet, then from the selection, and the home screen is the last stop.
    await page.goBack();
    await expect(titulo(page)).toHaveText('Notas');
    await page.goBack();
    await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
    await voltarNoInicio(page);
  });

  for (const papel of ['aluna', 'professor'] as const) {
    test(`${papel}: every menu screen left by its back control, the next back asks before leaving`, async ({
      page,
    }) => {
      await entrar(page, CONTAS[papel]);
      // The screens are visited in one session, so entries left behind by an earlier one would
      // surface at the single back after the loop.
      for (const menu of MENUS[papel]) {
        await abrirMenu(page, menu);
        await semCarregando(page);
        await voltarAoInicio(page);
      }
      await voltarNoInicio(page);
    });
  }

  test('a screen opened again by the browser forward still goes back to the home screen', async ({
    page,
  }) => {
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Notas');
    await voltarAoInicio(page);
    // There is an entry to go forward to only if the back control went back in the history; a
    // pushed home screen would have dropped it, and the title would not appear.
    await page.goForward();
    await expect(titulo(page)).toHaveText(TELAS.notas.titulo!);
    await page.goBack();
    await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
    await voltarNoInicio(page);
  });
});

test.describe('"Sair" of the exit question leaves the app', () => {
  const ANTES = 'data:text/html,<title>antes</title><p>antes do app</p>';

  test('back past every entry of the app, to the page the app was opened from', async ({
    page,
  }) => {
    // Loaded before the app, so that the history holds a page outside it to return to.
    await page.goto(ANTES);
    await entrar(page, CONTAS.aluna);
    await abrirMenu(page, 'Notas');
    await voltarAoInicio(page);
    await abrirMenu(page, 'Faltas');
    await page.goBack();
    await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
    // The first back only leaves "Faltas" for the home screen; this second one raises the
    // question.
    await page.goBack();
    await alerta(page).getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(ANTES);
    await expect(page.locator('p')).toHaveText('antes do app');
  });

  test('from the login screen too, after a sign-out', async ({ page }) => {
    await page.goto(ANTES);
    await entrar(page, CONTAS.aluna);
    await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
    await opcaoDoPopover(page, 'Sair').click();
    await expect(page.getByRole('button', { name: 'Autenticar' })).toBeVisible();
    await page.goBack();
    await alerta(page).getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(ANTES);
  });

  test('a window opened for the app, with nothing before it, closes', async ({ page, context }) => {
    await abrirApp(page);
    // The wait for the new page starts together with the call that opens it, so its event cannot
    // be missed.
    const [janela] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate(() => void window.open(location.href)),
    ]);
    await expect(janela.getByRole('button', { name: 'Autenticar' })).toBeVisible();
    await autenticar(janela, CONTAS.aluna);
    // Listening starts before the back and is awaited after "Sair", as the window may close before
    // the click has returned.
    const fechada = janela.waitForEvent('close');
    await janela.goBack();
    await alerta(janela).getByRole('button', { name: 'Sair' }).click();
    await fechada;
    expect(janela.isClosed()).toBe(true);
  });
});
