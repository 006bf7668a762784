import cors from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { TokenStore } from './autenticacao.js';
import { type AppContext, loadSeed, resolveIdentity, type RoutePlugin } from './contexto.js';
import {
  BODY_LIMIT_BYTES,
  clientErrorAnswer,
  describeError,
  REQUISICAO_INVALIDA,
  TEXT_CT,
} from './texto-do-erro.js';
import { badRequest, HttpError } from './erros.js';
import {
  criarLimitadores,
  LIMITES_PADRAO,
  type Limites,
  MuitasRequisicoes,
  registrarLimites,
} from './limites.js';
import { parseQuery } from './consulta.js';
import alunoRoutes from './rotas/aluno.js';
import mensagemRoutes from './rotas/mensagem.js';
import ocorrenciasRoutes from './rotas/ocorrencias.js';
import pessoaRoutes from './rotas/pessoa.js';
import professorRoutes from './rotas/professor.js';
import chamadaRoutes from './rotas/turma/chamada.js';
import notasTurmaRoutes from './rotas/turma/notas.js';
import turmaRoutes from './rotas/turma/turmas.js';
import usuarioRoutes from './rotas/usuario.js';
import testHooks from './ganchos-de-teste.js';

export const API_PREFIX = '/DalvoriaApi/api';
export const DEFAULT_TOKEN_TTL_SECONDS = 8 * 60 * 60;
/** A request whose headers and body have not all arrived by then is answered 408. */
const REQUEST_TIMEOUT_MS = 30_000;

export interface ServerOptions {
  tokenTtlSeconds?: number;
  /** Mounts the /__test routes; without it they do not exist (404). */
  testHooks?: boolean;
  /** Exact origins, or "*" for any. Default: local development origins and the phone's web views. */
  allowedOrigins?: string[];
  /** Milliseconds clock; tests move it to expire tokens. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Milliseconds for a request's headers and body to arrive; tests shorten it. */
  requestTimeoutMs?: number;
  /** Throttling and session limits; what is left out keeps its safe default. */
  limites?: Partial<Limites>;
}

/** Every file of API routes, registered under the prefix behind the token check. */
const API_ROUTES: RoutePlugin[] = [
  usuarioRoutes,
  pessoaRoutes,
  alunoRoutes,
  mensagemRoutes,
  professorRoutes,
  turmaRoutes,
  notasTurmaRoutes,
  chamadaRoutes,
  ocorrenciasRoutes,
];

/** The API: every route behind the token check and the write budget, each file its own plugin. */
const apiPlugin: FastifyPluginAsync<{ ctx: AppContext }> = async (api, { ctx }) => {
  api.addHook('preValidation', async (request) => {
    if (request.routeOptions.config.publico) return;
    const result = ctx.tokens.check(request.headers.authorization);
    if (!result.ok) throw new HttpError(401, result.motivo);
    const eu = resolveIdentity(ctx.data, result.sessao.idPessoa);
    if (!eu) throw new HttpError(401, 'Sessão inválida: faça login novamente');
    request.identidade = eu;
    request.token = result.sessao.token;
  });
  // Every write of a user counts against one budget, which keeps the stored data bounded.
  api.addHook('preHandler', async (request) => {
    if (request.method === 'POST' && request.identidade) await ctx.limitadores.escrever(request);
  });
  ctx.limitadores = criarLimitadores(api, ctx);
  // Encapsulated: each file of routes sees the hooks above and adds none for the others.
  for (const routes of API_ROUTES) api.register(routes, { ctx });
};

const LOCAL_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);
const LOCAL_WITH_PORT = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function originChecker(allowed: string[] | undefined): (origin: string | undefined) => boolean {
  if (!allowed)
    return (origin) => !!origin && (LOCAL_ORIGINS.has(origin) || LOCAL_WITH_PORT.test(origin));
  if (allowed.includes('*')) return (origin) => !!origin;
  const set = new Set(allowed);
  return (origin) => !!origin && set.has(origin);
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const limites: Limites = { ...LIMITES_PADRAO, ...options.limites };
  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const ctx: AppContext = {
    data: undefined as never,
    ultimaOcorrencia: 0,
    tokens: new TokenStore(
      options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
      now,
      () => ctx.limites.sessoesPorUsuario,
    ),
    now,
    limites,
    // Set by the API plugin, once the throttling plugin has loaded.
    limitadores: undefined as never,
    geracao: 0,
  };
  loadSeed(ctx);

  const app = Fastify({
    logger: options.logger ?? false,
    // Slow or unfinished requests must not hold a connection for good; idle ones are closed too.
    requestTimeout,
    connectionTimeout: 2 * requestTimeout,
    // An idle kept-alive connection never outlives the time a request may take to arrive.
    keepAliveTimeout: Math.min(5_000, requestTimeout),
    // Node checks the timeouts on this beat; its default (30 s) would let a slow request live a minute.
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(5_000, Math.max(50, requestTimeout / 4)),
      // Checked below instead, where the refusal gets its text: Node's own is an empty 400.
      requireHostHeader: false,
    },
    // Answers Node gives before Fastify sees a request (bad HTTP, huge headers, timeouts).
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const { status, text } = clientErrorAnswer(error.code);
      const body = Buffer.from(text, 'utf8');
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
            `Content-Type: ${TEXT_CT}\r\nContent-Length: ${body.length}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n`,
        );
        socket.write(body);
      }
      socket.destroy();
    },
    // A malformed address or an overlong path id: the same short text as any refusal, never the URL.
    frameworkErrors: (error, _request, reply) => {
      const { status, text } = describeError(error);
      void (reply as FastifyReply)
        .code(status)
        .type(TEXT_CT)
        .header('Cache-Control', 'no-store')
        .send(text);
    },
    // Room for a 2 MB photo in Base64 inside JSON; beyond that the answer is a clear 413.
    bodyLimit: BODY_LIMIT_BYTES,
    routerOptions: { querystringParser: parseQuery },
    // Strict types: a grade sent as "7.5" must be refused, not quietly turned into 7.5.
    ajv: { customOptions: { coerceTypes: false } },
  });

  // HTTP/1.1 asks for a Host header (1.0 had none); before any plugin, so that nothing answers first.
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.host === undefined && request.raw.httpVersion !== '1.0') {
      reply.header('Connection', 'close');
      throw badRequest(REQUISICAO_INVALIDA);
    }
  });

  const allowOrigin = originChecker(options.allowedOrigins);
  app.register(cors, {
    origin: (origin, cb) => cb(null, allowOrigin(origin)),
    methods: options.testHooks ? ['GET', 'POST', 'OPTIONS', 'DELETE'] : ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    strictPreflight: false,
    maxAge: 600,
  });

  // The app sends "Content-Type: application/json" on every request, bodiless ones too.
  app.removeContentTypeParser('application/json');
  const jsonParser = app.getDefaultJsonParser('error', 'remove');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body !== 'string' || body.trim() === '') return done(null, undefined);
    void jsonParser(request, body, (err, value) => {
      if (err) done(badRequest('Corpo da requisição inválido: JSON malformado'), undefined);
      else done(null, value);
    });
  });

  app.setErrorHandler((error, request, reply) => {
    const { status, text } = describeError(error);
    if (status >= 500) request.log.error(error);
    if (error instanceof MuitasRequisicoes)
      reply.header('Retry-After', String(error.retryAfterSeconds));
    reply.code(status).type(TEXT_CT).send(text);
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).type(TEXT_CT).send('Recurso não encontrado');
  });

  registrarLimites(app);

  // Before the API routes, so that faults act ahead of the token check.
  if (options.testHooks) app.register(testHooks, { ctx, apiPrefix: API_PREFIX });

  // Academic data is never kept by a browser or a proxy: every answer is fetched afresh.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    return payload;
  });

  app.decorateRequest('identidade', undefined);
  app.decorateRequest('token', undefined);
  app.register(apiPlugin, { ctx, prefix: API_PREFIX });

  return app;
}
