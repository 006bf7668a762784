// Production build with the server base URL fixed from URL_BASE and the request time limit from
// TEMPO_LIMITE_SEGUNDOS. Extra arguments go to `ng build`; --output-path names the folder that
// serves the build (a link to the last whole one, scripts/versoes-da-compilacao.mjs).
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
import { novaVersao } from './versoes-da-compilacao.mjs';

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
// The build is written into a folder of its own and served only once it is whole.
const { saida, args } = separarSaida(process.argv.slice(2));
const versao = novaVersao(saida);
const definicoes = [
  `--define=URL_BASE_DEFINIDA=${JSON.stringify(urlBase)}`,
  `--define=TEMPO_LIMITE_DEFINIDO=${tempoLimite * 1000}`,
];
const { status } = spawnSync(
  'npx',
  ['ng', 'build', ...definicoes, ...args, '--output-path', versao.pasta],
  {
    stdio: 'inherit',
    // Angular's chunk optimizer joins the first screens' code in one file: the first screen waits for
    // one download instead of a waterfall of small ones, and the bytes shared by the files go.
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  },
);
if (status !== 0) {
  versao.descartar();
  process.exit(status ?? 1);
}

// The page may talk to, and show images from, the academic server's origin alone.
const pasta = join(versao.pasta, 'browser');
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
  versao.descartar();
  // The step's own message says what Angular's output lacked; its stack would say nothing more.
  if (!(erro instanceof FormaInesperada)) throw erro;
  console.error(erro.message);
  process.exit(1);
}
versao.publicar();
console.log(`Compilação publicada em ${saida}`);

/** The folder asked for with --output-path (dist/dalvoria when none), and the other arguments. */
function separarSaida(todos) {
  let saida = 'dist/dalvoria';
  const outros = [];
  for (let i = 0; i < todos.length; i++) {
    if (todos[i] === '--output-path') saida = todos[++i];
    else if (todos[i].startsWith('--output-path=')) saida = todos[i].slice('--output-path='.length);
    else outros.push(todos[i]);
  }
  return { saida, args: outros };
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
