// The clocks the bench reads inside the page: from a tap to what it waits for, and the interactions.
import { TELA_ATIVA } from '../../e2e/apoio/entrada.mjs';

/**
 * Arms a clock on the next pointerdown that stops on the first painted frame where `seletor` inside
 * the top screen (or the top `raiz`, a dialog) matches at least `quantos` elements and no loading
 * indicator is left; with `animacoes`, also once no page or dialog animation is still running.
 * With `indicador`, it stops instead once the loading indicator is fully seen.
 */
export function armarRelogio(
  page,
  seletor,
  quantos,
  { raiz = TELA_ATIVA, animacoes = false, indicador = false } = {},
) {
  return page.evaluate(
    ({ seletor, quantos, raiz, animacoes, indicador }) => {
      const indicadorVisto = () => {
        const el = document.querySelector('ion-loading:not(.overlay-hidden)');
        const caixa = el && (el.shadowRoot ?? el).querySelector('.loading-wrapper');
        return !!caixa && Number(getComputedStyle(caixa).opacity) >= 0.9;
      };
      // Ionic animates with the Web Animations API, dialogs inside their shadow roots; endless
      // animations (spinners) never end.
      const animando = () =>
        [
          document,
          ...[...document.querySelectorAll('ion-modal, ion-loading')].map((e) => e.shadowRoot),
        ]
          .filter(Boolean)
          .flatMap((r) => r.getAnimations())
          .some(
            (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
          );
      window.__medida = new Promise((ok) => {
        document.addEventListener(
          'pointerdown',
          () => {
            const inicio = performance.now();
            const passo = () => {
              const tela = [...document.querySelectorAll(raiz)].at(-1);
              const pronto = indicador
                ? indicadorVisto()
                : tela &&
                  !tela.classList.contains('ion-page-invisible') &&
                  // A dialog is there, its content included, before it starts to come up.
                  !tela.classList.contains('overlay-hidden') &&
                  tela.querySelectorAll(seletor).length >= quantos &&
                  !document.querySelector('ion-loading') &&
                  !(animacoes && animando());
              if (pronto) requestAnimationFrame(() => ok(performance.now() - inicio));
              else requestAnimationFrame(passo);
            };
            requestAnimationFrame(passo);
          },
          { capture: true, once: true },
        );
      });
    },
    { seletor, quantos, raiz, animacoes, indicador },
  );
}

/** Watches Event Timing entries of interactions; `__inp()` is the longest since the last reset. */
export async function vigiarInteracoes(page) {
  await page.evaluate(() => {
    window.__interacoes = [];
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => e.interactionId && window.__interacoes.push(e.duration)),
    ).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
}
export const inpDesde = (page) =>
  page.evaluate(() => Math.max(0, ...window.__interacoes.splice(0)));
