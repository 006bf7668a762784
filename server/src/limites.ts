// Throttling of guesses and of writes, on @fastify/rate-limit's counters. The limits are settings
// (main.ts reads them from the environment) so that test suites can raise them; the defaults are
// the safe ones.

import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ErroHttp } from './erros.js';

export interface Limites {
  /** Failed sign-ins for one user name within the window. */
  falhasLoginPorUsuario: number;
  /** Failed sign-ins from one client address within the window, whatever the user name. */
  falhasLoginPorEndereco: number;
  /** Wrong current passwords on the password change, per user, within the window. */
  falhasSenhaAtual: number;
  janelaFalhasSegundos: number;
  /** Writes (every POST) per user per minute. */
  escritasPorMinuto: number;
  /** Live sessions per user; a new sign-in beyond it ends the oldest one. */
  sessoesPorUsuario: number;
}

export const LIMITES_PADRAO: Readonly<Limites> = {
  falhasLoginPorUsuario: 5,
  // A whole school may sign in from one address: its typos at the start of a shift must not lock it
  // out, while one address still cannot spray guesses over every account (the README says why 200).
  falhasLoginPorEndereco: 200,
  falhasSenhaAtual: 5,
  janelaFalhasSegundos: 300,
  escritasPorMinuto: 60,
  sessoesPorUsuario: 5,
};

const MUITAS_TENTATIVAS = 'Muitas tentativas. Tente novamente em alguns minutos.';
const MUITAS_ESCRITAS = 'Muitas gravações em pouco tempo. Aguarde um minuto e tente novamente.';

/** A 429 that tells the client when to come back. */
export class MuitasRequisicoes extends ErroHttp {
  constructor(
    texto: string,
    readonly segundosParaVoltar: number,
  ) {
    super(429, texto);
  }
}

export interface Limitadores {
  /**
   * Counts a sign-in attempt against the address, then against the user name (`conta`: whether it
   * names an account); refused when either is spent.
   */
  tentarLogin(requisicao: FastifyRequest, usuario: string, conta: boolean): Promise<Reserva>;
  /** Counts a try of the current password of the signed-in user. */
  tentarSenhaAtual(requisicao: FastifyRequest): Promise<Reserva>;
  /** Counts a write of the signed-in user. */
  escrever(requisicao: FastifyRequest): Promise<void>;
}

/** An attempt that turned out right gives its slots back, so only failures add up. */
interface Reserva {
  devolver(): Promise<void>;
}

type Limitador = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Entries kept for accounts: far more than there are (six in the seed), so that no account's count
 * is ever pushed out; counts of earlier test generations, never touched again, leave first.
 */
const CONTAS_NO_MAXIMO = 10_000;

/** Nothing is limited by itself: each check of criarLimitadores is called where it belongs. */
export function registrarLimites(app: FastifyInstance): void {
  app.register(rateLimit, { global: false });
}

/** What the limiters read from the server's context, each time, so that a test's change applies at once. */
interface FonteDosLimites {
  readonly limites: Limites;
  readonly geracao: number;
}

/** Needs registrarLimites to have run on an ancestor of `app`. */
export function criarLimitadores(app: FastifyInstance, ctx: FonteDosLimites): Limitadores {
  const janela = () => ctx.limites.janelaFalhasSegundos * 1000;
  // The generation changes with a test reset, which starts every count afresh.
  const chave = (tipo: string, valor: string | number) => `${ctx.geracao}:${tipo}:${valor}`;
  const usuarioDe = new WeakMap<FastifyRequest, string>();
  const idPessoa = (requisicao: FastifyRequest) => requisicao.identidade?.pessoa.idPessoa ?? 0;

  const porEndereco = app.createRateLimit({
    keyGenerator: (r) => chave('endereco', normalizeIP(r.ip)),
    max: async () => ctx.limites.falhasLoginPorEndereco,
    timeWindow: async () => janela(),
  });
  const porNome = (tipo: string, entradas?: number) =>
    app.createRateLimit({
      keyGenerator: (r) => chave(tipo, usuarioDe.get(r) ?? ''),
      max: async () => ctx.limites.falhasLoginPorUsuario,
      timeWindow: async () => janela(),
      // The library sizes each limiter's store by `cache`, though its types leave it out.
      ...(entradas ? { cache: entradas } : {}),
    });
  const porConta = porNome('conta', CONTAS_NO_MAXIMO);
  // Names of no account count the same, so that a refusal tells nothing of which names exist, but
  // in a store of their own (the library's 5,000 entries): a flood of new names pushes out only
  // other such names, never an account's count.
  const porNomeSemConta = porNome('nome');
  const senhaAtual = app.createRateLimit({
    keyGenerator: (r) => chave('senha', idPessoa(r)),
    max: async () => ctx.limites.falhasSenhaAtual,
    timeWindow: async () => janela(),
  });
  const escritas = app.createRateLimit({
    keyGenerator: (r) => chave('escrita', idPessoa(r)),
    max: async () => ctx.limites.escritasPorMinuto,
    timeWindow: 60_000,
  });

  /** Takes a slot from each limiter in turn; a spent one gives back what was taken and refuses. */
  async function reservar(
    requisicao: FastifyRequest,
    limitadores: Limitador[],
    texto: string,
  ): Promise<Reserva> {
    const tomados: Limitador[] = [];
    for (const limitador of limitadores) {
      const estado = await limitador(requisicao);
      if (estado.isAllowed) continue;
      if (estado.isExceeded) {
        await Promise.all(tomados.map((l) => l(requisicao, { refund: true })));
        await limitador(requisicao, { refund: true });
        throw new MuitasRequisicoes(texto, Math.max(1, estado.ttlInSeconds));
      }
      tomados.push(limitador);
    }
    return {
      devolver: async () =>
        void (await Promise.all(tomados.map((l) => l(requisicao, { refund: true })))),
    };
  }

  return {
    tentarLogin(requisicao, usuario, conta) {
      usuarioDe.set(requisicao, usuario);
      // The address first: what it refuses adds nothing under any name.
      return reservar(
        requisicao,
        [porEndereco, conta ? porConta : porNomeSemConta],
        MUITAS_TENTATIVAS,
      );
    },
    tentarSenhaAtual: (requisicao) => reservar(requisicao, [senhaAtual], MUITAS_TENTATIVAS),
    async escrever(requisicao) {
      await reservar(requisicao, [escritas], MUITAS_ESCRITAS);
    },
  };
}
