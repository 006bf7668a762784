import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { API_PREFIX, buildServer, type ServerOptions } from '../src/servidor.js';

export const JSON_CT = 'application/json; charset=utf-8';

export const api = (path: string) => `${API_PREFIX}/${path}`;

export function qs(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

const open: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** A fresh server per test, closed afterwards. */
export function server(options: ServerOptions = {}): FastifyInstance {
  const app = buildServer(options);
  open.push(app);
  return app;
}

export async function signIn(app: FastifyInstance, usuario: string, senha = 'senha123') {
  const res = await app.inject({
    method: 'GET',
    url: `${api('usuario')}?${qs({ usuario, senha })}`,
  });
  if (res.statusCode !== 200)
    throw new Error(`sign-in of ${usuario} failed: ${res.statusCode} ${res.body}`);
  return res.json<Record<string, unknown> & { token: string }>();
}

export type Client = (
  options: Omit<InjectOptions, 'url'> & { path: string },
) => Promise<LightMyRequestResponse>;

/** Requests as the app makes them: bearer token and the JSON content type on every one. */
export async function as(
  app: FastifyInstance,
  usuario: string,
  senha = 'senha123',
): Promise<Client> {
  const { token } = await signIn(app, usuario, senha);
  return ({ path, headers, ...rest }) =>
    app.inject({
      url: api(path),
      ...rest,
      headers: { authorization: `Bearer ${token}`, 'content-type': JSON_CT, ...headers },
    } as InjectOptions);
}

export function get(client: Client, path: string) {
  return client({ method: 'GET', path });
}

export function post(client: Client, path: string, body: unknown) {
  return client({ method: 'POST', path, payload: JSON.stringify(body) });
}

export async function storedData(app: FastifyInstance) {
  const res = await app.inject({ method: 'GET', url: '/__test/data' });
  return res.json();
}
