// Routes and hooks that end-to-end tests of the app drive: reset the data, read back what
// the app sent, and make the next answers of a route misbehave. Installed only on request.

import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FromSchema } from 'json-schema-to-ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { type ContextoDoServidor, carregarSemente } from './contexto.js';
import { invalido } from './erros.js';
import type { Limites } from './limites.js';

/** One API request as it arrived, as GET /__test/requests lists it: its fields are that list's JSON keys. */
export interface RegistroDeRequisicao {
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

const esquemaDaFalha = {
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

const esquemaDaLiberacao = {
  body: {
    type: 'object',
    required: ['route'],
    additionalProperties: false,
    properties: { route: { type: 'string' } },
  },
} as const;

/** What POST /__test/faults takes: the next answers of one route misbehave. */
export type PedidoDeFalha = FromSchema<typeof esquemaDaFalha.body>;
type TipoDeFalha = PedidoDeFalha['kind'];
type TipoDeCorpo = NonNullable<PedidoDeFalha['bodyKind']>;

/** A fault on its way; but for `restantes`, its fields keep the JSON keys it was sent with. */
interface FalhaSimulada {
  route: string;
  restantes: number;
  kind: TipoDeFalha;
  delayMs: number;
  status: number;
  body: unknown;
  bodyKind: TipoDeCorpo;
  /** Held until POST /__test/release lets it go, before any delay. */
  hold: boolean;
}

/** A request that a fault holds, and what lets it go on. */
interface Retida {
  rota: string;
  liberar: () => void;
}

declare module 'fastify' {
  interface FastifyRequest {
    registroDeTeste?: RegistroDeRequisicao;
    /** A fault that replaces the answer once the route has handled the request. */
    respostaDeTeste?: FalhaSimulada;
  }
}

/**
 * The requests GET /__test/requests lists: the last ones, so that a long run under load stays
 * bounded. Far more than a journey makes between two resets; photos take room by their bodies.
 */
export const JANELA_DAS_REQUISICOES = { requisicoes: 2_000, bytesDosCorpos: 64 * 1024 * 1024 };

const esperar = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** "GET etapa/notas" and "get /etapa/notas" both name "GET /etapa/notas". */
function normalizarRota(rota: string): string {
  const m = /^\s*([A-Za-z]+)\s+\/?(.*?)\s*$/.exec(rota);
  return m ? `${m[1].toUpperCase()} /${m[2]}` : rota;
}

/** A 200 answer means the request was handled: these kinds only spoil the body of the route's own answer. */
const DEPOIS_DA_ROTA: ReadonlySet<TipoDeFalha> = new Set(['malformed', 'body']);

async function aplicarFalha(
  falha: FalhaSimulada,
  requisicao: FastifyRequest,
  resposta: FastifyReply,
): Promise<void> {
  // Any kind may be delayed first; "delay" alone then answers normally.
  if (falha.delayMs > 0) await esperar(falha.delayMs);
  if (DEPOIS_DA_ROTA.has(falha.kind)) {
    requisicao.respostaDeTeste = falha;
    return;
  }
  switch (falha.kind) {
    case 'delay':
      return;
    case 'status': {
      resposta.code(falha.status);
      const corpo = falha.body ?? 'Erro simulado pelo servidor de demonstração';
      if (falha.bodyKind === 'empty') return void resposta.removeHeader('content-type').send();
      if (falha.bodyKind === 'json')
        return void resposta.type('application/json; charset=utf-8').send(JSON.stringify(corpo));
      return void resposta
        .type('text/plain; charset=utf-8')
        .send(typeof corpo === 'string' ? corpo : JSON.stringify(corpo));
    }
    case 'drop':
      // No answer at all: the client sees the connection close.
      resposta.hijack();
      resposta.raw.destroy();
      requisicao.raw.socket?.destroy();
      return;
  }
}

const positivo = { type: 'integer', minimum: 1, maximum: 1_000_000_000 } as const;
const esquemaDosLimites = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      falhasLoginPorUsuario: positivo,
      falhasLoginPorEndereco: positivo,
      falhasSenhaAtual: positivo,
      janelaFalhasSegundos: positivo,
      escritasPorMinuto: positivo,
      sessoesPorUsuario: positivo,
    },
  },
} as const;

const esquemaDasRequisicoes = {
  querystring: { type: 'object', properties: { route: { type: 'string' } } },
} as const;

interface OpcoesDosGanchos {
  ctx: ContextoDoServidor;
  prefixoDaApi: string;
}

const ganchosDeTeste: FastifyPluginAsyncJsonSchemaToTs<{ Options: OpcoesDosGanchos }> = async (
  app,
  { ctx, prefixoDaApi },
) => {
  /** "GET /etapa/notas" for every API route, filled as the routes registered after these are added. */
  const rotasDaApi = new Set<string>();
  app.addHook('onRoute', (rota) => {
    if (!rota.url.startsWith(`${prefixoDaApi}/`)) return;
    for (const metodo of [rota.method].flat()) {
      if (metodo !== 'HEAD' && metodo !== 'OPTIONS')
        rotasDaApi.add(`${metodo} ${rota.url.slice(prefixoDaApi.length)}`);
    }
  });
  const recebidas: RegistroDeRequisicao[] = [];
  /** The size of each kept request's body, in the same order. */
  const tamanhos: number[] = [];
  let bytesGuardados = 0;
  const guardar = (registro: RegistroDeRequisicao, tamanho: number) => {
    recebidas.push(registro);
    tamanhos.push(tamanho);
    bytesGuardados += tamanho;
    while (
      recebidas.length > JANELA_DAS_REQUISICOES.requisicoes ||
      bytesGuardados > JANELA_DAS_REQUISICOES.bytesDosCorpos
    ) {
      recebidas.shift();
      bytesGuardados -= tamanhos.shift()!;
    }
  };
  // The limits the server started with, which a reset brings back.
  const limitesIniciais: Limites = { ...ctx.limites };
  let falhas: FalhaSimulada[] = [];
  let retidas: Retida[] = [];

  /** Lets the held requests of `route`, or all of them, go on; gives how many. */
  function liberar(rota?: string): number {
    const liberadas = retidas.filter((h) => rota === undefined || h.rota === rota);
    retidas = retidas.filter((h) => !liberadas.includes(h));
    for (const h of liberadas) h.liberar();
    return liberadas.length;
  }
  // A held request must not keep the server from closing.
  app.addHook('preClose', async () => void liberar());

  app.decorateRequest('registroDeTeste', undefined);
  app.decorateRequest('respostaDeTeste', undefined);

  app.addHook('onRequest', async (requisicao) => {
    // Preflights are the browser's, not the app's, and depend on its cache: leave them out.
    if (requisicao.method === 'OPTIONS') return;
    const [caminho] = requisicao.url.split('?');
    if (!caminho.startsWith(`${prefixoDaApi}/`)) return;
    const padrao = requisicao.routeOptions.url;
    const registro: RegistroDeRequisicao = {
      method: requisicao.method,
      route:
        padrao && padrao.startsWith(prefixoDaApi)
          ? `${requisicao.method} ${padrao.slice(prefixoDaApi.length)}`
          : null,
      path: caminho.slice(prefixoDaApi.length + 1),
      query: { ...(requisicao.query as Record<string, string>) },
      body: null,
      authorization: requisicao.headers.authorization ?? null,
      contentType: requisicao.headers['content-type'] ?? null,
      held: false,
    };
    guardar(registro, Number(requisicao.headers['content-length']) || 0);
    requisicao.registroDeTeste = registro;
  });

  app.addHook('preValidation', async (requisicao, resposta) => {
    const registro = requisicao.registroDeTeste;
    if (!registro) return;
    registro.body = requisicao.body ?? null;
    if (!registro.route) return;
    const falha = falhas.find((f) => f.route === registro.route && f.restantes > 0);
    if (!falha) return;
    falha.restantes -= 1;
    falhas = falhas.filter((f) => f.restantes > 0);
    if (falha.hold) {
      registro.held = true;
      await new Promise<void>((seguir) => retidas.push({ rota: falha.route, liberar: seguir }));
      registro.held = false;
    }
    await aplicarFalha(falha, requisicao, resposta);
  });

  app.addHook('onSend', async (requisicao, resposta, conteudo) => {
    const falha = requisicao.respostaDeTeste;
    if (!falha) return conteudo;
    resposta.code(200).type('application/json; charset=utf-8');
    return falha.kind === 'malformed' ? '{"resposta": [1, 2, ' : JSON.stringify(falha.body ?? null);
  });

  app.post('/__test/reset', async () => {
    carregarSemente(ctx);
    ctx.sessoes.limpar();
    ctx.limites = { ...limitesIniciais };
    ctx.geracao += 1;
    recebidas.length = 0;
    tamanhos.length = 0;
    bytesGuardados = 0;
    falhas = [];
    liberar();
    return { ok: true };
  });

  app.get('/__test/requests', { schema: esquemaDasRequisicoes }, async (requisicao) => {
    const rota = requisicao.query.route;
    return rota === undefined
      ? recebidas
      : recebidas.filter((r) => r.route === normalizarRota(rota));
  });

  app.post('/__test/faults', { schema: esquemaDaFalha }, async (requisicao) => {
    const b = requisicao.body;
    const rota = normalizarRota(b.route);
    if (!rotasDaApi.has(rota)) throw invalido(`Rota desconhecida: ${b.route}`);
    const falha: FalhaSimulada = {
      route: rota,
      restantes: b.times ?? 1,
      kind: b.kind,
      // Only "delay" waits unless told to; the others wait when delayMs is given.
      delayMs: b.delayMs ?? (b.kind === 'delay' ? 1000 : 0),
      status: b.status ?? 500,
      body: b.body,
      bodyKind: b.bodyKind ?? 'text',
      hold: b.hold ?? false,
    };
    falhas.push(falha);
    return { ok: true, route: rota, times: falha.restantes };
  });

  // Until the next reset: a journey that shows throttling lowers the limits for itself.
  app.post('/__test/limits', { schema: esquemaDosLimites }, async (requisicao) => {
    ctx.limites = { ...ctx.limites, ...requisicao.body };
    return ctx.limites;
  });

  app.post('/__test/release', { schema: esquemaDaLiberacao }, async (requisicao) => {
    const rota = normalizarRota(requisicao.body.route);
    return { ok: true, route: rota, released: liberar(rota) };
  });

  // As if the windows' time had passed: every count starts afresh, the data and the limits stay.
  app.post('/__test/windows/end', async () => {
    ctx.geracao += 1;
    return { ok: true };
  });

  app.delete('/__test/faults', async () => {
    falhas = [];
    liberar();
    return { ok: true };
  });

  app.get('/__test/data', async () => ctx.dados);
};

// Not encapsulated: its hooks must see the API's requests, which are registered beside it.
export default fp(ganchosDeTeste, { name: 'ganchos-de-teste' });
