// Builds the app and serves it; without URL_BASE it also starts the demo academic server it points at.
// When any part stops, everything started here stops with it, grandchildren included.
import { spawn, spawnSync } from 'node:child_process';
import { DEMO_PORT } from './url-base.mjs';

const APP_PORT = Number(process.env.APP_PORT || 4200);
if (spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' }).status !== 0) process.exit(1);

const filhos = new Set();
let codigoFinal;

// Each part runs in a process group of its own (npm starts tsx, which starts node): signalling the
// group reaches all of them, where killing npm alone left the demo server holding its port.
function sinalizar(filho, sinal) {
  try {
    process.kill(-filho.pid, sinal);
  } catch {
    // the group is gone already
  }
}

function encerrar(codigo) {
  if (codigoFinal !== undefined) return;
  codigoFinal = codigo;
  for (const filho of filhos) sinalizar(filho, 'SIGTERM');
  // Whatever does not stop in time is killed.
  setTimeout(() => {
    for (const filho of filhos) sinalizar(filho, 'SIGKILL');
    process.exit(codigoFinal);
  }, 5000).unref();
  if (filhos.size === 0) process.exit(codigoFinal);
}

function iniciar(nome, comando, args, env = {}) {
  const filho = spawn(comando, args, {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...env },
  });
  filhos.add(filho);
  filho.on('error', (erro) => {
    console.error(`${nome}: não foi possível iniciar (${erro.message})`);
    filhos.delete(filho);
    encerrar(1);
  });
  filho.on('exit', (codigo, sinal) => {
    filhos.delete(filho);
    // A part that stops by itself is a failure, even with status 0: it was meant to keep serving.
    if (codigoFinal === undefined)
      console.error(`${nome} parou (${sinal ?? `código ${codigo}`}); encerrando o resto.`);
    encerrar(codigo || 1);
    // The group may outlive its leader: make sure nothing of it keeps a port.
    sinalizar(filho, 'SIGTERM');
    if (filhos.size === 0) process.exit(codigoFinal);
  });
}

// The parts are in groups of their own, so Ctrl+C reaches only this process: pass it on.
for (const sinal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sinal, () => encerrar(0));
process.on('exit', () => {
  for (const filho of filhos) sinalizar(filho, 'SIGKILL');
});

if (!process.env.URL_BASE) {
  iniciar('Servidor de demonstração', 'npm', ['run', '-s', 'start', '-w', 'server'], {
    DEMO_SERVER_PORT: String(DEMO_PORT),
  });
}
iniciar('Servidor do app', 'node', ['scripts/serve-dist.mjs'], { APP_PORT: String(APP_PORT) });
setTimeout(
  () =>
    console.log(
      `\nAbra o app em http://127.0.0.1:${APP_PORT}/ numa janela do tamanho de um telefone (Ctrl+C encerra).\n`,
    ),
  1500,
).unref();
