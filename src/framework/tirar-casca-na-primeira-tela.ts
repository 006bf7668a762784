import { noMaximoUmSegundo } from '../avisos/sobrepostos';

/**
 * index.html paints the first screen (#casca) before any of the app's code has run. It stays on
 * top until the app's own first screen has entered and been painted, its pictures included, so the
 * switch shows nothing in between; and it goes anyway after a while, whatever happened. Nothing
 * done on it is lost: what was typed in its login form goes to the app's fields, with the focus,
 * and its first tap is repeated on the app's screen.
 */
export function tirarCascaNaPrimeiraTela(documento: Document = document, limiteMs = 10_000): void {
  const casca = documento.getElementById('casca');
  if (!casca) return;
  // The code has come: the page stops telling the user that it has not (index.html).
  casca.setAttribute('data-codigo', '');
  casca.querySelector('.casca-falha')?.setAttribute('hidden', '');
  let feito = false;
  const trocar = () => {
    // One task from here on, so that no key pressed meanwhile falls between the two screens.
    const app = documento.querySelector('app-root');
    app?.removeAttribute('inert');
    app?.removeAttribute('aria-hidden');
    const tela = telaNaFrente(documento);
    const focado = documento.activeElement;
    levarCampos(documento, casca, tela);
    levarFoco(casca, tela, focado);
    casca.remove();
    repetirToque(tela, casca.getAttribute('data-toque'));
  };
  const tirar = () => {
    if (feito) return;
    feito = true;
    // Ionic tells of the entry from a frame's callbacks, so that frame paints the screen under the
    // picture; the picture goes in the next one. A picture of the screen still on its way (the
    // logo, over a slow network) would leave a frame without it: the picture waits for it, a second
    // at most.
    const chegando = imagensChegando(telaNaFrente(documento));
    if (!chegando.length) requestAnimationFrame(trocar);
    else void noMaximoUmSegundo(Promise.all(chegando)).then(() => requestAnimationFrame(trocar));
  };
  // Screens announce their entry on themselves, without bubbling: listen while it travels down.
  documento.addEventListener('ionViewDidEnter', tirar, { capture: true, once: true });
  setTimeout(tirar, limiteMs);
}

function telaNaFrente(documento: Document): Element | null {
  return documento.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** The decoding of each picture of the screen not loaded yet; a picture that fails counts as done. */
function imagensChegando(tela: Element | null): Promise<unknown>[] {
  return [...(tela?.querySelectorAll('img') ?? [])]
    .filter((imagem) => !imagem.complete)
    .map((imagem) => imagem.decode().catch(() => undefined));
}

/**
 * The painted login's fields and the screen's own native inputs share their names. What the user
 * typed replaces what the screen holds (the remembered login included), as an input of the user's
 * would; the focus and the selection move along with it.
 */
function levarCampos(documento: Document, casca: HTMLElement, tela: Element | null): void {
  const focado = documento.activeElement;
  const digitado = casca.hasAttribute('data-digitado');
  for (const campo of casca.querySelectorAll<HTMLInputElement>('input[name]')) {
    const destino = tela?.querySelector<HTMLInputElement>(`input[name="${campo.name}"]`);
    if (!destino) continue;
    if (digitado && destino.value !== campo.value) {
      destino.value = campo.value;
      destino.dispatchEvent(new Event('input', { bubbles: true }));
    }
    if (campo === focado) {
      destino.focus({ preventScroll: true });
      destino.setSelectionRange(
        campo.selectionStart,
        campo.selectionEnd,
        campo.selectionDirection ?? undefined,
      );
    }
  }
}

/**
 * A part of the picture that holds the focus (a menu row reached by Tab) gives it to the part of the
 * screen with the same data-toque mark: the keyboard and the screen reader carry on from there.
 */
function levarFoco(casca: HTMLElement, tela: Element | null, focado: Element | null): void {
  const marca = focado?.closest('[data-toque]');
  if (!tela || !marca || !casca.contains(marca) || focado?.matches('input')) return;
  const parte = parteMarcada(tela, marca.getAttribute('data-toque'));
  // An Ionic row or button takes the focus on the native button inside its shadow DOM.
  (parte?.shadowRoot?.querySelector<HTMLElement>('button') ?? parte)?.focus({
    preventScroll: true,
  });
}

/**
 * The picture's tappable parts and the screen's own carry the same data-toque mark (a menu title,
 * "perfil", "cursos", "opcoes", "autenticar"): the tap goes to the part of the screen on show that
 * has it, as if it had come a moment later. The picture is gone, so it cannot be repeated twice.
 */
function repetirToque(tela: Element | null, toque: string | null): void {
  if (!toque || !tela) return;
  parteMarcada(tela, toque)?.click();
}

/** The part of the screen with the mark `toque`. */
function parteMarcada(tela: Element, toque: string | null): HTMLElement | undefined {
  return [...tela.querySelectorAll<HTMLElement>('[data-toque]')].find(
    (parte) => parte.getAttribute('data-toque') === toque,
  );
}
