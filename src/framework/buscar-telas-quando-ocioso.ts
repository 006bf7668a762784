import { Route } from '@angular/router';
import { codigoDasAlteracoesPendentes } from '../app/descartar-alteracoes.guard';

type Busca = () => Promise<unknown>;

/**
 * Ionic's pull-to-refresh (the messages list) fetches its gesture code once it is connected in a
 * content: connect one out of sight, after the screens' code has defined it, and take it away later.
 */
async function codigoDoGestoDePuxar(): Promise<void> {
  if (!customElements.get('ion-refresher')) return;
  const caixa = document.createElement('div');
  caixa.hidden = true;
  caixa.setAttribute('aria-hidden', 'true');
  const conteudo = document.createElement('ion-content');
  const puxar = document.createElement('ion-refresher');
  // Where Ionic asks for it, as on the messages list.
  puxar.slot = 'fixed';
  conteudo.append(puxar);
  caixa.append(conteudo);
  document.body.append(caixa);
  setTimeout(() => caixa.remove(), 5000);
  // Ionic's refresher sets itself up, and asks for its code, on the next frame.
  await new Promise((pronto) => requestAnimationFrame(pronto));
}

/**
 * What a first opening fetches besides its screen's route: the overlays the screens show, the
 * options popover of the home screen, the gesture of pull-to-refresh and the question before typing
 * is lost. The page transition comes with the outlet (transicao-da-pagina.ts).
 */
const ALEM_DAS_ROTAS: readonly Busca[] = [
  () => import('@ionic/angular/loading-controller'),
  codigoDoGestoDePuxar,
  () => import('@ionic/angular/alert-controller'),
  () => import('@ionic/angular/toast-controller'),
  () => import('@ionic/angular/popover-controller'),
  () => import('../pages/dashboard/configuracao.popover'),
  codigoDasAlteracoesPendentes,
];

/** The same import() each route makes on its first opening, child routes included. */
export function buscasDasRotas(rotas: readonly Route[]): Busca[] {
  return rotas.flatMap((rota) => [
    ...[rota.loadComponent, rota.loadChildren].filter((f) => !!f).map((f) => f as Busca),
    ...buscasDasRotas(rota.children ?? []),
  ]);
}

export interface Ocio {
  /** Runs `passo` once the page is idle. */
  quandoOcioso(passo: () => void): void;
  online(): boolean;
  /** Runs `passo` after `ms`. */
  depois(passo: () => void, ms: number): void;
}

const OCIO_DO_NAVEGADOR: Ocio = {
  quandoOcioso: (passo) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(passo, { timeout: 5000 })
      : setTimeout(passo, 500),
  online: () => navigator.onLine,
  depois: (passo, ms) => setTimeout(passo, ms),
};

/**
 * Fetches `buscas` one per idle moment, in order, so that the page's own work always comes first
 * and a first opening then waits for no download. Offline it waits; after a failed fetch it stops,
 * and the screen's own opening tries again. Resolves true once every one is in, false when it stops.
 */
export function buscarQuandoOcioso(
  buscas: readonly Busca[],
  ocio: Ocio = OCIO_DO_NAVEGADOR,
): Promise<boolean> {
  const fila = [...buscas];
  return new Promise((terminou) => {
    const proxima = (): void => {
      const buscar = fila[0];
      if (!buscar) return terminou(true);
      if (!ocio.online()) {
        ocio.depois(() => ocio.quandoOcioso(proxima), 5000);
        return;
      }
      buscar().then(
        () => {
          fila.shift();
          ocio.quandoOcioso(proxima);
        },
        () => terminou(false),
      );
    };
    ocio.quandoOcioso(proxima);
  });
}

/** The performance mark set once every lazy screen's code is in: what measures and tests wait for. */
const TELAS_ADIANTE = 'telas-adiante';

let pedidas = false;

/** Once per app: every lazy screen's code and what its first opening needs, while the user is idle. */
export function buscarTelasQuandoOcioso(rotas: readonly Route[]): void {
  if (pedidas) return;
  pedidas = true;
  void buscarQuandoOcioso([...buscasDasRotas(rotas), ...ALEM_DAS_ROTAS]).then(
    (todas) => todas && performance.mark(TELAS_ADIANTE),
  );
}
