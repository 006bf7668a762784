// Routes and hooks that end-to-end tests of the app drive: reset the data, read back what
// the app sent, and make the next answers of a route misbehave. Installed only on request.

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FromSchema } from 'json-schema-to-ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { type AppContext, loadSeed } from './contexto.js';
import { badRequest } from './erros.js';
import type { Limites } from './limites.js';

/** One API request as it arrived, as GET /__test/requests lists it. */
export interface RequestRecord {
  method: string;
  /** "GET /etapa/notas": the route pattern without the API prefix; null for unknown paths. */
  route: string | null;
  /** The path after the API prefix, as received, e.g. "pessoa/101". */
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
  contentType: string | null;
  /** True while a fault holds it back, until POST /__test/release. */
  held: boolean;
}

const faultSchema = {
  body: {
    type: 'object',
    required: ['route', 'kind'],
    // Closed, so that the type the journeys import catches a misspelt key.
    additionalProperties: false,
    properties: {
      route: { type: 'string' },
      times: { type: 'integer', minimum: 1, maximum: 1000 },
      kind: { type: 'string', enum: ['delay', 'status', 'malformed', 'body', 'drop'] },
      delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
      status: { type: 'integer', minimum: 100, maximum: 599 },
      body: {},
      bodyKind: { type: 'string', enum: ['text', 'json', 'empty'] },
      hold: { type: 'boolean' },
    },
  },
} as const;

const releaseSchema = {
  body: {
    type: 'object',
    required: ['route'],
    additionalProperties: false,
    properties: { route: { type: 'string' } },
  },
} as const;

/** What POST /__test/faults takes: the next answers of one route misbehave. */
export type FaultBody = FromSchema<typeof faultSchema.body>;
type FaultKind = FaultBody['kind'];
type BodyKind = NonNullable<FaultBody['bodyKind']>;

interface Fault {
  route: string;
  remaining: number;
  kind: FaultKind;
  delayMs: number;
  status: number;
  body: unknown;
  bodyKind: BodyKind;
  /** Held until POST /__test/release lets it go, before any delay. */
  hold: boolean;
}

/** A request that a fault holds, and what lets it go on. */
interface Held {
  route: string;
  release: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    testRecord?: RequestRecord;
    /** A fault that replaces the answer once the route has handled the request. */
    testAnswer?: Fault;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** "GET etapa/notas" and "get /etapa/notas" both name "GET /etapa/notas". */
function normalizeRoute(route: string): string {
  const m = /^\s*([A-Za-z]+)\s+\/?(.*?)\s*$/.exec(route);
  return m ? `${m[1].toUpperCase()} /${m[2]}` : route;
}

/** A 200 answer means the request was handled: these kinds only spoil the body of the route's own answer. */
const AFTER_HANDLING: ReadonlySet<FaultKind> = new Set(['malformed', 'body']);

async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  // Any kind may be delayed first; "delay" alone then answers normally.
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (AFTER_HANDLING.has(fault.kind)) {
    request.testAnswer = fault;
    return;
  }
  switch (fault.kind) {
    case 'delay':
      return;
    case 'status': {
      reply.code(fault.status);
      const body = fault.body ?? 'Erro simulado pelo servidor de demonstração';
      if (fault.bodyKind === 'empty') return void reply.removeHeader('content-type').send();
      if (fault.bodyKind === 'json')
        return void reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
      return void reply
        .type('text/plain; charset=utf-8')
        .send(typeof body === 'string' ? body : JSON.stringify(body));
    }
    case 'drop':
      // No answer at all: the client sees the connection close.
      reply.hijack();
      reply.raw.destroy();
      request.raw.socket?.destroy();
      return;
  }
}

const positive = { type: 'integer', minimum: 1, maximum: 1_000_000_000 } as const;
const limitsSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      falhasLoginPorUsuario: positive,
      falhasLoginPorEndereco: positive,
      falhasSenhaAtual: positive,
      janelaFalhasSegundos: positive,
      escritasPorMinuto: positive,
      sessoesPorUsuario: positive,
    },
  },
} as const;

const requestsSchema = {
  querystring: { type: 'object', properties: { route: { type: 'string' } } },
} as const;

interface TestHooksOptions {
  ctx: AppContext;
  apiPrefix: string;
}

const testHooks: FastifyPluginAsyncJsonSchemaToTs<{ Options: TestHooksOptions }> = async (
  app,
  { ctx, apiPrefix },
) => {
  /** "GET /etapa/notas" for every API route, filled as the routes registered after these are added. */
  const apiRoutes = new Set<string>();
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(`${apiPrefix}/`)) return;
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD' && method !== 'OPTIONS')
        apiRoutes.add(`${method} ${route.url.slice(apiPrefix.length)}`);
    }
  });
  const log: RequestRecord[] = [];
  // The limits the server started with, which a reset brings back.
  const limitesIniciais: Limites = { ...ctx.limites };
  let faults: Fault[] = [];
  let held: Held[] = [];

  /** Lets the held requests of `route`, or all of them, go on; gives how many. */
  function release(route?: string): number {
    const going = held.filter((h) => route === undefined || h.route === route);
    held = held.filter((h) => !going.includes(h));
    for (const h of going) h.release();
    return going.length;
  }
  // A held request must not keep the server from closing.
  app.addHook('preClose', async () => void release());

  app.decorateRequest('testRecord', undefined);
  app.decorateRequest('testAnswer', undefined);

  app.addHook('onRequest', async (request) => {
    // Preflights are the browser's, not the app's, and depend on its cache: leave them out.
    if (request.method === 'OPTIONS') return;
    const [pathOnly] = request.url.split('?');
    if (!pathOnly.startsWith(`${apiPrefix}/`)) return;
    const pattern = request.routeOptions.url;
    const record: RequestRecord = {
      method: request.method,
      route:
        pattern && pattern.startsWith(apiPrefix)
          ? `${request.method} ${pattern.slice(apiPrefix.length)}`
          : null,
      path: pathOnly.slice(apiPrefix.length + 1),
      query: { ...(request.query as Record<string, string>) },
      body: null,
      authorization: request.headers.authorization ?? null,
      contentType: request.headers['content-type'] ?? null,
      held: false,
    };
    log.push(record);
    request.testRecord = record;
  });

  app.addHook('preValidation', async (request, reply) => {
    const record = request.testRecord;
    if (!record) return;
    record.body = request.body ?? null;
    if (!record.route) return;
    const fault = faults.find((f) => f.route === record.route && f.remaining > 0);
    if (!fault) return;
    fault.remaining -= 1;
    faults = faults.filter((f) => f.remaining > 0);
    if (fault.hold) {
      record.held = true;
      await new Promise<void>((go) => held.push({ route: fault.route, release: go }));
      record.held = false;
    }
    await applyFault(fault, request, reply);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.testAnswer;
    if (!fault) return payload;
    reply.code(200).type('application/json; charset=utf-8');
    return fault.kind === 'malformed' ? '{"resposta": [1, 2, ' : JSON.stringify(fault.body ?? null);
  });

  app.post('/__test/reset', async () => {
    loadSeed(ctx);
    ctx.tokens.clear();
    ctx.limites = { ...limitesIniciais };
    ctx.geracao += 1;
    log.length = 0;
    faults = [];
    release();
    return { ok: true };
  });

  app.get('/__test/requests', { schema: requestsSchema }, async (request) => {
    const route = request.query.route;
    return route === undefined ? log : log.filter((r) => r.route === normalizeRoute(route));
  });

  app.post('/__test/faults', { schema: faultSchema }, async (request) => {
    const b = request.body;
    const route = normalizeRoute(b.route);
    if (!apiRoutes.has(route)) throw badRequest(`Rota desconhecida: ${b.route}`);
    const fault: Fault = {
      route,
      remaining: b.times ?? 1,
      kind: b.kind,
      // Only "delay" waits unless told to; the others wait when delayMs is given.
      delayMs: b.delayMs ?? (b.kind === 'delay' ? 1000 : 0),
      status: b.status ?? 500,
      body: b.body,
      bodyKind: b.bodyKind ?? 'text',
      hold: b.hold ?? false,
    };
    faults.push(fault);
    return { ok: true, route, times: fault.remaining };
  });

  // Until the next reset: a journey that shows throttling lowers the limits for itself.
  app.post('/__test/limits', { schema: limitsSchema }, async (request) => {
    ctx.limites = { ...ctx.limites, ...request.body };
    return ctx.limites;
  });

  app.post('/__test/release', { schema: releaseSchema }, async (request) => {
    const route = normalizeRoute(request.body.route);
    return { ok: true, route, released: release(route) };
  });

  // As if the windows' time had passed: every count starts afresh, the data and the limits stay.
  app.post('/__test/windows/end', async () => {
    ctx.geracao += 1;
    return { ok: true };
  });

  app.delete('/__test/faults', async () => {
    faults = [];
    release();
    return { ok: true };
  });

  app.get('/__test/data', async () => ctx.data);
};

// Not encapsulated: its hooks must see the API's requests, which are registered beside it.
export default fp(testHooks, { name: 'ganchos-de-teste' });
