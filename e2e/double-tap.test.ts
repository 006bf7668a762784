import { Page } from '@playwright/test';
import { semCarregando } from './apoio/avisos';
import { itemDaTela, telaAtiva, voltarAoInicio } from './apoio/entrada.mjs';
import { centro } from './apoio/gestos';
import { expect, test } from './apoio/servidor';
import { comSessao } from './apoio/sessao';
import { telasNaPilha, tituloDoMenu } from './apoio/tela';
import { MENUS } from './apoio/telas.mjs';
import { semTransicao } from './apoio/transicoes';

/** Gaps between the two taps of a double tap, as fingers make them. */
const PAUSAS_MS = [40, 250, 400];

/** Whatever a tap could open over a screen: a dialog, a choice, a popover, the camera. */
const ABERTOS = ['ion-modal', 'ion-alert', 'ion-popover', 'ion-action-sheet', 'ion-picker']
  // The screens' own dialogs (the calendar) wait hidden in the page until they open.
  .map((sobreposto) => `${sobreposto}:not(.overlay-hidden)`)
  .concat('pwa-camera-modal')
  .join(', ');

type Ponto = { x: number; y: number };

/**
 * A finger on the screen: taps sent as the phone's touch screen sends them, without waiting for
 * the page to take each one, so that a second tap comes when it is made even if the page is busy.
 */
async function dedo(page: Page, lentidao: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
  const tocar = ({ x, y }: Ponto) =>
    Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  /** Taps `primeiro`, then `segundo` `pausa` ms later. */
  return async (primeiro: Ponto, pausa: number, segundo = primeiro) => {
    const toque = tocar(primeiro);
    await new Promise((fim) => setTimeout(fim, pausa));
    await Promise.all([toque, tocar(segundo)]);
  };
}

/** Waits until the screens are at rest and whatever a late tap would have opened has had time to. */
async function emRepouso(page: Page): Promise<void> {
  await semTransicao(page);
  await semCarregando(page);
  await page.waitForTimeout(600);
  await semCarregando(page);
}

test.describe('a double tap opens what was tapped, and nothing under the finger after it', () => {
  for (const papel of ['aluna', 'professor'] as const) {
    for (const vezes of [1, 4]) {
      test(`${papel}, CPU ${vezes}x slower: every menu entry, taps ${PAUSAS_MS.join(', ')} ms apart`, async ({
        page,
      }) => {
        test.slow();
        await comSessao(page, papel);
        const tocarDuasVezes = await dedo(page, vezes);
        for (const menu of MENUS[papel]) {
          for (const pausa of PAUSAS_MS) {
            await semTransicao(page);
            const ponto = await centro(itemDaTela(page, menu));
            await tocarDuasVezes(ponto, pausa);
            await emRepouso(page);
            const caso = `${menu}, ${pausa} ms`;
            await expect(telaAtiva(page).locator('ion-title'), caso).toHaveText(tituloDoMenu(menu));
            await expect(telasNaPilha(page), caso).toHaveCount(2);
            await expect(page.locator(ABERTOS), caso).toHaveCount(0);
            await voltarAoInicio(page);
          }
        }
      });
    }
  }

  test('a tap on another entry while a screen comes forward opens nothing more', async ({
    page,
  }) => {
    await comSessao(page, 'aluna');
    const tocar = await dedo(page, 4);
    const notas = await centro(itemDaTela(page, 'Notas'));
    const faltas = await centro(itemDaTela(page, 'Faltas'));
    await tocar(notas, 150, faltas);
    await emRepouso(page);
    await expect(telaAtiva(page).locator('ion-title')).toHaveText(tituloDoMenu('Notas'));
    await expect(telasNaPilha(page)).toHaveCount(2);
  });
});
