/*
 * Plays the life of an overlay step by step and reads its `animated` flag after every event. The
 * document's listeners are added once for all the cases, and each case gets a new ion-alert
 * element but shares the `reduzido` switch behind the stubbed media query. A step either flips
 * that switch or is sent as an event of that name.
 */
import { sobrepostosSemMovimento } from './movimento-reduzido';

describe('the overlays with "reduce motion"', () => {
  let reduzido = false;
  beforeAll(() => {
    // `reduzido` is read at each call, so a step can change the answer while an overlay is open,
    // without a new stub.
    vi.stubGlobal('matchMedia', (consulta: string) => ({
      matches: reduzido && consulta === '(prefers-reduced-motion: reduce)',
    }));
    sobrepostosSemMovimento(document);
  });
  afterAll(() => vi.unstubAllGlobals());

  /** An overlay with its own setting, through its life: what `animated` is at each step. */
  function vida(inicial: boolean, passos: ('reduzir' | 'soltar' | string)[]): boolean[] {
    const sobreposto = Object.assign(
      document.body.appendChild(document.createElement('ion-alert')),
      {
        animated: inicial,
      },
    );
    const lidos: boolean[] = [];
    for (const passo of passos) {
      if (passo === 'reduzir' || passo === 'soltar') reduzido = passo === 'reduzir';
      else {
        // Dispatching is synchronous: the document's listeners have run by the time the flag is
        // read below.
        sobreposto.dispatchEvent(new CustomEvent(passo, { bubbles: true, composed: true }));
        lidos.push(sobreposto.animated);
      }
    }
    sobreposto.remove();
    // The next case starts from the setting turned off, since the switch outlives this overlay.
    reduzido = false;
    return lidos;
  }

  it.each([
    [
      'appears and goes still, and gets its movement back once gone',
      true,
      ['reduzir', 'willPresent', 'willDismiss', 'didDismiss'],
      [false, false, true],
    ],
    [
      'moves as Ionic has it without the setting',
      true,
      ['willPresent', 'willDismiss', 'didDismiss'],
      [true, true, true],
    ],
    [
      'the setting turned on while it is open: it goes still',
      true,
      ['willPresent', 'reduzir', 'willDismiss', 'didDismiss'],
      [true, false, true],
    ],
    [
      'one made still by the app stays still',
      false,
      ['reduzir', 'willPresent', 'didDismiss', 'soltar', 'willPresent'],
      [false, false, false],
    ],
  ] as const)('%s', (_caso, inicial, passos, lidos) => {
    expect(vida(inicial, [...passos])).toEqual(lidos);
  });
});
