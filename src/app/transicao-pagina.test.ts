/*
 * Inspects the animations built for a page change and for an opening dialog without playing them:
 * their length, the elements they move and their keyframes. Both the forward page change in md
 * mode and the dialog are held to `DURACAO_AVANCO_MS`.
 */
import { DURACAO_AVANCO_MS, entradaDoDialogo, transicaoDaPagina } from './transicao-pagina';

function tela(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.innerHTML = '<ion-header><ion-toolbar></ion-toolbar></ion-header><ion-content></ion-content>';
  document.body.append(el);
  return el;
}

describe('transicaoDaPagina', () => {
  // The shorter time applies just to md forward with no duration given: a requested 500 wins, and
  // md back and ios forward keep 200 and 540.
  it.each([
    [
      "md forward, shorter than Ionic's 280 ms",
      { mode: 'md', direction: 'forward' },
      DURACAO_AVANCO_MS,
    ],
    [
      'md forward with a duration asked for',
      { mode: 'md', direction: 'forward', duration: 500 },
      500,
    ],
    ['md back, as Ionic has it', { mode: 'md', direction: 'back' }, 200],
    ['ios forward, as Ionic has it', { mode: 'ios', direction: 'forward' }, 540],
  ] as const)('%s', (_, opcoes, duracao) => {
    const animacao = transicaoDaPagina(document.body, {
      ...opcoes,
      baseEl: document.body,
      enteringEl: tela(),
      leavingEl: tela(),
    });
    expect(animacao.getDuration()).toBe(duracao);
  });

  it("moves the entering screen up 40px while it fades in, as Ionic's md forward one does", () => {
    const entrando = tela();
    const animacao = transicaoDaPagina(document.body, {
      mode: 'md',
      direction: 'forward',
      baseEl: document.body,
      enteringEl: entrando,
      leavingEl: tela(),
    });
    expect(animacao.elements).toContain(entrando);
    // Partial matching leaves room for further keyframe properties; offsets 0 and 1 are the start
    // and the end.
    expect(animacao.getKeyframes()).toEqual([
      expect.objectContaining({ offset: 0, transform: 'translateY(40px)', opacity: 0.01 }),
      expect.objectContaining({ offset: 1, transform: 'translateY(0px)', opacity: 1 }),
    ]);
  });
});

describe('entradaDoDialogo', () => {
  it("darkens the backdrop and raises the dialog in the forward screen's time", () => {
    const modal = document.createElement('div');
    // The backdrop and the wrapper exist only inside the shadow root, so the entrance has to look
    // for them there.
    const raiz = modal.attachShadow({ mode: 'open' });
    raiz.innerHTML = '<ion-backdrop></ion-backdrop><div class="modal-wrapper"></div>';
    const animacao = entradaDoDialogo(modal);
    expect(animacao.getDuration()).toBe(DURACAO_AVANCO_MS);
    // Order matters here: the backdrop's animation is the first child, the dialog box's the
    // second.
    const [fundo, caixa] = animacao.childAnimations;
    expect(fundo.elements).toEqual([raiz.querySelector('ion-backdrop')]);
    expect(caixa.elements).toEqual([raiz.querySelector('.modal-wrapper')]);
    expect(caixa.getKeyframes().map((k) => k['transform'])).toEqual([
      'translateY(40px)',
      'translateY(0px)',
    ]);
  });
});
