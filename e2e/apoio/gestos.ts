// A finger on the screen and the phone's back button.
import { Locator, Page, expect } from '@playwright/test';
import { telaAtiva } from './entrada.mjs';
import { semTransicao } from './transicoes';

/** The middle of what `alvo` finds, where a finger taps it, once it has stopped moving. */
export async function centro(alvo: Locator): Promise<{ x: number; y: number }> {
  // In the iOS look a dialog slides in longer, and the fields just typed into are scrolled into
  // view, carrying the buttons below them.
  let caixaAlvo = await alvo.boundingBox();
  await expect
    .poll(
      async () => {
        const antes = caixaAlvo;
        caixaAlvo = await alvo.boundingBox();
        return caixaAlvo !== null && JSON.stringify(caixaAlvo) === JSON.stringify(antes);
      },
      { intervals: [100] },
    )
    .toBe(true);
  return { x: caixaAlvo!.x + caixaAlvo!.width / 2, y: caixaAlvo!.y + caixaAlvo!.height / 2 };
}

/**
 * A finger on the screen from `de` to `ate`, in small moves a frame apart; `antesDeSoltar` runs
 * while it still rests on the screen.
 */
async function arrastar(
  page: Page,
  de: { x: number; y: number },
  ate: { x: number; y: number },
  antesDeSoltar?: () => Promise<void>,
): Promise<void> {
  const passos = 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [de] });
  for (let passo = 1; passo <= passos; passo++) {
    const x = de.x + ((ate.x - de.x) * passo) / passos;
    const y = de.y + ((ate.y - de.y) * passo) / passos;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await antesDeSoltar?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls the content down with a finger, as a pull-to-refresh; if asked, once the last one is over. */
export async function puxarParaAtualizar(page: Page, quandoOcioso = false): Promise<void> {
  if (quandoOcioso)
    await expect(telaAtiva(page).locator('ion-refresher')).not.toHaveClass(
      /refresher-(refreshing|completing|cancelling)/,
    );
  await telaAtiva(page)
    .locator('ion-content')
    .evaluate((conteudo: HTMLIonContentElement) => conteudo.scrollToTop(0));
  await semTransicao(page);
  const area = (await telaAtiva(page).locator('ion-content').boundingBox())!;
  const x = area.x + area.width / 2;
  const y = area.y + 40;
  await arrastar(page, { x, y }, { x, y: y + 300 });
}

/**
 * A finger from the screen's left edge across three quarters of it. In the iOS look that is the
 * app's swipe back; the md look has none, and the browser takes it for its own history gesture
 * (Android's back) once the finger lifts.
 */
export async function deslizarParaVoltar(
  page: Page,
  antesDeSoltar?: () => Promise<void>,
): Promise<void> {
  // Ionic starts no swipe while a screen is still coming forward.
  await semTransicao(page);
  const { width, height } = page.viewportSize()!;
  await arrastar(page, { x: 5, y: height / 2 }, { x: width * 0.75, y: height / 2 }, antesDeSoltar);
}

/**
 * Lets the page take the phone's back button: Ionic listens for it only in the phone's shell unless
 * told to. Call before the app opens.
 */
export async function comBotaoVoltarDoTelefone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
    w.Ionic = { ...w.Ionic, config: { ...w.Ionic?.config, hardwareBackButton: true } };
  });
}

/** The phone's back button, as the phone's shell reports it to the page. */
export async function voltarPeloTelefone(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
