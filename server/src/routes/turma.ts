/*
 * Serves a teacher's work on classes: picking a class, subject and stage, then loading and saving
 * a grade sheet or a roll call. A load builds one row per enrolled student from the arrays in
 * ctx.data, and a save sends such rows back. Both saves settle the subject with sheetSubject and
 * the students with checkStudents, and change ctx.data only once the whole sheet has passed. The
 * handlers contain no await, so no other request runs between the checks and the writes of a save.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import {
  requireOwnProfessor,
  requireOwnTurmaDisciplina,
  requireTeacher,
  toId,
} from '../context.js';
import { ANO_MAX, ANO_MIN, dayOf, storedDayOf, weekdayOf } from '../dates.js';
import { badRequest, forbidden, notFound } from '../errors.js';
import type { DadosServidor, TurmaDisciplina } from '../model.js';
import { idParams, idQuery, idText, integer } from './schemas.js';

/**
 * Compared as exact text with a class's periodo. It decides both which classes are listed and
 * which sheets can still be saved, so changing it closes the previous period to new entries.
 */
export const PERIODO_ATUAL = '2026/1';
/**
 * Applies to both sheets: a body of 501 rows fails the schema before the handler runs.
 */
const MAX_LINHAS = 500;

export const turmasSchema = { querystring: idQuery('idProfessor') } as const;
export const disciplinasSchema = {
  params: idParams('idTurma'),
  querystring: idQuery('idProfessor'),
} as const;
export const etapasSchema = { params: idParams('idTurmaDisciplina') } as const;
export const alunosNotaSchema = { querystring: idQuery('idTurmaDisciplina', 'idEtapa') } as const;
/**
 * data is only required to be text here; the handler parses it with dayOf and refuses what is not
 * a day.
 */
export const alunosFaltaSchema = {
  querystring: {
    type: 'object',
    required: ['idTurmaDisciplina', 'data'],
    properties: { idTurmaDisciplina: idText, data: { type: 'string' } },
  },
} as const;

// Rows come back whole, as the sheet loaded them; only the fields the server needs are checked
// here, the rest (names, enrolment ids) travel along untouched.
export const lancarNotasSchema = {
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

export const lancarFaltasSchema = {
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
 * Mirrors the body schema, plus two fields the schema does not check. nota stays unknown so that
 * the handler has to test its type before storing it.
 */
interface LinhaNota {
  idAluno: number;
  idTurmaDisciplina: number;
  idEtapa: number;
  nomeAluno?: unknown;
  nota?: unknown;
}

/**
 * idAula may be left out, since the server derives it from the subject and the day. If sent, it
 * has to match the derived value.
 */
interface LinhaFalta {
  idAluno: number;
  idTurmaDisciplina: number;
  idAula?: number;
  faltou: boolean;
  data: string;
  tipo: string;
}

/** One lesson a day at most: its id tells the subject and the day apart. */
export function aulaDoDia(td: TurmaDisciplina, dia: string): number | null {
  // Null means that the subject has no lesson on that weekday. The roll call load turns it into an
  // empty list, the save into a refusal.
  if (!td.diasAula.includes(weekdayOf(dia))) return null;
  // For subject 7 on 2026-03-09, 20260309 * 100 + 7 gives 2026030907. The factor leaves two digits
  // for the subject, so ids below 100 keep day and subject apart. Stored attendance is found by
  // this number, so changing the formula would orphan existing records.
  return Number(dia.replaceAll('-', '')) * 100 + td.idTurmaDisciplina;
}

function nomeDoAluno(data: DadosServidor, idAluno: number): string {
  const aluno = data.alunos.find((a) => a.idAluno === idAluno);
  // A missing student or person record does not fail the sheet: student 12 is then shown as "Aluno
  // 12".
  return data.pessoas.find((p) => p.idPessoa === aluno?.idPessoa)?.nome ?? `Aluno ${idAluno}`;
}

/** All rows must be about one class subject of the teacher; the first row names it. */
function sheetSubject(
  ctx: AppContext,
  request: Parameters<typeof requireTeacher>[0],
  rows: Array<{ idTurmaDisciplina: number }>,
) {
  // Needs at least one row; both callers return early on an empty sheet.
  const idTurmaDisciplina = rows[0].idTurmaDisciplina;
  if (rows.some((r) => r.idTurmaDisciplina !== idTurmaDisciplina)) {
    throw badRequest('Todas as linhas devem ser da mesma disciplina da turma');
  }
  // Ownership is checked once for the whole sheet, which is enough because the rows were just
  // shown to share one subject.
  const td = requireOwnTurmaDisciplina(ctx, request, idTurmaDisciplina);
  // Earlier periods are closed: their records are history and can only be read.
  const turma = ctx.data.turmas.find((t) => t.idTurma === td.idTurma);
  // A subject whose class cannot be found is refused too, since undefined differs from the current
  // period.
  if (turma?.periodo !== PERIODO_ATUAL) {
    throw forbidden('Esta disciplina é de um período encerrado: não aceita mais lançamentos');
  }
  return td;
}

/**
 * Throws at the first row whose student is not enrolled in the subject or was already seen.
 * Without the second check, two rows for one student would both be written and the later one would
 * silently win.
 */
function checkStudents(td: TurmaDisciplina, rows: Array<{ idAluno: number }>) {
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

export default function turmaRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get<{ Querystring: { idProfessor: string } }>(
    '/turma/por-periodo-atual',
    { schema: turmasSchema },
    async (request) => {
      const professor = requireOwnProfessor(request, toId(request.query.idProfessor));
      // Gathers class ids without repeats: a teacher with two subjects in one class still gets
      // that class once.
      const minhas = new Set(
        ctx.data.turmaDisciplinas
          .filter((td) => td.idProfessor === professor.idProfessor)
          .map((td) => td.idTurma),
      );
      return ctx.data.turmas
        .filter((t) => t.periodo === PERIODO_ATUAL && minhas.has(t.idTurma))
        .map((t) => ({ idTurma: t.idTurma, descricao: t.descricao, periodo: t.periodo }));
    },
  );

  app.get<{ Params: { idTurma: string }; Querystring: { idProfessor: string } }>(
    '/turma-disciplina/:idTurma',
    { schema: disciplinasSchema },
    async (request) => {
      const professor = requireOwnProfessor(request, toId(request.query.idProfessor));
      const idTurma = toId(request.params.idTurma);
      // An unknown class is told apart from one the teacher does not teach, which is refused after
      // the filter below.
      if (!ctx.data.turmas.some((t) => t.idTurma === idTurma))
        throw notFound('Turma não encontrada');
      const disciplinas = ctx.data.turmaDisciplinas.filter(
        (td) => td.idTurma === idTurma && td.idProfessor === professor.idProfessor,
      );
      if (disciplinas.length === 0) throw forbidden('Acesso negado: você não leciona nesta turma');
      return disciplinas.map((td) => ({
        idTurmaDisciplina: td.idTurmaDisciplina,
        descricaoDisciplina: td.descricaoDisciplina,
        idTurma: td.idTurma,
      }));
    },
  );

  app.get<{ Params: { idTurmaDisciplina: string } }>(
    '/etapa/:idTurmaDisciplina',
    { schema: etapasSchema },
    async (request) => {
      const td = requireOwnTurmaDisciplina(ctx, request, toId(request.params.idTurmaDisciplina));
      return td.etapas.map((e) => ({ idEtapa: e.idEtapa, etapa: e.etapa }));
    },
  );

  app.get<{ Querystring: { idTurmaDisciplina: string; idEtapa: string } }>(
    '/aluno/turma-disciplina',
    { schema: alunosNotaSchema },
    async (request) => {
      const td = requireOwnTurmaDisciplina(ctx, request, toId(request.query.idTurmaDisciplina));
      const idEtapa = toId(request.query.idEtapa);
      if (!td.etapas.some((e) => e.idEtapa === idEtapa))
        throw notFound('Etapa não encontrada nesta disciplina');
      return td.alunos.map((m) => {
        // A stored record may hold a null grade. It still counts as found, so the row carries
        // nota: null, unlike a student without a record, whose row has no nota.
        const lancada = ctx.data.notas.find(
          (n) =>
            n.idTurmaDisciplina === td.idTurmaDisciplina &&
            n.idEtapa === idEtapa &&
            n.idAluno === m.idAluno,
        );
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
    },
  );

  app.get<{ Querystring: { idTurmaDisciplina: string; data: string } }>(
    '/aluno/turma-disciplina/por-data',
    { schema: alunosFaltaSchema },
    async (request) => {
      const td = requireOwnTurmaDisciplina(ctx, request, toId(request.query.idTurmaDisciplina));
      const dia = dayOf(request.query.data);
      if (!dia) throw badRequest('Data inválida: use o formato AAAA-MM-DD, com ou sem horário');
      const idAula = aulaDoDia(td, dia);
      // No lesson on that day is a normal answer for a load, so the sheet comes back empty instead
      // of failing.
      if (idAula === null) return [];
      // Only a stored record with faltou set marks an absence, so a student without a record and
      // one marked present both load as false.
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
    },
  );

  app.post<{ Body: LinhaNota[] }>(
    '/turma-disciplina/lancar-notas',
    { schema: lancarNotasSchema },
    async (request) => {
      // Comes before the empty-sheet return, which would otherwise answer without any check of who
      // is asking.
      requireTeacher(request);
      const rows = request.body;
      if (rows.length === 0) return { mensagem: 'Nenhuma nota para salvar', quantidade: 0 };

      // Everything is checked before anything is stored: a refused sheet leaves no trace.
      const td = sheetSubject(ctx, request, rows);
      const idEtapa = rows[0].idEtapa;
      if (rows.some((r) => r.idEtapa !== idEtapa))
        throw badRequest('Todas as linhas devem ser da mesma etapa');
      // The first row's stage stands for all of them by now, so one lookup in the subject's stages
      // is enough.
      if (!td.etapas.some((e) => e.idEtapa === idEtapa))
        throw badRequest('Etapa não encontrada nesta disciplina');
      checkStudents(td, rows);
      // A separate pass over the grades, so that a bad value in the last row is found before the
      // first row is written.
      rows.forEach((r, i) => {
        const n = r.nota;
        if (n === undefined || n === null) return;
        // Both ends are allowed: 0, 7.5 and 10 pass, while 10.1 and the text "8" are refused.
        if (typeof n !== 'number' || !Number.isFinite(n) || n < 0 || n > 10) {
          throw badRequest(
            `Nota inválida na linha ${i + 1} (aluno ${r.idAluno}): informe um número de 0 a 10 ou deixe em branco`,
          );
        }
      });

      for (const r of rows) {
        // Subject, stage and student together identify a grade, so an existing record is updated
        // in place and no second one is added.
        const chave = (n: { idTurmaDisciplina: number; idEtapa: number; idAluno: number }) =>
          n.idTurmaDisciplina === td.idTurmaDisciplina &&
          n.idEtapa === idEtapa &&
          n.idAluno === r.idAluno;
        const existente = ctx.data.notas.find(chave);
        // Absent and null differ: a row without nota removes the stored grade, while nota: null is
        // kept as a record with a null grade.
        if (r.nota === undefined) {
          // A row sent without a grade means "no grade", as it came in the load.
          if (existente) ctx.data.notas.splice(ctx.data.notas.indexOf(existente), 1);
        } else if (existente) {
          // The cast holds because the pass above let only null or a number from 0 to 10 through,
          // and undefined took the branch before.
          existente.nota = r.nota as number | null;
        } else {
          ctx.data.notas.push({
            idTurmaDisciplina: td.idTurmaDisciplina,
            idEtapa,
            idAluno: r.idAluno,
            nota: r.nota as number | null,
          });
        }
      }
      // Counts the rows received, not the grades changed: 30 rows with 5 grades answer 30.
      return { mensagem: 'Notas salvas com sucesso', quantidade: rows.length };
    },
  );

  app.post<{ Body: LinhaFalta[] }>(
    '/turma-disciplina/lancar-faltas',
    { schema: lancarFaltasSchema },
    async (request) => {
      requireTeacher(request);
      const rows = request.body;
      if (rows.length === 0) return { mensagem: 'Nenhuma falta para salvar', quantidade: 0 };

      const td = sheetSubject(ctx, request, rows);
      // May be null at this point. The loop below refuses the first row in that case, which is why
      // dia! can be used after it.
      const dia = dayOf(rows[0].data);
      rows.forEach((r, i) => {
        if (r.tipo !== 'F') throw badRequest(`Tipo inválido na linha ${i + 1}: use "F"`);
        const d = dayOf(r.data);
        if (!d)
          throw badRequest(
            `Data inválida na linha ${i + 1}: use o formato AAAA-MM-DD, com ou sem horário`,
          );
        // Tested after dayOf, so that a malformed date gets the format message and a readable one
        // outside the accepted years gets the year message.
        if (!storedDayOf(r.data))
          throw badRequest(
            `Data inválida na linha ${i + 1}: use um ano entre ${ANO_MIN} e ${ANO_MAX}`,
          );
        // Compares the parsed days, not the texts sent, so a row with a time can match one
        // without.
        if (d !== dia) throw badRequest('Todas as linhas devem ter a mesma data de aula');
      });
      const idAula = aulaDoDia(td, dia!);
      if (idAula === null) throw badRequest('Não existe aula desta disciplina na data informada');
      // The derived id is the one used for storing; an idAula in the row only serves as a
      // cross-check against the date.
      if (rows.some((r) => r.idAula !== undefined && r.idAula !== idAula)) {
        throw badRequest('A aula informada não corresponde à data');
      }
      checkStudents(td, rows);

      // Keyed by lesson and student, so sending the same list again changes nothing.
      for (const r of rows) {
        const existente = ctx.data.presencas.find(
          (p) => p.idAula === idAula && p.idAluno === r.idAluno,
        );
        // A student marked present is stored too, with faltou false, so correcting an absence
        // updates its record and does not delete it.
        if (existente) existente.faltou = r.faltou;
        else
          ctx.data.presencas.push({
            idAula,
            idTurmaDisciplina: td.idTurmaDisciplina,
            data: dia!,
            idAluno: r.idAluno,
            faltou: r.faltou,
          });
      }
      return { mensagem: 'Faltas salvas com sucesso', quantidade: rows.length };
    },
  );
}
