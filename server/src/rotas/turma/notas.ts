// The grade sheet of a class subject and stage: loaded with what is already entered, saved whole.

import type { RoutePlugin } from '../../contexto.js';
import { requireOwnTurmaDisciplina, requireTeacher, toId } from '../../contexto.js';
import { badRequest, notFound } from '../../erros.js';
import { notaLancada } from '../../modelo.js';
import { idFields, integer } from '../esquemas.js';
import { checkStudents, MAX_LINHAS, nomeDoAluno, sheetSubject } from './folha.js';

const NOTA_MINIMA = 0;
const NOTA_MAXIMA = 10;

const alunosNotaSchema = { querystring: idFields('idTurmaDisciplina', 'idEtapa') } as const;

// Rows come back whole, as the sheet loaded them; only the fields the server needs are checked
// here, the rest (names, enrolment ids) travel along untouched.
const lancarNotasSchema = {
  body: {
    type: 'array',
    maxItems: MAX_LINHAS,
    items: {
      type: 'object',
      required: ['idAluno', 'idTurmaDisciplina', 'idEtapa'],
      properties: { idAluno: integer, idTurmaDisciplina: integer, idEtapa: integer },
    },
  },
} as const;

const notasTurmaRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/aluno/turma-disciplina', { schema: alunosNotaSchema }, async (request) => {
    const td = requireOwnTurmaDisciplina(ctx, request, toId(request.query.idTurmaDisciplina));
    const idEtapa = toId(request.query.idEtapa);
    if (!td.etapas.some((e) => e.idEtapa === idEtapa))
      throw notFound('Etapa não encontrada nesta disciplina');
    return td.alunos.map((m) => {
      const lancada = notaLancada(ctx.data, td.idTurmaDisciplina, idEtapa, m.idAluno);
      return {
        idAluno: m.idAluno,
        nomeAluno: nomeDoAluno(ctx.data, m.idAluno),
        // No grade entered yet: the field is left out and the sheet shows its placeholder.
        ...(lancada ? { nota: lancada.nota } : {}),
        idTurmaDisciplina: td.idTurmaDisciplina,
        idEtapa,
        idMatricula: m.idMatricula,
      };
    });
  });

  app.post('/turma-disciplina/lancar-notas', { schema: lancarNotasSchema }, async (request) => {
    requireTeacher(request);
    const rows = request.body;
    if (rows.length === 0) return { mensagem: 'Nenhuma nota para salvar', quantidade: 0 };

    // Everything is checked before anything is stored: a refused sheet leaves no trace.
    const td = sheetSubject(ctx, request, rows);
    const idEtapa = rows[0].idEtapa;
    if (rows.some((r) => r.idEtapa !== idEtapa))
      throw badRequest('Todas as linhas devem ser da mesma etapa');
    if (!td.etapas.some((e) => e.idEtapa === idEtapa))
      throw badRequest('Etapa não encontrada nesta disciplina');
    checkStudents(td, rows);
    // A refusal names the student as the sheet shows the row, so that the teacher finds it.
    const notas = rows.map((r) => {
      const n = r.nota;
      if (n === undefined || n === null) return n;
      const aluno = `${r.idAluno} - ${nomeDoAluno(ctx.data, r.idAluno)}`;
      if (typeof n !== 'number' || !Number.isFinite(n)) {
        throw badRequest(
          `Nota de ${aluno} inválida: informe um número de ${NOTA_MINIMA} a ${NOTA_MAXIMA} ou deixe em branco.`,
        );
      }
      if (n < NOTA_MINIMA || n > NOTA_MAXIMA) {
        throw badRequest(
          `Nota ${String(n).replace('.', ',')} de ${aluno} fora do intervalo de ${NOTA_MINIMA} a ${NOTA_MAXIMA}.`,
        );
      }
      return n;
    });

    rows.forEach((r, i) => {
      const nota = notas[i];
      const existente = notaLancada(ctx.data, td.idTurmaDisciplina, idEtapa, r.idAluno);
      if (nota === undefined) {
        // A row sent without a grade means "no grade", as it came in the load.
        if (existente) ctx.data.notas.splice(ctx.data.notas.indexOf(existente), 1);
      } else if (existente) {
        existente.nota = nota;
      } else {
        ctx.data.notas.push({
          idTurmaDisciplina: td.idTurmaDisciplina,
          idEtapa,
          idAluno: r.idAluno,
          nota,
        });
      }
    });
    return { mensagem: 'Notas salvas com sucesso', quantidade: rows.length };
  });
};

export default notasTurmaRoutes;
