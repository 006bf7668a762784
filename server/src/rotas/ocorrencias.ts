import type { RoutePlugin } from '../contexto.js';
import { requireTeacher } from '../contexto.js';
import { ANO_MAX, ANO_MIN, dayOf, storedDayOf } from '../datas.js';
import { badRequest, HttpError } from '../erros.js';

const DESCRICAO_MAX = 10_000;
/** Per teacher: with the write throttle, what keeps the demo server's memory bounded. */
const OCORRENCIAS_MAX_POR_PROFESSOR = 1_000;

// Fields are checked in the handler: the app sends whatever the form holds, a missing
// field included, and each case deserves its own message.
const ocorrenciaSchema = { body: { type: 'object' } } as const;

const ocorrenciasRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post('/ocorrencias', { schema: ocorrenciaSchema }, async (request, reply) => {
    const professor = requireTeacher(request);
    const { descricao, dataOcorrencia } = request.body;
    if (descricao !== undefined && descricao !== null && typeof descricao !== 'string') {
      throw badRequest('A descrição da ocorrência deve ser um texto');
    }
    if (typeof descricao !== 'string' || descricao.trim() === '')
      throw badRequest('Informe a descrição da ocorrência');
    if ([...descricao].length > DESCRICAO_MAX) {
      throw badRequest(
        `A descrição da ocorrência deve ter no máximo ${DESCRICAO_MAX.toLocaleString('pt-BR')} caracteres`,
      );
    }
    if (dataOcorrencia === undefined || dataOcorrencia === null || dataOcorrencia === '') {
      throw badRequest('Informe a data da ocorrência');
    }
    if (!dayOf(dataOcorrencia)) throw badRequest('Data da ocorrência inválida');
    if (!storedDayOf(dataOcorrencia))
      throw badRequest(`Data da ocorrência inválida: use um ano entre ${ANO_MIN} e ${ANO_MAX}`);
    const minhas = ctx.data.ocorrencias.reduce(
      (n, o) => (o.idProfessor === professor.idProfessor ? n + 1 : n),
      0,
    );
    if (minhas >= OCORRENCIAS_MAX_POR_PROFESSOR) {
      throw new HttpError(
        409,
        `O servidor de demonstração guarda no máximo ${OCORRENCIAS_MAX_POR_PROFESSOR.toLocaleString('pt-BR')} ocorrências por professor`,
      );
    }

    const idOcorrencia = ++ctx.ultimaOcorrencia;
    // Stored exactly as received: whoever reads it later escapes it for their own medium.
    ctx.data.ocorrencias.push({
      idOcorrencia,
      idProfessor: professor.idProfessor,
      descricao,
      dataOcorrencia: dataOcorrencia as string,
      registradaEm: new Date(ctx.now()).toISOString(),
    });
    return reply.code(201).send({ idOcorrencia, mensagem: 'Ocorrência registrada com sucesso' });
  });
};

export default ocorrenciasRoutes;
