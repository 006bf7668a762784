/*
 * Gives tests a server, a signed-in client and short request helpers, with requests passed through
 * inject instead of a network port. A test creates its server first, then signs in through como(),
 * which keeps the token inside the returned client; obter() and enviar() only need that client.
 * Servers share one list, which a hook closes and empties after each test.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { PREFIXO_DA_API, criarServidor, type OpcoesDoServidor } from '../src/servidor.js';

export const TIPO_JSON = 'application/json; charset=utf-8';

export const api = (caminho: string) => `${PREFIXO_DA_API}/${caminho}`;

export function textoDaConsulta(valores: Record<string, string | number>): string {
  return Object.entries(valores)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

const abertos: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the servers, so the next test does not close them
  // again.
  await Promise.all(abertos.splice(0).map((app) => app.close()));
});

/** A fresh server per test, closed afterwards. */
export function servidor(opcoes: OpcoesDoServidor = {}): FastifyInstance {
  const app = criarServidor(opcoes);
  abertos.push(app);
  return app;
}

export async function autenticar(app: FastifyInstance, usuario: string, senha = 'senha123') {
  const resposta = await app.inject({
    method: 'GET',
    url: `${api('usuario')}?${textoDaConsulta({ usuario, senha })}`,
  });
  // Failing here shows the real cause at once, instead of a puzzling 401 in a later request.
  if (resposta.statusCode !== 200)
    throw new Error(`sign-in of ${usuario} failed: ${resposta.statusCode} ${resposta.body}`);
  return resposta.json<Record<string, unknown> & { token: string }>();
}

export type Cliente = (
  opcoes: Omit<InjectOptions, 'url'> & { caminho: string },
) => Promise<LightMyRequestResponse>;

/** Requests as the app makes them: bearer token and the JSON content type on every one. */
export async function como(
  app: FastifyInstance,
  usuario: string,
  senha = 'senha123',
): Promise<Cliente> {
  const { token } = await autenticar(app, usuario, senha);
  // The caller's headers are spread last, so they can replace the token or content type. Names
  // must be lower case to do so: "Authorization" would be a second key.
  return ({ caminho, headers: cabecalhos, ...resto }) =>
    app.inject({
      url: api(caminho),
      ...resto,
      headers: { authorization: `Bearer ${token}`, 'content-type': TIPO_JSON, ...cabecalhos },
    } as InjectOptions);
}

export function obter(cliente: Cliente, caminho: string) {
  return cliente({ method: 'GET', caminho });
}

export function enviar(cliente: Cliente, caminho: string, corpo: unknown) {
  return cliente({ method: 'POST', caminho, payload: JSON.stringify(corpo) });
}

/**
 * Works only on a server created with ganchosDeTeste: true; without it the route does not exist.
 */
export async function dadosGuardados(app: FastifyInstance) {
  const resposta = await app.inject({ method: 'GET', url: '/__test/data' });
  return resposta.json();
}
