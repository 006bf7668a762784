import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt cost: the usual interactive setting. Stored with the hash so it can change later.
const N = 16384;
const R = 8;
const P = 1;
const TAMANHO_DA_CHAVE = 32;

function codificar(sal: Buffer, hash: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${sal.toString('base64url')}$${hash.toString('base64url')}`;
}

export function hashDaSenhaSincrono(senha: string): string {
  const sal = randomBytes(16);
  return codificar(
    sal,
    scryptSync(senha.normalize('NFC'), sal, TAMANHO_DA_CHAVE, { N, r: R, p: P }),
  );
}

function scryptAssincrono(
  senha: string,
  sal: Buffer,
  tamanhoDaChave: number,
  custo: { N: number; r: number; p: number },
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(senha, sal, tamanhoDaChave, custo, (erro, chave) =>
      erro ? reject(erro) : resolve(chave),
    );
  });
}

export async function hashDaSenha(senha: string): Promise<string> {
  const sal = randomBytes(16);
  return codificar(
    sal,
    await scryptAssincrono(senha.normalize('NFC'), sal, TAMANHO_DA_CHAVE, { N, r: R, p: P }),
  );
}

// A hash of nothing in particular, so an unknown user name costs as much time as a wrong password.
let hashDeEngano: string | undefined;

export async function conferirSenha(senha: string, guardado: string | undefined): Promise<boolean> {
  const alvo = guardado ?? (hashDeEngano ??= hashDaSenhaSincrono(randomBytes(12).toString('hex')));
  const partes = alvo.split('$');
  if (partes.length !== 6 || partes[0] !== 'scrypt') return false;
  const [, n, r, p, textoDoSal, textoDoHash] = partes;
  const esperado = Buffer.from(textoDoHash, 'base64url');
  const calculado = await scryptAssincrono(
    senha.normalize('NFC'),
    Buffer.from(textoDoSal, 'base64url'),
    esperado.length,
    {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    },
  );
  return (
    guardado !== undefined &&
    calculado.length === esperado.length &&
    timingSafeEqual(calculado, esperado)
  );
}

interface Sessao {
  token: string;
  idPessoa: number;
  expiraEm: number;
}

type ResultadoDoToken = { ok: true; sessao: Sessao } | { ok: false; motivo: string };

// Expired sessions are swept at most this often; between sweeps each is dropped when it is used.
const VARREDURA_MS = 60_000;

/** Bearer tokens in memory: a restart signs everybody out, which suits a demo. */
export class RegistroDeSessoes {
  private readonly sessoes = new Map<string, Sessao>();
  /** Tokens of each person, oldest first, so the cap and the revocation never scan everybody. */
  private readonly porPessoa = new Map<number, Set<string>>();
  private proximaVarredura = 0;

  constructor(
    private readonly validadeSegundos: number,
    private readonly agora: () => number,
    private readonly maxPorPessoa: () => number,
  ) {}

  emitir(idPessoa: number): string {
    this.varrer();
    const token = randomBytes(32).toString('base64url');
    this.sessoes.set(token, {
      token,
      idPessoa,
      expiraEm: this.agora() + this.validadeSegundos * 1000,
    });
    const tokens = this.porPessoa.get(idPessoa) ?? new Set<string>();
    this.porPessoa.set(idPessoa, tokens);
    tokens.add(token);
    for (const antigo of tokens) {
      if (tokens.size <= Math.max(1, this.maxPorPessoa())) break;
      this.descartar(antigo);
    }
    return token;
  }

  conferir(autorizacao: string | undefined): ResultadoDoToken {
    if (!autorizacao || autorizacao.trim() === '') {
      return { ok: false, motivo: 'Acesso não autorizado: faça login para continuar' };
    }
    const achado = /^Bearer\s+(\S+)\s*$/i.exec(autorizacao);
    const sessao = achado ? this.sessoes.get(achado[1]) : undefined;
    if (!achado || !sessao) {
      return { ok: false, motivo: 'Sessão inválida: faça login novamente' };
    }
    if (this.agora() >= sessao.expiraEm) {
      this.descartar(sessao.token);
      return { ok: false, motivo: 'Sessão expirada: faça login novamente' };
    }
    return { ok: true, sessao };
  }

  /** Ends every session of the person but the one given (a password change keeps its own). */
  encerrarOutras(idPessoa: number, manter: string): void {
    for (const token of [...(this.porPessoa.get(idPessoa) ?? [])]) {
      if (token !== manter) this.descartar(token);
    }
  }

  get tamanho(): number {
    return this.sessoes.size;
  }

  limpar(): void {
    this.sessoes.clear();
    this.porPessoa.clear();
  }

  private descartar(token: string): void {
    const sessao = this.sessoes.get(token);
    if (!sessao) return;
    this.sessoes.delete(token);
    const tokens = this.porPessoa.get(sessao.idPessoa);
    tokens?.delete(token);
    if (tokens?.size === 0) this.porPessoa.delete(sessao.idPessoa);
  }

  private varrer(): void {
    const agora = this.agora();
    if (agora < this.proximaVarredura) return;
    this.proximaVarredura = agora + VARREDURA_MS;
    for (const sessao of this.sessoes.values()) {
      if (agora >= sessao.expiraEm) this.descartar(sessao.token);
    }
  }
}
