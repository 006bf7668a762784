import { describe, expect, it } from 'vitest';
import { TokenStore } from '../src/autenticacao.js';
import { api, as, get, post, server, signIn } from './apoio.js';

const dadosPessoais = (app: ReturnType<typeof server>, token: string, idPessoa = 101) =>
  app.inject({
    method: 'GET',
    url: api(`pessoa/${idPessoa}`),
    headers: { authorization: `Bearer ${token}` },
  });

describe('sessions of one user', () => {
  it('are capped: a sign-in beyond the cap ends the oldest session only', async () => {
    const app = server({ limites: { sessoesPorUsuario: 3 } });
    const tokens: string[] = [];
    for (let i = 0; i < 4; i++) tokens.push((await signIn(app, 'maria.silva')).token);
    const pedro = (await signIn(app, 'pedro.santos')).token;

    const first = await dadosPessoais(app, tokens[0]);
    expect(first.statusCode).toBe(401);
    expect(first.body).toBe('Sessão inválida: faça login novamente');
    for (const token of tokens.slice(1))
      expect((await dadosPessoais(app, token)).statusCode).toBe(200);
    expect((await dadosPessoais(app, pedro, 103)).statusCode).toBe(200);
  });

  it('end, all but the one it was made with, when the password changes', async () => {
    const app = server();
    const outra = (await signIn(app, 'maria.silva')).token;
    const { token: aqui } = await signIn(app, 'maria.silva');
    const pedro = (await signIn(app, 'pedro.santos')).token;

    const res = await app.inject({
      method: 'POST',
      url: api('pessoa/101/atualizar-senha'),
      headers: { authorization: `Bearer ${aqui}`, 'content-type': 'application/json' },
      payload: {
        senhaAtual: 'senha123',
        novaSenha: 'nova-senha',
        confirmarNovaSenha: 'nova-senha',
      },
    });
    expect(res.statusCode).toBe(200);

    expect((await dadosPessoais(app, outra)).statusCode).toBe(401);
    expect((await dadosPessoais(app, aqui)).statusCode).toBe(200);
    expect((await dadosPessoais(app, pedro, 103)).statusCode).toBe(200);
    // A session signed in afterwards, with the new password, is a session like any other.
    const depois = (await signIn(app, 'maria.silva', 'nova-senha')).token;
    expect((await dadosPessoais(app, depois)).statusCode).toBe(200);
  });

  it('are all kept when the change is refused', async () => {
    const app = server();
    const outra = (await signIn(app, 'maria.silva')).token;
    const client = await as(app, 'maria.silva');
    expect(
      (
        await post(client, 'pessoa/101/atualizar-senha', {
          senhaAtual: 'errada',
          novaSenha: 'x-y-z-w',
          confirmarNovaSenha: 'x-y-z-w',
        })
      ).statusCode,
    ).toBe(400);
    expect((await dadosPessoais(app, outra)).statusCode).toBe(200);
    expect((await get(client, 'pessoa/101')).statusCode).toBe(200);
  });
});

describe('the token store', () => {
  it('drops expired sessions on a later sign-in, so it does not grow with old ones', () => {
    let clock = 0;
    const store = new TokenStore(
      60,
      () => clock,
      () => 5,
    );
    for (let id = 1; id <= 100; id++) store.issue(id);
    expect(store.size).toBe(100);
    clock += 61_000;
    store.issue(1000);
    expect(store.size).toBe(1);
  });

  it('stays bounded by users times the cap under any number of sign-ins', () => {
    const store = new TokenStore(
      3600,
      () => 0,
      () => 5,
    );
    for (let i = 0; i < 10_000; i++) store.issue(i % 7);
    expect(store.size).toBe(35);
  });
});
