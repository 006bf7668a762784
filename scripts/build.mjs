// Production build with the server base URL fixed from URL_BASE and the request time limit from
// TEMPO_LIMITE_SEGUNDOS. Extra arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pintarCasca } from './casca.mjs';
import { tamanhoInicial } from './tamanho-inicial.mjs';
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
const indice = join(saida, 'browser', 'index.html');
const pagina = carregarDepoisDaPrimeiraPintura(
  await pintarCasca(
    readFileSync(indice, 'utf8').replaceAll('__ORIGEM_API__', new URL(urlBase).origin),
  ),
);
writeFileSync(indice, pagina);
// The chunk optimizer joins chunks minified one by one without shortening names again, so the
// names they share come out as `e$1`, `e$2`...: esbuild, as Angular has it, shortens them once more.
const esbuild = createRequire(createRequire(import.meta.url).resolve('@angular/build'))('esbuild');
// The code of the first screen runs at once: ask the browser to compile all of it while it downloads,
// off the main thread, instead of function by function on first call (V8's compile hints).
const alterados = { '/index.html': pagina };
for (const arquivo of tamanhoInicial(join(saida, 'browser')).lista) {
  const caminho = join(saida, 'browser', arquivo);
  const { code } = esbuild.transformSync(readFileSync(caminho, 'utf8'), {
    format: 'esm',
    target: 'esnext',
    minifyIdentifiers: true,
    minifyWhitespace: true,
  });
  const codigo = '//# allFunctionsCalledOnLoad\n' + code;
  writeFileSync(caminho, codigo);
  alterados['/' + arquivo] = codigo;
}
// The service worker checks every file against its hash table: record the files as they are now.
const tabela = join(saida, 'browser', 'ngsw.json');
if (existsSync(tabela)) {
  const ngsw = JSON.parse(readFileSync(tabela, 'utf8'));
  for (const [url, conteudo] of Object.entries(alterados))
    ngsw.hashTable[url] = createHash('sha1').update(conteudo).digest('hex');
  writeFileSync(tabela, JSON.stringify(ngsw, null, 2));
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

/**
 * The page draws its first screen itself (#casca in src/index.html). The code is fetched only once that
 * has been painted, so the first paint waits for nothing but the page: the module preloads and the
 * script loader that the hashed policy (autoCsp) writes become one loader that runs after the first
 * frame, and the policy gets that loader's hash instead of the old one.
 */
function carregarDepoisDaPrimeiraPintura(html) {
  const preloads = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map(
    (m) => m[1],
  );
  const antigo = /<script>(\s*var scripts = (\[\[.*?\]\]);[\s\S]*?)<\/script>/.exec(html);
  if (!antigo)
    throw new Error(
      'index.html: o carregador de scripts da política de segurança não foi encontrado.',
    );
  const [tag, corpoAntigo, scripts] = antigo;
  const corpo = `
  // After the first paint: the first screen, drawn by the page itself, comes before any code.
  (function () {
    var modulos = ${JSON.stringify(preloads)};
    var scripts = ${scripts};
    var iniciado = false;
    function carregar() {
      if (iniciado) return;
      iniciado = true;
      modulos.forEach(function (href) {
        var l = document.createElement('link');
        l.rel = 'modulepreload';
        l.href = href;
        document.head.appendChild(l);
      });
      scripts.forEach(function (scriptUrl) {
        var s = document.createElement('script');
        s.src = scriptUrl[0];
        s.type = scriptUrl[1];
        s.async = !!scriptUrl[2];
        s.defer = !!scriptUrl[3];
        document.lastElementChild.appendChild(s);
      });
    }
    // On the phone the splash screen covers the start, and the page draws no first screen of its own.
    var nativo = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
    if (nativo || !window.PerformanceObserver) return carregar();
    try {
      new PerformanceObserver(function (lista, observador) {
        if (!lista.getEntriesByName('first-contentful-paint').length) return;
        observador.disconnect();
        setTimeout(carregar);
      }).observe({ type: 'paint', buffered: true });
    } catch (e) {
      return carregar();
    }
    // A page opened where nothing is drawn (a tab in the background) starts anyway.
    setTimeout(carregar, 500);
  })();
`;
  const hash = (codigo) => `'sha256-${createHash('sha256').update(codigo).digest('base64')}'`;
  if (!html.includes(hash(corpoAntigo)))
    throw new Error('index.html: o hash do carregador de scripts não está na política.');
  return html
    .replace(/<link rel="modulepreload" href="[^"]+">/g, '')
    .replace(tag, `<script>${corpo}</script>`)
    .replace(hash(corpoAntigo), hash(corpo));
}
