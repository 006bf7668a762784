import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withRouterConfig,
} from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { Armazenamento } from '../platform/armazenamento';
import { INTERCEPTADORES } from '../providers/interceptadores';
import { routes } from './app.routes';
import { proverIonic } from '../framework/prover-ionic';
import { registrarServiceWorker } from '../framework/registrar-service-worker';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    // The root screen chooses the first screen itself, so a reloaded address builds nothing first.
    provideRouter(
      routes,
      withDisabledInitialNavigation(),
      withRouterConfig({ canceledNavigationResolution: 'computed' }),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    proverIonic({}),
    // Fetch, so that a request can keep out of the browser's HTTP cache (tempo-limite.interceptor.ts).
    provideHttpClient(withInterceptors(INTERCEPTADORES), withFetch()),
    provideAppInitializer(() => inject(Armazenamento).carregar()),
    // The root component is built in a task of its own, after the providers' (shorter tasks).
    provideAppInitializer(() => new Promise<void>((pronto) => setTimeout(pronto))),
    // In the browser the app shell opens without a network; a new version is used from the next start.
    // Only the app's own files are cached: answers of the academic server never are.
    registrarServiceWorker('ngsw-worker.js', {
      ligado: !isDevMode() && !Capacitor.isNativePlatform(),
      esperaMs: 5000,
    }),
  ],
};
