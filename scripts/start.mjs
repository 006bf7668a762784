// Builds the app and serves it; without URL_BASE it also starts the demo academic server it points at.
// What it prints is the app's address and the demo accounts; the build's own output only when the
// build fails, and its warnings. When any part stops, when this process is asked to stop (Ctrl+C, SIGTERM, SIGHUP) or
// when the process that started it is gone, everything started here stops with it, grandchildren
// included; and when this process is gone without a word (kill -9), scripts/guarda-das-partes.mjs
// stops them.
import { spawn } from 'node:child_process';
import { DEMO_PORT, urlDoServidorDemo } from './url-base.mjs';
import { avisoDaVersao } from './versao-do-node.mjs';

const APP_PORT = Number(process.env.APP_PORT || 4200);
const DIST_DIR = process.env.DIST_DIR || 'dist/dalvoria';
const COM_DEMO = !process.env.URL_BASE;

const filhos = new Set();
let codigoFinal;

// In a group of its own, so that Ctrl+C reaches it only through this process; it learns each part's
// group from its input, whose end tells it that this process is gone.
const guarda = spawn(process.execPath, ['scripts/guarda-das-partes.mjs'], {
  stdio: ['pipe', 'ignore', 'inherit'],
  detached: true,
});
// Without it the parts are still stopped on every end that this process sees.
guarda.on('error', () => undefined);
guarda.stdin.on('error', () => undefined);
const avisarGuarda = (linha) => guarda.stdin.writable && guarda.stdin.write(`${linha}\n`);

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

/**
 * Starts a part. `aoTerminar` says whether its end with that code is expected (the build's is);
 * any other end of a part stops everything.
 * @param {string} nome
 * @param {string} comando
 * @param {string[]} args
 * @param {{ env?: Record<string, string>, stdout?: 'inherit' | 'pipe', aoTerminar?: (codigo: number | null) => boolean }} [opcoes]
 */
function iniciar(nome, comando, args, { env = {}, stdout = 'inherit', aoTerminar } = {}) {
  // A part that is expected to end is done once its output has all arrived; a server, as soon as
  // its leader is gone, whatever of its group still holds the output.
  const fim = aoTerminar ? 'close' : 'exit';
  const filho = spawn(comando, args, {
    stdio: ['ignore', stdout, stdout === 'pipe' ? 'pipe' : 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  filhos.add(filho);
  if (filho.pid) avisarGuarda(`+${filho.pid}`);
  filho.on('error', (erro) => {
    console.error(`${nome}: não foi possível iniciar (${erro.message})`);
    filhos.delete(filho);
    encerrar(1);
  });
  filho.on(fim, (codigo, sinal) => {
    filhos.delete(filho);
    // The group may outlive its leader: make sure nothing of it keeps a port.
    sinalizar(filho, 'SIGTERM');
    avisarGuarda(`-${filho.pid}`);
    if (codigoFinal === undefined && aoTerminar?.(codigo)) return;
    // A server that stops by itself is a failure, even with status 0: it was meant to keep serving.
    if (codigoFinal === undefined)
      console.error(`${nome} parou (${sinal ?? `código ${codigo}`}); encerrando o resto.`);
    encerrar(codigo || 1);
    if (filhos.size === 0) process.exit(codigoFinal);
  });
  return filho;
}

/** A server part whose output passes through, and which is ready once it has printed `pronto`. */
function servidor(nome, comando, args, env, pronto) {
  return new Promise((ok) => {
    const filho = iniciar(nome, comando, args, { env, stdout: 'pipe' });
    let lido = '';
    filho.stderr?.pipe(process.stderr);
    filho.stdout?.on('data', (parte) => {
      process.stdout.write(parte);
      if (lido === undefined) return;
      lido += parte;
      if (lido.includes(pronto)) {
        lido = undefined;
        ok();
      }
    });
  });
}

async function servir() {
  await servidor(
    'Servidor do app',
    'node',
    ['scripts/serve-dist.mjs'],
    { APP_PORT: String(APP_PORT), DIST_DIR },
    'App em ',
  );
  // Started once the app is up, so that its address and accounts come after the app's address.
  if (COM_DEMO)
    await servidor(
      'Servidor de demonstração',
      'npm',
      ['run', '-s', 'start', '-w', 'server'],
      { DEMO_SERVER_PORT: String(DEMO_PORT) },
      'Contas de demonstração',
    );
  if (codigoFinal === undefined)
    console.log(
      `\nAbra o app em http://127.0.0.1:${APP_PORT}/ numa janela do tamanho de um telefone (Ctrl+C encerra).\n`,
    );
}

// The parts are in groups of their own, so Ctrl+C reaches only this process: pass it on.
for (const sinal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sinal, () => encerrar(0));
process.on('exit', () => {
  for (const filho of filhos) sinalizar(filho, 'SIGKILL');
});
// Stopped the hard way, the process that started this one (npm, a terminal) sends nothing on: that
// it is gone shows in a new parent.
const PAI = process.ppid;
setInterval(() => process.ppid !== PAI && encerrar(0), 500).unref();

// Said once, here: the parts started below do not check.
const aviso = avisoDaVersao(process.versions.node);
if (aviso) console.error(`${aviso}\n`);

console.log(
  `Compilando o app para ${process.env.URL_BASE || urlDoServidorDemo()} (a saída da compilação só aparece se ela falhar; os avisos dela, sempre)...`,
);
const saidaDaCompilacao = [];
const compilacao = iniciar(
  'A compilação',
  'node',
  ['scripts/build.mjs', '--output-path', DIST_DIR],
  {
    stdout: 'pipe',
    aoTerminar: (codigo) => {
      if (codigo !== 0) {
        process.stderr.write(Buffer.concat(saidaDaCompilacao));
        return false;
      }
      // A warning (a budget overrun, say) does not stop the build, and would go unseen.
      for (const aviso of avisosDaCompilacao(Buffer.concat(saidaDaCompilacao).toString()))
        process.stderr.write(`${aviso}\n\n`);
      void servir();
      return true;
    },
  },
);
for (const fluxo of [compilacao.stdout, compilacao.stderr])
  fluxo?.on('data', (parte) => saidaDaCompilacao.push(parte));

/** Angular's warnings in the build's output: each a block of lines that names itself WARNING. */
function avisosDaCompilacao(saida) {
  return saida.split(/\n\s*\n/).filter((bloco) => bloco.includes('WARNING'));
}
