import { Page } from '@playwright/test';
import { semCarregando } from './apoio/avisos';
import { entrar, telaAtiva, voltarAoInicio } from './apoio/entrada.mjs';
import { expect, test } from './apoio/servidor';
import { abrirMenu, linhas } from './apoio/tela';
import { CONTAS, MENUS, TELAS } from './apoio/telas.mjs';

// DevTools' "slow 4G": what a first opening would wait for if its code still had to come.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

/** The mark the app sets once the other screens' code is in (src/framework/buscar-telas-quando-ocioso.ts). */
const TELAS_ADIANTE = 'telas-adiante';

/** The dialog a screen opens, by the control that opens it; it closes with its "Voltar". */
const DIALOGOS: Record<string, (page: Page) => Promise<void>> = {
  Mensagens: (page) => linhas(page).first().click(),
  'Meu perfil': (page) =>
    telaAtiva(page).getByRole('button', { name: TELAS['alterar-senha'].botao }).click(),
};

test.describe('the other screens come while the user is on the home screen', () => {
  for (const papel of ['aluna', 'professor'] as const) {
    test(`after a while on the home screen, a ${papel}'s first opening of every menu screen and dialog on a slow network fetches no script`, async ({
      page,
      context,
    }) => {
      // Every answer crosses the slow network too.
      test.slow();
      const scripts: string[] = [];
      page.on('request', (pedido) => {
        if (new URL(pedido.url()).pathname.endsWith('.js')) scripts.push(pedido.url());
      });
      await entrar(page, CONTAS[papel]);
      // The user looks at the home screen until the app, in its idle moments, has fetched the
      // other screens' code: it marks that moment in the page's performance timeline.
      await page.waitForFunction(
        (marca) => performance.getEntriesByName(marca, 'mark').length > 0,
        TELAS_ADIANTE,
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
      scripts.length = 0;

      for (const titulo of MENUS[papel]) {
        await abrirMenu(page, titulo);
        await semCarregando(page);
        await expect(telaAtiva(page).locator('ion-content')).toBeVisible();
        const abrirDialogo = DIALOGOS[titulo];
        if (abrirDialogo) {
          await abrirDialogo(page);
          const modal = page.locator('ion-modal');
          await expect(modal.locator('ion-content')).toBeVisible();
          await modal.getByRole('button', { name: 'Voltar' }).click();
          await expect(modal).toHaveCount(0);
        }
        await voltarAoInicio(page);
      }
      expect(scripts).toEqual([]);
    });
  }
});
