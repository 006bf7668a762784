import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { ApiConfig } from './api-config';
import { Eventos } from './eventos.service';
import { LoginService } from './login.service';

/** Puts the bearer token and the JSON content type on requests; a 401 ends the sign-in. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly loginService = inject(LoginService);
  private readonly eventos = inject(Eventos);
  private readonly apiConfig = inject(ApiConfig);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    let headers = req.headers.set('Content-Type', 'application/json; charset=utf-8');
    // The token goes only to the academic server, never to another address.
    if (this.apiConfig.ehDoServidor(req.url)) {
      const token = this.loginService.obterDadosUsuario().token;
      headers = token
        ? headers.set('Authorization', 'Bearer ' + token)
        : headers.delete('Authorization');
    }
    return next.handle(req.clone({ headers })).pipe(
      tap({
        error: (erro: unknown) => {
          if (erro instanceof HttpErrorResponse && erro.status === 401)
            this.eventos.publish('user:logout');
        },
      }),
    );
  }
}
