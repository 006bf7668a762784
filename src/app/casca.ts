/**
 * index.html paints a picture of the first screen (#casca) before any of the app's code has run.
 * It stays on top until the app's own first screen has entered and been painted, so the switch
 * shows nothing in between; and it goes anyway after a while, whatever happened. A tap on the
 * picture is not lost: index.html keeps the first one, and it is repeated on the app's screen.
 */
export function tirarCascaNaPrimeiraTela(documento: Document = document, limiteMs = 10_000): void {
  const casca = documento.getElementById('casca');
  if (!casca) return;
  let feito = false;
  const tirar = () => {
    if (feito) return;
    feito = true;
    // Two frames: the screen that entered has been painted under the picture.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        casca.remove();
        repetirToque(documento, casca.getAttribute('data-toque'));
      }),
    );
  };
  // Screens announce their entry on themselves, without bubbling: listen while it travels down.
  documento.addEventListener('ionViewDidEnter', tirar, { capture: true, once: true });
  setTimeout(tirar, limiteMs);
}

/**
 * The picture's tappable parts and the screen's own carry the same data-toque mark (a menu title,
 * "perfil", "cursos", "opcoes"): the tap goes to the part of the screen on show that has it, as if
 * it had come a moment later. The picture is gone, so it cannot be repeated twice.
 */
function repetirToque(documento: Document, toque: string | null): void {
  if (!toque) return;
  const tela = documento.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const partes = tela ? [...tela.querySelectorAll<HTMLElement>('[data-toque]')] : [];
  partes.find((parte) => parte.getAttribute('data-toque') === toque)?.click();
}
