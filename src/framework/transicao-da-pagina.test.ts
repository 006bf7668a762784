/*
 * Compares the app's page and dialog animations with Ionic's and checks how an outlet gets its
 * transition. Animations are built and inspected as data, and none is played: `movimento` reduces
 * one to its elements and keyframes, `oQueMuda` to the properties it changes and its longest time.
 * The outlet is a bare object with only `animation`, and the loader of the iOS transition is
 * supplied by each case, which thereby decides whether and when it arrives.
 */
import {
  createAnimation,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';
import { transicaoIos } from './transicao-ios';
import {
  DURACAO_AVANCO_MS,
  DURACAO_SEM_MOVIMENTO_MS,
  OpcoesDaTransicao,
  Transicao,
  entradaDoDialogo,
  transicaoDaPagina,
  usarTransicaoDoVisual,
} from './transicao-da-pagina';

type Animacao = ReturnType<typeof createAnimation>;

/** A pushed screen as the app has them: a header with a back button, a title and content. */
function tela(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ion-page';
  el.innerHTML =
    '<ion-header><ion-toolbar><ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>' +
    '<ion-title>Notas</ion-title></ion-toolbar></ion-header><ion-content></ion-content>';
  document.body.append(el);
  return el;
}

/**
 * Every call makes two new screens, so two animations under comparison never share elements, and a
 * case that checks elements has to keep the object it passed. An undefined `duration` means that
 * none was asked for.
 */
function opcoes(mode: 'ios' | 'md', direction: 'forward' | 'back', duration?: number) {
  return {
    mode,
    direction,
    duration,
    baseEl: document.body,
    enteringEl: tela(),
    leavingEl: tela(),
  } as OpcoesDaTransicao;
}

/** What an animation moves and how, its own and its children's, without the timing. */
function movimento(animacao: Animacao): unknown {
  // Elements are described by tag and class because the two sides hold different but
  // identical-looking screens. The children are described in the same way, so the shape of the
  // tree and its order count too.
  return {
    elementos: animacao.elements.map((el) => `${el.tagName}.${el.className}`),
    quadros: animacao.getKeyframes(),
    filhas: animacao.childAnimations.map(movimento),
  };
}

describe('the page transitions', () => {
  it.each([
    ['md', transicaoDaPagina, mdTransitionAnimation],
    ['ios', transicaoIos, iosTransitionAnimation],
  ] as const)(
    "%s forward: shorter than Ionic's own, the same movement of the same parts",
    (mode, nossa, doIonic) => {
      const direction = 'forward';
      const propria = doIonic(document.body, opcoes(mode, direction));
      const animacao = nossa(document.body, opcoes(mode, direction));
      // Durations are compared apart from the movement, and only as shorter, so the exact time can
      // change without touching this case.
      expect(animacao.getDuration()).toBeLessThan(propria.getDuration());
      expect(movimento(animacao)).toEqual(movimento(propria));
    },
  );

  // In these cases the app's shorter time must not apply: going back keeps Ionic's duration, and
  // so does a forward move with 500 ms asked for.
  it.each([
    ['md back', 'md', 'back', undefined, transicaoDaPagina, mdTransitionAnimation],
    ['ios back (also the swipe)', 'ios', 'back', undefined, transicaoIos, iosTransitionAnimation],
    [
      'md forward, a duration asked for',
      'md',
      'forward',
      500,
      transicaoDaPagina,
      mdTransitionAnimation,
    ],
    [
      'ios forward, a duration asked for',
      'ios',
      'forward',
      500,
      transicaoIos,
      iosTransitionAnimation,
    ],
  ] as const)("%s: as Ionic's own", (_, mode, direction, duracao, nossa, doIonic) => {
    const propria = doIonic(document.body, opcoes(mode, direction, duracao));
    const animacao = nossa(document.body, opcoes(mode, direction, duracao));
    expect(animacao.getDuration()).toBe(propria.getDuration());
    expect(movimento(animacao)).toEqual(movimento(propria));
  });

  it('in the iOS look the screen below moves aside as the new one slides over it (the parallax)', () => {
    // Made separately to keep hold of it; it takes the place of the leaving screen that `opcoes`
    // builds.
    const abaixo = tela();
    const animacao = transicaoIos(document.body, {
      ...opcoes('ios', 'forward'),
      leavingEl: abaixo,
    });
    // Collects the keyframes of each animation in the tree that touches the leaving screen or
    // something inside it. Children are searched even when their parent does not match, since the
    // movement may sit at any depth.
    const quadrosDe = (a: Animacao): Record<string, unknown>[][] => [
      ...(a.elements.some((el) => abaixo.contains(el)) ? [a.getKeyframes()] : []),
      ...a.childAnimations.flatMap(quadrosDe),
    ];
    // Keyframes that set no transform give undefined here and are dropped.
    const transformacoes = quadrosDe(animacao)
      .flat()
      .map((quadro) => quadro['transform'])
      .filter(Boolean);
    expect(transformacoes).toContain('translateX(-33%)');
  });
});

describe('usarTransicaoDoVisual', () => {
  // An animation without elements or keyframes, for cases that care only about whether the
  // function was fetched or called.
  const nenhuma = (() => createAnimation()) as Transicao;

  it('gives the md look its transition at once and never fetches the iOS one', () => {
    const outlet = { animation: undefined as unknown as Transicao };
    const carregarIos = vi.fn(async () => nenhuma);
    usarTransicaoDoVisual(outlet, 'md', carregarIos);
    // Compared by what it builds, not by identity, so the outlet may hold a function wrapped
    // around the transition.
    expect(movimento(outlet.animation(document.body, opcoes('md', 'forward')))).toEqual(
      movimento(transicaoDaPagina(document.body, opcoes('md', 'forward'))),
    );
    expect(carregarIos).not.toHaveBeenCalled();
  });

  it("leaves the iOS look to Ionic's own transition until its code has come, then gives it", async () => {
    const outlet = { animation: undefined as unknown as Transicao };
    const ios = vi.fn(nenhuma);
    // Holds the promise's resolver, so that the case chooses the moment at which the code arrives.
    let chegar!: (t: Transicao) => void;
    usarTransicaoDoVisual(outlet, 'ios', () => new Promise((ok) => (chegar = ok)));
    // While this is undefined the outlet has no transition of the app's, which leaves the choice
    // to Ionic.
    expect(outlet.animation).toBeUndefined();
    chegar(ios);
    // One turn of the microtask queue has to be enough for the arrived transition to be in place.
    await Promise.resolve();
    const pedido = opcoes('ios', 'forward');
    outlet.animation(document.body, pedido);
    expect(ios).toHaveBeenCalledWith(document.body, pedido);
  });

  it("keeps Ionic's own transition in the iOS look when its code cannot be fetched", async () => {
    const outlet = { animation: undefined as unknown as Transicao };
    usarTransicaoDoVisual(outlet, 'ios', () => Promise.reject(new Error('sem rede')));
    // A timer fires after the pending promise callbacks, so the rejection has been dealt with by
    // then.
    await new Promise((ok) => setTimeout(ok));
    expect(outlet.animation).toBeUndefined();
  });
});

describe('with "reduce motion"', () => {
  /** Every property an animation and its children change, and their longest time. */
  function oQueMuda(animacao: Animacao): { propriedades: string[]; duracao: number } {
    const filhas = animacao.childAnimations.map(oQueMuda);
    // `offset` and `easing` say when and how a keyframe is reached; they are not properties of the
    // element, so they do not count as changes.
    const proprias = animacao
      .getKeyframes()
      .flatMap((quadro) => Object.keys(quadro).filter((k) => k !== 'offset' && k !== 'easing'));
    // The set removes repeats between the animation and its children, and sorting makes the list
    // comparable whatever their order.
    return {
      propriedades: [...new Set([...proprias, ...filhas.flatMap((f) => f.propriedades)])].sort(),
      duracao: Math.max(animacao.getDuration(), ...filhas.map((f) => f.duracao)),
    };
  }

  const reduzir = (sim: boolean) =>
    vi.stubGlobal('matchMedia', (consulta: string) => ({
      matches: sim && consulta === '(prefers-reduced-motion: reduce)',
    }));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['md', 'forward'],
    ['md', 'back'],
    ['ios', 'forward'],
    ['ios', 'back'],
  ] as const)('%s %s: the screens only fade, in 150 ms at most', async (visual, direction) => {
    reduzir(true);
    const outlet = { animation: undefined as unknown as Transicao };
    usarTransicaoDoVisual(outlet, visual, async () => transicaoIos);
    // Lets the loader's promise put the iOS transition in place; the md one is there already.
    await Promise.resolve();
    const pedido = opcoes(visual, direction);
    const animacao = outlet.animation(document.body, pedido);
    // The whole tree is covered, so a single transform left on any child would fail this.
    expect(oQueMuda(animacao)).toEqual({
      propriedades: ['opacity'],
      duracao: DURACAO_SEM_MOVIMENTO_MS,
    });
    // The screen on top is the one that fades: in, coming forward; out, going back.
    const quemSome = direction === 'back' ? pedido.leavingEl : pedido.enteringEl;
    // The fade may be on the animation itself or on one of its children, so the first one with
    // keyframes is taken.
    const [desbota] = [animacao, ...animacao.childAnimations].filter(
      (a) => a.getKeyframes().length,
    );
    expect(desbota.elements).toEqual([quemSome]);
  });

  it.each(['md', 'ios'] as const)(
    '%s: without it, the screens move again, from the next change',
    async (visual) => {
      reduzir(true);
      const outlet = { animation: undefined as unknown as Transicao };
      usarTransicaoDoVisual(outlet, visual, async () => transicaoIos);
      await Promise.resolve();
      // The transition was installed with the setting on and is asked for an animation with it
      // off, so it has to read the setting at every call and not once at installation.
      reduzir(false);
      const animacao = outlet.animation(document.body, opcoes(visual, 'forward'));
      expect(oQueMuda(animacao).propriedades).toContain('transform');
    },
  );
});

describe('entradaDoDialogo', () => {
  it("darkens the backdrop and raises the dialog in the forward screen's time", () => {
    // A plain element is enough, as the animation looks for its two parts in the shadow root.
    const modal = document.createElement('div');
    const raiz = modal.attachShadow({ mode: 'open' });
    raiz.innerHTML = '<ion-backdrop></ion-backdrop><div class="modal-wrapper"></div>';
    const animacao = entradaDoDialogo(modal);
    expect(animacao.getDuration()).toBe(DURACAO_AVANCO_MS);
    // The order is part of the check: the backdrop comes first and the box second.
    const [fundo, caixa] = animacao.childAnimations;
    expect(fundo.elements).toEqual([raiz.querySelector('ion-backdrop')]);
    expect(caixa.elements).toEqual([raiz.querySelector('.modal-wrapper')]);
    // The box starts 40 pixels below its place and ends exactly on it.
    expect(caixa.getKeyframes().map((k) => k['transform'])).toEqual([
      'translateY(40px)',
      'translateY(0px)',
    ]);
  });
});
