import { HttpInterceptorFn } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { throwError, timeout } from 'rxjs';
import { ApiConfig } from './api-config';
import { TempoEsgotado } from './falha';
import { TEMPO_LIMITE_MS } from './tempo-limite-ms';

/** The time limit of a request to the academic server, in milliseconds. */
export const TEMPO_LIMITE = new InjectionToken<number>('TEMPO_LIMITE', {
  factory: () => TEMPO_LIMITE_MS,
});

/**
 * A server that takes the connection and never answers would hold the screen for ever: after the limit
 * the request is cancelled and fails as one that got no answer (status 0), told apart as TempoEsgotado:
 * it did leave, so a write may have been stored. It is not sent again for that reason.
 */
export const tempoLimiteInterceptor: HttpInterceptorFn = (req, next) => {
  if (!inject(ApiConfig).ehDoServidor(req.url)) return next(req);
  const limite = inject(TEMPO_LIMITE);
  // The server's answers are never kept (no-store), and past the browser's HTTP cache a request
  // that was given up on does not hold the same request made again: Chromium makes a second GET
  // to one address wait up to 20 s for the first one's answer while both go through the cache.
  return next(req.clone({ cache: 'no-store' })).pipe(
    // Without progress reports the answer is the only event after the request has left.
    timeout({
      each: limite,
      with: () => throwError(() => new TempoEsgotado(req.url)),
    }),
  );
};
