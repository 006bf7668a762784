/*
 * Sends raw requests to the server and pins the HTTP layer around the routes: the status, text and
 * headers that come back when a request is malformed, misdirected, too large or cross-origin.
 * Requests go through Fastify's `inject`, so no port is opened. Tests that need a user get a
 * signed-in client from `como`, while the 404 and CORS tests call `inject` directly without a
 * token. Each test builds its own server, so nothing carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { api, como, TIPO_JSON, servidor } from './apoio.js';

describe('error answers', () => {
  // The columns are case name, method, path, raw payload and the exact text expected. Payloads are
  // strings rather than objects, so that broken JSON can be sent as it stands. Row errors count
  // from 1: the first element of a list is "linha 1".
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
  ])('%s answers 400 with a Portuguese text', async (_caso, metodo, caminho, conteudo, texto) => {
    // Joao signs in for every row, even those that name a student's data. The 400 therefore shows
    // that the shape of the input is judged before access to the record, which would give him a
    // 403.
    const app = servidor();
    const cliente = await como(app, 'joao.prof');
    const resposta = await cliente({ method: metodo, caminho, payload: conteudo });
    expect(resposta.statusCode).toBe(400);
    expect(resposta.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(resposta.body).toBe(texto);
  });

  // The cases differ in how they miss: no such path, a known path with another method, and a path
  // without the API prefix. All three must give the same answer, so a wrong method is a 404 and
  // not a 405.
  it.each([
    ['unknown path under the API', api('nada/aqui')],
    ['unknown method for a known path', api('usuario')],
    ['path outside the API', '/qualquer'],
  ])('%s answers 404 with a text', async (_caso, url) => {
    // The method is derived from the URL: `usuario` answers GET for sign-in, so it is called with
    // POST here, and the other two go out as GET. No token is sent, so an unmatched path must give
    // 404 and not 401.
    const resposta = await servidor().inject({
      method: url === api('usuario') ? 'POST' : 'GET',
      url,
    });
    expect(resposta.statusCode).toBe(404);
    expect(resposta.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(resposta.body).toBe('Recurso não encontrado');
  });

  it('answers a body over the limit with 413 and the limit in the text', async () => {
    const cliente = await como(servidor(), 'maria.silva');
    // The photo text alone is 4 * 1024 * 1024 + 10 = 4,194,314 characters, 10 bytes past 4 MB
    // before the JSON around it is counted.
    const resposta = await cliente({
      method: 'POST',
      caminho: 'pessoa/101/atualizar-foto',
      payload: JSON.stringify({ idPessoa: 101, fotoBase64: 'A'.repeat(4 * 1024 * 1024 + 10) }),
    });
    expect(resposta.statusCode).toBe(413);
    expect(resposta.body).toBe('O corpo da requisição excede o limite de 4 MB');
  });

  it('answers an unsupported content type with 415 and a text', async () => {
    const cliente = await como(servidor(), 'joao.prof');
    // Only the declared type matters here: the form type must be refused before anyone tries to
    // read `x=1` as JSON, which would end in the 400 for malformed JSON instead.
    const resposta = await cliente({
      method: 'POST',
      caminho: 'ocorrencias',
      payload: 'x=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(resposta.statusCode).toBe(415);
    expect(resposta.body).toBe('Tipo de conteúdo não suportado: envie application/json');
  });
});

describe('the JSON content type on every request', () => {
  it('is accepted on a GET without a body', async () => {
    const cliente = await como(servidor(), 'maria.silva');
    // A JSON content type with no body must not be treated as an empty JSON document, or every
    // read from a client that sends the header on all requests would fail.
    const resposta = await cliente({
      method: 'GET',
      caminho: 'etapa/notas?idAlunoCurso=301',
      headers: { 'content-type': TIPO_JSON },
    });
    expect(resposta.statusCode).toBe(200);
    expect(Array.isArray(resposta.json())).toBe(true);
  });

  it('is accepted on a GET with content-length 0', async () => {
    const cliente = await como(servidor(), 'maria.silva');
    // A length of 0 announces a body that is empty, another path by which a body parser could be
    // started on a GET.
    const resposta = await cliente({
      method: 'GET',
      caminho: 'pessoa/101',
      headers: { 'content-length': '0' },
    });
    expect(resposta.statusCode).toBe(200);
  });
});

describe('CORS', () => {
  // Sends what a browser sends before a cross-origin GET with a token: an OPTIONS without
  // credentials, naming the method and headers it wants to use. The server has to answer it
  // without asking for a sign-in.
  const previa = (app: ReturnType<typeof servidor>, origem: string) =>
    app.inject({
      method: 'OPTIONS',
      url: api('etapa/notas?idAlunoCurso=301'),
      headers: {
        origin: origem,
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
  ])('answers the preflight of %s with the headers the app needs', async (origem) => {
    const resposta = await previa(servidor(), origem);
    expect(resposta.statusCode).toBe(204);
    expect(resposta.headers['access-control-allow-origin']).toBe(origem);
    // Header names are case-insensitive, so case is levelled first; the order and the comma with a
    // space are still compared exactly.
    expect(String(resposta.headers['access-control-allow-headers']).toLowerCase()).toBe(
      'authorization, content-type',
    );
    expect(resposta.headers['access-control-allow-methods']).toContain('POST');
  });

  it('does not allow an origin from elsewhere', async () => {
    // A browser blocks the call when this header is absent, so its absence is the refusal; the
    // status of the answer is left open.
    const resposta = await previa(servidor(), 'https://example.org');
    expect(resposta.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('follows the configured origins instead of the defaults', async () => {
    const app = servidor({ origensPermitidas: ['https://app.escola.test'] });
    expect(
      (await previa(app, 'https://app.escola.test')).headers['access-control-allow-origin'],
    ).toBe('https://app.escola.test');
    expect(
      (await previa(app, 'http://localhost:8100')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  // Without the header on a 401, a browser hides status and body from the page's script, which
  // would then see only a network failure.
  it('marks error answers too, so the browser lets the app read their text', async () => {
    const resposta = await servidor().inject({
      method: 'GET',
      url: api('pessoa/101'),
      headers: { origin: 'http://localhost:8100' },
    });
    expect(resposta.statusCode).toBe(401);
    expect(resposta.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });
});

describe('caching', () => {
  // Course 301 belongs to the signed-in student and 303 does not, so the pair covers a successful
  // answer and an error. Both must carry the header, or a cache could keep personal data or a
  // stale refusal.
  it.each([
    ['a read', 'etapa/notas?idAlunoCurso=301'],
    ['a refusal', 'etapa/notas?idAlunoCurso=303'],
  ])('marks %s as not to be stored', async (_caso, caminho) => {
    const cliente = await como(servidor(), 'maria.silva');
    const resposta = await cliente({ method: 'GET', caminho });
    expect(resposta.headers['cache-control']).toBe('no-store');
  });
});
