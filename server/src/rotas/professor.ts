/*
 * Answers a teacher's own timetable: exigirProprioProfessor matches the id in the path to the
 * requester, and the horarios of the teacher it returns are the whole answer.
 */
import type { PluginDeRotas } from '../contexto.js';
import { exigirProprioProfessor, paraId } from '../contexto.js';
import { camposDeId } from './esquemas.js';

const esquemaHorarioProfessor = { params: camposDeId('idProfessor') } as const;

const rotasDoProfessor: PluginDeRotas = async (app) => {
  app.get(
    '/turma-disciplina-horario/professor/:idProfessor',
    { schema: esquemaHorarioProfessor },
    async (requisicao) =>
      exigirProprioProfessor(requisicao, paraId(requisicao.params.idProfessor)).horarios,
  );
};

export default rotasDoProfessor;
