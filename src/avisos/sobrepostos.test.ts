import { sobrepostoNoTopo } from './sobrepostos';

describe('sobrepostoNoTopo', () => {
  /** An overlay on the page as Ionic leaves it: open or closing, at its height. */
  interface Posto {
    tag: string;
    aberto?: boolean;
    camada?: number;
    comFoco?: boolean;
  }

  function montar(postos: Posto[]): HTMLElement[] {
    return postos.map(({ tag, aberto = true, camada, comFoco }) => {
      const el = Object.assign(document.createElement(tag), { presented: aberto });
      if (camada !== undefined) el.style.zIndex = String(camada);
      if (comFoco) el.tabIndex = 0;
      document.body.append(el);
      if (comFoco) el.focus();
      return el;
    });
  }

  afterEach(() => document.body.replaceChildren());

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
    expect(sobrepostoNoTopo(document)).toBe(
      esperado === undefined ? undefined : elementos[esperado],
    );
  });
});
