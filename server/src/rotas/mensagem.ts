import type { RoutePlugin } from '../contexto.js';
import { requireOwnPessoa, toId } from '../contexto.js';
import { idFields } from './esquemas.js';

const PAGE_SIZE = 10;

// skip shares the identifier rule: a count of messages, digits only.
const mensagensSchema = { querystring: idFields('idPessoa', 'skip') } as const;

const mensagemRoutes: RoutePlugin = async (app, { ctx }) => {
  app.get('/mensagem', { schema: mensagensSchema }, async (request) => {
    const pessoa = requireOwnPessoa(request, toId(request.query.idPessoa));
    const skip = toId(request.query.skip);
    // Stored newest first; the page is a plain slice of that order.
    return ctx.data.mensagens
      .filter((m) => m.idPessoa === pessoa.idPessoa)
      .slice(skip, skip + PAGE_SIZE)
      .map(({ idPessoa: _dono, ...m }) => m);
  });
};

export default mensagemRoutes;
