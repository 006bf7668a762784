/*
 * Exercises the /__test routes, which put faults on API routes, hold answers back, log requests,
 * reset the data and end throttling windows. Each test calls servidor() for itself, and those that
 * need a token sign in first, because a fault or log entry concerns whatever request comes next.
 * The usual path is to set a fault, send the API request it targets, then check the answer, the
 * request log or the stored data. Requests are mostly injected; a few tests listen on a real port,
 * where closing a server or cutting a connection can be observed. Held requests are left unawaited
 * until something releases them.
 */
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import {
  api,
  como,
  obter,
  TIPO_JSON,
  enviar,
  servidor,
  autenticar,
  dadosGuardados,
} from './apoio.js';
import { JANELA_DAS_REQUISICOES } from '../src/ganchos-de-teste.js';

/**
 * Hands back the whole answer unchecked, so the refusal tests can read its 400. In the other tests
 * a fault that was not accepted shows only through the later assertions.
 */
const injetarFalha = (app: ReturnType<typeof servidor>, corpo: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/faults', payload: corpo });
/**
 * The route is sent exactly as the caller writes it, and the parsed answer tells the route that
 * was matched and how many requests were let go.
 */
const liberar = async (app: ReturnType<typeof servidor>, rota: string) =>
  (await app.inject({ method: 'POST', url: '/__test/release', payload: { route: rota } })).json();
/**
 * Reading the log adds nothing to it, as /__test calls are not recorded, so the hold tests can
 * poll this without moving the entry they look for.
 */
const requisicoes = async (app: ReturnType<typeof servidor>) =>
  (await app.inject({ method: 'GET', url: '/__test/requests' })).json<
    { route: string | null; held: boolean }[]
  >();

/**
 * Makes the request with the hook's wait on a clock the test moves: no answer 1 ms before `ms`
 * have passed, the answer once they have.
 */
async function depoisDaEspera<T>(pedir: () => Promise<T>, ms: number): Promise<T> {
  // Only these two are faked: the loop below needs a real setImmediate to let the request advance,
  // and Date keeps running for the token check. It must happen before pedir() runs, or the wait
  // would be set on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    let respondida = false;
    // The flag is raised on failure as well as on success, so an early error also counts as an
    // answer that came too soon.
    const resposta = pedir().finally(() => (respondida = true));
    // The wait starts once the request has reached the hook (setImmediate is not faked).
    for (let i = 0; i < 1000 && vi.getTimerCount() === 0; i++)
      await new Promise((pronto) => setImmediate(pronto));
    // Zero here means the request never reached its wait within the 1000 turns of the loop; more
    // than one means a timer other than the hook's is pending, and moving the clock would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1);
    // For a wait of 300 this moves the clock 299 ms, where the answer must still be missing, and
    // the next step adds the last millisecond.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(respondida).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The await matters: returning the bare promise would run the finally block, and put the real
    // timers back, before the answer had arrived.
    return await resposta;
  } finally {
    // Runs after a failed assertion too, so that fake timers do not leak into the tests that
    // follow.
    vi.useRealTimers();
  }
}
describe('test hooks switched off', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['POST', '/__test/release'],
    ['POST', '/__test/windows/end'],
    ['GET', '/__test/data'],
  ] as const)('%s %s answers 404', async (metodo, url) => {
    // The server is built with no options, which leaves the hooks unmounted. POST carries an empty
    // object; GET and DELETE go without a body.
    const resposta = await servidor().inject({
      method: metodo,
      url,
      payload: metodo === 'POST' ? {} : undefined,
    });
    expect(resposta.statusCode).toBe(404);
    // The text is that of the server's not-found handler, which tells a route that does not exist
    // from one that exists and refuses.
    expect(resposta.body).toBe('Recurso não encontrado');
  });
});

describe('request log', () => {
  it('records every API request in order, with route pattern, decoded query, body and headers', async () => {
    const app = servidor({ ganchosDeTeste: true });
    // Signing in is itself an API request, so it becomes the first entry of the log.
    const cliente = await como(app, 'joao.prof');
    await obter(cliente, 'aluno/turma-disciplina?idTurmaDisciplina=21&idEtapa=31');
    await enviar(cliente, 'ocorrencias', { descricao: 'Atraso', dataOcorrencia: '2026-03-05' });
    // A path under the API prefix that matches no route is still logged, with null as its route.
    await app.inject({ method: 'GET', url: api('nao/existe') });
    // The preflight is sent last and must leave no trace: five requests go out after the sign-in
    // is counted, and four entries are expected.
    await app.inject({
      method: 'OPTIONS',
      url: api('etapa/21'),
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'GET' },
    });

    const recebidas = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    expect(recebidas.map((r: { route: string | null }) => r.route)).toEqual([
      'GET /usuario',
      'GET /aluno/turma-disciplina',
      'POST /ocorrencias',
      null,
    ]);
    expect(recebidas[0].query).toEqual({ usuario: 'joao.prof', senha: 'senha123' });
    // The sign-in goes out before there is a token, hence null rather than a missing field.
    expect(recebidas[0].authorization).toBeNull();
    // Query values stay text ('21', not 21), and a GET without a body is logged with a null body
    // even though it declares a JSON content type.
    expect(recebidas[1]).toMatchObject({
      method: 'GET',
      path: 'aluno/turma-disciplina',
      query: { idTurmaDisciplina: '21', idEtapa: '31' },
      body: null,
      authorization: expect.stringMatching(/^Bearer \S+$/),
      contentType: TIPO_JSON,
    });
    expect(recebidas[2].body).toEqual({ descricao: 'Atraso', dataOcorrencia: '2026-03-05' });
    // The path is logged without the API prefix.
    expect(recebidas[3].path).toBe('nao/existe');
  });

  // The first row overruns the window by number of requests, the second by the total bytes of the
  // bodies.
  it.each([
    ['many small requests', JANELA_DAS_REQUISICOES.requisicoes + 5, 'curto'],
    ['large bodies', 70, 'x'.repeat(1_000_000)],
  ])('keeps only the last requests that fit its window: %s', async (_, quantas, descricao) => {
    const app = servidor({ ganchosDeTeste: true });
    const corpo = (n: number) => JSON.stringify({ descricao, n });
    // No token is sent: the requests are logged whatever the API answers them, so no sign-in takes
    // up a place in the window. Sending them one by one fixes their order.
    for (let n = 0; n < quantas; n++)
      await app.inject({
        method: 'POST',
        url: api('ocorrencias'),
        headers: { 'content-type': TIPO_JSON },
        payload: corpo(n),
      });
    // Whichever bound is tighter decides. A large body with n = 70 takes 1,000,023 bytes: a
    // million for the text and 23 for the JSON around it.
    const cabem = Math.min(
      JANELA_DAS_REQUISICOES.requisicoes,
      Math.floor(JANELA_DAS_REQUISICOES.bytesDosCorpos / Buffer.byteLength(corpo(quantas))),
    );
    const guardadas = (await app.inject({ method: 'GET', url: '/__test/requests' })).json<
      { body: { n: number } }[]
    >();
    // The oldest entries go first and the order is kept. In the first row, if the count is the
    // tighter bound, five requests too many drop n = 0 to 4 and the log starts at n = 5.
    expect(guardadas.map((r) => r.body.n)).toEqual(
      Array.from({ length: cabem }, (_, i) => quantas - cabem + i),
    );
  });

  it('filters by route and gives path ids as sent', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'maria.silva');
    await obter(cliente, 'pessoa/101');
    await obter(cliente, 'etapa/notas?idAlunoCurso=302');
    // The route holds a space, slashes and a colon, so it is encoded to travel as one query value.
    const resposta = await app.inject({
      method: 'GET',
      url: `/__test/requests?route=${encodeURIComponent('GET /pessoa/:idPessoa')}`,
    });
    // The filter compares the route pattern while the entry keeps the real path, 'pessoa/101'. The
    // sign-in and the grades request must be left out.
    expect(resposta.json()).toEqual([
      expect.objectContaining({ route: 'GET /pessoa/:idPessoa', path: 'pessoa/101' }),
    ]);
  });
});

describe('reset', () => {
  it('restores the seed, empties the log and clears the faults', async () => {
    const app = servidor({ ganchosDeTeste: true });
    // Taken before anything is written, as the reference for the comparison after the reset.
    const semente = await dadosGuardados(app);
    const cliente = await como(app, 'joao.prof');
    await enviar(cliente, 'ocorrencias', { descricao: 'Algo', dataOcorrencia: '2026-03-05' });
    // Left unused on purpose: the reset has to remove a fault that is still waiting for its
    // request.
    await injetarFalha(app, { route: 'GET /usuario', kind: 'status', status: 503 });

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    expect(await dadosGuardados(app)).toEqual(semente);
    // Read before the sign-in below, which would add an entry of its own.
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
    // The 503 put on the sign-in is gone with the reset.
    expect((await autenticar(app, 'joao.prof')).idProfessor).toBe(5);
  });
});

describe('faults', () => {
  // Faults name the route pattern without the query, so a fault on 'GET /etapa/notas' catches this
  // address.
  const NOTAS = 'etapa/notas?idAlunoCurso=301';

  it.each([
    ['text', 'Servidor em manutenção', 'text/plain; charset=utf-8', 'Servidor em manutenção'],
    [
      'json',
      'Servidor em manutenção',
      'application/json; charset=utf-8',
      '"Servidor em manutenção"',
    ],
    ['empty', 'ignorado', undefined, ''],
  ])(
    '"status" answers the status with a %s body',
    async (tipoDeCorpo, corpo, tipoDoConteudo, esperado) => {
      const app = servidor({ ganchosDeTeste: true });
      const cliente = await como(app, 'maria.silva');
      await injetarFalha(app, {
        route: 'GET /etapa/notas',
        kind: 'status',
        status: 503,
        body: corpo,
        bodyKind: tipoDeCorpo,
      });
      const resposta = await obter(cliente, NOTAS);
      expect(resposta.statusCode).toBe(503);
      // For the empty body the header must be absent altogether, which undefined checks; the text
      // given as body is then ignored.
      expect(resposta.headers['content-type']).toBe(tipoDoConteudo);
      expect(resposta.body).toBe(esperado);
    },
  );

  it('"status" applies to the next N requests only, then the route answers normally', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'maria.silva');
    await injetarFalha(app, { route: 'GET /etapa/notas', kind: 'status', status: 500, times: 2 });
    const codigos = [];
    // Each request waits for the previous one, so the codes come in the order in which the fault
    // was used up: two faulty answers, then the real one.
    for (let i = 0; i < 3; i++) codigos.push((await obter(cliente, NOTAS)).statusCode);
    expect(codigos).toEqual([500, 500, 200]);
  });

  it('"status" can be put on the sign-in, ahead of any credential check', async () => {
    const app = servidor({ ganchosDeTeste: true });
    await injetarFalha(app, {
      route: 'GET /usuario',
      kind: 'status',
      status: 401,
      body: 'Conta bloqueada',
    });
    // No user is signed in here. A rejected sign-in normally answers 400, so a 401 with this text
    // can only come from the fault.
    const resposta = await app.inject({ method: 'GET', url: api('usuario?usuario=x&senha=y') });
    expect([resposta.statusCode, resposta.body]).toEqual([401, 'Conta bloqueada']);
  });

  it('"malformed" answers 200 with JSON content type and text that does not parse', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'maria.silva');
    await injetarFalha(app, { route: 'GET /etapa/notas', kind: 'malformed' });
    const resposta = await obter(cliente, NOTAS);
    expect(resposta.statusCode).toBe(200);
    expect(resposta.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(() => JSON.parse(resposta.body)).toThrow();
  });

  it('"body" answers 200 with the given JSON value', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'maria.silva');
    // Even positions hold an empty object and odd ones an unexpected field, 2000 in all, to show
    // that a long array comes back whole.
    const corpo = Array.from({ length: 2000 }, (_, i) => (i % 2 ? { disciplina: 42 } : {}));
    await injetarFalha(app, { route: 'GET /etapa/notas', kind: 'body', body: corpo });
    const resposta = await obter(cliente, NOTAS);
    expect(resposta.statusCode).toBe(200);
    expect(resposta.json()).toEqual(corpo);
  });

  it('"body" on a write spoils only the answer: the route has handled the request and stored it', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'joao.prof');
    const antes = (await dadosGuardados(app)).ocorrencias.length;
    await injetarFalha(app, { route: 'POST /ocorrencias', kind: 'body', body: { x: 1 } });
    const resposta = await enviar(cliente, 'ocorrencias', {
      descricao: 'Atraso',
      dataOcorrencia: '2026-03-05',
    });
    // A stored occurrence normally answers 201, so the 200 shows that the status was replaced
    // along with the body.
    expect([resposta.statusCode, resposta.json()]).toEqual([200, { x: 1 }]);
    // One more than before proves that the route ran to the end; a fault acting ahead of it would
    // have left the count unchanged.
    expect((await dadosGuardados(app)).ocorrencias.length).toBe(antes + 1);
  });

  it.each([
    ['status', { kind: 'status', status: 401, body: 'Sessão expirada' }, 401],
    ['malformed', { kind: 'malformed' }, 200],
  ])('"%s" waits first when delayMs is given', async (_tipo, falha, status) => {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'maria.silva');
    await injetarFalha(app, { route: 'GET /etapa/notas', delayMs: 300, ...falha });
    // The request is passed as a function so that it starts after the timers are faked; the
    // sign-in and the fault are already done on real time.
    const resposta = await depoisDaEspera(() => obter(cliente, NOTAS), 300);
    expect(resposta.statusCode).toBe(status);
  });

  it('"delay" waits and then answers normally', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'maria.silva');
    await injetarFalha(app, { route: 'GET /etapa/notas', kind: 'delay', delayMs: 300 });
    const resposta = await depoisDaEspera(() => obter(cliente, NOTAS), 300);
    expect(resposta.statusCode).toBe(200);
    // A non-empty list shows that the route's own answer came through after the wait.
    expect(resposta.json().length).toBeGreaterThan(0);
  });

  it('leave the preflight alone and do not count it', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'maria.silva');
    await injetarFalha(app, { route: 'GET /etapa/notas', kind: 'status', status: 500 });
    const previa = await app.inject({
      method: 'OPTIONS',
      url: api(NOTAS),
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'GET' },
    });
    // The fault is pending at this point, yet the preflight gets its normal 204.
    expect(previa.statusCode).toBe(204);
    const resposta = await obter(cliente, NOTAS);
    // The fault is still there for the real request, so the preflight did not use it up.
    expect(resposta.statusCode).toBe(500);
  });

  it('keep the CORS headers on the faulty answer', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'maria.silva');
    await injetarFalha(app, { route: 'GET /etapa/notas', kind: 'status', status: 500 });
    const resposta = await cliente({
      method: 'GET',
      caminho: NOTAS,
      headers: { origin: 'http://localhost:8100' },
    });
    expect(resposta.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });

  it('are all cleared by DELETE', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'maria.silva');
    // Five uses and none spent, so a 200 after the DELETE means the fault was removed and had not
    // simply run out.
    await injetarFalha(app, { route: 'GET /etapa/notas', kind: 'status', status: 500, times: 5 });
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await obter(cliente, NOTAS)).statusCode).toBe(200);
  });

  // The second row names a path that exists for GET only: the method is part of the route. The
  // third has a known route but an unknown kind, and its text is left unchecked.
  it.each([
    [{ route: 'GET /nao/existe', kind: 'status' }, 'Rota desconhecida: GET /nao/existe'],
    [{ route: 'POST /etapa/notas', kind: 'status' }, 'Rota desconhecida: POST /etapa/notas'],
    [{ route: 'GET /etapa/notas', kind: 'explodir' }, undefined],
  ])('refuse %j with 400', async (corpo, texto) => {
    const resposta = await injetarFalha(servidor({ ganchosDeTeste: true }), corpo);
    expect(resposta.statusCode).toBe(400);
    if (texto) expect(resposta.body).toBe(texto);
  });

  it('"hold" keeps the answer until its route is released, then the fault answers', async () => {
    const app = servidor({ ganchosDeTeste: true });
    const cliente = await como(app, 'maria.silva');
    await injetarFalha(app, { route: 'GET /etapa/notas', kind: 'status', status: 503, hold: true });
    let respondida = false;
    // Not awaited, since the answer cannot come before the release. The comma expression raises
    // the flag and still passes the answer on.
    const retidas = obter(cliente, NOTAS).then((resposta) => ((respondida = true), resposta));
    // The request is only on its way at this point; releasing before the log shows it as held
    // could find nothing to release.
    await vi.waitFor(async () =>
      expect((await requisicoes(app)).at(-1)).toMatchObject({
        route: 'GET /etapa/notas',
        held: true,
      }),
    );
    // Other routes answer meanwhile, and releasing one of them lets nothing go.
    expect((await obter(cliente, 'pessoa/101')).statusCode).toBe(200);
    expect(await liberar(app, 'GET /pessoa/:idPessoa')).toMatchObject({ released: 0 });
    expect(respondida).toBe(false);

    // Method case and the leading slash do not matter: 'get etapa/notas' is matched to 'GET
    // /etapa/notas', and the answer gives the normal form.
    expect(await liberar(app, 'get etapa/notas')).toEqual({
      ok: true,
      route: 'GET /etapa/notas',
      released: 1,
    });
    expect((await retidas).statusCode).toBe(503);
    // The log entry has to change once the request goes on, so that held tells the present state
    // and not the past.
    expect((await requisicoes(app)).map((r) => r.held)).not.toContain(true);
  });

  it.each([
    ['POST', '/__test/reset'],
    ['DELETE', '/__test/faults'],
  ] as const)('"hold": %s %s lets every held request go on', async (metodo, url) => {
    const app = servidor({ ganchosDeTeste: true });
    // times: 2 lets one fault catch both of the requests sent together below.
    await injetarFalha(app, {
      route: 'GET /usuario',
      kind: 'status',
      status: 503,
      hold: true,
      times: 2,
    });
    const retidas = [0, 1].map(() =>
      app.inject({ method: 'GET', url: api('usuario?usuario=x&senha=y') }),
    );
    await vi.waitFor(async () =>
      expect((await requisicoes(app)).filter((r) => r.held)).toHaveLength(2),
    );
    await app.inject({ method: metodo, url });
    // Clearing the faults frees the waiting requests but does not undo the fault they had already
    // met: both still answer 503.
    expect((await Promise.all(retidas)).map((r) => r.statusCode)).toEqual([503, 503]);
  });

  it('"hold" does not keep a listening server from closing', async () => {
    const app = servidor({ ganchosDeTeste: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port: porta } = app.server.address() as AddressInfo;
    await injetarFalha(app, { route: 'GET /usuario', kind: 'status', status: 503, hold: true });
    // The catch turns a rejection into a value, so a failure during close() is reported by the
    // last assertion and not as an unhandled rejection.
    const retidas = fetch(`http://127.0.0.1:${porta}${api('usuario?usuario=x&senha=y')}`).catch(
      (e: Error) => e,
    );
    await vi.waitFor(async () => expect((await requisicoes(app)).at(-1)?.held).toBe(true));
    // Closing waits for open requests, so a hold that was not let go would keep this from
    // finishing.
    await app.close();
    expect(await retidas).toMatchObject({ status: 503 });
  });

  it('"drop" gives an injected request no answer, only an error', async () => {
    const app = servidor({ ganchosDeTeste: true });
    await injetarFalha(app, { route: 'GET /usuario', kind: 'drop' });
    // An injected request has no real connection to cut, so the drop shows as a rejected promise.
    await expect(
      app.inject({ method: 'GET', url: api('usuario?usuario=maria.silva&senha=senha123') }),
    ).rejects.toThrow();
  });

  it('"drop" closes a real connection without any answer', async () => {
    const app = servidor({ ganchosDeTeste: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port: porta } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${porta}`;
    await fetch(`${base}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': TIPO_JSON },
      body: JSON.stringify({ route: 'GET /usuario', kind: 'drop' }),
    });
    // With a real socket the client sees a network failure, not an HTTP status; 'fetch failed' is
    // the message of Node's fetch.
    await expect(
      fetch(`${base}${api('usuario?usuario=maria.silva&senha=senha123')}`),
    ).rejects.toThrow(/fetch failed/);
    // Only the next request was dropped.
    const resposta = await fetch(`${base}${api('usuario?usuario=maria.silva&senha=senha123')}`);
    expect(resposta.status).toBe(200);
  });
});

describe('windows/end', () => {
  it('starts every throttling count afresh at once, and keeps the request log', async () => {
    const app = servidor({ ganchosDeTeste: true, limites: { falhasLoginPorUsuario: 1 } });
    // Stands in for the imported helper of the same name within this test, as only the status code
    // is needed, refusals included.
    const autenticar = async (senha: string) =>
      (
        await app.inject({
          method: 'GET',
          url: api(`usuario?usuario=maria.silva&senha=${senha}`),
        })
      ).statusCode;
    // The calls run in order: the one allowed failure answers 400, then even the right password
    // gets 429.
    expect([await autenticar('errada'), await autenticar('senha123')]).toEqual([400, 429]);

    expect((await app.inject({ method: 'POST', url: '/__test/windows/end' })).json()).toEqual({
      ok: true,
    });
    // No clock is moved, so only the call above can have ended the window.
    expect(await autenticar('senha123')).toBe(200);
    // Three sign-ins were sent, and the throttled one is logged as well.
    expect(await requisicoes(app)).toHaveLength(3);
  });
});
