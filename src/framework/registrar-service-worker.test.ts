/*
 * Checks when the worker's script is registered, and what the page does when a worker takes
 * control or the registration fails. `container` has to come before `iniciar`: the first puts a
 * fake container on navigator, and the second injects ApplicationRef, which runs the initializer
 * that looks for it. The clock is fake and stability is a promise chosen by the case, so either
 * side of the race can be made to win.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { registrarServiceWorker } from './registrar-service-worker';

describe('registrarServiceWorker', () => {
  /** The browser's service worker container: what the page registered and told the worker. */
  function container(registrar: (script: string) => Promise<unknown>) {
    const enviadas: unknown[] = [];
    // Built on a real EventTarget, so that the listener added by the code hears the event
    // dispatched below.
    const sw = Object.assign(new EventTarget(), {
      controller: null as null | { postMessage(m: unknown): void },
      register: vi.fn(registrar),
    });
    // Without `configurable`, the property could not be deleted after each case.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: sw });
    const assumirControle = () => {
      // The controller is in place before the event, because the listener reads it only when the
      // event comes.
      sw.controller = { postMessage: (m) => void enviadas.push(m) };
      sw.dispatchEvent(new Event('controllerchange'));
    };
    return { sw, enviadas, assumirControle };
  }

  function iniciar(ligado: boolean, estavel: Promise<void>): ApplicationRef {
    TestBed.configureTestingModule({
      providers: [registrarServiceWorker('ngsw-worker.js', { ligado, esperaMs: 5000 })],
    });
    // Read as the initializers run, on the first injection.
    vi.spyOn(ApplicationRef.prototype, 'whenStable').mockReturnValue(estavel);
    return TestBed.inject(ApplicationRef);
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  // The wait is 5000 ms, so an app that never settles has no registration at 4999 and one at 5000.
  it.each([
    ['once the app is stable', true, Promise.resolve(), 0, ['ngsw-worker.js']],
    [
      'after the wait when the app never settles',
      true,
      new Promise<void>(() => {}),
      5000,
      ['ngsw-worker.js'],
    ],
    ['not before the wait when the app never settles', true, new Promise<void>(() => {}), 4999, []],
    ['never when turned off', false, Promise.resolve(), 5000, []],
  ])('registers the worker %s', async (_caso, ligado, estavel, ms, registrados) => {
    const { sw } = container(async () => ({}));
    iniciar(ligado, estavel);
    // The async form also runs promise callbacks, so advancing by 0 is enough when the app is
    // already stable.
    await vi.advanceTimersByTimeAsync(ms);
    expect(sw.register.mock.calls.map(([script]) => script)).toEqual(registrados);
  });

  it('tells a worker that takes control of the page to set itself up', async () => {
    const { enviadas, assumirControle } = container(async () => ({}));
    iniciar(true, Promise.resolve());
    // No time has passed here: the listener is added by the initializer itself, not after the wait
    // for stability.
    assumirControle();
    expect(enviadas).toEqual([{ action: 'INITIALIZE' }]);
  });

  it('logs a failed registration instead of failing the start', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    container(() => Promise.reject(new Error('sem rede')));
    iniciar(true, Promise.resolve());
    await vi.advanceTimersByTimeAsync(0);
    expect(erro).toHaveBeenCalledWith(
      'Service worker registration failed with:',
      expect.any(Error),
    );
    erro.mockRestore();
  });
});
