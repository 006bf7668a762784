/*
 * Checks how long a session token stays valid, first over HTTP and then on the store itself. The
 * HTTP tests sign in several times, do something that should end some sessions, and then read
 * personal data with each token: 200 means alive, 401 means ended. The store tests replace the
 * clock and the cap with functions, so that expiry and growth can be followed without waiting or
 * hashing passwords.
 */
import { describe, expect, it } from 'vitest';
import { RegistroDeSessoes } from '../src/autenticacao.js';
import { api, como, obter, enviar, servidor, autenticar } from './apoio.js';

/**
 * The default id is maria's. For pedro's token 103 must be passed, since reading 101 with it would
 * be refused for lack of access and say nothing about his session.
 */
const dadosPessoais = (app: ReturnType<typeof servidor>, token: string, idPessoa = 101) =>
  app.inject({
    method: 'GET',
    url: api(`pessoa/${idPessoa}`),
    headers: { authorization: `Bearer ${token}` },
  });

describe('sessions of one user', () => {
  it('are capped: a sign-in beyond the cap ends the oldest session only', async () => {
    const app = servidor({ limites: { sessoesPorUsuario: 3 } });
    const tokens: string[] = [];
    // The sign-ins run in sequence, so `tokens` is ordered by age. With a cap of 3 the fourth
    // pushes out `tokens[0]`, and the other three stay.
    for (let i = 0; i < 4; i++) tokens.push((await autenticar(app, 'maria.silva')).token);
    const pedro = (await autenticar(app, 'pedro.santos')).token;

    const primeiro = await dadosPessoais(app, tokens[0]);
    expect(primeiro.statusCode).toBe(401);
    expect(primeiro.body).toBe('Sessão inválida: faça login novamente');
    for (const token of tokens.slice(1))
      expect((await dadosPessoais(app, token)).statusCode).toBe(200);
    expect((await dadosPessoais(app, pedro, 103)).statusCode).toBe(200);
  });

  it('end, all but the one it was made with, when the password changes', async () => {
    const app = servidor();
    const outra = (await autenticar(app, 'maria.silva')).token;
    const { token: aqui } = await autenticar(app, 'maria.silva');
    const pedro = (await autenticar(app, 'pedro.santos')).token;

    // The token in the header decides which session survives, so the request is built by hand with
    // `aqui`, the second of maria's two.
    const resposta = await app.inject({
      method: 'POST',
      url: api('pessoa/101/atualizar-senha'),
      headers: { authorization: `Bearer ${aqui}`, 'content-type': 'application/json' },
      payload: {
        senhaAtual: 'senha123',
        novaSenha: 'nova-senha',
        confirmarNovaSenha: 'nova-senha',
      },
    });
    expect(resposta.statusCode).toBe(200);

    expect((await dadosPessoais(app, outra)).statusCode).toBe(401);
    expect((await dadosPessoais(app, aqui)).statusCode).toBe(200);
    expect((await dadosPessoais(app, pedro, 103)).statusCode).toBe(200);
    // A session signed in afterwards, with the new password, is a session like any other.
    const depois = (await autenticar(app, 'maria.silva', 'nova-senha')).token;
    expect((await dadosPessoais(app, depois)).statusCode).toBe(200);
  });

  it('are all kept when the change is refused', async () => {
    const app = servidor();
    const outra = (await autenticar(app, 'maria.silva')).token;
    const cliente = await como(app, 'maria.silva');
    // The wrong current password causes the 400, and sessions may be ended only after that check
    // has passed.
    expect(
      (
        await enviar(cliente, 'pessoa/101/atualizar-senha', {
          senhaAtual: 'errada',
          novaSenha: 'x-y-z-w',
          confirmarNovaSenha: 'x-y-z-w',
        })
      ).statusCode,
    ).toBe(400);
    expect((await dadosPessoais(app, outra)).statusCode).toBe(200);
    expect((await obter(cliente, 'pessoa/101')).statusCode).toBe(200);
  });
});

describe('the token store', () => {
  it('drops expired sessions on a later sign-in, so it does not grow with old ones', () => {
    // The store counts its lifetime in seconds but reads the clock in milliseconds: 61,000 ms is
    // one second past the 60 given.
    let relogio = 0;
    const sessoes = new RegistroDeSessoes(
      60,
      () => relogio,
      () => 5,
    );
    // Every id is different, so the cap of 5 per user removes nothing and all 100 remain.
    for (let id = 1; id <= 100; id++) sessoes.emitir(id);
    expect(sessoes.tamanho).toBe(100);
    relogio += 61_000;
    // Expired entries are removed while a new one is issued, with no timer involved: 100 old
    // sessions go and the new one is left.
    sessoes.emitir(1000);
    expect(sessoes.tamanho).toBe(1);
  });

  it('stays bounded by users times the cap under any number of sign-ins', () => {
    const sessoes = new RegistroDeSessoes(
      3600,
      () => 0,
      () => 5,
    );
    // Seven users times a cap of 5 gives 35. The clock stays at 0, so nothing expires and the cap
    // alone does the limiting.
    for (let i = 0; i < 10_000; i++) sessoes.emitir(i % 7);
    expect(sessoes.tamanho).toBe(35);
  });
});
