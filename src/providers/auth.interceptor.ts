import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';
import { ApiConfig } from './api-config';
import { Eventos } from './eventos';
import { LoginService } from './login.service';

/** Puts the bearer token and the JSON content type on requests; a 401 ends the sign-in. */
export const authInterceptor: HttpInterceptorFn = (req, next) => {
  const eventos = inject(Eventos);
  let headers = req.headers.set('Content-Type', 'application/json; charset=utf-8');
  // The token goes only to the academic server, never to another address.
  if (inject(ApiConfig).ehDoServidor(req.url)) {
    const token = inject(LoginService).obterDadosUsuario().token;
    headers = token
      ? headers.set('Authorization', 'Bearer ' + token)
      : headers.delete('Authorization');
  }
  return next(req.clone({ headers })).pipe(
    tap({
      error: (erro: unknown) => {
        if (erro instanceof HttpErrorResponse && erro.status === 401)
          eventos.publish('user:logout');
      },
    }),
  );
};
