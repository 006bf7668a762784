/**
 * The phone's "reduce motion" setting. Read at every change of screen and dialog, so that turning it
 * on or off applies from the next one.
 */
export function movimentoReduzido(janela: Window = window): boolean {
  return janela.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** What an overlay of Ionic (alert, dialog, popover, loading, toast) has for its movement. */
type Sobreposto = HTMLElement & { animated?: boolean };

/**
 * With "reduce motion", Ionic's alerts, dialogs, popovers, loading indicators and toasts appear and
 * go without their movement: each one is told so just before it moves (Ionic reads `animated` then),
 * and gets its own setting back once it is gone, for when the setting is turned off.
 */
export function sobrepostosSemMovimento(documento: Document): void {
  const parados = new WeakSet<Sobreposto>();
  const antesDeMover = (evento: Event) => {
    const sobreposto = evento.target as Sobreposto;
    if (sobreposto.animated === false || !movimentoReduzido(documento.defaultView ?? window))
      return;
    sobreposto.animated = false;
    parados.add(sobreposto);
  };
  documento.addEventListener('willPresent', antesDeMover, true);
  documento.addEventListener('willDismiss', antesDeMover, true);
  documento.addEventListener(
    'didDismiss',
    (evento) => {
      const sobreposto = evento.target as Sobreposto;
      if (!parados.delete(sobreposto)) return;
      sobreposto.animated = true;
    },
    true,
  );
}
