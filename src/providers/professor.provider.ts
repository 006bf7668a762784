/*
 * Asks the server for the schedule of one teacher, whose id is part of the path and not a query
 * pair. The HorarioAula type is a promise to the compiler only: the body is not checked here.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiConfig } from './api-config';
import { HorarioAula } from './registros';

/** The teacher's schedule. */
@Injectable({ providedIn: 'root' })
export class ProfessorProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiConfig);

  obterTurmaDisciplinaHorario(idProfessor: number): Observable<HorarioAula[]> {
    return this.http.get<HorarioAula[]>(
      this.api.url(`turma-disciplina-horario/professor/${idProfessor}`),
    );
  }
}
