import type { RoutePlugin } from '../contexto.js';
import { requireOwnProfessor, toId } from '../contexto.js';
import { idFields } from './esquemas.js';

const horarioProfessorSchema = { params: idFields('idProfessor') } as const;

const professorRoutes: RoutePlugin = async (app) => {
  app.get(
    '/turma-disciplina-horario/professor/:idProfessor',
    { schema: horarioProfessorSchema },
    async (request) => requireOwnProfessor(request, toId(request.params.idProfessor)).horarios,
  );
};

export default professorRoutes;
