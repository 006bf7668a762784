import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiConfig } from './api-config';
import {
  AlteracaoSenha,
  AlunoCurso,
  DadosPessoais,
  Falta,
  HorarioAula,
  Matricula,
  NotaEtapa,
} from './registros';

/** The person and the student. */
@Injectable({ providedIn: 'root' })
export class AlunoProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiConfig);

  obterDadosAluno(idPessoa: number): Observable<DadosPessoais> {
    return this.http.get<DadosPessoais>(this.api.url(`pessoa/${idPessoa}`));
  }

  /** Answers the new photo as an image source; the empty text means it was not saved. */
  atualizarFoto(idPessoa: number, fotoBase64: string): Observable<string> {
    return this.http
      .post(
        this.api.url(`pessoa/${idPessoa}/atualizar-foto`),
        { fotoBase64, idPessoa },
        { responseType: 'text' },
      )
      .pipe(map(textoDaResposta));
  }

  alterarSenha(idPessoa: number, senha: AlteracaoSenha): Observable<unknown> {
    return this.http.post(this.api.url(`pessoa/${idPessoa}/atualizar-senha`), senha, {
      responseType: 'text',
    });
  }

  obterCursos(idAluno: number): Observable<AlunoCurso[]> {
    return this.http.get<AlunoCurso[]>(this.api.url('aluno-curso', [['idAluno', idAluno]]));
  }

  obterFaltas(idAlunoCurso: number): Observable<Falta[]> {
    return this.http.get<Falta[]>(this.api.url('frequencia', [['idAlunoCurso', idAlunoCurso]]));
  }

  obterNotas(idAlunoCurso: number): Observable<NotaEtapa[]> {
    return this.http.get<NotaEtapa[]>(
      this.api.url('etapa/notas', [['idAlunoCurso', idAlunoCurso]]),
    );
  }

  obterMatriculas(idAlunoCurso: number): Observable<Matricula[]> {
    return this.http.get<Matricula[]>(
      this.api.url('aluno/matricula', [['idAlunoCurso', idAlunoCurso]]),
    );
  }

  obterTurmaDisciplinaHorario(idAlunoCurso: number): Observable<HorarioAula[]> {
    return this.http.get<HorarioAula[]>(this.api.url(`turma-disciplina-horario/${idAlunoCurso}`));
  }
}

/**
 * The photo answer may come as plain text or as a JSON string. Any other JSON value (null, a number,
 * an object), and JSON cut short, is no photo: it reads as the empty text, not saved.
 */
function textoDaResposta(corpo: string | null): string {
  const texto = (corpo ?? '').trim();
  try {
    const lido: unknown = JSON.parse(texto);
    return typeof lido === 'string' ? lido : '';
  } catch {
    return /^["{[]/.test(texto) ? '' : texto;
  }
}
