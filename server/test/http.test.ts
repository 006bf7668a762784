import { describe, expect, it } from 'vitest';
import { api, as, JSON_CT, server } from './apoio.js';

describe('error answers', () => {
  it.each([
    [
      'non-numeric path id',
      'GET',
      'pessoa/abc',
      undefined,
      'O parâmetro "idPessoa" deve ser um número inteiro',
    ],
    [
      'decimal path id',
      'GET',
      'etapa/21.5',
      undefined,
      'O parâmetro "idTurmaDisciplina" deve ser um número inteiro',
    ],
    [
      'exponent in a query id',
      'GET',
      'etapa/notas?idAlunoCurso=3e2',
      undefined,
      'O parâmetro "idAlunoCurso" deve ser um número inteiro',
    ],
    [
      'empty query id',
      'GET',
      'frequencia?idAlunoCurso=',
      undefined,
      'O parâmetro "idAlunoCurso" deve ser um número inteiro',
    ],
    ['missing query key', 'GET', 'mensagem?idPessoa=101', undefined, 'Informe o parâmetro "skip"'],
    [
      'malformed JSON body',
      'POST',
      'ocorrencias',
      '{"descricao": "sem fim',
      'Corpo da requisição inválido: JSON malformado',
    ],
    [
      'body of the wrong shape',
      'POST',
      'turma-disciplina/lancar-notas',
      '{"idAluno": 201}',
      'O corpo da requisição deve ser uma lista',
    ],
    [
      'row field of the wrong type',
      'POST',
      'turma-disciplina/lancar-faltas',
      '[{"idAluno":201,"idTurmaDisciplina":21,"faltou":"sim","data":"2026-03-02","tipo":"F"}]',
      'O campo "faltou" da linha 1 deve ser verdadeiro ou falso',
    ],
    [
      'missing row field',
      'POST',
      'turma-disciplina/lancar-notas',
      '[{"idAluno":201,"idEtapa":31}]',
      'Informe o campo "idTurmaDisciplina" da linha 1',
    ],
    [
      'missing body',
      'POST',
      'pessoa/102/atualizar-senha',
      undefined,
      'O corpo da requisição deve ser um objeto',
    ],
  ])('%s answers 400 with a Portuguese text', async (_case, method, path, payload, text) => {
    const app = server();
    const client = await as(app, 'joao.prof');
    const res = await client({ method, path, payload });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toBe(text);
  });

  it.each([
    ['unknown path under the API', api('nada/aqui')],
    ['unknown method for a known path', api('usuario')],
    ['path outside the API', '/qualquer'],
  ])('%s answers 404 with a text', async (_case, url) => {
    const res = await server().inject({ method: url === api('usuario') ? 'POST' : 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toBe('Recurso não encontrado');
  });

  it('answers a body over the limit with 413 and the limit in the text', async () => {
    const client = await as(server(), 'maria.silva');
    const res = await client({
      method: 'POST',
      path: 'pessoa/101/atualizar-foto',
      payload: JSON.stringify({ idPessoa: 101, fotoBase64: 'A'.repeat(4 * 1024 * 1024 + 10) }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.body).toBe('O corpo da requisição excede o limite de 4 MB');
  });

  it('answers an unsupported content type with 415 and a text', async () => {
    const client = await as(server(), 'joao.prof');
    const res = await client({
      method: 'POST',
      path: 'ocorrencias',
      payload: 'x=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(res.statusCode).toBe(415);
    expect(res.body).toBe('Tipo de conteúdo não suportado: envie application/json');
  });
});

describe('the JSON content type on every request', () => {
  it('is accepted on a GET without a body', async () => {
    const client = await as(server(), 'maria.silva');
    const res = await client({
      method: 'GET',
      path: 'etapa/notas?idAlunoCurso=301',
      headers: { 'content-type': JSON_CT },
    });
    expect(res.statusCode).toBe(200);
    expect(Array.isArray(res.json())).toBe(true);
  });

  it('is accepted on a GET with content-length 0', async () => {
    const client = await as(server(), 'maria.silva');
    const res = await client({
      method: 'GET',
      path: 'pessoa/101',
      headers: { 'content-length': '0' },
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('CORS', () => {
  const preflight = (app: ReturnType<typeof server>, origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: api('etapa/notas?idAlunoCurso=301'),
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it.each([
    'http://localhost:8100',
    'http://127.0.0.1:4200',
    'http://localhost',
    'capacitor://localhost',
    'https://localhost',
  ])('answers the preflight of %s with the headers the app needs', async (origin) => {
    const res = await preflight(server(), origin);
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toBe(
      'authorization, content-type',
    );
    expect(res.headers['access-control-allow-methods']).toContain('POST');
  });

  it('does not allow an origin from elsewhere', async () => {
    const res = await preflight(server(), 'https://example.org');
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('follows the configured origins instead of the defaults', async () => {
    const app = server({ allowedOrigins: ['https://app.escola.test'] });
    expect(
      (await preflight(app, 'https://app.escola.test')).headers['access-control-allow-origin'],
    ).toBe('https://app.escola.test');
    expect(
      (await preflight(app, 'http://localhost:8100')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  it('marks error answers too, so the browser lets the app read their text', async () => {
    const res = await server().inject({
      method: 'GET',
      url: api('pessoa/101'),
      headers: { origin: 'http://localhost:8100' },
    });
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });
});

describe('caching', () => {
  it.each([
    ['a read', 'etapa/notas?idAlunoCurso=301'],
    ['a refusal', 'etapa/notas?idAlunoCurso=303'],
  ])('marks %s as not to be stored', async (_caso, path) => {
    const client = await as(server(), 'maria.silva');
    const res = await client({ method: 'GET', path });
    expect(res.headers['cache-control']).toBe('no-store');
  });
});
