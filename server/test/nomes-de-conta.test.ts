import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, servidor, textoDaConsulta } from './apoio.js';

const ERRADA = 'errada';

// The floods below make thousands of wrong tries: those are answered as the real check answers
// them, a tick later, without scrypt's cost; every other password goes through the real check.
vi.mock('../src/autenticacao.js', async (original) => {
  const real = await original<typeof import('../src/autenticacao.js')>();
  return {
    ...real,
    conferirSenha: async (senha: string, guardado: string | undefined) => {
      if (senha !== ERRADA) return real.conferirSenha(senha, guardado);
      await new Promise((seguir) => setImmediate(seguir));
      return false;
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2026, 2, 5, 12));
});
afterEach(() => {
  vi.useRealTimers();
});

function entrar(app: FastifyInstance, usuario: string, senha: string, endereco: string) {
  return app.inject({
    method: 'GET',
    url: `${api('usuario')}?${textoDaConsulta({ usuario, senha })}`,
    remoteAddress: endereco,
  });
}

/** What a client can tell from an answer. */
const visto = (r: Awaited<ReturnType<typeof entrar>>) =>
  `${r.statusCode} ${r.headers['retry-after'] ?? '-'} ${r.body}`;

type Passo =
  /** Wrong tries of the name, one after the other, from one address. */
  | { alvo: number; endereco?: string }
  /** Wrong tries of the name, all at once. */
  | { juntos: number }
  /** Wrong tries of that many new names, spread over 40 addresses. */
  | { enchente: number }
  | { esperarMs: number };

/** The answers to the tries of `nome`, after the same steps. */
async function respostas(
  nome: string,
  passos: Passo[],
  opcoes: Parameters<typeof servidor>[0],
): Promise<string[]> {
  const app = servidor(opcoes);
  const vistas: string[] = [];
  let enchentes = 0;
  for (const passo of passos) {
    if ('alvo' in passo)
      for (let i = 0; i < passo.alvo; i++)
        vistas.push(visto(await entrar(app, nome, ERRADA, passo.endereco ?? '10.0.0.1')));
    else if ('juntos' in passo) {
      const todas = await Promise.all(
        Array.from({ length: passo.juntos }, () => entrar(app, nome, ERRADA, '10.0.0.1')),
      );
      vistas.push(...todas.map(visto).sort());
    } else if ('enchente' in passo) {
      const lote = 100;
      for (let i = 0; i < passo.enchente; i += lote)
        await Promise.all(
          Array.from({ length: Math.min(lote, passo.enchente - i) }, (_, j) =>
            entrar(app, `novo${enchentes}.${i + j}`, ERRADA, `10.1.${(i + j) % 40}.1`),
          ),
        );
      enchentes++;
    } else vi.setSystemTime(Date.now() + passo.esperarMs);
  }
  return vistas;
}

describe('a sign-in answer says nothing of which user names are accounts', () => {
  it.each<[string, Passo[], number[], Parameters<typeof servidor>[0]?]>([
    [
      'five wrong, a flood of 5,100 new names from 40 addresses, then again',
      [{ alvo: 5 }, { enchente: 5_100 }, { alvo: 1 }],
      [400, 400, 400, 400, 400, 429],
    ],
    [
      'four wrong, a flood, then two more',
      [{ alvo: 4 }, { enchente: 5_100 }, { alvo: 2 }],
      [400, 400, 400, 400, 400, 429],
    ],
    ['eight at once', [{ juntos: 8 }], [400, 400, 400, 400, 400, 429, 429, 429]],
    [
      'five wrong, the window ends, then again',
      [{ alvo: 5 }, { esperarMs: 300_000 }, { alvo: 1 }],
      [400, 400, 400, 400, 400, 400],
    ],
    [
      'wrong from five addresses, then from a sixth',
      [1, 2, 3, 4, 5, 6].map((n) => ({ alvo: 1, endereco: `10.2.0.${n}` })),
      [400, 400, 400, 400, 400, 429],
    ],
    [
      'a store of counts filled by a flood keeps the counts it holds',
      [{ alvo: 2 }, { enchente: 60 }, { alvo: 1 }],
      [400, 400, 400],
      { contagensNoMaximo: { nomes: 50 } },
    ],
    [
      'a store of counts filled before the name tries: it waits for the first window to end',
      [{ enchente: 60 }, { alvo: 1 }, { esperarMs: 300_000 }, { alvo: 1 }],
      [429, 400],
      { contagensNoMaximo: { nomes: 50 } },
    ],
  ])('%s', async (_, passos, esperado, opcoes = {}) => {
    const conta = await respostas('maria.silva', passos, opcoes);
    const outro = await respostas('ninguem.aqui', passos, opcoes);
    expect(outro).toEqual(conta);
    expect(conta.map((v) => Number(v.slice(0, 3)))).toEqual(esperado);
  });
});
