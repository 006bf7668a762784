/*
 * Sends broken, oversized and forbidden requests and requires a short Portuguese refusal to each,
 * followed by proof that the server still answers. The table `CASOS` goes through `app.inject`,
 * which reaches the routes without a socket. What needs raw bytes or real waiting, such as bad
 * HTTP syntax or a request that never ends, goes through `enviarBytes` to a listening server, and
 * `lerResposta` takes the answer apart. Both ways end in `esperarRecusaEmPortugues`. A last test
 * replays most of the table on one server with one signed-in client.
 */
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidor } from '../src/servidor.js';
import { api, como, TIPO_JSON, servidor, autenticar } from './apoio.js';

/** The longest refusal text, in characters: a sentence for the user, not a dump of the request. */
const TEXTO_MAIS_LONGO = 200;

/** A refusal as the app must get it: a 4xx with a short Portuguese text, nothing technical, no address echoed. */
function esperarRecusaEmPortugues(
  status: number,
  tipoDoConteudo: string | undefined,
  corpo: string,
  enviado = '',
) {
  // A client error, of the 4xx class.
  expect(String(status)).toMatch(/^4\d\d$/);
  // The callers of the table pass the header through `String`, so a missing one arrives as the
  // text `undefined` and fails here.
  expect(tipoDoConteudo).toBe('text/plain; charset=utf-8');
  expect(corpo.length).toBeGreaterThan(0);
  // Strictly shorter, so 199 characters is the longest text that passes.
  expect(corpo.length).toBeLessThan(TEXTO_MAIS_LONGO);
  // These are the marks of an error body that the framework or Node wrote by itself: `FST_` codes,
  // English status names, and the braces and angle brackets of JSON or HTML. The match is
  // case-sensitive, and the Portuguese word `erro` does not trip it.
  expect(corpo).not.toMatch(
    /FST_|error|Error|Bad Request|Not Found|Too Large|Client|statusCode|[{}<>]/,
  );
  // Long enough pieces of what was sent never come back.
  for (const pedaco of enviado.match(/[^/?&=]{20,}/g) ?? []) expect(corpo).not.toContain(pedaco);
  // Checked apart because its three characters are far below the 20 that the loop above looks for.
  expect(corpo).not.toContain('%ZZ');
}

/**
 * All digits, so it reads as a number wherever an id or a `skip` is expected and only its size is
 * wrong. It is also longer than the 16 KiB that Node by default allows for the request line and
 * headers.
 */
const LONGO = '1'.repeat(20_000);

// [case, method, path under the API (or an absolute path), body, extra headers]
type Caso = [string, string, string, string | undefined, Record<string, string>?];

/**
 * The rows are sent as `joao.prof`, person 102, so the photo and password rows use his own path
 * and reach the body checks, while `pessoa/101` belongs to someone else. Some values are traps for
 * loose conversion: `Number('0x12D')` is 301, `1e400` parses to Infinity, and 999999999999999999
 * is past the integers a double holds exactly.
 */
const CASOS: Caso[] = [
  ['a malformed percent escape in the path', 'GET', '/%ZZ', undefined],
  ['a malformed escape in a path id', 'GET', 'pessoa/%ZZ', undefined],
  ['a NUL byte in a path id', 'GET', 'pessoa/101%00', undefined],
  ['a dot-dot path', 'GET', 'pessoa/..%2F..%2Fetc%2Fpasswd', undefined],
  ['a path id of 200 digits', 'GET', `pessoa/${'1'.repeat(200)}`, undefined],
  ['a 20,000-character path', 'GET', `etapa/${LONGO}`, undefined],
  ['a negative path id', 'GET', 'pessoa/-101', undefined],
  ['a path id past the safe integers', 'GET', 'etapa/999999999999999999', undefined],
  ['a query id written in hexadecimal', 'GET', 'frequencia?idAlunoCurso=0x12D', undefined],
  ['a malformed escape in a query value', 'GET', 'frequencia?idAlunoCurso=%ZZ', undefined],
  ['a __proto__ query key', 'GET', 'frequencia?__proto__=1&constructor=2', undefined],
  ['a query value of 20,000 characters', 'GET', `mensagem?idPessoa=101&skip=${LONGO}`, undefined],
  [
    'a date in the query that is not one',
    'GET',
    'aluno/turma-disciplina/por-data?idTurmaDisciplina=21&data=2026-13-45',
    undefined,
  ],
  ['an unknown route', 'GET', 'nada', undefined],
  ['a method the API has not', 'PUT', 'pessoa/101', '{}'],
  ['DELETE on a route', 'DELETE', 'ocorrencias', undefined],
  ['PATCH on a route', 'PATCH', 'turma-disciplina/lancar-notas', '[]'],
  [
    'a __proto__ key in the body',
    'POST',
    'ocorrencias',
    '{"__proto__":{"admin":true},"descricao":"x","dataOcorrencia":"2026-03-05"}',
  ],
  [
    'a constructor.prototype key in the body',
    'POST',
    'ocorrencias',
    '{"constructor":{"prototype":{"x":1}},"descricao":"x"}',
  ],
  [
    'a body nested 10,000 deep',
    'POST',
    'turma-disciplina/lancar-notas',
    '['.repeat(10_000) + ']'.repeat(10_000),
  ],
  ['a body that is a bare string', 'POST', 'ocorrencias', '"texto"'],
  ['a body that is a number', 'POST', 'turma-disciplina/lancar-faltas', '1e400'],
  [
    'a body with invalid UTF-8',
    'POST',
    'ocorrencias',
    '{"descricao":"\xff\xfe","dataOcorrencia":"x"}',
  ],
  [
    'a body of 501 rows',
    'POST',
    'turma-disciplina/lancar-notas',
    JSON.stringify(
      Array.from({ length: 501 }, () => ({ idAluno: 201, idTurmaDisciplina: 21, idEtapa: 31 })),
    ),
  ],
  [
    'a grade of 1e308',
    'POST',
    'turma-disciplina/lancar-notas',
    '[{"idAluno":201,"idTurmaDisciplina":21,"idEtapa":31,"nota":1e308}]',
  ],
  [
    'row ids as floats',
    'POST',
    'turma-disciplina/lancar-faltas',
    '[{"idAluno":201.5,"idTurmaDisciplina":21,"faltou":true,"data":"2026-03-05","tipo":"F"}]',
  ],
  [
    'a roll call on 9999-12-31',
    'POST',
    'turma-disciplina/lancar-faltas',
    '[{"idAluno":201,"idTurmaDisciplina":21,"faltou":true,"data":"9999-12-31","tipo":"F"}]',
  ],
  [
    'an occurrence dated 0000-01-01',
    'POST',
    'ocorrencias',
    '{"descricao":"x","dataOcorrencia":"0000-01-01"}',
  ],
  [
    'grades for a closed period',
    'POST',
    'turma-disciplina/lancar-notas',
    '[{"idAluno":201,"idTurmaDisciplina":20,"idEtapa":29,"nota":5}]',
  ],
  [
    'a photo that is not Base64',
    'POST',
    'pessoa/102/atualizar-foto',
    '{"idPessoa":102,"fotoBase64":"%%%"}',
  ],
  [
    'a password change with arrays for texts',
    'POST',
    'pessoa/102/atualizar-senha',
    '{"senhaAtual":["senha123"],"novaSenha":{}}',
  ],
  [
    'a body over the limit',
    'POST',
    'ocorrencias',
    JSON.stringify({ descricao: 'x'.repeat(4 * 1024 * 1024), dataOcorrencia: '2026-03-05' }),
  ],
  [
    'form encoding',
    'POST',
    'ocorrencias',
    'descricao=x',
    { 'content-type': 'application/x-www-form-urlencoded' },
  ],
  [
    'a content type with a strange charset',
    'POST',
    'ocorrencias',
    '{"descricao":"x"}',
    { 'content-type': 'application/json; charset=utf-16' },
  ],
  ['no content type on a POST', 'POST', 'ocorrencias', '{"descricao":"x"}', { 'content-type': '' }],
  [
    'a token of 10,000 characters',
    'GET',
    'pessoa/102',
    undefined,
    { authorization: `Bearer ${'a'.repeat(10_000)}` },
  ],
  ['a token with spaces inside', 'GET', 'pessoa/102', undefined, { authorization: 'Bearer a b c' }],
  ['a token of another scheme', 'GET', 'pessoa/102', undefined, { authorization: 'Token abc' }],
  ["another person's data", 'GET', 'pessoa/101', undefined],
  ["a student's route as a teacher", 'GET', 'etapa/notas?idAlunoCurso=301', undefined],
];

describe('hostile requests over every kind of route', () => {
  it.each(CASOS)(
    '%s: a 4xx with a Portuguese text, and the server still answers',
    async (_caso, metodo, caminho, corpo, cabecalhos) => {
      const app = servidor({ limites: { escritasPorMinuto: 1000 } });
      // The token is fetched by hand, not through `como`, so that a row can put its own
      // `authorization` in place of the valid one.
      const { token } = await autenticar(app, 'joao.prof');
      const url = caminho.startsWith('/') ? caminho : api(caminho);
      // The row's headers are spread last and therefore win; a row without any spreads
      // `undefined`, which adds nothing. The cast to `'GET'` only satisfies the type, and the
      // row's real method is what gets sent.
      const resposta = await app.inject({
        method: metodo as 'GET',
        url,
        payload: corpo,
        headers: { authorization: `Bearer ${token}`, 'content-type': TIPO_JSON, ...cabecalhos },
      });
      esperarRecusaEmPortugues(
        resposta.statusCode,
        String(resposta.headers['content-type']),
        resposta.body,
        url,
      );

      // The same server and the same valid token, so a 200 shows that the refusal neither stopped
      // the server nor ended the session.
      const depois = await app.inject({
        method: 'GET',
        url: api('pessoa/102'),
        headers: { authorization: `Bearer ${token}` },
      });
      expect(depois.statusCode).toBe(200);
    },
  );
});

/** Sends raw bytes and gives back what came before the server closed, or before `ms` of silence. */
function enviarBytes(
  porta: number,
  bytes: string | Buffer,
  ms = 15_000,
): Promise<{ texto: string; fechada: boolean }> {
  // The promise never rejects, and it settles once. After `ms` of silence the socket is destroyed
  // and `fechada` is false; the `close` event that follows calls `resolve` again, without effect.
  // If the connection closes first, `fechada` is true.
  return new Promise((resolve) => {
    const socket = connect(porta, '127.0.0.1', () => socket.write(bytes));
    let texto = '';
    socket.on('data', (d) => (texto += d.toString('utf8')));
    socket.setTimeout(ms, () => {
      socket.destroy();
      resolve({ texto, fechada: false });
    });
    // Without a listener, a reset connection would raise an uncaught error and end the run.
    // Nothing is done here because `close` follows `error` and settles the promise with what had
    // arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ texto, fechada: true }));
  });
}

/**
 * Splits at the first blank line and joins the rest again, so a body with blank lines of its own
 * stays whole. With no status line, as in an empty answer, `status` is NaN, which the 4xx check
 * then refuses.
 */
function lerResposta(texto: string) {
  const [cabecalho, ...resto] = texto.split('\r\n\r\n');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(cabecalho)?.[1]);
  const tipoDoConteudo = /\r\ncontent-type: ([^\r]*)/i.exec(cabecalho)?.[1];
  return { status, tipoDoConteudo, corpo: resto.join('\r\n\r\n') };
}

describe('over a real connection', () => {
  let app: FastifyInstance;
  let porta: number;

  beforeAll(async () => {
    // Not through servidor(): that one is closed after each test, and this one serves them all.
    app = criarServidor({ tempoDaRequisicaoMs: 800 });
    // Port 0 lets the system pick a free port, so the number can be read only after `listen` has
    // finished.
    await app.listen({ port: 0, host: '127.0.0.1' });
    porta = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  // Ends the request line and adds the closing blank line; each header must bring its own `\r\n`.
  // With an empty second argument the request has no headers at all, not even `Host`.
  const pedido = (linha: string, cabecalhos = 'Host: x\r\n') => `${linha}\r\n${cabecalhos}\r\n`;

  // The two unfinished rows are written without `pedido`, which would complete them: one announces
  // 100 bytes and sends 9, the other lacks the blank line after its headers. They get an answer
  // only because the server gives up waiting, and that must happen within the 15 seconds of
  // silence `enviarBytes` allows.
  it.each<[string, string | Buffer]>([
    ['a 20,000-character path', pedido(`GET /DalvoriaApi/api/etapa/${LONGO} HTTP/1.1`)],
    [
      'a header of 100 KB',
      pedido(
        'GET /DalvoriaApi/api/pessoa/101 HTTP/1.1',
        `Host: x\r\nX-Grande: ${'a'.repeat(100_000)}\r\n`,
      ),
    ],
    ['text that is not HTTP', 'GARBAGE\r\n\r\n'],
    [
      'a Content-Length that is not a number',
      pedido('POST /DalvoriaApi/api/ocorrencias HTTP/1.1', 'Host: x\r\nContent-Length: abc\r\n'),
    ],
    [
      'both Content-Length and chunked',
      pedido(
        'POST /DalvoriaApi/api/ocorrencias HTTP/1.1',
        'Host: x\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n',
      ),
    ],
    ['a malformed address', pedido('GET /%ZZ HTTP/1.1')],
    ['a space inside the address', pedido('GET /Dalvoria Api/x HTTP/1.1')],
    ['a header without a colon', pedido('GET / HTTP/1.1', 'Host: x\r\nsem dois pontos\r\n')],
    [
      'a body that never finishes arriving',
      'POST /DalvoriaApi/api/ocorrencias HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"descric',
    ],
    [
      'headers that never finish arriving',
      'GET /DalvoriaApi/api/pessoa/101 HTTP/1.1\r\nHost: x\r\n',
    ],
    ['no Host header', pedido('GET /DalvoriaApi/api/pessoa/101 HTTP/1.1', '')],
  ])('%s: a 4xx with a Portuguese text, and the server still answers', async (_caso, bytes) => {
    const { texto } = await enviarBytes(porta, bytes);
    const { status, tipoDoConteudo, corpo } = lerResposta(texto);
    // Only the request line is searched for echoes, not the headers or the body.
    esperarRecusaEmPortugues(
      status,
      tipoDoConteudo,
      corpo,
      typeof bytes === 'string' ? bytes.split('\r\n')[0] : '',
    );
    // A new connection to the same server. Signing in needs no token, so this works without any
    // earlier step.
    const ok = await fetch(
      `http://127.0.0.1:${porta}${api('usuario')}?usuario=carla.prof&senha=senha123`,
    );
    expect(ok.status).toBe(200);
  });

  // The counterpart of the row without `Host`, which is refused for HTTP/1.1. The status line
  // still says 1.1 because Node answers with its own version, whatever the request used.
  it('serves HTTP/1.0, which has no Host header', async () => {
    const { texto } = await enviarBytes(
      porta,
      pedido('GET /DalvoriaApi/api/usuario?usuario=carla.prof&senha=senha123 HTTP/1.0', ''),
    );
    expect(texto).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('closes a connection that sends nothing', async () => {
    const { texto, fechada } = await enviarBytes(porta, '');
    expect(fechada).toBe(true);
    // Closing without a word is accepted; if the server does say something, it must be this 408.
    if (texto !== '')
      expect(lerResposta(texto)).toMatchObject({
        status: 408,
        corpo: 'A requisição demorou demais para chegar. Tente novamente',
      });
  });

  it('closes a kept-alive connection that goes idle after an answer', async () => {
    const { texto, fechada } = await enviarBytes(
      porta,
      pedido('GET /DalvoriaApi/api/pessoa/101 HTTP/1.1'),
      20_000,
    );
    // The request carries no token, hence the 401. HTTP/1.1 keeps the connection open after it, so
    // `fechada` is true only if the connection ends before the client's own 20 seconds of silence
    // run out.
    expect(lerResposta(texto).status).toBe(401);
    expect(fechada).toBe(true);
  });
});

describe('a signed-in client', () => {
  it('keeps working after the hostile table, on one server', async () => {
    // One server takes the whole run, so the write limit is raised to keep the many POST rows from
    // using it up before the last request.
    const app = servidor({ limites: { escritasPorMinuto: 1000 } });
    const cliente = await como(app, 'joao.prof');
    // Rows whose path starts with `/` are left out, because `cliente` is given a `caminho` and not
    // a full address; that drops only `/%ZZ`.
    for (const [, metodo, caminho, corpo, cabecalhos] of CASOS.filter(
      ([, , caminho]) => !caminho.startsWith('/'),
    )) {
      expect(
        (await cliente({ method: metodo, caminho, payload: corpo, headers: cabecalhos }))
          .statusCode,
      ).toBeGreaterThanOrEqual(400);
    }
    const resposta = await cliente({
      method: 'POST',
      caminho: 'ocorrencias',
      payload: JSON.stringify({ descricao: 'Tudo certo', dataOcorrencia: '2026-03-05' }),
    });
    expect(resposta.statusCode).toBe(201);
    // The id 2 is the first one given after the seed, so none of the refused reports took a
    // number.
    expect(resposta.json().idOcorrencia).toBe(2);
  });
});
