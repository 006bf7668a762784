import type { PluginDeRotas } from '../contexto.js';
import { exigirPropriaPessoa, paraId } from '../contexto.js';
import { camposDeId } from './esquemas.js';

const TAMANHO_DA_PAGINA = 10;

// skip shares the identifier rule: a count of messages, digits only.
const esquemaMensagens = { querystring: camposDeId('idPessoa', 'skip') } as const;

const rotasDasMensagens: PluginDeRotas = async (app, { ctx }) => {
  app.get('/mensagem', { schema: esquemaMensagens }, async (requisicao) => {
    const pessoa = exigirPropriaPessoa(requisicao, paraId(requisicao.query.idPessoa));
    const pular = paraId(requisicao.query.skip);
    // Stored newest first; the page is a plain slice of that order.
    return ctx.dados.mensagens
      .filter((m) => m.idPessoa === pessoa.idPessoa)
      .slice(pular, pular + TAMANHO_DA_PAGINA)
      .map(({ idPessoa: _dono, ...m }) => m);
  });
};

export default rotasDasMensagens;
