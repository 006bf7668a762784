/** The controls of the browser's camera screen and their Portuguese names. */
const CONTROLES: [seletor: string, nome: string][] = [
  ['.close', 'Fechar a câmera'],
  ['.flash', 'Flash'],
  ['.pick-image', 'Escolher uma imagem'],
  ['.shutter', 'Tirar foto'],
  ['.rotate', 'Trocar de câmera'],
  ['.accept-cancel', 'Tirar outra foto'],
  ['.accept-use', 'Usar esta foto'],
  ['.no-device label', 'Escolher imagem'],
];

let acompanhando = false;

/**
 * In the browser the camera screen is a PWA element that speaks English, shows its icons without
 * text and makes its buttons of plain clickable boxes. Each camera screen that opens is given a
 * dialog role, Portuguese texts and named, focusable buttons; its shadow DOM re-renders at every
 * change, so the fixes are applied again after each render.
 */
export function acompanharCameraWeb(): void {
  if (acompanhando) return;
  acompanhando = true;
  new MutationObserver((registros) => {
    for (const registro of registros) {
      for (const no of registro.removedNodes) if (ehCamera(no)) descobrirApp();
      for (const no of registro.addedNodes) {
        if (ehCamera(no)) {
          cobrirApp();
          traduzir(no);
          // The camera screen says "no camera" whatever kept the camera from it: say what did.
          no.addEventListener('noDeviceError', (evento) =>
            traduzir(no, (evento as CustomEvent<unknown>).detail),
          );
          if (no.shadowRoot) observar(no.shadowRoot);
          void focarQuandoPronta(no);
        }
      }
    }
  }).observe(document.body, { childList: true });
}

/**
 * The focus goes into the camera screen as it opens, as into the app's own dialogs: once it is drawn
 * and shown (until then its element is hidden, and takes no focus).
 */
async function focarQuandoPronta(
  instancia: HTMLElement & { componentOnReady?(): Promise<unknown> },
): Promise<void> {
  await instancia.componentOnReady?.();
  const raiz = instancia.shadowRoot;
  if (!raiz) return;
  corrigir(raiz);
  raiz.querySelector<HTMLElement>('.wrapper > .content')?.focus({ preventScroll: true });
}

function ehCamera(no: Node): no is HTMLElement {
  return no instanceof HTMLElement && no.tagName === 'PWA-CAMERA-MODAL-INSTANCE';
}

/** The control that opened the camera screen ("Alterar foto"), which takes the focus back. */
let abridor: HTMLElement | undefined;

/**
 * The camera screen lies over the app, outside it: the app beneath is out of reach of the keyboard
 * and of screen readers while it is up, as under any dialog of the app's.
 */
function cobrirApp(): void {
  const app = document.querySelector('ion-app');
  if (!app || app.inert) return;
  const ativo = document.activeElement;
  // An Ionic button holds the focus on the native button inside its shadow DOM.
  const interno = ativo?.shadowRoot?.activeElement ?? ativo;
  abridor = ativo && app.contains(ativo) && interno instanceof HTMLElement ? interno : undefined;
  app.inert = true;
  app.setAttribute('aria-hidden', 'true');
}

function descobrirApp(): void {
  const app = document.querySelector('ion-app');
  // Another camera screen may have come meanwhile.
  if (!app || document.querySelector('pwa-camera-modal-instance')) return;
  app.inert = false;
  app.removeAttribute('aria-hidden');
  const ativo = document.activeElement;
  if (abridor?.isConnected && (!ativo || ativo === document.body)) abridor.focus();
  abridor = undefined;
}

function traduzir(
  instancia: HTMLElement & { noDevicesText?: string; noDevicesButtonText?: string },
  erro?: unknown,
): void {
  instancia.noDevicesText = textoSemCamera(erro);
  instancia.noDevicesButtonText = 'Escolher imagem';
}

/** The heading of the camera screen without a picture, by the browser's reason (getUserMedia's). */
function textoSemCamera(erro: unknown): string {
  const nome = (erro as { name?: unknown } | null | undefined)?.name;
  // The user or the browser's settings refused the camera; SecurityError where the page may not ask.
  if (nome === 'NotAllowedError' || nome === 'SecurityError')
    return 'Sem permissão para usar a câmera';
  // There is a camera, but another app holds it or it would not start.
  if (nome === 'NotReadableError' || nome === 'AbortError')
    return 'Não foi possível abrir a câmera';
  return 'Nenhuma câmera encontrada';
}

/** The screen holds the camera, which has a shadow DOM of its own. */
function observar(raiz: ShadowRoot): void {
  const corrigirTudo = () => {
    corrigir(raiz);
    const camera = raiz.querySelector('pwa-camera')?.shadowRoot;
    if (camera && !observadas.has(camera)) {
      observadas.add(camera);
      observar(camera);
    }
  };
  new MutationObserver(corrigirTudo).observe(raiz, { subtree: true, childList: true });
  corrigirTudo();
}

const observadas = new WeakSet<ShadowRoot>();

function corrigir(raiz: ShadowRoot): void {
  const moldura = raiz.querySelector('.wrapper > .content');
  if (moldura instanceof HTMLElement && !moldura.hasAttribute('role')) {
    moldura.setAttribute('role', 'dialog');
    moldura.setAttribute('aria-modal', 'true');
    moldura.setAttribute('aria-label', 'Câmera');
    moldura.tabIndex = -1;
  }
  // The icons are pictures inside named buttons.
  for (const imagem of raiz.querySelectorAll('img:not([alt])')) imagem.setAttribute('alt', '');
  for (const [seletor, nome] of CONTROLES) {
    for (const controle of raiz.querySelectorAll<HTMLElement>(seletor)) {
      // An empty box (the flash of a camera without one) is no control.
      if (controle.getAttribute('aria-label') === nome || !controle.firstChild) continue;
      controle.setAttribute('role', 'button');
      controle.setAttribute('tabindex', '0');
      controle.setAttribute('aria-label', nome);
      controle.addEventListener('keydown', (evento) => {
        if (evento.key !== 'Enter' && evento.key !== ' ') return;
        evento.preventDefault();
        controle.click();
      });
    }
  }
}
