// The grade sheet of a class subject and stage: loaded with what is already entered, saved whole.

import type { RoutePlugin } from '../../context.js';
import { requireOwnTurmaDisciplina, requireTeacher, toId } from '../../context.js';
import { badRequest, notFound } from '../../errors.js';
import { notaLancada } from '../../model.js';
import { idFields, integer } from '../schemas.js';
import { checkStudents, MAX_LINHAS, nomeDoAluno, sheetSubject } from './folha.js';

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
    const notas = rows.map((r, i) => {
      const n = r.nota;
      if (n === undefined || n === null) return n;
      if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > 10) {
        throw badRequest(
          `Nota inválida na linha ${i + 1} (aluno ${r.idAluno}): informe um número de 0 a 10 ou deixe em branco`,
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
