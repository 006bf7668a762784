// The app's code held back, and the screens at rest between their transitions.
import { Page, expect } from '@playwright/test';
import { TELA_ATIVA } from './entrada.mjs';

/**
 * Holds every script of the app back until the returned function is called; the page itself and
 * its painted screen come at once. Needs `serviceWorkers: 'block'`, or the worker's cache answers.
 */
export async function segurarCodigo(page: Page): Promise<() => void> {
  let liberar!: () => void;
  const liberado = new Promise<void>((pronto) => (liberar = pronto));
  await page.route(/\/(main|chunk)-[\w-]+\.js$/, async (pedido) => {
    await liberado;
    await pedido.continue();
  });
  return liberar;
}

/**
 * Waits until the screens are at rest: the transition is over (the screen below is hidden, only
 * the top one shows) and the app's tap shield, which covers the screens while they change, is
 * gone. A raw tap (`page.touchscreen`) waits for neither, as a locator's tap does.
 */
export async function semTransicao(page: Page): Promise<void> {
  await expect(page.locator(TELA_ATIVA)).toHaveCount(1);
  await expect(page.locator('.escudo-de-toques')).toHaveCount(0);
}
