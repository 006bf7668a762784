/*
 * Serves a teacher's timetable: requireOwnProfessor resolves the id in the path to a teacher
 * record, and its horarios are returned as they stand.
 */
import type { RoutePlugin } from '../context.js';
import { requireOwnProfessor, toId } from '../context.js';
import { idFields } from './schemas.js';

const horarioProfessorSchema = { params: idFields('idProfessor') } as const;

const professorRoutes: RoutePlugin = async (app) => {
  app.get(
    '/turma-disciplina-horario/professor/:idProfessor',
    { schema: horarioProfessorSchema },
    async (request) => requireOwnProfessor(request, toId(request.params.idProfessor)).horarios,
  );
};

export default professorRoutes;
