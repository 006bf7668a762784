/*
 * Checks where the focus and the page's title end up as screens enter, come back and are covered
 * by overlays. Each test builds a small page by hand: an outlet holding screens, each with a
 * level-1 heading and perhaps some buttons, and overlays appended to the body. entrar shows one
 * screen and then emits the change on the Subject that FocoDaTela follows. The first screen to
 * enter leaves the focus alone, so tests of later moves enter one beforehand.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FocoDaTela, MudancaDaPilha } from './foco-da-tela';

describe('FocoDaTela', () => {
  let mudancas: Subject<MudancaDaPilha>;
  let saida: HTMLElement;

  beforeEach(() => {
    // The service handles a closed overlay inside a setTimeout; with fake timers the tests decide
    // when that runs.
    vi.useFakeTimers();
    // jsdom lays nothing out and has no checkVisibility: a control on show is one without `hidden`.
    Object.defineProperty(Element.prototype, 'checkVisibility', {
      configurable: true,
      value(this: Element) {
        return !this.closest('[hidden]');
      },
    });
    saida = document.createElement('ion-router-outlet');
    document.body.appendChild(saida);
    mudancas = new Subject();
    // TestBed gives each test a new service, so the first screen a test enters counts as the first
    // at start and no control is remembered yet.
    TestBed.inject(FocoDaTela).acompanhar(mudancas);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The stub can be deleted only because it was defined as configurable.
    delete (Element.prototype as { checkVisibility?: unknown }).checkVisibility;
    document.body.innerHTML = '';
    document.title = '';
  });

  /** A screen on the stack with its heading `titulo` and a control per name of `controles`. */
  function tela(titulo: string, controles: string[] = [], dataTitulo?: string): HTMLElement {
    const pagina = document.createElement('div');
    pagina.className = 'ion-page';
    const cabecalho = document.createElement('span');
    cabecalho.setAttribute('role', 'heading');
    cabecalho.setAttribute('aria-level', '1');
    // With -1 the heading accepts focus() but does not match the service's selector for controls,
    // so focusing it never replaces the control remembered for the screen.
    cabecalho.tabIndex = -1;
    cabecalho.textContent = titulo;
    // When present, this attribute names the page's title in place of the heading's text.
    if (dataTitulo) cabecalho.setAttribute('data-titulo', dataTitulo);
    pagina.appendChild(cabecalho);
    for (const nome of controles) {
      const botao = document.createElement('button');
      botao.textContent = nome;
      pagina.appendChild(botao);
    }
    saida.appendChild(pagina);
    return pagina;
  }

  /** The stack shows `entrando` alone now, having come in `direction`. */
  function entrar(entrando: HTMLElement, direction: MudancaDaPilha['direction']): void {
    // The service finds the screen on show by the missing ion-page-hidden class, so the classes
    // are settled before the change is told.
    for (const pagina of saida.children)
      pagina.classList.toggle('ion-page-hidden', pagina !== entrando);
    mudancas.next({ enteringView: { element: entrando }, direction });
  }

  /** The text of what holds the focus; nothing when it is on the page's body. */
  const focado = () =>
    document.activeElement === document.body ? '' : (document.activeElement?.textContent ?? '');
  const botao = (pagina: HTMLElement, nome: string) =>
    [...pagina.querySelectorAll('button')].find((b) => b.textContent === nome)!;

  /** An overlay over the screens; `fechar` hides it and tells it has gone, as Ionic does. */
  function sobreposto(tipo = 'ion-loading') {
    const elemento = document.createElement(tipo);
    document.body.appendChild(elemento);
    return {
      fechar: () => {
        // The class marks the overlay as closed. The event must go out while the element is still
        // in the document, since the service listens there.
        elemento.classList.add('overlay-hidden');
        elemento.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
        elemento.remove();
        // Runs the service's deferred step, so the focus can be read as soon as fechar returns.
        vi.runAllTimers();
      },
    };
  }

  it('leaves the focus where it is on the first screen, and titles the page by it', () => {
    const login = tela('Colégio Dalvoria', [], 'Entrar');
    entrar(login, 'root');
    expect(document.activeElement).toBe(document.body);
    expect(document.title).toBe('Entrar – Portal Dalvoria');
  });

  it.each([
    ['pushed', 'forward', 'Notas', 'Notas – Portal Dalvoria'],
    ['set as root (a sign-in)', 'root', 'Notas', 'Notas – Portal Dalvoria'],
    ['shown again with nothing used on it', 'back', 'Notas', 'Notas – Portal Dalvoria'],
  ] as const)('focuses the title of a screen %s', (_caso, direcao, foco, titulo) => {
    // Uses up the first entry, which would leave the focus on the body.
    entrar(tela('Início', ['Notas']), 'root');
    const notas = tela('Notas');
    entrar(notas, direcao);
    expect(focado()).toBe(foco);
    expect(document.title).toBe(titulo);
  });

  it.each([
    ['the control that opened the screen left (clicked)', 'click', 'Faltas'],
    ['the control last focused on it', 'focus', 'Faltas'],
  ])('gives a screen shown again %s', (_caso, como, esperado) => {
    const inicio = tela('Início', ['Notas', 'Faltas']);
    entrar(inicio, 'root');
    const faltas = botao(inicio, 'Faltas');
    // A scripted click moves no focus, so here only the click listener can remember the button.
    if (como === 'click') faltas.click();
    else faltas.focus();
    const proxima = tela('faltas');
    entrar(proxima, 'forward');
    expect(focado()).toBe('faltas');
    // Going back looks up the control remembered for this screen; a forward entry would go to the
    // heading.
    entrar(inicio, 'back');
    expect(focado()).toBe(esperado);
    expect(document.title).toBe('Início – Portal Dalvoria');
  });

  it('gives a screen shown again its title when the control used on it has gone', () => {
    const inicio = tela('Início', ['Notas']);
    entrar(inicio, 'root');
    botao(inicio, 'Notas').click();
    // The button stays in the document but checkVisibility now returns false, so the remembered
    // control is passed over for the heading.
    botao(inicio, 'Notas').hidden = true;
    entrar(tela('Notas'), 'forward');
    entrar(inicio, 'back');
    expect(focado()).toBe('Início');
  });

  it('waits for the overlays over a screen that entered, then focuses its title', () => {
    entrar(tela('Início', ['Notas']), 'root');
    const carregando = sobreposto();
    const alerta = sobreposto('ion-alert');
    entrar(tela('Notas'), 'forward');
    // The heading is held as pending while an overlay is up, and the focus stays on the body.
    expect(focado()).toBe('');
    carregando.fechar();
    // An alert is still up.
    expect(focado()).toBe('');
    alerta.fechar();
    expect(focado()).toBe('Notas');
  });

  it.each([
    ['on the page', () => (document.activeElement as HTMLElement | null)?.blur(), 'Notas'],
    [
      'on a screen no longer shown',
      (inicio: HTMLElement) => botao(inicio, 'Notas').focus(),
      'Notas',
    ],
    [
      'on a control of the screen on show',
      (_: HTMLElement, notas: HTMLElement) => botao(notas, 'Ok').focus(),
      'Ok',
    ],
  ])(
    'after an overlay has gone, leaves the focus %s or gives it to the screen on show',
    (_caso, ondeFicou, esperado) => {
      const inicio = tela('Início', ['Notas']);
      entrar(inicio, 'root');
      const notas = tela('Notas', ['Ok']);
      entrar(notas, 'forward');
      // The overlay opens after the screen has entered, so nothing is pending and the result
      // depends on where the focus is at closing.
      const carregando = sobreposto();
      ondeFicou(inicio, notas);
      carregando.fechar();
      expect(focado()).toBe(esperado);
    },
  );

  it.each([
    ['an alert', 'ion-alert', 'Notas'],
    ['an action sheet', 'ion-action-sheet', 'Notas'],
    ['a dialog', 'ion-modal', 'Notas'],
    ['a popover', 'ion-popover', 'Notas'],
    ['a toast, which never holds it,', 'ion-toast', ''],
  ])(
    'gives the focus lost on the page back to the screen once %s has gone',
    (_caso, tipo, esperado) => {
      entrar(tela('Início', ['Notas']), 'root');
      entrar(tela('Notas'), 'forward');
      const aviso = sobreposto(tipo);
      (document.activeElement as HTMLElement | null)?.blur();
      aviso.fechar();
      // The toast is not among the overlays that hold the focus, so its didDismiss is ignored and
      // the focus stays on the body, read as an empty text.
      expect(focado()).toBe(esperado);
    },
  );
});
