/*
 * Checks that the painted picture goes when a screen enters, and that a tap kept on it is clicked
 * once on the matching part of that screen. Each test builds the picture and a screen in the real
 * document, starts the function, then dispatches the entry event by hand.
 */
import { tirarCascaNaPrimeiraTela } from './casca';

describe('tirarCascaNaPrimeiraTela', () => {
  // Frames come at once here, and the time limit only when the test moves the clock.
  beforeEach(() => {
    vi.useFakeTimers();
    // The callback runs inside the call, so both nested frames are over when dispatchEvent returns
    // and the tests can assert on the next line.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => (f(0), 0));
  });
  afterEach(() => {
    // The time limit's timer may still be pending. It is dropped while the fake clock is in place,
    // before the real one returns.
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  /** The painted picture, maybe with a kept tap, and the app's first screen below it. */
  function montar(toque: string | null, marcas: string[]) {
    const casca = document.createElement('div');
    casca.id = 'casca';
    if (toque !== null) casca.setAttribute('data-toque', toque);
    // The outlet with a direct .ion-page child is what the selector in repetirToque looks for.
    const saida = document.createElement('ion-router-outlet');
    const tela = document.createElement('div');
    tela.className = 'ion-page';
    saida.appendChild(tela);
    const tocados: string[] = [];
    for (const marca of marcas) {
      const parte = document.createElement('div');
      parte.setAttribute('data-toque', marca);
      parte.addEventListener('click', () => tocados.push(marca));
      tela.appendChild(parte);
    }
    document.body.append(casca, saida);
    return { tela, tocados };
  }

  // A CustomEvent does not bubble by default, so only a capturing listener on the document sees
  // it.
  const entrou = (tela: Element) => tela.dispatchEvent(new CustomEvent('ionViewDidEnter'));

  const MENU = ['Meu curso', 'Notas', 'Faltas', 'perfil', 'opcoes'];

  // Columns: case name, kept mark, marks on the screen, expected clicks. The title with quotes and
  // "<" works unescaped because marks are compared as strings, not put into a selector.
  it.each([
    ['a menu row', 'Notas', MENU, ['Notas']],
    ['the photo', 'perfil', MENU, ['perfil']],
    [
      'a title with marks',
      'Lançar "Notas" & <b>',
      ['Lançar "Notas" & <b>', 'Notas'],
      ['Lançar "Notas" & <b>'],
    ],
    ['nothing', null, MENU, []],
    ['a row the screen on show does not have (the login screen came up)', 'Notas', [], []],
  ])('repeats a tap on %s once the screen has entered', (_caso, toque, marcas, esperado) => {
    const { tela, tocados } = montar(toque, marcas);
    tirarCascaNaPrimeiraTela(document);
    expect(tocados).toEqual([]);
    entrou(tela);
    expect(document.getElementById('casca')).toBeNull();
    expect(tocados).toEqual(esperado);
  });

  it('repeats it once, however often screens enter after, and not again at the time limit', () => {
    const { tela, tocados } = montar('Notas', MENU);
    tirarCascaNaPrimeiraTela(document, 50);
    entrou(tela);
    entrou(tela);
    // The 50 ms limit fires within these 100 ms and finds the work already done.
    vi.advanceTimersByTime(100);
    expect(tocados).toEqual(['Notas']);
  });
});
