/** An overlay as Ionic's elements expose it; `presented` turns false as soon as its closing starts. */
export type Sobreposto = HTMLElement & { presented?: boolean; onDidDismiss(): Promise<unknown> };

/** The overlays besides dialogs, which the back rule closes itself. */
const SOBREPOSTOS_SEM_DIALOGO = 'ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-popover';

/** Every kind of overlay the app shows. */
export const SOBREPOSTOS = `${SOBREPOSTOS_SEM_DIALOGO}, ion-modal`;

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
