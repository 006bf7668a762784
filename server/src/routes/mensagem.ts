import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { requireOwnPessoa, toId } from '../context.js';
import { idQuery } from './schemas.js';

export const PAGE_SIZE = 10;

// skip shares the identifier rule: a count of messages, digits only.
export const mensagensSchema = { querystring: idQuery('idPessoa', 'skip') } as const;

export default function mensagemRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get<{ Querystring: { idPessoa: string; skip: string } }>('/mensagem', { schema: mensagensSchema }, async (request) => {
    const pessoa = requireOwnPessoa(request, toId(request.query.idPessoa));
    const skip = toId(request.query.skip);
    // Stored newest first; the page is a plain slice of that order.
    return ctx.data.mensagens
      .filter((m) => m.idPessoa === pessoa.idPessoa)
      .slice(skip, skip + PAGE_SIZE)
      .map(({ idPessoa: _dono, ...m }) => m);
  });
}
