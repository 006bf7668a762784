/*
 * Checks two lookups over the page: which overlay is on top, and which header is in front. Each
 * case builds plain DOM elements with the tags, classes, properties and stacking that the lookup
 * is expected to tell apart, then compares the result with one of them. The body is emptied after
 * each case, because leftover elements would take part in the next search.
 */
import { cabecalhoNaFrente, sobrepostoNoTopo } from './sobrepostos';

describe('sobrepostoNoTopo', () => {
  /** An overlay on the page as Ionic leaves it: open or closing, at its height. */
  interface Posto {
    tag: string;
    aberto?: boolean;
    camada?: number;
    comFoco?: boolean;
  }

  // Returns the elements in the order given, which is also their document order, so a case can
  // name its expected overlay by index.
  function montar(postos: Posto[]): HTMLElement[] {
    return postos.map(({ tag, aberto = true, camada, comFoco }) => {
      const el = Object.assign(document.createElement(tag), { presented: aberto });
      if (camada !== undefined) el.style.zIndex = String(camada);
      // An element of this kind takes focus only with a tabIndex and once attached to the
      // document, so the focus call comes after the append.
      if (comFoco) el.tabIndex = 0;
      document.body.append(el);
      if (comFoco) el.focus();
      return el;
    });
  }

  afterEach(() => document.body.replaceChildren());

  // The number is an index into the list: with a modal at 20009 and a popover at 20004, 0 means
  // the modal wins although the popover comes later in the document. At equal heights the later
  // one is expected.
  it.each<[string, Posto[], number | undefined]>([
    ['nothing open', [], undefined],
    ['a choice list over the screen', [{ tag: 'ion-alert', camada: 20003 }], 0],
    [
      'the alert above a dialog',
      [
        { tag: 'ion-modal', camada: 20001 },
        { tag: 'ion-alert', camada: 20002 },
      ],
      1,
    ],
    [
      'a dialog raised above an older alert',
      [
        { tag: 'ion-alert', camada: 20005 },
        { tag: 'ion-modal', camada: 20009 },
      ],
      1,
    ],
    [
      'a dialog made earlier but stacked higher',
      [
        { tag: 'ion-modal', camada: 20009 },
        { tag: 'ion-popover', camada: 20004 },
      ],
      0,
    ],
    [
      'the later of two at one height',
      [
        { tag: 'ion-popover', camada: 20001 },
        { tag: 'ion-action-sheet', camada: 20001 },
      ],
      1,
    ],
    [
      'not one that is closing',
      [
        { tag: 'ion-popover', camada: 20001 },
        { tag: 'ion-alert', camada: 20002, aberto: false },
      ],
      0,
    ],
    ['not the loading indicator, which goes with its call', [{ tag: 'ion-loading' }], undefined],
    [
      'not a toast that only shows a text',
      [
        { tag: 'ion-modal', camada: 20001 },
        { tag: 'ion-toast', camada: 20002 },
      ],
      0,
    ],
    [
      'a toast that holds the focus',
      [
        { tag: 'ion-modal', camada: 20001 },
        { tag: 'ion-toast', camada: 20002, comFoco: true },
      ],
      1,
    ],
  ])('%s', (_caso, postos, esperado) => {
    const elementos = montar(postos);
    // Compares by identity, so another overlay with the same tag would not pass.
    expect(sobrepostoNoTopo(document)).toBe(
      esperado === undefined ? undefined : elementos[esperado],
    );
  });
});

describe('cabecalhoNaFrente', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // Screens by their header's title, the hidden ones marked; then the dialogs, closed ones marked.
  it.each<[string, string, string | undefined]>([
    ['the screen on top, not the one below it', 'inicio*,notas', 'notas'],
    ['the screen that a transition still shows last', 'inicio,notas', 'notas'],
    ['an open dialog over the screen', 'perfil|senha', 'senha'],
    ['the screen, where the dialog has closed', 'perfil|senha*', 'perfil'],
    ['none on a screen without one (the login)', '-', undefined],
  ])('%s', (_caso, montagem, esperado) => {
    // 'perfil|senha*' gives one screen, perfil, and one closed dialog, senha; without a bar the
    // dialogs default to an empty string.
    const [telas, dialogos = ''] = montagem.split('|');
    const saida = document.createElement('ion-router-outlet');
    for (const nome of telas.split(',')) {
      const tela = document.createElement('div');
      tela.className = nome.endsWith('*') ? 'ion-page ion-page-hidden' : 'ion-page';
      // For '-' the page is added without a header, so there is nothing to find.
      if (nome !== '-')
        tela.innerHTML = `<ion-header data-nome="${nome.replace('*', '')}"></ion-header>`;
      saida.appendChild(tela);
    }
    document.body.appendChild(saida);
    // Splitting an empty string yields one empty name, which the filter drops; otherwise a
    // nameless open dialog would be added to cases that have none.
    for (const nome of dialogos.split(',').filter(Boolean)) {
      const dialogo = document.createElement('ion-modal');
      if (nome.endsWith('*')) dialogo.classList.add('overlay-hidden');
      dialogo.innerHTML = `<div class="ion-page"><ion-header data-nome="${nome.replace('*', '')}"></ion-header></div>`;
      document.body.appendChild(dialogo);
    }
    // Named by an attribute: Ionic's own header, once another test has defined it, redraws its children.
    expect(cabecalhoNaFrente(document)?.getAttribute('data-nome')).toBe(esperado);
  });
});
