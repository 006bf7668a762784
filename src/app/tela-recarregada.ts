import { Routes } from '@angular/router';

/** The route data that marks a screen which a reload of the page opens again. */
export const REABRIR_AO_RECARREGAR = 'reabrirAoRecarregar';

/**
 * The screen a reload of the page was showing, when it is one that opens again with nothing handed
 * over; none for a page opened afresh (a link, a typed address), which starts at home as always.
 */
export function telaRecarregada(
  rotas: Routes,
  endereco: string,
  janela: Pick<Window, 'performance'>,
): string | undefined {
  const [abertura] = janela.performance.getEntriesByType(
    'navigation',
  ) as PerformanceNavigationTiming[];
  if (abertura?.type !== 'reload') return undefined;
  const caminho = endereco.split(/[?#;]/)[0];
  const rota = rotas.find((r) => `/${r.path}` === caminho);
  return rota?.data?.[REABRIR_AO_RECARREGAR] ? caminho : undefined;
}
