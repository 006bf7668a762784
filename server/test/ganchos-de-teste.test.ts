import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { api, as, get, JSON_CT, post, server, signIn, storedData } from './apoio.js';

const fault = (app: ReturnType<typeof server>, body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/faults', payload: body });
const release = async (app: ReturnType<typeof server>, route: string) =>
  (await app.inject({ method: 'POST', url: '/__test/release', payload: { route } })).json();
const requests = async (app: ReturnType<typeof server>) =>
  (await app.inject({ method: 'GET', url: '/__test/requests' })).json<
    { route: string | null; held: boolean }[]
  >();

describe('test hooks switched off', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['POST', '/__test/release'],
    ['POST', '/__test/windows/end'],
    ['GET', '/__test/data'],
  ] as const)('%s %s answers 404', async (method, url) => {
    const res = await server().inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(404);
    expect(res.body).toBe('Recurso não encontrado');
  });
});

describe('request log', () => {
  it('records every API request in order, with route pattern, decoded query, body and headers', async () => {
    const app = server({ testHooks: true });
    const client = await as(app, 'joao.prof');
    await get(client, 'aluno/turma-disciplina?idTurmaDisciplina=21&idEtapa=31');
    await post(client, 'ocorrencias', { descricao: 'Atraso', dataOcorrencia: '2026-03-05' });
    await app.inject({ method: 'GET', url: api('nao/existe') });
    await app.inject({
      method: 'OPTIONS',
      url: api('etapa/21'),
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'GET' },
    });

    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    expect(log.map((r: { route: string | null }) => r.route)).toEqual([
      'GET /usuario',
      'GET /aluno/turma-disciplina',
      'POST /ocorrencias',
      null,
    ]);
    expect(log[0].query).toEqual({ usuario: 'joao.prof', senha: 'senha123' });
    expect(log[0].authorization).toBeNull();
    expect(log[1]).toMatchObject({
      method: 'GET',
      path: 'aluno/turma-disciplina',
      query: { idTurmaDisciplina: '21', idEtapa: '31' },
      body: null,
      authorization: expect.stringMatching(/^Bearer \S+$/),
      contentType: JSON_CT,
    });
    expect(log[2].body).toEqual({ descricao: 'Atraso', dataOcorrencia: '2026-03-05' });
    expect(log[3].path).toBe('nao/existe');
  });

  it('filters by route and gives path ids as sent', async () => {
    const app = server({ testHooks: true });
    const client = await as(app, 'maria.silva');
    await get(client, 'pessoa/101');
    await get(client, 'etapa/notas?idAlunoCurso=302');
    const res = await app.inject({
      method: 'GET',
      url: `/__test/requests?route=${encodeURIComponent('GET /pessoa/:idPessoa')}`,
    });
    expect(res.json()).toEqual([
      expect.objectContaining({ route: 'GET /pessoa/:idPessoa', path: 'pessoa/101' }),
    ]);
  });
});

describe('reset', () => {
  it('restores the seed, empties the log and clears the faults', async () => {
    const app = server({ testHooks: true });
    const seed = await storedData(app);
    const client = await as(app, 'joao.prof');
    await post(client, 'ocorrencias', { descricao: 'Algo', dataOcorrencia: '2026-03-05' });
    await fault(app, { route: 'GET /usuario', kind: 'status', status: 503 });

    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
    expect(await storedData(app)).toEqual(seed);
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
    // The 503 put on the sign-in is gone with the reset.
    expect((await signIn(app, 'joao.prof')).idProfessor).toBe(5);
  });
});

describe('faults', () => {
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
    async (bodyKind, body, contentType, expected) => {
      const app = server({ testHooks: true });
      const client = await as(app, 'maria.silva');
      await fault(app, { route: 'GET /etapa/notas', kind: 'status', status: 503, body, bodyKind });
      const res = await get(client, NOTAS);
      expect(res.statusCode).toBe(503);
      expect(res.headers['content-type']).toBe(contentType);
      expect(res.body).toBe(expected);
    },
  );

  it('"status" applies to the next N requests only, then the route answers normally', async () => {
    const app = server({ testHooks: true });
    const client = await as(app, 'maria.silva');
    await fault(app, { route: 'GET /etapa/notas', kind: 'status', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get(client, NOTAS)).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('"status" can be put on the sign-in, ahead of any credential check', async () => {
    const app = server({ testHooks: true });
    await fault(app, {
      route: 'GET /usuario',
      kind: 'status',
      status: 401,
      body: 'Conta bloqueada',
    });
    const res = await app.inject({ method: 'GET', url: api('usuario?usuario=x&senha=y') });
    expect([res.statusCode, res.body]).toEqual([401, 'Conta bloqueada']);
  });

  it('"malformed" answers 200 with JSON content type and text that does not parse', async () => {
    const app = server({ testHooks: true });
    const client = await as(app, 'maria.silva');
    await fault(app, { route: 'GET /etapa/notas', kind: 'malformed' });
    const res = await get(client, NOTAS);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(() => JSON.parse(res.body)).toThrow();
  });

  it('"body" answers 200 with the given JSON value', async () => {
    const app = server({ testHooks: true });
    const client = await as(app, 'maria.silva');
    const body = Array.from({ length: 2000 }, (_, i) => (i % 2 ? { disciplina: 42 } : {}));
    await fault(app, { route: 'GET /etapa/notas', kind: 'body', body });
    const res = await get(client, NOTAS);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(body);
  });

  it('"body" on a write spoils only the answer: the route has handled the request and stored it', async () => {
    const app = server({ testHooks: true });
    const client = await as(app, 'joao.prof');
    const antes = (await storedData(app)).ocorrencias.length;
    await fault(app, { route: 'POST /ocorrencias', kind: 'body', body: { x: 1 } });
    const res = await post(client, 'ocorrencias', {
      descricao: 'Atraso',
      dataOcorrencia: '2026-03-05',
    });
    expect([res.statusCode, res.json()]).toEqual([200, { x: 1 }]);
    expect((await storedData(app)).ocorrencias.length).toBe(antes + 1);
  });

  it.each([
    ['status', { kind: 'status', status: 401, body: 'Sessão expirada' }, 401],
    ['malformed', { kind: 'malformed' }, 200],
  ])('"%s" waits first when delayMs is given', async (_kind, falha, status) => {
    const app = server({ testHooks: true });
    const client = await as(app, 'maria.silva');
    await fault(app, { route: 'GET /etapa/notas', delayMs: 300, ...falha });
    const started = Date.now();
    const res = await get(client, NOTAS);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.statusCode).toBe(status);
  });

  it('"delay" waits and then answers normally', async () => {
    const app = server({ testHooks: true });
    const client = await as(app, 'maria.silva');
    await fault(app, { route: 'GET /etapa/notas', kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await get(client, NOTAS);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.statusCode).toBe(200);
    expect(res.json().length).toBeGreaterThan(0);
  });

  it('leave the preflight alone and do not count it', async () => {
    const app = server({ testHooks: true });
    const client = await as(app, 'maria.silva');
    await fault(app, { route: 'GET /etapa/notas', kind: 'status', status: 500 });
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: api(NOTAS),
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    const res = await get(client, NOTAS);
    expect(res.statusCode).toBe(500);
  });

  it('keep the CORS headers on the faulty answer', async () => {
    const app = server({ testHooks: true });
    const client = await as(app, 'maria.silva');
    await fault(app, { route: 'GET /etapa/notas', kind: 'status', status: 500 });
    const res = await client({
      method: 'GET',
      path: NOTAS,
      headers: { origin: 'http://localhost:8100' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });

  it('are all cleared by DELETE', async () => {
    const app = server({ testHooks: true });
    const client = await as(app, 'maria.silva');
    await fault(app, { route: 'GET /etapa/notas', kind: 'status', status: 500, times: 5 });
    await app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect((await get(client, NOTAS)).statusCode).toBe(200);
  });

  it.each([
    [{ route: 'GET /nao/existe', kind: 'status' }, 'Rota desconhecida: GET /nao/existe'],
    [{ route: 'POST /etapa/notas', kind: 'status' }, 'Rota desconhecida: POST /etapa/notas'],
    [{ route: 'GET /etapa/notas', kind: 'explodir' }, undefined],
  ])('refuse %j with 400', async (body, text) => {
    const res = await fault(server({ testHooks: true }), body);
    expect(res.statusCode).toBe(400);
    if (text) expect(res.body).toBe(text);
  });

  it('"hold" keeps the answer until its route is released, then the fault answers', async () => {
    const app = server({ testHooks: true });
    const client = await as(app, 'maria.silva');
    await fault(app, { route: 'GET /etapa/notas', kind: 'status', status: 503, hold: true });
    let answered = false;
    const held = get(client, NOTAS).then((res) => ((answered = true), res));
    await vi.waitFor(async () =>
      expect((await requests(app)).at(-1)).toMatchObject({ route: 'GET /etapa/notas', held: true }),
    );
    // Other routes answer meanwhile, and releasing one of them lets nothing go.
    expect((await get(client, 'pessoa/101')).statusCode).toBe(200);
    expect(await release(app, 'GET /pessoa/:idPessoa')).toMatchObject({ released: 0 });
    expect(answered).toBe(false);

    expect(await release(app, 'get etapa/notas')).toEqual({
      ok: true,
      route: 'GET /etapa/notas',
      released: 1,
    });
    expect((await held).statusCode).toBe(503);
    expect((await requests(app)).map((r) => r.held)).not.toContain(true);
  });

  it.each([
    ['POST', '/__test/reset'],
    ['DELETE', '/__test/faults'],
  ] as const)('"hold": %s %s lets every held request go on', async (method, url) => {
    const app = server({ testHooks: true });
    await fault(app, { route: 'GET /usuario', kind: 'status', status: 503, hold: true, times: 2 });
    const held = [0, 1].map(() =>
      app.inject({ method: 'GET', url: api('usuario?usuario=x&senha=y') }),
    );
    await vi.waitFor(async () =>
      expect((await requests(app)).filter((r) => r.held)).toHaveLength(2),
    );
    await app.inject({ method, url });
    expect((await Promise.all(held)).map((r) => r.statusCode)).toEqual([503, 503]);
  });

  it('"hold" does not keep a listening server from closing', async () => {
    const app = server({ testHooks: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    await fault(app, { route: 'GET /usuario', kind: 'status', status: 503, hold: true });
    const held = fetch(`http://127.0.0.1:${port}${api('usuario?usuario=x&senha=y')}`).catch(
      (e: Error) => e,
    );
    await vi.waitFor(async () => expect((await requests(app)).at(-1)?.held).toBe(true));
    await app.close();
    expect(await held).toMatchObject({ status: 503 });
  });

  it('"drop" gives an injected request no answer, only an error', async () => {
    const app = server({ testHooks: true });
    await fault(app, { route: 'GET /usuario', kind: 'drop' });
    await expect(
      app.inject({ method: 'GET', url: api('usuario?usuario=maria.silva&senha=senha123') }),
    ).rejects.toThrow();
  });

  it('"drop" closes a real connection without any answer', async () => {
    const app = server({ testHooks: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;
    await fetch(`${base}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': JSON_CT },
      body: JSON.stringify({ route: 'GET /usuario', kind: 'drop' }),
    });
    await expect(
      fetch(`${base}${api('usuario?usuario=maria.silva&senha=senha123')}`),
    ).rejects.toThrow(/fetch failed/);
    // Only the next request was dropped.
    const res = await fetch(`${base}${api('usuario?usuario=maria.silva&senha=senha123')}`);
    expect(res.status).toBe(200);
  });
});

describe('windows/end', () => {
  it('starts every throttling count afresh at once, and keeps the request log', async () => {
    const app = server({ testHooks: true, limites: { falhasLoginPorUsuario: 1 } });
    const signIn = async (senha: string) =>
      (
        await app.inject({
          method: 'GET',
          url: api(`usuario?usuario=maria.silva&senha=${senha}`),
        })
      ).statusCode;
    expect([await signIn('errada'), await signIn('senha123')]).toEqual([400, 429]);

    expect((await app.inject({ method: 'POST', url: '/__test/windows/end' })).json()).toEqual({
      ok: true,
    });
    expect(await signIn('senha123')).toBe(200);
    expect(await requests(app)).toHaveLength(3);
  });
});
