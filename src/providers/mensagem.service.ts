/*
 * Fetches one page of a person's messages per call and keeps no position between calls, so the
 * caller has to track the offset. The request goes out on subscription, and the body is passed on
 * without a check that it is a list.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiConfig } from './api-config';
import { Mensagem } from './registros';

/** Messages to the user, in pages addressed by an offset. */
@Injectable({ providedIn: 'root' })
export class MensagemService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiConfig);

  /**
   * Both parameters are numbers and stand here in the opposite order to the query pairs below, so
   * the compiler would not notice a swapped call.
   */
  obterMensagens(skip: number, idPessoa: number): Observable<Mensagem[]> {
    return this.http.get<Mensagem[]>(
      this.api.url('mensagem', [
        ['idPessoa', idPessoa],
        ['skip', skip],
      ]),
    );
  }
}
