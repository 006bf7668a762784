/**
 * index.html paints a picture of the first screen (#casca) before any of the app's code has run.
 * It stays on top until the app's own first screen has entered and been painted, so the switch
 * shows nothing in between; and it goes anyway after a while, whatever happened.
 */
export function tirarCascaNaPrimeiraTela(documento: Document = document, limiteMs = 10_000): void {
  const casca = documento.getElementById('casca');
  if (!casca) return;
  let feito = false;
  const tirar = () => {
    if (feito) return;
    feito = true;
    // Two frames: the screen that entered has been painted under the picture.
    requestAnimationFrame(() => requestAnimationFrame(() => casca.remove()));
  };
  // Screens announce their entry on themselves, without bubbling: listen while it travels down.
  documento.addEventListener('ionViewDidEnter', tirar, { capture: true, once: true });
  setTimeout(tirar, limiteMs);
}
