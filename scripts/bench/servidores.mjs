// The bench's own servers, started from the same descriptions as the journeys' and stopped by their
// process group when the bench ends, and the demo server's test hooks.
import { spawn } from 'node:child_process';
import { servidorDemo, servidorDoApp } from '../e2e/servidores.mjs';
import {
  API,
  DIST,
  DIST_PAGINA_NUA,
  PORTA_APP,
  PORTA_PAGINA_NUA,
  PORTA_SERVIDOR,
  SERVIDOR,
} from './ambiente.mjs';

const filhos = [];
function iniciar(comando, args, env) {
  const filho = spawn(comando, args, {
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  filhos.push(filho);
  return filho;
}
function parar(filho) {
  try {
    process.kill(-filho.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
export function encerrar() {
  for (const filho of filhos.splice(0)) parar(filho);
}
process.on('exit', encerrar);
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => process.exit(130));

async function esperar(url, ms = 60_000) {
  const limite = Date.now() + ms;
  while (Date.now() < limite) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
  throw new Error(`${url} não respondeu`);
}

async function portaLivre(url) {
  try {
    await fetch(url);
    return false;
  } catch {
    return true;
  }
}

// ---- demo server hooks ----
export async function ganchos(caminho, corpo) {
  const resposta = await fetch(SERVIDOR + '/__test/' + caminho, {
    method: 'POST',
    headers: corpo ? { 'Content-Type': 'application/json' } : {},
    body: corpo ? JSON.stringify(corpo) : undefined,
  });
  if (!resposta.ok)
    throw new Error(`__test/${caminho}: ${resposta.status} ${await resposta.text()}`);
}
export const reiniciarServidor = () => ganchos('reset');
/** The next `vezes` answers of `rota` carry `corpo`. */
export const responderCom = (rota, corpo, vezes = 1000) =>
  ganchos('faults', { route: rota, kind: 'body', body: corpo, times: vezes });

export async function sessaoPelaApi(conta) {
  const url = `${API}usuario?usuario=${encodeURIComponent(conta.usuario)}&senha=${encodeURIComponent(conta.senha)}`;
  const resposta = await fetch(url);
  if (!resposta.ok) throw new Error(`entrar: ${resposta.status}`);
  return resposta.json();
}

async function exigirLivres(servidores) {
  for (const { pronto } of servidores) {
    if (!(await portaLivre(pronto))) {
      console.error(
        `${new URL(pronto).origin}/ já está em uso: escolha outras portas com BENCH_PORTA_SERVIDOR / BENCH_PORTA_APP / BENCH_PORTA_PAGINA_NUA.`,
      );
      process.exit(1);
    }
  }
}

/** The demo server and the build's server on the bench's ports, once both answer. */
export async function iniciarServidores() {
  const demo = servidorDemo(PORTA_SERVIDOR);
  const app = servidorDoApp(PORTA_APP, DIST);
  await exigirLivres([demo, app]);
  iniciar(demo.comando, demo.args, { ...demo.env, DEMO_QUIET: '1' });
  iniciar(app.comando, app.args, app.env);
  await esperar(demo.pronto);
  await esperar(app.pronto);
}

/** The bare Ionic page served as the app is, once it answers; the function returned stops it. */
export async function servirPaginaNua() {
  const nua = servidorDoApp(PORTA_PAGINA_NUA, DIST_PAGINA_NUA);
  await exigirLivres([nua]);
  const filho = iniciar(nua.comando, nua.args, nua.env);
  await esperar(nua.pronto);
  return () => parar(...filhos.splice(filhos.indexOf(filho), 1));
}
