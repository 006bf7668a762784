// Checks shared by the two sheets a teacher saves: the grade sheet and the roll call.

import type { FastifyRequest } from 'fastify';
import { type AppContext, requireOwnTurmaDisciplina } from '../../contexto.js';
import { badRequest, forbidden } from '../../erros.js';
import type { DadosServidor, TurmaDisciplina } from '../../modelo.js';
import { PERIODO_ATUAL } from '../../periodo.js';

export const MAX_LINHAS = 500;

export function nomeDoAluno(data: DadosServidor, idAluno: number): string {
  const aluno = data.alunos.find((a) => a.idAluno === idAluno);
  return data.pessoas.find((p) => p.idPessoa === aluno?.idPessoa)?.nome ?? `Aluno ${idAluno}`;
}

/** All rows must be about one class subject of the teacher; the first row names it. */
export function sheetSubject(
  ctx: AppContext,
  request: FastifyRequest,
  rows: Array<{ idTurmaDisciplina: number }>,
): TurmaDisciplina {
  const idTurmaDisciplina = rows[0].idTurmaDisciplina;
  if (rows.some((r) => r.idTurmaDisciplina !== idTurmaDisciplina)) {
    throw badRequest('Todas as linhas devem ser da mesma disciplina da turma');
  }
  const td = requireOwnTurmaDisciplina(ctx, request, idTurmaDisciplina);
  // Earlier periods are closed: their records are history and can only be read.
  const turma = ctx.data.turmas.find((t) => t.idTurma === td.idTurma);
  if (turma?.periodo !== PERIODO_ATUAL) {
    throw forbidden('Esta disciplina é de um período encerrado: não aceita mais lançamentos');
  }
  return td;
}

export function checkStudents(td: TurmaDisciplina, rows: Array<{ idAluno: number }>): void {
  const vistos = new Set<number>();
  rows.forEach((r, i) => {
    if (!td.alunos.some((m) => m.idAluno === r.idAluno)) {
      throw badRequest(
        `O aluno ${r.idAluno} (linha ${i + 1}) não pertence a esta disciplina da turma`,
      );
    }
    if (vistos.has(r.idAluno))
      throw badRequest(`O aluno ${r.idAluno} aparece mais de uma vez na lista`);
    vistos.add(r.idAluno);
  });
}
