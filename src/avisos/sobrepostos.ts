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
