import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { ApiConfig } from './api-config';
import { paraFalha } from './falha';

/** Every failure of the academic server reaches the screen as a Falha, whichever client made the call. */
export const falhaInterceptor: HttpInterceptorFn = (req, next) => {
  if (!inject(ApiConfig).ehDoServidor(req.url)) return next(req);
  return next(req).pipe(catchError((erro: unknown) => throwError(() => paraFalha(erro))));
};
