import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { RegistroDeSessoes } from './autenticacao.js';
import {
  type ContextoDoServidor,
  carregarSemente,
  identidadeDe,
  type PluginDeRotas,
} from './contexto.js';
import {
  LIMITE_DO_CORPO_BYTES,
  respostaARecusaDoNode,
  descreverErro,
  REQUISICAO_INVALIDA,
  TIPO_TEXTO,
} from './texto-do-erro.js';
import { invalido, ErroHttp } from './erros.js';
import {
  CONTAGENS_NO_MAXIMO,
  criarLimitadores,
  LIMITES_PADRAO,
  type Limites,
  MuitasRequisicoes,
  registrarLimites,
} from './limites.js';
import { lerConsulta } from './consulta.js';
import rotasDoAluno from './rotas/aluno.js';
import rotasDasMensagens from './rotas/mensagem.js';
import rotasDasOcorrencias from './rotas/ocorrencias.js';
import rotasDaPessoa from './rotas/pessoa.js';
import rotasDoProfessor from './rotas/professor.js';
import rotasDaChamada from './rotas/turma/chamada.js';
import rotasDasNotasDaTurma from './rotas/turma/notas.js';
import rotasDasTurmas from './rotas/turma/turmas.js';
import rotasDoUsuario from './rotas/usuario.js';
import ganchosDeTeste from './ganchos-de-teste.js';

export const PREFIXO_DA_API = '/DalvoriaApi/api';
export const VALIDADE_PADRAO_DO_TOKEN_SEGUNDOS = 8 * 60 * 60;
/** A request whose headers and body have not all arrived by then is answered 408. */
const TEMPO_DA_REQUISICAO_MS = 30_000;

export interface OpcoesDoServidor {
  validadeDoTokenSegundos?: number;
  /** Mounts the /__test routes; without it they do not exist (404). */
  ganchosDeTeste?: boolean;
  /** Exact origins, or "*" for any. Default: local development origins and the phone's web views. */
  origensPermitidas?: string[];
  /** Milliseconds clock; tests move it to expire tokens. */
  agora?: () => number;
  log?: FastifyServerOptions['logger'];
  /** Milliseconds for a request's headers and body to arrive; tests shorten it. */
  tempoDaRequisicaoMs?: number;
  /** Throttling and session limits; what is left out keeps its safe default. */
  limites?: Partial<Limites>;
  /** How many counts of failed tries are kept at once; tests shrink it to fill it. */
  contagensNoMaximo?: Partial<typeof CONTAGENS_NO_MAXIMO>;
}

/** Every file of API routes, registered under the prefix behind the token check. */
const ROTAS_DA_API: PluginDeRotas[] = [
  rotasDoUsuario,
  rotasDaPessoa,
  rotasDoAluno,
  rotasDasMensagens,
  rotasDoProfessor,
  rotasDasTurmas,
  rotasDasNotasDaTurma,
  rotasDaChamada,
  rotasDasOcorrencias,
];

/** The API: every route behind the token check and the write budget, each file its own plugin. */
const pluginDaApi: FastifyPluginAsync<{
  ctx: ContextoDoServidor;
  contagens: typeof CONTAGENS_NO_MAXIMO;
}> = async (api, { ctx, contagens }) => {
  api.addHook('preValidation', async (requisicao) => {
    if (requisicao.routeOptions.config.publico) return;
    const resultado = ctx.sessoes.conferir(requisicao.headers.authorization);
    if (!resultado.ok) throw new ErroHttp(401, resultado.motivo);
    const eu = identidadeDe(ctx.dados, resultado.sessao.idPessoa);
    if (!eu) throw new ErroHttp(401, 'Sessão inválida: faça login novamente');
    requisicao.identidade = eu;
    requisicao.token = resultado.sessao.token;
  });
  // Every write of a user counts against one budget, which keeps the stored data bounded.
  api.addHook('preHandler', async (requisicao) => {
    if (requisicao.method === 'POST' && requisicao.identidade)
      await ctx.limitadores.escrever(requisicao);
  });
  ctx.limitadores = criarLimitadores(api, ctx, contagens);
  // Encapsulated: each file of routes sees the hooks above and adds none for the others.
  for (const rotas of ROTAS_DA_API) api.register(rotas, { ctx });
};

const ORIGENS_LOCAIS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);
const LOCAL_COM_PORTA = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function conferidorDeOrigem(
  permitidas: string[] | undefined,
): (origem: string | undefined) => boolean {
  if (!permitidas)
    return (origem) => !!origem && (ORIGENS_LOCAIS.has(origem) || LOCAL_COM_PORTA.test(origem));
  if (permitidas.includes('*')) return (origem) => !!origem;
  const conjunto = new Set(permitidas);
  return (origem) => !!origem && conjunto.has(origem);
}

export function criarServidor(opcoes: OpcoesDoServidor = {}): FastifyInstance {
  const agora = opcoes.agora ?? Date.now;
  const limites: Limites = { ...LIMITES_PADRAO, ...opcoes.limites };
  const tempoDaRequisicao = opcoes.tempoDaRequisicaoMs ?? TEMPO_DA_REQUISICAO_MS;
  const ctx: ContextoDoServidor = {
    dados: undefined as never,
    ultimaOcorrencia: 0,
    sessoes: new RegistroDeSessoes(
      opcoes.validadeDoTokenSegundos ?? VALIDADE_PADRAO_DO_TOKEN_SEGUNDOS,
      agora,
      () => ctx.limites.sessoesPorUsuario,
    ),
    agora,
    limites,
    // Set by the API plugin, once the throttling plugin has loaded.
    limitadores: undefined as never,
    geracao: 0,
  };
  carregarSemente(ctx);

  const app = Fastify({
    logger: opcoes.log ?? false,
    // Slow or unfinished requests must not hold a connection for good; idle ones are closed too.
    requestTimeout: tempoDaRequisicao,
    connectionTimeout: 2 * tempoDaRequisicao,
    // An idle kept-alive connection never outlives the time a request may take to arrive.
    keepAliveTimeout: Math.min(5_000, tempoDaRequisicao),
    // Node checks the timeouts on this beat; its default (30 s) would let a slow request live a minute.
    http: {
      headersTimeout: tempoDaRequisicao,
      connectionsCheckingInterval: Math.min(5_000, Math.max(50, tempoDaRequisicao / 4)),
      // Checked below instead, where the refusal gets its text: Node's own is an empty 400.
      requireHostHeader: false,
    },
    // Answers Node gives before Fastify sees a request (bad HTTP, huge headers, timeouts).
    clientErrorHandler: (erro: NodeJS.ErrnoException, socket: Socket) => {
      if (erro.code === 'ECONNRESET' || socket.destroyed) return;
      const { status, texto } = respostaARecusaDoNode(erro.code);
      const corpo = Buffer.from(texto, 'utf8');
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
            `Content-Type: ${TIPO_TEXTO}\r\nContent-Length: ${corpo.length}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n`,
        );
        socket.write(corpo);
      }
      socket.destroy();
    },
    // A malformed address or an overlong path id: the same short text as any refusal, never the URL.
    frameworkErrors: (erro, _requisicao, resposta) => {
      const { status, texto } = descreverErro(erro);
      void (resposta as FastifyReply)
        .code(status)
        .type(TIPO_TEXTO)
        .header('Cache-Control', 'no-store')
        .send(texto);
    },
    // Room for a 2 MB photo in Base64 inside JSON; beyond that the answer is a clear 413.
    bodyLimit: LIMITE_DO_CORPO_BYTES,
    routerOptions: { querystringParser: lerConsulta },
    // Strict types: a grade sent as "7.5" must be refused, not quietly turned into 7.5.
    ajv: { customOptions: { coerceTypes: false } },
  });

  // HTTP/1.1 asks for a Host header (1.0 had none); before any plugin, so that nothing answers first.
  app.addHook('onRequest', async (requisicao, resposta) => {
    if (requisicao.headers.host === undefined && requisicao.raw.httpVersion !== '1.0') {
      resposta.header('Connection', 'close');
      throw invalido(REQUISICAO_INVALIDA);
    }
  });

  const origemPermitida = conferidorDeOrigem(opcoes.origensPermitidas);
  app.register(cors, {
    origin: (origem, cb) => cb(null, origemPermitida(origem)),
    methods: opcoes.ganchosDeTeste
      ? ['GET', 'POST', 'OPTIONS', 'DELETE']
      : ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    strictPreflight: false,
    maxAge: 600,
  });

  // The app sends "Content-Type: application/json" on every request, bodiless ones too.
  app.removeContentTypeParser('application/json');
  const lerJson = app.getDefaultJsonParser('error', 'remove');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (requisicao, corpo, pronto) => {
      if (typeof corpo !== 'string' || corpo.trim() === '') return pronto(null, undefined);
      void lerJson(requisicao, corpo, (erro, valor) => {
        if (erro) pronto(invalido('Corpo da requisição inválido: JSON malformado'), undefined);
        else pronto(null, valor);
      });
    },
  );

  app.setErrorHandler((erro, requisicao, resposta) => {
    const { status, texto } = descreverErro(erro);
    if (status >= 500) requisicao.log.error(erro);
    if (erro instanceof MuitasRequisicoes)
      resposta.header('Retry-After', String(erro.segundosParaVoltar));
    resposta.code(status).type(TIPO_TEXTO).send(texto);
  });
  app.setNotFoundHandler((_requisicao, resposta) => {
    resposta.code(404).type(TIPO_TEXTO).send('Recurso não encontrado');
  });

  registrarLimites(app);

  // Before the API routes, so that faults act ahead of the token check.
  if (opcoes.ganchosDeTeste) app.register(ganchosDeTeste, { ctx, prefixoDaApi: PREFIXO_DA_API });

  // Academic data is never kept by a browser or a proxy: every answer is fetched afresh.
  app.addHook('onSend', async (_requisicao, resposta, conteudo) => {
    resposta.header('Cache-Control', 'no-store');
    return conteudo;
  });

  app.decorateRequest('identidade', undefined);
  app.decorateRequest('token', undefined);
  app.register(pluginDaApi, {
    ctx,
    contagens: { ...CONTAGENS_NO_MAXIMO, ...opcoes.contagensNoMaximo },
    prefix: PREFIXO_DA_API,
  });

  return app;
}
