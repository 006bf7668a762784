// What a teacher picks before a sheet: their classes of the current period, the subjects they
// teach in a class, and the stages of a subject.

import type { RoutePlugin } from '../../contexto.js';
import { requireOwnProfessor, requireOwnTurmaDisciplina, toId } from '../../contexto.js';
import { forbidden, notFound } from '../../erros.js';
import { PERIODO_ATUAL } from '../../periodo.js';
import { idFields } from '../esquemas.js';

const turmasSchema = { querystring: idFields('idProfessor') } as const;
const disciplinasSchema = {
  params: idFields('idTurma'),
  querystring: idFields('idProfessor'),
} as const;
const etapasSchema = { params: idFields('idTurmaDisciplina') } as const;

const turmaRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/turma/por-periodo-atual', { schema: turmasSchema }, async (request) => {
    const professor = requireOwnProfessor(request, toId(request.query.idProfessor));
    const minhas = new Set(
      ctx.data.turmaDisciplinas
        .filter((td) => td.idProfessor === professor.idProfessor)
        .map((td) => td.idTurma),
    );
    return ctx.data.turmas
      .filter((t) => t.periodo === PERIODO_ATUAL && minhas.has(t.idTurma))
      .map((t) => ({ idTurma: t.idTurma, descricao: t.descricao, periodo: t.periodo }));
  });

  app.get('/turma-disciplina/:idTurma', { schema: disciplinasSchema }, async (request) => {
    const professor = requireOwnProfessor(request, toId(request.query.idProfessor));
    const idTurma = toId(request.params.idTurma);
    if (!ctx.data.turmas.some((t) => t.idTurma === idTurma)) throw notFound('Turma não encontrada');
    const disciplinas = ctx.data.turmaDisciplinas.filter(
      (td) => td.idTurma === idTurma && td.idProfessor === professor.idProfessor,
    );
    if (disciplinas.length === 0) throw forbidden('Acesso negado: você não leciona nesta turma');
    return disciplinas.map((td) => ({
      idTurmaDisciplina: td.idTurmaDisciplina,
      descricaoDisciplina: td.descricaoDisciplina,
      idTurma: td.idTurma,
    }));
  });

  app.get('/etapa/:idTurmaDisciplina', { schema: etapasSchema }, async (request) => {
    const td = requireOwnTurmaDisciplina(ctx, request, toId(request.params.idTurmaDisciplina));
    return td.etapas.map((e) => ({ idEtapa: e.idEtapa, etapa: e.etapa }));
  });
};

export default turmaRoutes;
