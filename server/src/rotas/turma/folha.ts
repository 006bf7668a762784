// Checks shared by the two sheets a teacher saves: the grade sheet and the roll call.

import type { FastifyRequest } from 'fastify';
import { type ContextoDoServidor, exigirPropriaTurmaDisciplina } from '../../contexto.js';
import { invalido, proibido } from '../../erros.js';
import type { DadosServidor, TurmaDisciplina } from '../../modelo.js';
import { PERIODO_ATUAL } from '../../periodo.js';

export const MAX_LINHAS = 500;

export function nomeDoAluno(dados: DadosServidor, idAluno: number): string {
  const aluno = dados.alunos.find((a) => a.idAluno === idAluno);
  return dados.pessoas.find((p) => p.idPessoa === aluno?.idPessoa)?.nome ?? `Aluno ${idAluno}`;
}

/** All rows must be about one class subject of the teacher; the first row names it. */
export function disciplinaDaFolha(
  ctx: ContextoDoServidor,
  requisicao: FastifyRequest,
  linhas: Array<{ idTurmaDisciplina: number }>,
): TurmaDisciplina {
  const idTurmaDisciplina = linhas[0].idTurmaDisciplina;
  if (linhas.some((r) => r.idTurmaDisciplina !== idTurmaDisciplina)) {
    throw invalido('Todas as linhas devem ser da mesma disciplina da turma');
  }
  const td = exigirPropriaTurmaDisciplina(ctx, requisicao, idTurmaDisciplina);
  // Earlier periods are closed: their records are history and can only be read.
  const turma = ctx.dados.turmas.find((t) => t.idTurma === td.idTurma);
  if (turma?.periodo !== PERIODO_ATUAL) {
    throw proibido('Esta disciplina é de um período encerrado: não aceita mais lançamentos');
  }
  return td;
}

export function conferirAlunos(td: TurmaDisciplina, linhas: Array<{ idAluno: number }>): void {
  const vistos = new Set<number>();
  linhas.forEach((r, i) => {
    if (!td.alunos.some((m) => m.idAluno === r.idAluno)) {
      throw invalido(
        `O aluno ${r.idAluno} (linha ${i + 1}) não pertence a esta disciplina da turma`,
      );
    }
    if (vistos.has(r.idAluno))
      throw invalido(`O aluno ${r.idAluno} aparece mais de uma vez na lista`);
    vistos.add(r.idAluno);
  });
}
