/*
 * Posts an occurrence as it was given and hands the server's answer back as text. Nothing is sent
 * until the caller subscribes, and each further subscription would post it again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiConfig } from './api-config';
import { Ocorrencia } from './registros';

/** Occurrences reported by teachers. */
@Injectable({ providedIn: 'root' })
export class OcorrenciasProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiConfig);

  adicionarOcorrencia(ocorrencia: Ocorrencia): Observable<unknown> {
    // Read as text because a confirmation that is not JSON would otherwise fail to parse, and
    // paraFalha would report a stored occurrence as an invalid answer.
    return this.http.post(this.api.url('ocorrencias'), ocorrencia, { responseType: 'text' });
  }
}
