import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { requireOwnProfessor, toId } from '../context.js';
import { idParams } from './schemas.js';

export const horarioProfessorSchema = { params: idParams('idProfessor') } as const;

export default function professorRoutes(app: FastifyInstance, _ctx: AppContext) {
  app.get<{ Params: { idProfessor: string } }>(
    '/turma-disciplina-horario/professor/:idProfessor',
    { schema: horarioProfessorSchema },
    async (request) => requireOwnProfessor(request, toId(request.params.idProfessor)).horarios,
  );
}
