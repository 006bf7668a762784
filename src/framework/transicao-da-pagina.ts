import { createAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { movimentoReduzido } from './movimento-reduzido';

/** How long a screen takes to come forward in the md look; Ionic's own md transition takes 280 ms. */
export const DURACAO_AVANCO_MS = 200;

/** What the outlet asks of a page transition: Ionic's own builders have this shape. */
export type OpcoesDaTransicao = Parameters<typeof mdTransitionAnimation>[1];
export type Transicao = (
  base: HTMLElement,
  opcoes: OpcoesDaTransicao,
) => ReturnType<typeof createAnimation>;

/**
 * One of Ionic's own page transitions with its forward movement in `ms`: the same movement, so
 * that the screen's content is there sooner. Going back (the back control, the phone's back and the
 * swipe) is left as Ionic has it, and so is a duration the caller asks for.
 */
export function avancoEm(ms: number, transicao: Transicao): Transicao {
  return (base, opcoes) =>
    transicao(base, {
      ...opcoes,
      duration: opcoes.direction !== 'back' && !opcoes.duration ? ms : opcoes.duration,
    });
}

/** Ionic's md page transition, the forward one shorter. */
export const transicaoDaPagina = avancoEm(DURACAO_AVANCO_MS, mdTransitionAnimation);

/** How long a screen takes to fade in or out with "reduce motion". */
export const DURACAO_SEM_MOVIMENTO_MS = 150;

/** The page element of a view: the view itself in this app, as in Ionic's own transitions. */
function pagina(el: HTMLElement): HTMLElement {
  return el.classList.contains('ion-page')
    ? el
    : (el.querySelector<HTMLElement>(':scope > .ion-page, :scope > ion-nav, :scope > ion-tabs') ??
        el);
}

/**
 * A change of screen that nothing moves in: the screen coming forward fades in over the one it
 * covers, and the screen going back fades out over the one it uncovers.
 */
export function esmaecimento(
  _base: HTMLElement,
  opcoes: OpcoesDaTransicao,
): ReturnType<typeof createAnimation> {
  const entrando = pagina(opcoes.enteringEl);
  const raiz = createAnimation()
    .addElement(entrando)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .duration(opcoes.duration || DURACAO_SEM_MOVIMENTO_MS)
    .easing('linear');
  if (opcoes.direction !== 'back') return raiz.fromTo('opacity', 0.01, 1);
  if (opcoes.leavingEl) {
    const saindo = createAnimation()
      .addElement(pagina(opcoes.leavingEl))
      .fromTo('opacity', 1, 0)
      // Gone for good: it must not show again between the end and its removal.
      .onFinish((passo) => {
        if (passo === 1) saindo.elements[0]?.style.setProperty('display', 'none');
      });
    raiz.addAnimation(saindo);
  }
  return raiz;
}

/** `transicao`, or the fade when the phone asks for less motion at the time of the change. */
export function semMovimentoSePedido(transicao: Transicao): Transicao {
  return (base, opcoes) =>
    movimentoReduzido() ? esmaecimento(base, opcoes) : transicao(base, opcoes);
}

/**
 * Gives `outlet` the page transition of Ionic's look `visual` ('ios' or 'md'). The md one comes
 * with the app; the iOS one is fetched now, and only in that look: until it is there, Ionic moves
 * the page with its own, which waits for the same code. A transition given to the outlet also
 * spares the download Ionic makes on the first forward navigation.
 */
export function usarTransicaoDoVisual(
  outlet: { animation: Transicao },
  visual: string | null,
  carregarIos: () => Promise<Transicao> = () =>
    import('./transicao-ios').then((m) => m.transicaoIos),
): void {
  if (visual !== 'ios') {
    outlet.animation = semMovimentoSePedido(transicaoDaPagina);
    return;
  }
  // A failed fetch leaves Ionic's own movement, which asks for the same code when it is needed.
  carregarIos().then(
    (ios) => (outlet.animation = semMovimentoSePedido(ios)),
    () => undefined,
  );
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
