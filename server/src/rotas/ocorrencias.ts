import type { PluginDeRotas } from '../contexto.js';
import { exigirProfessor } from '../contexto.js';
import { ANO_MAX, ANO_MIN, diaDe, diaParaGuardar } from '../datas.js';
import { invalido, ErroHttp } from '../erros.js';

const DESCRICAO_MAX = 10_000;
/** Per teacher: with the write throttle, what keeps the demo server's memory bounded. */
const OCORRENCIAS_MAX_POR_PROFESSOR = 1_000;

// Fields are checked in the handler: the app sends whatever the form holds, a missing
// field included, and each case deserves its own message.
const esquemaOcorrencia = { body: { type: 'object' } } as const;

const rotasDasOcorrencias: PluginDeRotas = async (app, { ctx }) => {
  app.post('/ocorrencias', { schema: esquemaOcorrencia }, async (requisicao, resposta) => {
    const professor = exigirProfessor(requisicao);
    const { descricao, dataOcorrencia } = requisicao.body;
    if (descricao !== undefined && descricao !== null && typeof descricao !== 'string') {
      throw invalido('A descrição da ocorrência deve ser um texto');
    }
    if (typeof descricao !== 'string' || descricao.trim() === '')
      throw invalido('Informe a descrição da ocorrência');
    if ([...descricao].length > DESCRICAO_MAX) {
      throw invalido(
        `A descrição da ocorrência deve ter no máximo ${DESCRICAO_MAX.toLocaleString('pt-BR')} caracteres`,
      );
    }
    if (dataOcorrencia === undefined || dataOcorrencia === null || dataOcorrencia === '') {
      throw invalido('Informe a data da ocorrência');
    }
    if (!diaDe(dataOcorrencia)) throw invalido('Data da ocorrência inválida');
    if (!diaParaGuardar(dataOcorrencia))
      throw invalido(`Data da ocorrência inválida: use um ano entre ${ANO_MIN} e ${ANO_MAX}`);
    const minhas = ctx.dados.ocorrencias.reduce(
      (n, o) => (o.idProfessor === professor.idProfessor ? n + 1 : n),
      0,
    );
    if (minhas >= OCORRENCIAS_MAX_POR_PROFESSOR) {
      throw new ErroHttp(
        409,
        `O servidor de demonstração guarda no máximo ${OCORRENCIAS_MAX_POR_PROFESSOR.toLocaleString('pt-BR')} ocorrências por professor`,
      );
    }

    const idOcorrencia = ++ctx.ultimaOcorrencia;
    // Stored exactly as received: whoever reads it later escapes it for their own medium.
    ctx.dados.ocorrencias.push({
      idOcorrencia,
      idProfessor: professor.idProfessor,
      descricao,
      dataOcorrencia: dataOcorrencia as string,
      registradaEm: new Date(ctx.agora()).toISOString(),
    });
    return resposta.code(201).send({ idOcorrencia, mensagem: 'Ocorrência registrada com sucesso' });
  });
};

export default rotasDasOcorrencias;
