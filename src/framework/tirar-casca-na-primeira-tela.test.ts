/*
 * Checks the hand-over from the painted picture `#casca` to the app's first screen: when the
 * picture goes, and which taps, typing and focus reach the screen. A case builds both in the body,
 * starts the code, then fires the entry event on the screen with `entrou`. Clicks and input events
 * are written to lists, so that their number and order can be compared afterwards. Frames and the
 * clock are replaced, which lets a case stop between the entry, the frame that follows and the
 * time limit.
 */
import { tirarCascaNaPrimeiraTela } from './tirar-casca-na-primeira-tela';

describe('tirarCascaNaPrimeiraTela', () => {
  // Frames come at once here, and the time limit only when the test moves the clock.
  beforeEach(() => {
    vi.useFakeTimers();
    // The callback runs inside the request itself, so with no image pending the whole exchange is
    // over when `entrou` returns.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => (f(0), 0));
  });
  afterEach(() => {
    // A screen's entry does not cancel the timer of the time limit, so one can still be pending
    // here.
    vi.clearAllTimers();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  /** The painted picture, maybe with a kept tap, and the app's first screen below it. */
  function montar(toque: string | null, marcas: string[]) {
    const casca = document.createElement('div');
    casca.id = 'casca';
    // Without a kept tap the attribute is absent, not empty: the code then reads null and clicks
    // nothing.
    if (toque !== null) casca.setAttribute('data-toque', toque);
    const saida = document.createElement('ion-router-outlet');
    const tela = document.createElement('div');
    // The code finds the screen on show as an `ion-page` that is a direct child of the outlet, so
    // both the class and the nesting matter.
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

  // A CustomEvent does not bubble unless told to, so the document hears this one only through a
  // capturing listener.
  const entrou = (tela: Element) => tela.dispatchEvent(new CustomEvent('ionViewDidEnter'));

  const MENU = ['Meu curso', 'Notas', 'Faltas', 'perfil', 'opcoes'];

  // The title with quotes, an ampersand and a tag shows that marks are compared as plain text and
  // in full: put into a selector its quotes would break it, and the part marked "Notas" must not
  // answer for it.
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

  it.each([
    ['a menu row', 'Notas', 'Notas'],
    ['the options button', 'opcoes', 'opcoes'],
    ['a part the screen on show does not have', 'Minhas notas', null],
  ])(
    'gives the focus on %s of the painted home screen to the same part of the screen',
    (_caso, pintada, esperada) => {
      const { tela } = montar(null, MENU);
      // A div takes the focus only when it has a tabindex.
      for (const parte of tela.querySelectorAll<HTMLElement>('[data-toque]')) parte.tabIndex = 0;
      const casca = document.getElementById('casca')!;
      // The painted row's name is a button of its own inside the marked row.
      const linha = document.createElement('div');
      linha.setAttribute('data-toque', pintada);
      const botao = document.createElement('span');
      botao.tabIndex = 0;
      linha.appendChild(botao);
      casca.appendChild(linha);
      // The focus is on the inner span, which has no mark, so the code has to climb to the closest
      // marked ancestor: from the span to the row "Notas", then to the screen's part "Notas".
      botao.focus();
      tirarCascaNaPrimeiraTela(document);
      entrou(tela);
      // When no part matches, removing the picture drops the focus back to the body, which has no
      // mark, hence null.
      const focada = document.activeElement?.getAttribute('data-toque') ?? null;
      expect(focada).toBe(esperada);
    },
  );

  describe('the painted login form', () => {
    /**
     * The painted login's fields holding `digitado` (and the focus in "senha", the caret after its
     * third character), over the app's login screen whose fields hold `naTela`.
     */
    function montarLogin(digitado: Record<string, string> | null, naTela: Record<string, string>) {
      // A null `digitado` gives no kept tap; otherwise the user is taken to have tapped
      // "autenticar" after typing.
      const { tela } = montar(digitado && 'autenticar', ['autenticar']);
      const casca = document.getElementById('casca')!;
      const app = document.createElement('app-root');
      // The app starts inert and hidden beneath the picture. Both have to be lifted before the
      // focus moves, because nothing inside an inert element can take it.
      app.setAttribute('inert', '');
      app.setAttribute('aria-hidden', 'true');
      // Appending a node that is already in the document moves it, so the outlet leaves the body
      // for `app-root`.
      app.appendChild(document.querySelector('ion-router-outlet')!);
      document.body.appendChild(app);
      // Clicks and input events share one list, which is what makes their order relative to each
      // other visible.
      const ocorrido: string[] = [];
      tela
        .querySelector('[data-toque="autenticar"]')!
        .addEventListener('click', () => ocorrido.push('autenticar'));
      for (const nome of ['usuario', 'senha']) {
        const pintado = document.createElement('input');
        pintado.name = nome;
        pintado.value = digitado?.[nome] ?? '';
        casca.appendChild(pintado);
        const proprio = document.createElement('input');
        proprio.name = nome;
        proprio.value = naTela[nome] ?? '';
        // The value is read when the event arrives, so the entry also proves that it was set
        // before the event was sent.
        proprio.addEventListener('input', () => ocorrido.push(`${nome}=${proprio.value}`));
        tela.appendChild(proprio);
      }
      // This attribute decides whether the painted values replace the screen's. The code only asks
      // if it is present.
      if (digitado) casca.setAttribute('data-digitado', '');
      const senha = casca.querySelector<HTMLInputElement>('input[name="senha"]')!;
      senha.focus();
      // Equal ends make a caret: in "minha" it stands between "min" and "ha". In an empty field it
      // is clamped to 0.
      senha.setSelectionRange(3, 3);
      return { tela, app, ocorrido };
    }

    it('hands what was typed to the screen, over its remembered login, then repeats "Autenticar"', () => {
      const { tela, app, ocorrido } = montarLogin(
        { usuario: 'joao', senha: 'minha' },
        { usuario: 'maria', senha: 'lembrada' },
      );
      tirarCascaNaPrimeiraTela(document);
      entrou(tela);
      expect(document.getElementById('casca')).toBeNull();
      // The fields first, as the user's own typing, so that the sign-in sends them.
      expect(ocorrido).toEqual(['usuario=joao', 'senha=minha', 'autenticar']);
      const senha = tela.querySelector<HTMLInputElement>('input[name="senha"]')!;
      expect(document.activeElement).toBe(senha);
      // Setting a value puts the caret at its end, 5 for "minha", so finding 3 shows that the
      // selection was copied after the value.
      expect([senha.selectionStart, senha.selectionEnd]).toEqual([3, 3]);
      expect([app.hasAttribute('inert'), app.hasAttribute('aria-hidden')]).toEqual([false, false]);
    });

    it('leaves the screen its remembered login when nothing was typed, and moves the focus alone', () => {
      // The painted fields are empty here and differ from the screen's. Only the missing
      // `data-digitado` keeps them from wiping the remembered login.
      const { tela, ocorrido } = montarLogin(null, { usuario: 'maria', senha: 'lembrada' });
      tirarCascaNaPrimeiraTela(document);
      entrou(tela);
      expect(ocorrido).toEqual([]);
      const campos = [...tela.querySelectorAll('input')].map((campo) => campo.value);
      expect(campos).toEqual(['maria', 'lembrada']);
      expect(document.activeElement).toBe(tela.querySelector('input[name="senha"]'));
    });
  });

  it('takes the picture away in the frame after the one in which the screen entered', () => {
    const quadros: FrameRequestCallback[] = [];
    // Replaces the immediate stub of `beforeEach`: callbacks now queue until the test runs a
    // frame.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => quadros.push(f));
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call, as in a browser.
    const quadro = () => quadros.splice(0).forEach((f) => f(0));
    const { tela, tocados } = montar('Notas', MENU);
    tirarCascaNaPrimeiraTela(document);
    // A frame that passes before the entry must change nothing.
    quadro();
    expect(document.getElementById('casca')).not.toBeNull();
    // Ionic tells of the entry from a frame's callbacks: that frame paints the screen below.
    entrou(tela);
    expect(document.getElementById('casca')).not.toBeNull();
    quadro();
    expect(document.getElementById('casca')).toBeNull();
    expect(tocados).toEqual(['Notas']);
  });

  it('tells the page that the code has come, which hides its message that it has not', () => {
    montar(null, MENU);
    const casca = document.getElementById('casca')!;
    const falha = document.createElement('div');
    falha.className = 'casca-falha';
    casca.appendChild(falha);
    tirarCascaNaPrimeiraTela(document);
    // No screen has entered yet: the mark is set during the call itself.
    expect(casca.hasAttribute('data-codigo')).toBe(true);
    expect(falha.hidden).toBe(true);
  });

  it('repeats it once, however often screens enter after, and not again at the time limit', () => {
    const { tela, tocados } = montar('Notas', MENU);
    // With a limit of 50 ms, the 100 ms below go past it. The second entry finds the listener
    // already gone, and the timer's call is stopped by the flag set at the first.
    tirarCascaNaPrimeiraTela(document, 50);
    entrou(tela);
    entrou(tela);
    vi.advanceTimersByTime(100);
    expect(tocados).toEqual(['Notas']);
  });

  describe('a picture of the screen still on its way', () => {
    /** The screen with one picture not loaded yet, whose decoding ends as `fim` says. */
    function comImagem(fim: 'carrega' | 'falha' | 'nunca') {
      const montada = montar('Notas', MENU);
      const imagem = document.createElement('img');
      // Assigned while the promise is being built, as its executor runs at once, so it is ready
      // when this function returns.
      let terminar!: () => void;
      const decodificada = new Promise<void>((pronto, falha) => {
        terminar = fim === 'falha' ? () => falha(new Error('EncodingError')) : pronto;
      });
      // Own properties on the element hide the ones it inherits, so the test decides that the
      // image is pending and how its decoding ends.
      Object.defineProperties(imagem, {
        complete: { value: false },
        decode: { value: () => decodificada },
      });
      montada.tela.appendChild(imagem);
      return { ...montada, terminar: fim === 'nunca' ? () => undefined : terminar };
    }

    it.each([
      ['loads', 'carrega'],
      ['fails', 'falha'],
    ] as const)(
      'keeps the painted screen until it %s, then takes it away and repeats the tap',
      async (_caso, fim) => {
        const { tela, tocados, terminar } = comImagem(fim);
        tirarCascaNaPrimeiraTela(document);
        entrou(tela);
        // Half a second is below the one-second cap, so the picture is still there because of the
        // image alone.
        await vi.advanceTimersByTimeAsync(500);
        expect(document.getElementById('casca')).not.toBeNull();
        expect(tocados).toEqual([]);
        terminar();
        // Advancing by 0 runs the promise callbacks; the frame requested at their end then runs at
        // once.
        await vi.advanceTimersByTimeAsync(0);
        expect(document.getElementById('casca')).toBeNull();
        expect(tocados).toEqual(['Notas']);
      },
    );

    it('waits for it a second at most', async () => {
      const { tela, tocados } = comImagem('nunca');
      tirarCascaNaPrimeiraTela(document);
      entrou(tela);
      // 999 ms and then 1 ms reach the cap exactly, long before the default time limit of 10
      // seconds.
      await vi.advanceTimersByTimeAsync(999);
      expect(document.getElementById('casca')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(document.getElementById('casca')).toBeNull();
      expect(tocados).toEqual(['Notas']);
    });
  });
});
