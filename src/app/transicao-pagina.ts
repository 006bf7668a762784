import {
  createAnimation,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

/** How long a screen takes to come forward; Ionic's own md transition takes 280 ms. */
export const DURACAO_AVANCO_MS = 200;

/**
 * Ionic's own page transitions, the forward one of md mode shorter: the same movement, so that
 * the screen's content is there sooner. Going back, and the iOS ones, are left as Ionic has them.
 * Given to the outlet, it also spares the download Ionic makes on the first forward navigation.
 */
export function transicaoDaPagina(
  base: HTMLElement,
  opcoes: Parameters<typeof mdTransitionAnimation>[1],
): ReturnType<typeof mdTransitionAnimation> {
  if (opcoes.mode === 'ios') return iosTransitionAnimation(base, opcoes);
  const avanco = opcoes.direction !== 'back';
  return mdTransitionAnimation(base, {
    ...opcoes,
    duration: avanco && !opcoes.duration ? DURACAO_AVANCO_MS : opcoes.duration,
  });
}

/**
 * Ionic's md entry of a dialog (the backdrop darkens, the dialog rises 40px as it fades in) in the
 * forward screen's time. Dialogs that stop at breakpoints (sheets) are not used in the app.
 */
export function entradaDoDialogo(modal: HTMLElement): ReturnType<typeof createAnimation> {
  const raiz = modal.shadowRoot ?? modal;
  const fundo = createAnimation()
    .addElement(raiz.querySelector('ion-backdrop')!)
    .fromTo('opacity', 0.01, 'var(--backdrop-opacity)')
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const caixa = createAnimation()
    .addElement(raiz.querySelector('.modal-wrapper')!)
    .keyframes([
      { offset: 0, opacity: 0.01, transform: 'translateY(40px)' },
      { offset: 1, opacity: 1, transform: 'translateY(0px)' },
    ]);
  return createAnimation()
    .addElement(modal)
    .easing('cubic-bezier(0.36,0.66,0.04,1)')
    .duration(DURACAO_AVANCO_MS)
    .addAnimation([fundo, caixa]);
}
