import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoAccountsText } from '../src/semente/index.js';
import { api, as, get, JSON_CT, qs, server, signIn, storedData } from './apoio.js';

describe('sign-in', () => {
  it('answers the session record with the fields the app reads and extra ones it must keep', async () => {
    const app = server();
    const res = await app.inject({
      method: 'GET',
      url: `${api('usuario')}?${qs({ usuario: 'maria.silva', senha: 'senha123' })}`,
      headers: { 'content-type': JSON_CT, authorization: 'Bearer undefined' },
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({
      idPessoa: 101,
      idAluno: 201,
      idAlunoCurso: 301,
      idProfessor: null,
      nome: 'Maria Silva',
      curso: 'Técnico em Informática',
      perfil: 'ALUNO',
      email: expect.stringContaining('@'),
    });
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.foto).toMatch(/^data:image\//);
  });

  it.each([
    ['joao.prof', { idPessoa: 102, idProfessor: 5, idAluno: null, idAlunoCurso: null }],
    ['carla.prof', { idPessoa: 104, idProfessor: 6, idAluno: null, idAlunoCurso: null }],
    ['pedro.santos', { idPessoa: 103, idAluno: 203, idAlunoCurso: 303 }],
    ['zero.aluno', { idPessoa: 105, idProfessor: 0 }],
  ])('gives %s the identifiers of their role', async (usuario, expected) => {
    const record = await signIn(server(), usuario);
    expect(record).toMatchObject(expected);
  });

  it('leaves idProfessor out entirely for the student seeded that way', async () => {
    const record = await signIn(server(), 'pedro.santos');
    expect('idProfessor' in record).toBe(false);
  });

  it('issues a different token on every sign-in, and both stay valid', async () => {
    const app = server();
    const a = await signIn(app, 'maria.silva');
    const b = await signIn(app, 'maria.silva');
    expect(a.token).not.toBe(b.token);
    for (const token of [a.token, b.token]) {
      const res = await app.inject({
        method: 'GET',
        url: api('pessoa/101'),
        headers: { authorization: `Bearer ${token}` },
      });
      expect(res.statusCode).toBe(200);
    }
  });

  it.each([
    ['wrong password', { usuario: 'maria.silva', senha: 'senha124' }],
    ['unknown user', { usuario: 'ninguem', senha: 'senha123' }],
    ['empty values', { usuario: '', senha: '' }],
    ['user name in another case', { usuario: 'Maria.Silva', senha: 'senha123' }],
  ])('refuses %s with status 400 and the fixed text', async (_case, values) => {
    const res = await server().inject({ method: 'GET', url: `${api('usuario')}?${qs(values)}` });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toBe('Usuário ou senha inválido');
  });

  it('answers 400 with a text when a query key is missing', async () => {
    const res = await server().inject({
      method: 'GET',
      url: `${api('usuario')}?usuario=maria.silva`,
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe('Informe o parâmetro "senha"');
  });
});

describe('demo accounts', () => {
  /** [user name, password, role] of each row of the project README's table of accounts. */
  function tabelaDoReadme(): string[][] {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    const tabela = readme.slice(readme.indexOf('| Usuário '));
    return [...tabela.matchAll(/^\| `([^`]+)` +\| `([^`]+)` +\| ([^|]+?) +\|$/gm)]
      .filter((m) => m.index < tabela.indexOf('\n\n'))
      .map((m) => m.slice(1));
  }

  it('printed by the server are the README table, row for row, and each signs in with its password', async () => {
    const impressas = [
      ...demoAccountsText().matchAll(/^ {2}usuário "(.+)", senha "(.+)": (.+)$/gm),
    ].map((m) => m.slice(1));
    expect(impressas.length).toBeGreaterThan(0);
    expect(impressas).toEqual(tabelaDoReadme());
    const app = server();
    for (const [usuario, senha] of impressas) await signIn(app, usuario, senha);
  });
});

describe('sign-in with special characters', () => {
  const usuario = 'ana &=?#+ç';
  const senha = 'a b&c=d?e#f+gç';

  it('accepts both values percent-encoded as the app sends them', async () => {
    const record = await signIn(server(), usuario, senha);
    expect(record.idPessoa).toBe(106);
  });

  it('takes a literal "+" as "+", never as a space', async () => {
    const app = server();
    // Everything encoded except the "+" of the password, left raw.
    const raw = `${api('usuario')}?usuario=${encodeURIComponent(usuario)}&senha=${encodeURIComponent(senha).replace('%2B', '+')}`;
    expect(raw).toContain('f+g');
    expect((await app.inject({ method: 'GET', url: raw })).statusCode).toBe(200);

    // And a "+" standing for the space of the password does not sign in.
    const plusAsSpace = `${api('usuario')}?usuario=${encodeURIComponent(usuario)}&senha=${encodeURIComponent(senha).replace('%20', '+')}`;
    const res = await app.inject({ method: 'GET', url: plusAsSpace });
    expect(res.statusCode).toBe(400);
  });

  it('keeps the decoded values in the request log exactly as sent', async () => {
    const app = server({ testHooks: true });
    await signIn(app, usuario, senha);
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    expect(log[0].query).toEqual({ usuario, senha });
  });
});

describe('bearer token', () => {
  const dadosPessoais = (authorization?: string) =>
    server().inject({
      method: 'GET',
      url: api('pessoa/101'),
      headers: authorization ? { authorization } : {},
    });

  it.each([
    ['missing', undefined, 'Acesso não autorizado: faça login para continuar'],
    ['unknown', 'Bearer abc123', 'Sessão inválida: faça login novamente'],
    ['not a bearer', 'Basic bWFyaWE6c2VuaGE=', 'Sessão inválida: faça login novamente'],
    [
      'what the app sends before sign-in',
      'Bearer undefined',
      'Sessão inválida: faça login novamente',
    ],
  ])('answers 401 with a text when it is %s', async (_case, authorization, text) => {
    const res = await dadosPessoais(authorization);
    expect(res.statusCode).toBe(401);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toBe(text);
  });

  it('expires after the configured lifetime', async () => {
    let clock = Date.UTC(2026, 2, 5, 12);
    const app = server({ tokenTtlSeconds: 60, now: () => clock });
    const client = await as(app, 'maria.silva');
    clock += 59_000;
    expect((await get(client, 'pessoa/101')).statusCode).toBe(200);
    clock += 1_000;
    const res = await get(client, 'pessoa/101');
    expect(res.statusCode).toBe(401);
    expect(res.body).toBe('Sessão expirada: faça login novamente');
  });

  it('is forgotten by a reset of the test data', async () => {
    const app = server({ testHooks: true });
    const client = await as(app, 'maria.silva');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await get(client, 'pessoa/101')).statusCode).toBe(401);
  });
});

describe('stored passwords', () => {
  it('are scrypt hashes with their own salt, never the plain text', async () => {
    const app = server({ testHooks: true });
    const { usuarios } = await storedData(app);
    const hashes = usuarios.map((u: { senhaHash: string }) => u.senhaHash);
    for (const h of hashes) {
      expect(h).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9_-]+\$[A-Za-z0-9_-]+$/);
      expect(h).not.toContain('senha123');
    }
    // Five accounts share "senha123"; per-user salts keep their hashes apart.
    expect(new Set(hashes).size).toBe(hashes.length);
  });
});
