// Moving around the app between measures (none of this is timed).
import {
  entrar,
  itemDaTela as item,
  telaAtiva,
  voltarAoInicio as voltar,
} from '../../e2e/apoio/entrada.mjs';
import { opcoesDeTela } from './ambiente.mjs';
import { reiniciarServidor } from './servidores.mjs';

/** The seed data again, a fresh phone context, and `conta` signed in on its home screen. */
export async function sessaoNova(browser, conta, telefone) {
  await reiniciarServidor();
  const contexto = await browser.newContext(opcoesDeTela(telefone));
  const page = await contexto.newPage();
  await entrar(page, conta);
  return { contexto, page };
}

export async function voltarAoInicio(page) {
  await voltar(page);
  // Let the page transition finish before the next tap.
  await page.waitForTimeout(400);
}

export const itemDaTela = (titulo) => (page) => item(page, titulo);
export const daTela = (seletor) => (page) => telaAtiva(page).locator(seletor).first();

/** Opens a screen from the home screen (not timed) and waits until it is settled. */
export const naTela = (titulo) => async (page) => {
  await itemDaTela(titulo)(page).click();
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await page.waitForTimeout(400);
};
export const abrirOpcoes = async (page) => {
  await telaAtiva(page).getByRole('button', { name: 'Mais opções' }).click();
  await page.locator('ion-popover ion-item').first().waitFor();
  await page.waitForTimeout(300);
};
export const fecharDialogo = async (page) => {
  await page.keyboard.press('Escape');
  await page.locator('ion-modal').waitFor({ state: 'detached' });
};

/** Picks the first choice of every select box on a selection screen, in order. */
export async function escolherTudo(page, tela) {
  const caixas = tela.locator('ion-select');
  for (let i = 0; i < (await caixas.count()); i++) {
    await caixas.nth(i).click();
    const alerta = page.locator('ion-alert, ion-action-sheet, ion-popover').last();
    await alerta
      .locator('button.alert-radio-button, button.select-interface-option, ion-radio, ion-item')
      .first()
      .click();
    const ok = alerta.getByRole('button', { name: /ok|confirmar/i });
    if (await ok.count()) await ok.first().click();
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.waitForTimeout(300);
  }
}
