// What the app lays over the screens: alerts, toasts, the loading indicator, a failed load's card.
import { Locator, Page, expect } from '@playwright/test';
import { telaAtiva } from './entrada.mjs';

/** What the card of a failed list load says: the list did not come, which is not "it is empty". */
export const LISTA_NAO_CARREGADA = 'Não foi possível carregar a lista.';

/** The card of a failed list load on the top screen, with its "Tentar novamente". */
export function cartaoDeFalha(page: Page): Locator {
  return telaAtiva(page).locator('ion-card.falha-da-lista');
}

/** The alert on screen, its title, subtitle and message. */
export function alerta(page: Page) {
  return page.locator('ion-alert');
}

/** The toast on screen with this text. */
export function toast(page: Page, texto: string): Locator {
  return page
    .locator('ion-toast')
    .filter({ has: page.locator('.toast-message', { hasText: texto }) });
}

/** The text of the toast on screen, whatever it says. */
export function textoDoToast(page: Page): Locator {
  return page.locator('ion-toast .toast-message');
}

/** Waits until no loading indicator is on screen. */
export async function semCarregando(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
