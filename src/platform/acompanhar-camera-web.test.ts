/*
 * Exercises the watcher that follows browser camera screens added to or removed from the document
 * body. The tests append and remove bare elements with the camera's tag name, wait for the
 * mutation observer to run, then read what it changed: the no-camera text on the element, or the
 * reach and focus of the app beneath. The watcher installs itself once per module, so later calls
 * return at once and the tests share one observer.
 */
import { acompanharCameraWeb } from './acompanhar-camera-web';

describe('the browser camera screen without a picture', () => {
  type Instancia = HTMLElement & { noDevicesText?: string };

  /** The camera screen as the camera plugin opens it; the observer sees it arrive. */
  async function abrirTela(): Promise<Instancia> {
    acompanharCameraWeb();
    const instancia: Instancia = document.createElement('pwa-camera-modal-instance');
    document.body.appendChild(instancia);
    // Mutation observers report in a microtask, so one timer turn is enough for the element to
    // have its text and its `noDeviceError` listener.
    await new Promise((r) => setTimeout(r, 0));
    return instancia;
  }

  afterEach(() =>
    document.querySelectorAll('pwa-camera-modal-instance').forEach((e) => e.remove()),
  );

  it('says no camera was found until the browser gives a reason', async () => {
    expect((await abrirTela()).noDevicesText).toBe('Nenhuma câmera encontrada');
  });

  it.each([
    ['the permission refused', 'NotAllowedError', 'Sem permissão para usar a câmera'],
    ['a page that may not ask', 'SecurityError', 'Sem permissão para usar a câmera'],
    ['a camera held by another app', 'NotReadableError', 'Não foi possível abrir a câmera'],
    ['no camera at all', 'NotFoundError', 'Nenhuma câmera encontrada'],
    ['a failure without a reason (no image capture)', undefined, 'Nenhuma câmera encontrada'],
  ])('names the reason for %s', async (_caso, nome, texto) => {
    const instancia = await abrirTela();
    instancia.dispatchEvent(
      new CustomEvent('noDeviceError', { detail: nome && new DOMException('x', nome) }),
    );
    expect(instancia.noDevicesText).toBe(texto);
  });
});

describe('the app beneath the browser camera screen', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('is out of reach while the camera screen is up, and "Alterar foto" takes the focus back', async () => {
    const app = document.createElement('ion-app');
    const abridor = document.createElement('button');
    abridor.textContent = 'Alterar foto';
    app.appendChild(abridor);
    document.body.appendChild(app);
    // Focused before the camera screen arrives, because the opener is read from the active element
    // at that moment.
    abridor.focus();
    acompanharCameraWeb();
    const instancia = document.createElement('pwa-camera-modal-instance');
    document.body.appendChild(instancia);
    await new Promise((r) => setTimeout(r, 0));
    expect([app.inert, app.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    // The browser blurs what an inert subtree held.
    abridor.blur();
    instancia.remove();
    await new Promise((r) => setTimeout(r, 0));
    expect([app.inert, app.getAttribute('aria-hidden')]).toEqual([false, null]);
    expect(document.activeElement).toBe(abridor);
  });
});
