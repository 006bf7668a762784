// Type-checks every project of the repository side by side, and fails after all have run if any of
// them has an error: the app, its unit tests, the journeys with the root configs, the JavaScript of
// the scripts, and the demo server.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const TSC = createRequire(import.meta.url).resolve('typescript/bin/tsc');

const PROJETOS = [
  ['app', 'tsconfig.app.json'],
  ['testes de unidade', 'tsconfig.test.json'],
  ['jornadas e configurações', 'tsconfig.e2e.json'],
  ['scripts', 'tsconfig.scripts.json'],
  ['servidor de demonstração', 'server/tsconfig.json'],
];

/** Runs tsc over one project; its output comes back whole, so that side-by-side runs stay readable. */
function verificar([nome, projeto]) {
  return new Promise((resolve) => {
    const filho = spawn(process.execPath, [TSC, '-p', projeto, '--noEmit', '--pretty', 'false'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    filho.stdout.on('data', (d) => (saida += d));
    filho.stderr.on('data', (d) => (saida += d));
    filho.on('error', (erro) => resolve({ nome, projeto, codigo: 1, saida: erro.message }));
    filho.on('close', (codigo) => resolve({ nome, projeto, codigo: codigo ?? 1, saida }));
  });
}

const resultados = await Promise.all(PROJETOS.map(verificar));
for (const { nome, projeto, codigo, saida } of resultados) {
  console.log(`tipos, ${nome} (${projeto}): ${codigo === 0 ? 'ok' : 'com erros'}`);
  if (codigo !== 0) console.log(saida.trimEnd());
}
process.exit(resultados.some((r) => r.codigo !== 0) ? 1 : 0);
