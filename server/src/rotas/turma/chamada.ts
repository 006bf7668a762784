// The roll call of a class subject on a day: who was absent from that day's lesson.

import type { AppContext, RoutePlugin } from '../../contexto.js';
import { requireOwnTurmaDisciplina, requireTeacher, toId } from '../../contexto.js';
import { dayOf, daysBetween, dayText, weekdayOf } from '../../datas.js';
import { badRequest } from '../../erros.js';
import type { TurmaDisciplina } from '../../modelo.js';
import { FIM_DO_PERIODO, INICIO_DO_PERIODO } from '../../periodo.js';
import { idText, integer } from '../esquemas.js';
import { checkStudents, MAX_LINHAS, nomeDoAluno, sheetSubject } from './folha.js';

const alunosFaltaSchema = {
  querystring: {
    type: 'object',
    required: ['idTurmaDisciplina', 'data'],
    properties: { idTurmaDisciplina: idText, data: { type: 'string' } },
  },
} as const;

const lancarFaltasSchema = {
  body: {
    type: 'array',
    maxItems: MAX_LINHAS,
    items: {
      type: 'object',
      required: ['idAluno', 'idTurmaDisciplina', 'faltou', 'data', 'tipo'],
      properties: {
        idAluno: integer,
        idTurmaDisciplina: integer,
        idAula: integer,
        faltou: { type: 'boolean' },
        data: { type: 'string' },
        tipo: { type: 'string' },
      },
    },
  },
} as const;

/**
 * Lessons are held on the days of the current period, which bounds what roll calls can store; and
 * on today, so that the demo's roll call, which opens on today's date, has a lesson whatever day
 * it runs (a day either side, for the client's time zone).
 */
function diaLetivo(ctx: AppContext, dia: string): boolean {
  const hoje = new Date(ctx.now()).toISOString().slice(0, 10);
  return (
    (dia >= INICIO_DO_PERIODO && dia <= FIM_DO_PERIODO) || Math.abs(daysBetween(hoje, dia)) <= 1
  );
}

const FORA_DO_PERIODO = `use um dia do período atual, de ${dayText(INICIO_DO_PERIODO)} a ${dayText(FIM_DO_PERIODO)}, ou o de hoje`;

/** One lesson a day at most: its id tells the subject and the day apart. */
function aulaDoDia(ctx: AppContext, td: TurmaDisciplina, dia: string): number | null {
  if (!diaLetivo(ctx, dia) || !td.diasAula.includes(weekdayOf(dia))) return null;
  return Number(dia.replaceAll('-', '')) * 100 + td.idTurmaDisciplina;
}

const chamadaRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/aluno/turma-disciplina/por-data', { schema: alunosFaltaSchema }, async (request) => {
    const td = requireOwnTurmaDisciplina(ctx, request, toId(request.query.idTurmaDisciplina));
    const dia = dayOf(request.query.data);
    if (!dia) throw badRequest('Data inválida: use o formato AAAA-MM-DD, com ou sem horário');
    const idAula = aulaDoDia(ctx, td, dia);
    if (idAula === null) return [];
    return td.alunos.map((m) => ({
      idAluno: m.idAluno,
      nome: nomeDoAluno(ctx.data, m.idAluno),
      faltou: ctx.data.presencas.some(
        (p) => p.idAula === idAula && p.idAluno === m.idAluno && p.faltou,
      ),
      idTurmaDisciplina: td.idTurmaDisciplina,
      idAula,
      idMatricula: m.idMatricula,
    }));
  });

  app.post('/turma-disciplina/lancar-faltas', { schema: lancarFaltasSchema }, async (request) => {
    requireTeacher(request);
    const rows = request.body;
    if (rows.length === 0) return { mensagem: 'Nenhuma falta para salvar', quantidade: 0 };

    const td = sheetSubject(ctx, request, rows);
    const dia = dayOf(rows[0].data);
    rows.forEach((r, i) => {
      if (r.tipo !== 'F') throw badRequest(`Tipo inválido na linha ${i + 1}: use "F"`);
      const d = dayOf(r.data);
      if (!d)
        throw badRequest(
          `Data inválida na linha ${i + 1}: use o formato AAAA-MM-DD, com ou sem horário`,
        );
      if (!diaLetivo(ctx, d))
        throw badRequest(`Data fora do período na linha ${i + 1}: ${FORA_DO_PERIODO}`);
      if (d !== dia) throw badRequest('Todas as linhas devem ter a mesma data de aula');
    });
    // Every row had the first row's day, and that day is a real one.
    const diaDaAula = dia!;
    const idAula = aulaDoDia(ctx, td, diaDaAula);
    if (idAula === null) throw badRequest('Não existe aula desta disciplina na data informada');
    if (rows.some((r) => r.idAula !== undefined && r.idAula !== idAula)) {
      throw badRequest('A aula informada não corresponde à data');
    }
    checkStudents(td, rows);

    // Keyed by lesson and student, so sending the same list again changes nothing.
    for (const r of rows) {
      const existente = ctx.data.presencas.find(
        (p) => p.idAula === idAula && p.idAluno === r.idAluno,
      );
      if (existente) existente.faltou = r.faltou;
      else
        ctx.data.presencas.push({
          idAula,
          idTurmaDisciplina: td.idTurmaDisciplina,
          data: diaDaAula,
          idAluno: r.idAluno,
          faltou: r.faltou,
        });
    }
    return { mensagem: 'Faltas salvas com sucesso', quantidade: rows.length };
  });
};

export default chamadaRoutes;
