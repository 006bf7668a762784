// What a teacher picks before a sheet: their classes of the current period, the subjects they
// teach in a class, and the stages of a subject.

import type { PluginDeRotas } from '../../contexto.js';
import { exigirProprioProfessor, exigirPropriaTurmaDisciplina, paraId } from '../../contexto.js';
import { proibido, naoEncontrado } from '../../erros.js';
import { PERIODO_ATUAL } from '../../periodo.js';
import { camposDeId } from '../esquemas.js';

/**
 * idProfessor is required in the query, so a request without it is refused before the handler
 * runs.
 */
const esquemaTurmas = { querystring: camposDeId('idProfessor') } as const;
const esquemaDisciplinas = {
  params: camposDeId('idTurma'),
  querystring: camposDeId('idProfessor'),
} as const;
const esquemaEtapas = { params: camposDeId('idTurmaDisciplina') } as const;

const rotasDasTurmas: PluginDeRotas = async (app, { ctx }) => {
  app.get('/turma/por-periodo-atual', { schema: esquemaTurmas }, async (requisicao) => {
    const professor = exigirProprioProfessor(requisicao, paraId(requisicao.query.idProfessor));
    // A teacher with two subjects in one class has two entries here, and the set merges them:
    // class ids 4, 4, 7 become 4 and 7.
    const minhas = new Set(
      ctx.dados.turmaDisciplinas
        .filter((td) => td.idProfessor === professor.idProfessor)
        .map((td) => td.idTurma),
    );
    // Filtering the class list keeps its order and lists each class once. A teacher without
    // current classes gets an empty list, not an error.
    return ctx.dados.turmas
      .filter((t) => t.periodo === PERIODO_ATUAL && minhas.has(t.idTurma))
      .map((t) => ({ idTurma: t.idTurma, descricao: t.descricao, periodo: t.periodo }));
  });

  app.get('/turma-disciplina/:idTurma', { schema: esquemaDisciplinas }, async (requisicao) => {
    const professor = exigirProprioProfessor(requisicao, paraId(requisicao.query.idProfessor));
    const idTurma = paraId(requisicao.params.idTurma);
    // Checked before the teacher's subjects, so that an unknown class and a class the teacher does
    // not teach get different refusals.
    if (!ctx.dados.turmas.some((t) => t.idTurma === idTurma))
      throw naoEncontrado('Turma não encontrada');
    // The period is not looked at here, so the subjects of an earlier class can still be listed by
    // its id.
    const disciplinas = ctx.dados.turmaDisciplinas.filter(
      (td) => td.idTurma === idTurma && td.idProfessor === professor.idProfessor,
    );
    // The class is known to exist by now, so an empty result means that this teacher has no
    // subject in it.
    if (disciplinas.length === 0) throw proibido('Acesso negado: você não leciona nesta turma');
    return disciplinas.map((td) => ({
      idTurmaDisciplina: td.idTurmaDisciplina,
      descricaoDisciplina: td.descricaoDisciplina,
      idTurma: td.idTurma,
    }));
  });

  app.get('/etapa/:idTurmaDisciplina', { schema: esquemaEtapas }, async (requisicao) => {
    const td = exigirPropriaTurmaDisciplina(
      ctx,
      requisicao,
      paraId(requisicao.params.idTurmaDisciplina),
    );
    return td.etapas.map((e) => ({ idEtapa: e.idEtapa, etapa: e.etapa }));
  });
};

export default rotasDasTurmas;
