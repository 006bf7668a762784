/** An overlay as Ionic's elements expose it; `presented` turns false as soon as its closing starts. */
export type Sobreposto = HTMLElement & { presented?: boolean; onDidDismiss(): Promise<unknown> };

/** The overlays besides dialogs, which the back rule closes itself. */
const SOBREPOSTOS_SEM_DIALOGO = 'ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-popover';

/** Every kind of overlay the app shows. */
export const SOBREPOSTOS = `${SOBREPOSTOS_SEM_DIALOGO}, ion-modal`;

/** An overlay on screen that can be closed, as Ionic's elements expose it. */
export type SobrepostoAberto = Sobreposto & {
  dismiss(dados?: unknown, papel?: string): Promise<boolean>;
};

/** What the back button closes: every overlay but the loading indicator, which goes with its call. */
const FECHADOS_PELO_VOLTAR = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-toast';

/**
 * The overlay the user sees on top, the one the back button is meant for: Ionic stacks overlays by
 * their z-index, and a toast counts only while it holds the focus (it goes by itself otherwise).
 */
export function sobrepostoNoTopo(documento: Document): SobrepostoAberto | undefined {
  const toastComFoco = documento.activeElement?.closest('ion-toast');
  const abertos = [...documento.querySelectorAll<SobrepostoAberto>(FECHADOS_PELO_VOLTAR)].filter(
    (o) => o.presented === true && (o.tagName !== 'ION-TOAST' || o === toastComFoco),
  );
  // The later one of two at the same height was put on the page later, above the other.
  return abertos.reduce<SobrepostoAberto | undefined>(
    (topo, o) => (topo && camada(topo) > camada(o) ? topo : o),
    undefined,
  );
}

const camada = (sobreposto: HTMLElement) => Number(sobreposto.style.zIndex) || 0;

/** Overlays on screen whose closing has started; dialogs aside, which the back rule closes itself. */
export function sobrepostosSaindo(documento: Document): Sobreposto[] {
  return [...documento.querySelectorAll<Sobreposto>(SOBREPOSTOS_SEM_DIALOGO)].filter(
    (o) => o.presented === false && !o.classList.contains('overlay-hidden'),
  );
}

/** `espera`, or a second at most, should an animation fail and its end never be announced. */
export function noMaximoUmSegundo(espera: Promise<unknown>): Promise<unknown> {
  return Promise.race([espera, new Promise((pronto) => setTimeout(pronto, 1000))]);
}

/** Its end, or a second at most. */
export function esperarSaida(sobreposto: Sobreposto): Promise<unknown> {
  return noMaximoUmSegundo(sobreposto.onDidDismiss());
}

/** The header of what is on top, the open dialog or else the screen; none on the login screen. */
export function cabecalhoNaFrente(documento: Document): HTMLElement | undefined {
  const dialogos = documento.querySelectorAll('ion-modal:not(.overlay-hidden)');
  const telas = documento.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const frente = dialogos[dialogos.length - 1] ?? telas[telas.length - 1];
  return frente?.querySelector<HTMLElement>('ion-header') ?? undefined;
}
