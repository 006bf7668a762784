/** What of the browser's window the exit uses; tests hand in a fake one. */
export type Janela = Pick<Window, 'history' | 'sessionStorage' | 'location' | 'close' | 'closed'>;

/** Entries of the tab's history before the app's first one, counted when the app opened afresh. */
const ANTES_DO_APP = 'entradasAntesDoApp';

/**
 * Counts, once per tab, the history entries that come before the app's own. Only an opening
 * afresh can tell: a new navigation drops the entries ahead, so all the others lie behind it. A
 * reload or a return through the history finds the router's page id already in its entry and
 * keeps the count of that opening.
 */
export function contarEntradasAntesDoApp(janela: Janela): void {
  if (paginaNoHistorico(janela.history.state) !== undefined) return;
  try {
    janela.sessionStorage.setItem(ANTES_DO_APP, String(janela.history.length - 1));
  } catch {
    // No session storage (a sandboxed page): the exit goes back and the browser decides.
  }
}

/**
 * Leaves the app in a browser: back past the app's own history entries, to the page it was opened
 * from. When nothing came before it, the window closes where the browser lets a page close it (a
 * window opened for the app, an installed app); elsewhere the app's page gives way to an empty one,
 * so that the user is never left where the question would come back.
 */
export function sairDaWeb(janela: Janela): void {
  const doApp = (paginaNoHistorico(janela.history.state) ?? 0) + 1;
  if (entradasAntesDoApp(janela) !== 0) {
    janela.history.go(-doApp);
    return;
  }
  janela.close();
  if (!janela.closed) janela.location.replace('about:blank');
}

/**
 * The position of a history entry among the app's own, from 0, by the entry's state: the router
 * keeps it there (with `canceledNavigationResolution: 'computed'`, app.config.ts).
 */
export function paginaNoHistorico(estado: unknown): number | undefined {
  const pagina = (estado as { ɵrouterPageId?: unknown } | null)?.ɵrouterPageId;
  return typeof pagina === 'number' ? pagina : undefined;
}

function entradasAntesDoApp(janela: Janela): number | undefined {
  try {
    const guardado = janela.sessionStorage.getItem(ANTES_DO_APP);
    return guardado === null ? undefined : Number(guardado);
  } catch {
    return undefined;
  }
}
