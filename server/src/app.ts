import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { TokenStore } from './auth.js';
import { type AppContext, resolveIdentity } from './context.js';
import { BODY_LIMIT_BYTES, describeError } from './error-text.js';
import { badRequest, HttpError } from './errors.js';
import { parseQuery } from './querystring.js';
import alunoRoutes from './routes/aluno.js';
import mensagemRoutes from './routes/mensagem.js';
import ocorrenciasRoutes from './routes/ocorrencias.js';
import pessoaRoutes from './routes/pessoa.js';
import professorRoutes from './routes/professor.js';
import turmaRoutes from './routes/turma.js';
import usuarioRoutes from './routes/usuario.js';
import { buildSeed } from './seed.js';
import { installTestHooks } from './test-hooks.js';

export const API_PREFIX = '/DalvoriaApi/api';
export const DEFAULT_TOKEN_TTL_SECONDS = 8 * 60 * 60;

export interface ServerOptions {
  tokenTtlSeconds?: number;
  /** Mounts the /__test routes; without it they do not exist (404). */
  testHooks?: boolean;
  /** Exact origins, or "*" for any. Default: local development origins and the phone's web views. */
  allowedOrigins?: string[];
  /** Milliseconds clock; tests move it to expire tokens. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
}

const LOCAL_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);
const LOCAL_WITH_PORT = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

function originChecker(allowed: string[] | undefined): (origin: string | undefined) => boolean {
  if (!allowed) return (origin) => !!origin && (LOCAL_ORIGINS.has(origin) || LOCAL_WITH_PORT.test(origin));
  if (allowed.includes('*')) return (origin) => !!origin;
  const set = new Set(allowed);
  return (origin) => !!origin && set.has(origin);
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const ctx: AppContext = {
    data: buildSeed(),
    tokens: new TokenStore(options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS, now),
    now,
  };

  const app = Fastify({
    logger: options.logger ?? false,
    // Room for a 2 MB photo in Base64 inside JSON; beyond that the answer is a clear 413.
    bodyLimit: BODY_LIMIT_BYTES,
    routerOptions: { querystringParser: parseQuery },
    // Strict types: a grade sent as "7.5" must be refused, not quietly turned into 7.5.
    ajv: { customOptions: { coerceTypes: false } },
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
    jsonParser(request, body, (err, value) => {
      if (err) done(badRequest('Corpo da requisição inválido: JSON malformado'), undefined);
      else done(null, value);
    });
  });

  app.setErrorHandler((error, request, reply) => {
    const { status, text } = describeError(error);
    if (status >= 500) request.log.error(error);
    reply.code(status).type('text/plain; charset=utf-8').send(text);
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).type('text/plain; charset=utf-8').send('Recurso não encontrado');
  });

  const apiRoutes = new Set<string>();
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(`${API_PREFIX}/`)) return;
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD' && method !== 'OPTIONS') apiRoutes.add(`${method} ${route.url.slice(API_PREFIX.length)}`);
    }
  });

  // Before the API routes, so that faults act ahead of the token check.
  if (options.testHooks) installTestHooks(app, ctx, API_PREFIX, apiRoutes);

  // Academic data is never kept by a browser or a proxy: every answer is fetched afresh.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    return payload;
  });

  app.decorateRequest('identidade', undefined);
  app.register(
    async (api) => {
      api.addHook('preValidation', async (request) => {
        if (request.routeOptions.config.publico) return;
        const result = ctx.tokens.check(request.headers.authorization);
        if (!result.ok) throw new HttpError(401, result.motivo);
        const eu = resolveIdentity(ctx.data, result.sessao.idPessoa);
        if (!eu) throw new HttpError(401, 'Sessão inválida: faça login novamente');
        request.identidade = eu;
      });
      for (const routes of [usuarioRoutes, pessoaRoutes, alunoRoutes, mensagemRoutes, professorRoutes, turmaRoutes, ocorrenciasRoutes]) {
        routes(api, ctx);
      }
    },
    { prefix: API_PREFIX },
  );

  return app;
}
