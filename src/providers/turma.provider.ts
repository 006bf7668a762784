/*
 * Follows a teacher's path from classes to grades and absences, one request per method and no
 * state in between. The id from each answer feeds the next call: a class gives idTurma, its
 * subjects give idTurmaDisciplina, and the stages of a subject give idEtapa. The rows then fetched
 * for a grade sheet or a roll call are edited by the caller and posted back as a list. Reads are
 * parsed as JSON, while the two saves take their answer as text.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiConfig } from './api-config';
import { AlunoFalta, AlunoNota, Etapa, Turma, TurmaDisciplina } from './registros';

/** The teacher's classes, grade sheets and roll calls. */
@Injectable({ providedIn: 'root' })
export class TurmaProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiConfig);

  obterTurma(idProfessor: number): Observable<Turma[]> {
    return this.http.get<Turma[]>(
      this.api.url('turma/por-periodo-atual', [['idProfessor', idProfessor]]),
    );
  }

  /**
   * Takes the class and the teacher as plain numbers, the first in the path and the second in the
   * query; swapped arguments would compile and ask for something else.
   */
  obterTurmaDisciplina(idTurma: number, idProfessor: number): Observable<TurmaDisciplina[]> {
    return this.http.get<TurmaDisciplina[]>(
      this.api.url(`turma-disciplina/${idTurma}`, [['idProfessor', idProfessor]]),
    );
  }

  obterEtapas(idTurmaDisciplina: number): Observable<Etapa[]> {
    return this.http.get<Etapa[]>(this.api.url(`etapa/${idTurmaDisciplina}`));
  }

  /**
   * The grade sheet depends on the stage as well as the subject, so changing either one calls for
   * a new read before saving.
   */
  obterTurmaDisciplinaAlunos(idTurmaDisciplina: number, idEtapa: number): Observable<AlunoNota[]> {
    return this.http.get<AlunoNota[]>(
      this.api.url('aluno/turma-disciplina', [
        ['idTurmaDisciplina', idTurmaDisciplina],
        ['idEtapa', idEtapa],
      ]),
    );
  }

  /**
   * The roll call is addressed by day where the grade sheet is addressed by stage. `data` is
   * handed on as given, so the caller has to supply it in the form the server expects.
   */
  obterTurmaDisciplinaAlunosPorData(
    idTurmaDisciplina: number,
    data: string,
  ): Observable<AlunoFalta[]> {
    return this.http.get<AlunoFalta[]>(
      this.api.url('aluno/turma-disciplina/por-data', [
        ['idTurmaDisciplina', idTurmaDisciplina],
        ['data', data],
      ]),
    );
  }

  /**
   * The rows are sent as they are, including fields AlunoNota does not declare; a caller that
   * rebuilt them from the known fields would drop the rest. As text, an answer that is not JSON
   * still counts as success.
   */
  salvarNotas(alunos: AlunoNota[]): Observable<unknown> {
    return this.http.post(this.api.url('turma-disciplina/lancar-notas'), alunos, {
      responseType: 'text',
    });
  }

  /**
   * Adds nothing to the rows: `data` and `tipo` must already be set on them by the caller.
   */
  salvarFaltas(alunos: AlunoFalta[]): Observable<unknown> {
    return this.http.post(this.api.url('turma-disciplina/lancar-faltas'), alunos, {
      responseType: 'text',
    });
  }
}
