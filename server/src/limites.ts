// Throttling of guesses (contagem-de-falhas.ts) and of writes (@fastify/rate-limit's counters). The
// limits are settings (main.ts reads them from the environment) so that test suites can raise them;
// the defaults are the safe ones.

import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  ContagemDeFalhas,
  ContagemEsgotada,
  type OpcoesDaContagem,
  type Vaga,
} from './contagem-de-falhas.js';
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
   * A sign-in try, counted against the address, then against the user name, whether or not it names
   * an account; refused when either is spent. Waits while earlier tries that could spend it are
   * being decided.
   */
  tentarLogin(requisicao: FastifyRequest, usuario: string): Promise<Tentativa>;
  /** A try of the current password of the signed-in user. */
  tentarSenhaAtual(requisicao: FastifyRequest): Promise<Tentativa>;
  /** Counts a write of the signed-in user. */
  escrever(requisicao: FastifyRequest): Promise<void>;
}

/** A try on its way: only a wrong password counts. */
export interface Tentativa {
  /** Runs the password check and counts it when it says no; a check that breaks counts nothing. */
  conferir(senhaCerta: Promise<boolean>): Promise<boolean>;
}

/**
 * Counts kept at once, per kind. Addresses: the oldest is forgotten past it (that only lets an
 * address try again sooner). User names: far more than a window's flood can fill, as every failure
 * also spends its address's count; a new name past it is refused until a window ends, the same for
 * every name, so that no count is lost and no answer says which names are accounts.
 */
export const CONTAGENS_NO_MAXIMO = { enderecos: 10_000, nomes: 100_000 };

/** Nothing is limited by itself: each check of criarLimitadores is called where it belongs. */
export function registrarLimites(app: FastifyInstance): void {
  app.register(rateLimit, { global: false });
}

/** What the limiters read from the server's context, each time, so that a test's change applies at once. */
interface FonteDosLimites {
  readonly limites: Limites;
  readonly geracao: number;
  readonly agora: () => number;
}

/** Needs registrarLimites to have run on an ancestor of `app`. */
export function criarLimitadores(
  app: FastifyInstance,
  ctx: FonteDosLimites,
  contagens: { enderecos: number; nomes: number } = CONTAGENS_NO_MAXIMO,
): Limitadores {
  const janelaMs = () => ctx.limites.janelaFalhasSegundos * 1000;
  const idPessoa = (requisicao: FastifyRequest) => requisicao.identidade?.pessoa.idPessoa ?? 0;
  const contagem = (max: () => number, entradas: number, cheia: OpcoesDaContagem['cheia']) =>
    new ContagemDeFalhas({ max, janelaMs, agora: ctx.agora, entradas, cheia });

  const porEndereco = contagem(
    () => ctx.limites.falhasLoginPorEndereco,
    contagens.enderecos,
    'esquecer',
  );
  // Accounts and other names alike, in one store: a refusal tells nothing of which names exist.
  const porNome = contagem(() => ctx.limites.falhasLoginPorUsuario, contagens.nomes, 'recusar');
  const senhaAtual = contagem(() => ctx.limites.falhasSenhaAtual, contagens.enderecos, 'esquecer');
  const todas = [porEndereco, porNome, senhaAtual];
  // A test reset starts every count afresh.
  let geracao = ctx.geracao;
  const daGeracao = () => {
    if (geracao === ctx.geracao) return;
    geracao = ctx.geracao;
    for (const c of todas) c.limpar();
  };

  const escritas = app.createRateLimit({
    keyGenerator: (r) => `${ctx.geracao}:escrita:${idPessoa(r)}`,
    max: async () => ctx.limites.escritasPorMinuto,
    timeWindow: 60_000,
  });

  /** A slot of each count in turn; a spent one gives back what was taken and refuses. */
  async function reservar(pares: [ContagemDeFalhas, string][]): Promise<Tentativa> {
    daGeracao();
    const vagas: Vaga[] = [];
    try {
      for (const [c, chave] of pares) vagas.push(await c.reservar(chave));
    } catch (erro) {
      for (const v of vagas) v.acertou();
      if (erro instanceof ContagemEsgotada)
        throw new MuitasRequisicoes(MUITAS_TENTATIVAS, erro.segundos);
      throw erro;
    }
    return {
      async conferir(senhaCerta) {
        let certa: boolean | undefined;
        try {
          certa = await senhaCerta;
          return certa;
        } finally {
          for (const v of vagas) {
            if (certa === false) v.falhou();
            else v.acertou();
          }
        }
      },
    };
  }

  return {
    tentarLogin: (requisicao, usuario) =>
      // The address first: what it refuses adds nothing under any name.
      reservar([
        [porEndereco, normalizeIP(requisicao.ip)],
        [porNome, usuario],
      ]),
    tentarSenhaAtual: (requisicao) => reservar([[senhaAtual, String(idPessoa(requisicao))]]),
    async escrever(requisicao) {
      const estado = await escritas(requisicao);
      if (estado.isAllowed || !estado.isExceeded) return;
      // A refused write takes no slot of the minute.
      await escritas(requisicao, { refund: true });
      throw new MuitasRequisicoes(MUITAS_ESCRITAS, Math.max(1, estado.ttlInSeconds));
    },
  };
}
