/*
 * Exercises sign-in, the tokens it hands out, the printed demo accounts and the stored password
 * hashes, through requests injected into an app that servidor() returns. Sign-in is a GET with the
 * user name and password in the query string, which is why encoding gets tests of its own. A
 * successful one yields a token that later requests send as a Bearer header. Tests that read the
 * log or the stored data, or reset the app, ask for ganchosDeTeste.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { textoDasContasDeDemonstracao } from '../src/semente/index.js';
import {
  api,
  como,
  obter,
  TIPO_JSON,
  textoDaConsulta,
  servidor,
  autenticar,
  dadosGuardados,
} from './apoio.js';

describe('sign-in', () => {
  it('answers the session record with the fields the app reads and extra ones it must keep', async () => {
    const app = servidor();
    // The useless Bearer header is what the app sends before it has a token. Sign-in must ignore
    // it, while pessoa/101 answers 401 to the same header.
    const resposta = await app.inject({
      method: 'GET',
      url: `${api('usuario')}?${textoDaConsulta({ usuario: 'maria.silva', senha: 'senha123' })}`,
      headers: { 'content-type': TIPO_JSON, authorization: 'Bearer undefined' },
    });
    expect(resposta.statusCode).toBe(200);
    const corpo = resposta.json();
    // toMatchObject lets unlisted fields through, but a listed null must really be there: a
    // missing idProfessor would fail.
    expect(corpo).toMatchObject({
      idPessoa: 101,
      idAluno: 201,
      idAlunoCurso: 301,
      idProfessor: null,
      nome: 'Maria Silva',
      curso: 'Técnico em Informática',
      perfil: 'ALUNO',
      email: expect.stringContaining('@'),
    });
    expect(corpo.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(corpo.foto).toMatch(/^data:image\//);
  });

  // toMatchObject tells 0 from null, so zero.aluno must carry idProfessor 0, an id that a plain
  // truthiness check would take for none.
  it.each([
    ['joao.prof', { idPessoa: 102, idProfessor: 5, idAluno: null, idAlunoCurso: null }],
    ['carla.prof', { idPessoa: 104, idProfessor: 6, idAluno: null, idAlunoCurso: null }],
    ['pedro.santos', { idPessoa: 103, idAluno: 203, idAlunoCurso: 303 }],
    ['zero.aluno', { idPessoa: 105, idProfessor: 0 }],
  ])('gives %s the identifiers of their role', async (usuario, esperado) => {
    const registro = await autenticar(servidor(), usuario);
    expect(registro).toMatchObject(esperado);
  });

  it('leaves idProfessor out entirely for the student seeded that way', async () => {
    const registro = await autenticar(servidor(), 'pedro.santos');
    // The in operator tells a missing key from one that holds null, the form maria.silva's record
    // has.
    expect('idProfessor' in registro).toBe(false);
  });

  it('issues a different token on every sign-in, and both stay valid', async () => {
    const app = servidor();
    const a = await autenticar(app, 'maria.silva');
    const b = await autenticar(app, 'maria.silva');
    expect(a.token).not.toBe(b.token);
    // Both tokens are tried after the second sign-in, so a sign-in that ended the user's earlier
    // session would fail on the first pass.
    for (const token of [a.token, b.token]) {
      const resposta = await app.inject({
        method: 'GET',
        url: api('pessoa/101'),
        headers: { authorization: `Bearer ${token}` },
      });
      expect(resposta.statusCode).toBe(200);
    }
  });

  // The four cases share one status and text, so the answer does not tell an unknown user from a
  // wrong password. Empty values count as given and land here; a key left out altogether gets its
  // own text in the next test.
  it.each([
    ['wrong password', { usuario: 'maria.silva', senha: 'senha124' }],
    ['unknown user', { usuario: 'ninguem', senha: 'senha123' }],
    ['empty values', { usuario: '', senha: '' }],
    ['user name in another case', { usuario: 'Maria.Silva', senha: 'senha123' }],
  ])('refuses %s with status 400 and the fixed text', async (_caso, valores) => {
    const resposta = await servidor().inject({
      method: 'GET',
      url: `${api('usuario')}?${textoDaConsulta(valores)}`,
    });
    expect(resposta.statusCode).toBe(400);
    expect(resposta.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(resposta.body).toBe('Usuário ou senha inválido');
  });

  it('answers 400 with a text when a query key is missing', async () => {
    const resposta = await servidor().inject({
      method: 'GET',
      url: `${api('usuario')}?usuario=maria.silva`,
    });
    expect(resposta.statusCode).toBe(400);
    expect(resposta.body).toBe('Informe o parâmetro "senha"');
  });
});

describe('demo accounts', () => {
  /** [user name, password, role] of each row of the project README's table of accounts. */
  function tabelaDoReadme(): string[][] {
    // Resolved from this module's URL, so the working directory of the test run does not matter.
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    const tabela = readme.slice(readme.indexOf('| Usuário '));
    // Only lines with backticks round the first two cells match, which skips the header row. The
    // filter stops at the first blank line, so a later table of the same shape adds nothing, and
    // slice(1) drops the full match to leave the three cells.
    return [...tabela.matchAll(/^\| `([^`]+)` +\| `([^`]+)` +\| ([^|]+?) +\|$/gm)]
      .filter((m) => m.index < tabela.indexOf('\n\n'))
      .map((m) => m.slice(1));
  }

  it('printed by the server are the README table, row for row, and each signs in with its password', async () => {
    const impressas = [
      ...textoDasContasDeDemonstracao().matchAll(/^ {2}usuário "(.+)", senha "(.+)": (.+)$/gm),
    ].map((m) => m.slice(1));
    // Two empty lists would be equal, so patterns that no longer matched on either side would go
    // unnoticed without this line.
    expect(impressas.length).toBeGreaterThan(0);
    expect(impressas).toEqual(tabelaDoReadme());
    const app = servidor();
    for (const [usuario, senha] of impressas) await autenticar(app, usuario, senha);
  });
});

describe('sign-in with special characters', () => {
  // In a raw query & starts a new pair, # ends the query and + is often read as a space, so a
  // wrong step in encoding or decoding changes one of these values.
  const usuario = 'ana &=?#+ç';
  const senha = 'a b&c=d?e#f+gç';

  it('accepts both values percent-encoded as the app sends them', async () => {
    const registro = await autenticar(servidor(), usuario, senha);
    expect(registro.idPessoa).toBe(106);
  });

  it('takes a literal "+" as "+", never as a space', async () => {
    const app = servidor();
    // Everything encoded except the "+" of the password, left raw.
    const bruto = `${api('usuario')}?usuario=${encodeURIComponent(usuario)}&senha=${encodeURIComponent(senha).replace('%2B', '+')}`;
    // Guards the setup: if replace had found no %2B, the request would be the fully encoded one
    // and say nothing about a raw plus.
    expect(bruto).toContain('f+g');
    expect((await app.inject({ method: 'GET', url: bruto })).statusCode).toBe(200);

    // And a "+" standing for the space of the password does not sign in.
    const maisComoEspaco = `${api('usuario')}?usuario=${encodeURIComponent(usuario)}&senha=${encodeURIComponent(senha).replace('%20', '+')}`;
    // The password now begins a+b instead of a%20b. It is taken with a literal plus, differs from
    // the real one and is refused.
    const resposta = await app.inject({ method: 'GET', url: maisComoEspaco });
    expect(resposta.statusCode).toBe(400);
  });

  it('keeps the decoded values in the request log exactly as sent', async () => {
    const app = servidor({ ganchosDeTeste: true });
    await autenticar(app, usuario, senha);
    const recebidas = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    // Entry 0 is the sign-in made by autenticar, the first API request this app receives.
    expect(recebidas[0].query).toEqual({ usuario, senha });
  });
});

describe('bearer token', () => {
  // Without an argument no authorization header is sent at all, which gets a different text from a
  // header holding an unknown token.
  const dadosPessoais = (autorizacao?: string) =>
    servidor().inject({
      method: 'GET',
      url: api('pessoa/101'),
      headers: autorizacao ? { authorization: autorizacao } : {},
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
  ])('answers 401 with a text when it is %s', async (_caso, autorizacao, texto) => {
    const resposta = await dadosPessoais(autorizacao);
    expect(resposta.statusCode).toBe(401);
    expect(resposta.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(resposta.body).toBe(texto);
  });

  it('expires after the configured lifetime', async () => {
    // The app reads this variable through the agora closure, so adding to it moves the clock with
    // no real waiting. Months count from 0: this is 5 March 2026, 12:00 UTC.
    let relogio = Date.UTC(2026, 2, 5, 12);
    const app = servidor({ validadeDoTokenSegundos: 60, agora: () => relogio });
    const cliente = await como(app, 'maria.silva');
    relogio += 59_000;
    expect((await obter(cliente, 'pessoa/101')).statusCode).toBe(200);
    // 59 s + 1 s is exactly the 60 s lifetime, so a token is already expired at the limit itself.
    // The request made at 59 s must not have renewed it either.
    relogio += 1_000;
    const resposta = await obter(cliente, 'pessoa/101');
    expect(resposta.statusCode).toBe(401);
    expect(resposta.body).toBe('Sessão expirada: faça login novamente');
  });

  it('is forgotten by a reset of the test data', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'maria.silva');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // The client still sends its old token; the reset has dropped the session behind it.
    expect((await obter(cliente, 'pessoa/101')).statusCode).toBe(401);
  });
});

describe('stored passwords', () => {
  it('are scrypt hashes with their own salt, never the plain text', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const { usuarios } = await dadosGuardados(app);
    const hashes = usuarios.map((u: { senhaHash: string }) => u.senhaHash);
    for (const h of hashes) {
      // The pattern is anchored and pins the three numbers after scrypt, so other hash settings
      // need a change here too.
      expect(h).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9_-]+\$[A-Za-z0-9_-]+$/);
      expect(h).not.toContain('senha123');
    }
    // Five accounts share "senha123"; per-user salts keep their hashes apart.
    expect(new Set(hashes).size).toBe(hashes.length);
  });
});
