// Production build with the server base URL fixed from URL_BASE and the request time limit from
// TEMPO_LIMITE_SEGUNDOS. Extra arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pintarCasca } from './casca.mjs';
import {
  atualizarServiceWorker,
  carregarDepoisDaPrimeiraPintura,
  fixarOrigemDaApi,
  FormaInesperada,
  preCargasDe,
  reescreverCodigoInicial,
} from './reescrita-da-saida.mjs';
import { urlDoServidorDemo, validarUrlBase } from './url-base.mjs';

let urlBase;
let tempoLimite;
try {
  urlBase = validarUrlBase(process.env.URL_BASE || urlDoServidorDemo());
  tempoLimite = validarTempoLimite(process.env.TEMPO_LIMITE_SEGUNDOS || '30');
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
console.log(`URL_BASE = ${urlBase}`);
console.log(`TEMPO_LIMITE_SEGUNDOS = ${tempoLimite}`);
const args = process.argv.slice(2);
const definicoes = [
  `--define=URL_BASE_DEFINIDA=${JSON.stringify(urlBase)}`,
  `--define=TEMPO_LIMITE_DEFINIDO=${tempoLimite * 1000}`,
];
const { status } = spawnSync('npx', ['ng', 'build', ...definicoes, ...args], {
  stdio: 'inherit',
  // Angular's chunk optimizer joins the first screens' code in one file: the first screen waits for
  // one download instead of a waterfall of small ones, and the bytes shared by the files go.
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (status !== 0) process.exit(status ?? 1);

// The page may talk to, and show images from, the academic server's origin alone.
const saida = args.includes('--output-path')
  ? args[args.indexOf('--output-path') + 1]
  : 'dist/dalvoria';
const pasta = join(saida, 'browser');
const indice = join(pasta, 'index.html');
try {
  const doAngular = readFileSync(indice, 'utf8');
  const pagina = carregarDepoisDaPrimeiraPintura(
    await pintarCasca(fixarOrigemDaApi(doAngular, new URL(urlBase).origin)),
  );
  writeFileSync(indice, pagina);
  const codigo = reescreverCodigoInicial(pasta, preCargasDe(doAngular));
  atualizarServiceWorker(pasta, { '/index.html': pagina, ...codigo });
} catch (erro) {
  // The step's own message says what Angular's output lacked; its stack would say nothing more.
  if (!(erro instanceof FormaInesperada)) throw erro;
  console.error(erro.message);
  process.exit(1);
}

/** Seconds a request to the academic server may wait for its answer: a number from 1 to 600. */
function validarTempoLimite(valor) {
  const segundos = Number(valor);
  if (!/^\d+(\.\d+)?$/.test(valor.trim()) || segundos < 1 || segundos > 600)
    throw new Error(
      `TEMPO_LIMITE_SEGUNDOS inválido: "${valor}" precisa ser um número de segundos entre 1 e 600.`,
    );
  return segundos;
}
