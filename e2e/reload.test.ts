/*
 * Checks what survives when the browser reloads a screen. For the forms, one run reloads twice:
 * untouched, which must pass without a question and land on the home screen, then changed, where
 * the browser's question is refused and the typing must still be there. For the read-only screens,
 * the same screen must come back loaded with the home screen beneath it, while an open message
 * falls back to its list. Going to an address anew is held apart from a reload and starts at home.
 */
import { Dialog, Page } from '@playwright/test';
import { semCarregando } from './apoio/avisos';
import { caixasFalta, campoOcorrencia, camposNota, fixarHoje } from './apoio/campos';
import { entrar, telaAtiva, voltarAoInicio } from './apoio/entrada.mjs';
import { expect, test } from './apoio/servidor';
import { abrirMenu, abrirTela, telasNaPilha } from './apoio/tela';
import { CONTAS, TELAS, type NomeDaTela } from './apoio/telas.mjs';

/** The dialogs the browser opens from now on, each answered with `responder`. */
function dialogos(page: Page, responder: (dialogo: Dialog) => Promise<void>): string[] {
  const abertos: string[] = [];
  // Playwright dismisses dialogs by itself only while nobody listens; with this listener, a dialog
  // that responder left unanswered would block the page.
  page.on('dialog', (dialogo) => {
    abertos.push(dialogo.type());
    void responder(dialogo);
  });
  // The array is returned still empty and fills as dialogs open, so callers read it after the
  // reload.
  return abertos;
}

/** A reload, as the browser's reload button asks for it, whatever the page answers. */
async function recarregar(page: Page): Promise<void> {
  // Asked for from inside the page because page.reload() waits for a navigation, which never comes
  // when the question is answered by staying.
  await page.evaluate(() => location.reload());
  // Staying and leaving share no event to wait for, hence a fixed pause.
  await page.waitForTimeout(500);
}

/** A screen that holds typing: how to open it, change it, and see the change. */
interface Formulario {
  nome: string;
  abrir(page: Page): Promise<void>;
  alterar(page: Page): Promise<void>;
  /**
   * Runs both before and after the refused reload, so it must only look and not change the form.
   */
  conferir(page: Page): Promise<void>;
}

const FORMULARIOS: Formulario[] = [
  {
    nome: 'the grade sheet',
    abrir: (page) => abrirTela(page, 'lancar-notas-alunos'),
    alterar: (page) => camposNota(page).first().fill('3,5'),
    conferir: (page) => expect(camposNota(page).first()).toHaveValue('3,5'),
  },
  {
    nome: 'the roll call',
    abrir: (page) => abrirTela(page, 'lancar-faltas-alunos'),
    alterar: (page) => caixasFalta(page).first().click(),
    conferir: (page) => expect(caixasFalta(page).first()).toBeChecked(),
  },
  {
    nome: 'the occurrence form',
    abrir: (page) => abrirMenu(page, 'Lançar Ocorrências'),
    alterar: (page) => campoOcorrencia(page).fill('Aluno saiu sem avisar.'),
    conferir: (page) => expect(campoOcorrencia(page)).toHaveValue('Aluno saiu sem avisar.'),
  },
];

test.describe('a reload or a close asks before unsaved typing is lost', () => {
  for (const { nome, abrir, alterar, conferir } of FORMULARIOS) {
    test(`${nome}: the browser asks; staying keeps the typing, and unchanged it asks nothing`, async ({
      page,
    }) => {
      await fixarHoje(page);
      await entrar(page, CONTAS.professor);
      await abrir(page);
      await semCarregando(page);
      // Dismissing a beforeunload dialog means staying. This one listener serves both reloads, so
      // the list goes from empty to a single entry.
      const ficar = dialogos(page, (dialogo) => dialogo.dismiss());
      await recarregar(page);
      expect(ficar).toEqual([]);
      // Unchanged, the reload went through: there is no sheet to show without its choices.
      await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();

      // The first reload left the form for the home screen, so it has to be opened again.
      await abrir(page);
      await semCarregando(page);
      await alterar(page);
      // Makes sure the change took before the reload; otherwise a missing question could just mean
      // that nothing was typed.
      await conferir(page);
      await recarregar(page);
      expect(ficar).toEqual(['beforeunload']);
      await conferir(page);
      // Screens lower in the stack stay in the page hidden, so only visible ones are counted.
      await expect(telasNaPilha(page).filter({ visible: true })).toHaveCount(1);
    });
  }
});

/** The read-only screens that need nothing handed over, by their catalogue name. */
const LEITURAS: NomeDaTela[] = [
  'meu-curso',
  'cronograma (aluna)',
  'notas',
  'faltas',
  'mensagens',
  'dados-pessoais',
  'escolha-curso',
  'cronograma (professor)',
];

test.describe('a reloaded read-only screen opens again where it was', () => {
  for (const nome of LEITURAS) {
    test(`${nome}: opens again after a reload, loaded, with the home screen below it`, async ({
      page,
    }) => {
      const tela = TELAS[nome];
      await entrar(page, CONTAS[tela.conta]);
      await abrirTela(page, nome);
      await page.reload();
      await expect(telaAtiva(page).locator('ion-title')).toHaveText(tela.titulo!);
      await expect(telaAtiva(page).locator(tela.conteudo).first()).toBeVisible();
      await semCarregando(page);
      await voltarAoInicio(page);
      // After going back, a single screen may remain; a second home screen or a leftover copy
      // would make it two.
      await expect(telasNaPilha(page)).toHaveCount(1);
    });
  }

  test('an open message: the reload opens the list it was opened from', async ({ page }) => {
    await entrar(page, CONTAS.aluna);
    await abrirTela(page, 'dashboard-mensagem');
    await page.reload();
    await expect(telaAtiva(page).locator('ion-title')).toHaveText(TELAS['mensagens'].titulo!);
    await expect(telaAtiva(page).locator(TELAS['mensagens'].conteudo).first()).toBeVisible();
  });

  test('a fresh opening at the address of a screen still starts on the home screen', async ({
    page,
  }) => {
    await entrar(page, CONTAS.aluna);
    // Same page and same sign-in as before, but a new navigation instead of a reload, so the
    // address doesn't decide the screen.
    await page.goto('/notas');
    await expect(telaAtiva(page).getByText('Bem vindo,')).toBeVisible();
    await expect(telasNaPilha(page)).toHaveCount(1);
  });
});
