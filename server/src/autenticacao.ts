import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt cost: the usual interactive setting. Stored with the hash so it can change later.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function encode(salt: Buffer, hash: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N, r: R, p: P }));
}

function scryptAsync(
  password: string,
  salt: Buffer,
  keyLength: number,
  cost: { N: number; r: number; p: number },
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, cost, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(
    salt,
    await scryptAsync(password.normalize('NFC'), salt, KEY_LENGTH, { N, r: R, p: P }),
  );
}

// A hash of nothing in particular, so an unknown user name costs as much time as a wrong password.
let decoyHash: string | undefined;

export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  const target = stored ?? (decoyHash ??= hashPasswordSync(randomBytes(12).toString('hex')));
  const parts = target.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = await scryptAsync(
    password.normalize('NFC'),
    Buffer.from(saltText, 'base64url'),
    expected.length,
    {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    },
  );
  return (
    stored !== undefined && actual.length === expected.length && timingSafeEqual(actual, expected)
  );
}

interface Sessao {
  token: string;
  idPessoa: number;
  expiraEm: number;
}

type ResultadoToken = { ok: true; sessao: Sessao } | { ok: false; motivo: string };

// Expired sessions are swept at most this often; between sweeps each is dropped when it is used.
const VARREDURA_MS = 60_000;

/** Bearer tokens in memory: a restart signs everybody out, which suits a demo. */
export class TokenStore {
  private readonly sessoes = new Map<string, Sessao>();
  /** Tokens of each person, oldest first, so the cap and the revocation never scan everybody. */
  private readonly porPessoa = new Map<number, Set<string>>();
  private proximaVarredura = 0;

  constructor(
    private readonly ttlSeconds: number,
    private readonly now: () => number,
    private readonly maxPorPessoa: () => number,
  ) {}

  issue(idPessoa: number): string {
    this.sweep();
    const token = randomBytes(32).toString('base64url');
    this.sessoes.set(token, { token, idPessoa, expiraEm: this.now() + this.ttlSeconds * 1000 });
    const tokens = this.porPessoa.get(idPessoa) ?? new Set<string>();
    this.porPessoa.set(idPessoa, tokens);
    tokens.add(token);
    for (const antigo of tokens) {
      if (tokens.size <= Math.max(1, this.maxPorPessoa())) break;
      this.drop(antigo);
    }
    return token;
  }

  check(authorization: string | undefined): ResultadoToken {
    if (!authorization || authorization.trim() === '') {
      return { ok: false, motivo: 'Acesso não autorizado: faça login para continuar' };
    }
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
    const sessao = match ? this.sessoes.get(match[1]) : undefined;
    if (!match || !sessao) {
      return { ok: false, motivo: 'Sessão inválida: faça login novamente' };
    }
    if (this.now() >= sessao.expiraEm) {
      this.drop(sessao.token);
      return { ok: false, motivo: 'Sessão expirada: faça login novamente' };
    }
    return { ok: true, sessao };
  }

  /** Ends every session of the person but the one given (a password change keeps its own). */
  revokeOthers(idPessoa: number, manter: string): void {
    for (const token of [...(this.porPessoa.get(idPessoa) ?? [])]) {
      if (token !== manter) this.drop(token);
    }
  }

  get size(): number {
    return this.sessoes.size;
  }

  clear(): void {
    this.sessoes.clear();
    this.porPessoa.clear();
  }

  private drop(token: string): void {
    const sessao = this.sessoes.get(token);
    if (!sessao) return;
    this.sessoes.delete(token);
    const tokens = this.porPessoa.get(sessao.idPessoa);
    tokens?.delete(token);
    if (tokens?.size === 0) this.porPessoa.delete(sessao.idPessoa);
  }

  private sweep(): void {
    const agora = this.now();
    if (agora < this.proximaVarredura) return;
    this.proximaVarredura = agora + VARREDURA_MS;
    for (const sessao of this.sessoes.values()) {
      if (agora >= sessao.expiraEm) this.drop(sessao.token);
    }
  }
}
