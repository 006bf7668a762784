/*
 * Asks the server to sign a user in and passes its answer on as the session record. Storing that
 * record is left to the caller, and a refusal arrives as an error of the Observable.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiConfig } from './api-config';
import { DadosUsuario } from './registros';

/** Authentication. */
@Injectable({ providedIn: 'root' })
export class UsuarioProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiConfig);

  /**
   * The type argument does not check the body, and the fields of DadosUsuario are optional, so a
   * caller has to test for the ones it needs, such as `token`.
   */
  autenticar(usuario: string, senha: string): Observable<DadosUsuario> {
    return this.http.get<DadosUsuario>(
      this.api.url('usuario', [
        ['usuario', usuario],
        ['senha', senha],
      ]),
    );
  }
}
