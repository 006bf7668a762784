/*
 * Checks how the app leaves a browser tab, on a window object that records each step instead of
 * taking it. Each test opens the app with contarEntradasAntesDoApp, then moves history.state and,
 * where it matters, history.length by hand as navigation would, and calls sairDaWeb. The order of
 * the recorded steps is the result.
 */
import { Janela, contarEntradasAntesDoApp, sairDaWeb } from './saida-da-web';

/** A browser window whose tab history is `entradas` long, at an entry with `estado`. */
function janela(entradas: number, estado: unknown, { fechavel = false, semSessao = false } = {}) {
  // One map per window, so the count written at the opening is what sairDaWeb reads back later.
  const guardado = new Map<string, string>();
  const passos: string[] = [];
  const armazenamento = {
    getItem: (chave: string) => guardado.get(chave) ?? null,
    setItem: (chave: string, valor: string) => void guardado.set(chave, valor),
  };
  const falso = {
    closed: false,
    history: {
      length: entradas,
      state: estado,
      go: (n: number) => void passos.push(`go ${n}`),
    },
    close() {
      passos.push('close');
      // A browser ignores close() on a window it will not let a page close; then closed stays
      // false and sairDaWeb goes on to replace the page.
      if (fechavel) falso.closed = true;
    },
    location: { replace: (url: string) => void passos.push(`replace ${url}`) },
    get sessionStorage() {
      // Reading the property itself throws, before any getItem or setItem, so the code under test
      // must have that read inside its try.
      if (semSessao) throw new DOMException('negado', 'SecurityError');
      return armazenamento;
    },
  };
  return { janela: falso as unknown as Janela, passos, falso };
}

const naPagina = (pagina: number) => ({ navigationId: 9, ɵrouterPageId: pagina });

describe('sairDaWeb', () => {
  it.each([
    ['opened from a page, now on its third entry', 2, 2, {}, ['go -3']],
    ['opened from a page, on its first entry', 4, 0, {}, ['go -1']],
    ['first in its tab, in a window that may be closed', 1, 1, { fechavel: true }, ['close']],
    [
      'first in its tab, in a window the browser keeps open',
      1,
      1,
      {},
      ['close', 'replace about:blank'],
    ],
  ] as const)('leaves an app %s', (_caso, historicoAoAbrir, pagina, opcoes, esperado) => {
    // Opened afresh: the entry has no page id yet.
    const { janela: aberta, falso, passos } = janela(historicoAoAbrir, null, opcoes);
    contarEntradasAntesDoApp(aberta);
    // With 2 entries at the opening, 1 is stored as lying before the app; on page id 2 the app
    // owns entries 0 to 2, hence go -3. With 1 entry at the opening, 0 is stored and the exit
    // closes the window instead.
    falso.history.state = naPagina(pagina);
    falso.history.length = historicoAoAbrir + pagina;
    sairDaWeb(aberta);
    expect(passos).toEqual(esperado);
  });

  it('keeps the count of the opening across a reload, whose entry holds its page id', () => {
    const { janela: aberta, falso, passos } = janela(3, null);
    contarEntradasAntesDoApp(aberta);
    // Reloaded on its fourth entry, with the entries ahead of a back still there.
    falso.history.state = naPagina(3);
    falso.history.length = 9;
    // The entry now has a page id, so this call returns early and the 2 stored at the opening
    // stays. The distance comes from the page id: 3 + 1 = 4.
    contarEntradasAntesDoApp(aberta);
    sairDaWeb(aberta);
    expect(passos).toEqual(['go -4']);
  });

  // An unreadable count is undefined, not 0, so the exit takes the way back rather than closing:
  // page id 1 gives go -2.
  it('goes back past the app when the tab keeps no session storage to count in', () => {
    const { janela: aberta, falso, passos } = janela(1, null, { semSessao: true });
    contarEntradasAntesDoApp(aberta);
    falso.history.state = naPagina(1);
    sairDaWeb(aberta);
    expect(passos).toEqual(['go -2']);
  });
});
