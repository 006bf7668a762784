/*
 * Opens the app as several devices and checks that the screen painted before the app's code runs
 * has the same look, `ios` or `md`, as the app that replaces it. Each case builds a browser
 * context, holds the code back, reads the look from the class of `#casca`, then releases the code
 * and reads the `mode` of the root element. The order matters: the painted look can only be read
 * while `#casca` stands.
 */
import { USER_AGENT_IPHONE } from '../scripts/e2e/telefone.mjs';
import { telaAtiva } from './apoio/entrada.mjs';
import { expect, test } from './apoio/servidor';
import { segurarCodigo } from './apoio/transicoes';

// Each case makes its own phone, so this file runs in one project: the look comes from the case.
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';
// An iPad asks for desktop pages and says it is a Mac; only its touch screen tells it apart.
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Safari/605.1.15';

test.describe('the painted first screen takes the look that Ionic gives the app', () => {
  test.use({ serviceWorkers: 'block' });

  // The two `MAC` rows differ only in `toque`: true expects `ios`, false expects `md`.
  for (const { aparelho, userAgent, toque, endereco = '/', modo, visual } of [
    { aparelho: 'an Android phone', userAgent: ANDROID, toque: true, visual: 'md' },
    { aparelho: 'an iPad', userAgent: IPAD, toque: true, visual: 'ios' },
    { aparelho: 'an iPad asking for desktop pages', userAgent: MAC, toque: true, visual: 'ios' },
    { aparelho: 'a Mac', userAgent: MAC, toque: false, visual: 'md' },
    {
      aparelho: 'an Android phone whose address asks for the iOS look',
      userAgent: ANDROID,
      toque: true,
      endereco: '/?ionic:mode=ios',
      visual: 'ios',
    },
    {
      aparelho: 'an iPhone whose page asks for the md look',
      userAgent: USER_AGENT_IPHONE,
      toque: true,
      modo: 'md',
      visual: 'md',
    },
  ]) {
    test(`${aparelho}: ${visual}`, async ({ browser }) => {
      const contexto = await browser.newContext({
        viewport: { width: 390, height: 844 },
        userAgent,
        hasTouch: toque,
        isMobile: toque,
        serviceWorkers: 'block',
        baseURL: test.info().project.use.baseURL,
      });
      const page = await contexto.newPage();
      // Must be registered before `goto`, as init scripts run ahead of the page's own.
      if (modo)
        await page.addInitScript(
          (m) => ((window as unknown as { Ionic: object }).Ionic = { config: { mode: m } }),
          modo,
        );
      const liberar = await segurarCodigo(page);
      // Returns once the navigation commits, since waiting for the full load could stall on the
      // held code.
      await page.goto(endereco, { waitUntil: 'commit' });
      const casca = page.locator('#casca');
      await expect(casca).toBeVisible();
      // A class without `ios` counts as `md`.
      const pintado = (await casca.getAttribute('class'))!.includes('ios') ? 'ios' : 'md';
      liberar();
      await expect(casca).toHaveCount(0);
      await expect(telaAtiva(page)).toBeVisible();
      const doApp = await page.evaluate(() => document.documentElement.getAttribute('mode'));
      // Both are compared with the expected look, so agreeing on the wrong one still fails.
      expect([pintado, doApp]).toEqual([visual, visual]);
      await contexto.close();
    });
  }
});
