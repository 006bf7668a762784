import { ApplicationRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';

/**
 * Angular's service worker (ngsw-worker.js) registered as Angular's own provider registers it, once
 * the app is stable or after `esperaMs` at most, without that provider's update and push services:
 * the app uses neither, and they would come with the first screen's code.
 */
export function registrarServiceWorker(
  script: string,
  { ligado, esperaMs }: { ligado: boolean; esperaMs: number },
): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!ligado || !('serviceWorker' in navigator)) return;
    const app = inject(ApplicationRef);
    const sw = navigator.serviceWorker;
    // The worker sets itself up for a page it has just taken control of when the page tells it to.
    const aoTrocarControle = () => sw.controller?.postMessage({ action: 'INITIALIZE' });
    sw.addEventListener('controllerchange', aoTrocarControle);
    app.onDestroy(() => sw.removeEventListener('controllerchange', aoTrocarControle));
    const espera = new Promise<void>((pronto) => setTimeout(pronto, esperaMs));
    void Promise.race([app.whenStable(), espera]).then(() => {
      if (app.destroyed) return;
      sw.register(script).catch((erro: unknown) =>
        console.error('Service worker registration failed with:', erro),
      );
    });
  });
}
