// What scripts/build.mjs rewrites in Angular's output, one step per function. Beside each step stands
// the piece of Angular's output it depends on; a step that does not find that piece in the form it
// rewrites throws, naming itself and what it missed, so that an upgrade of Angular shows what broke
// instead of shipping a page that is quietly slower or refused by its own policy.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { tamanhoInicial } from './tamanho-inicial.mjs';

/** A step of the build that did not find, in what Angular wrote, the form it rewrites. */
export class FormaInesperada extends Error {
  /**
   * @param {string} passo
   * @param {string} falta
   */
  constructor(passo, falta) {
    super(
      `Compilação, passo "${passo}": ${falta}. A saída do Angular mudou de forma: ajuste este passo.`,
    );
    this.name = 'FormaInesperada';
  }
}

/** A script's entry in the page's policy: autoCsp lists one `'sha256-…'` per inline script. */
export const hashNaPolitica = (codigo) =>
  `'sha256-${createHash('sha256').update(codigo).digest('base64')}'`;

/**
 * The page whose inline script `antigo` became `novo`, with the policy allowing the new one instead.
 * Depends on autoCsp's `<meta http-equiv="Content-Security-Policy" content="script-src … 'sha256-…' …">`
 * holding the hash of the script as Angular wrote it.
 */
export function trocarHashNaPolitica(html, passo, antigo, novo) {
  if (!html.includes(hashNaPolitica(antigo)))
    throw new FormaInesperada(
      passo,
      'o hash do script reescrito não está na política do index.html',
    );
  return html.replace(hashNaPolitica(antigo), () => hashNaPolitica(novo));
}

const MARCA_DA_ORIGEM = '__ORIGEM_API__';

/**
 * The academic server's origin in the page's own policy. Depends on Angular copying src/index.html's
 * `<meta http-equiv="Content-Security-Policy">`, and its placeholder, into the built page as written.
 */
export function fixarOrigemDaApi(html, origem) {
  if (!html.includes(MARCA_DA_ORIGEM))
    throw new FormaInesperada(
      'origem do servidor na política',
      `a marca ${MARCA_DA_ORIGEM} da política de src/index.html não está no index.html`,
    );
  return html.replaceAll(MARCA_DA_ORIGEM, origem);
}

// Angular writes one `<link rel="modulepreload" href="chunk-X.js">` per chunk that the first script
// imports, and autoCsp puts one inline loader where the script tags were:
//   <script>
//     var scripts = [['main-X.js', 'module', false, false]];
//     scripts.forEach(function(scriptUrl) { … document.lastElementChild.appendChild(s); });
//   </script>
const PRE_CARGA = /<link rel="modulepreload" href="([^"]+)">/g;
const CARREGADOR_DO_ANGULAR = /<script>(\s*var scripts = (\[\[.*?\]\]);[\s\S]*?)<\/script>/;
const PASSO_DO_CARREGADOR = 'código depois da primeira pintura';

/**
 * The page draws its first screen itself (#casca in src/index.html). The code is fetched only once that
 * has been painted, so the first paint waits for nothing but the page: the module preloads and the
 * script loader that the hashed policy (autoCsp) writes become one loader that runs after the first
 * frame, and the policy gets that loader's hash instead of the old one.
 */
export function carregarDepoisDaPrimeiraPintura(html) {
  const preloads = preCargasDe(html);
  // A preload written another way would stay in the page and be fetched before the first paint.
  if ((html.match(/<link[^>]*modulepreload/g)?.length ?? 0) !== preloads.length)
    throw new FormaInesperada(
      PASSO_DO_CARREGADOR,
      'há um modulepreload fora da forma <link rel="modulepreload" href="…"> no index.html',
    );
  const antigo = CARREGADOR_DO_ANGULAR.exec(html);
  if (!antigo)
    throw new FormaInesperada(
      PASSO_DO_CARREGADOR,
      'o carregador de scripts da política com hash (<script> var scripts = [[…]]; …</script>) não está no index.html',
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
        carregar();
      }).observe({ type: 'paint', buffered: true });
    } catch (e) {
      return carregar();
    }
    // The observer is told late, after the page's other tasks: each frame looks for the paint itself,
    // so that the download starts in the first frame after it.
    (function quadro() {
      if (iniciado) return;
      if (performance.getEntriesByName('first-contentful-paint').length) return carregar();
      requestAnimationFrame(quadro);
    })();
    // A page opened where nothing is drawn (a tab in the background) starts anyway.
    setTimeout(carregar, 500);
  })();
`;
  const pagina = html.replace(PRE_CARGA, '').replace(tag, () => `<script>${corpo}</script>`);
  return trocarHashNaPolitica(pagina, PASSO_DO_CARREGADOR, corpoAntigo, corpo);
}

/** The chunks Angular preloads for the first script, as its `<link rel="modulepreload">` tags name them. */
export function preCargasDe(html) {
  return [...html.matchAll(PRE_CARGA)].map((m) => m[1]);
}

/**
 * The scripts of the first screen: the entry script and what it imports statically. Depends on the
 * loader's list as Angular writes it (`[['main-X.js', 'module', …]]`, which the step above keeps), or
 * on plain `<script src>` tags, and on the chunks importing each other as `import … from "./x.js"`,
 * all read by tamanhoInicial; every chunk Angular preloads (`preCargas`) must be among them.
 */
export function arquivosIniciais(pasta, preCargas = []) {
  const { lista } = tamanhoInicial(pasta);
  if (lista.length === 0)
    throw new FormaInesperada(
      'código inicial',
      "nenhum script na lista do carregador ([['main-X.js', 'module', …]]) nem em <script src> do index.html",
    );
  const fora = preCargas.filter((arquivo) => !lista.includes(arquivo));
  if (fora.length > 0)
    throw new FormaInesperada(
      'código inicial',
      `${fora.join(', ')}, que o Angular pré-carrega, não aparece nos imports estáticos (import … from "./x.js") do código inicial`,
    );
  return lista;
}

const esbuild = createRequire(createRequire(import.meta.url).resolve('@angular/build'))('esbuild');

/**
 * The chunk optimizer joins chunks minified one by one without shortening names again, so the names
 * they share come out as `e$1`, `e$2`...: esbuild, as Angular has it, shortens them once more.
 * Depends on the initial chunks being ES modules, the one format Angular writes for the browser.
 */
export function reminificar(codigo, arquivo) {
  try {
    return esbuild.transformSync(codigo, {
      format: 'esm',
      target: 'esnext',
      minifyIdentifiers: true,
      minifyWhitespace: true,
    }).code;
  } catch (erro) {
    throw new FormaInesperada(
      'reminificação do código inicial',
      `${arquivo} não é um módulo ES que o esbuild leia (${erro.message.split('\n')[0]})`,
    );
  }
}

/**
 * The code of the first screen runs at once: ask the browser to compile all of it while it downloads,
 * off the main thread, instead of function by function on first call (V8's compile hints). V8 reads
 * the hint only as the file's first line, which is why it goes before whatever Angular wrote.
 */
export function comDicaDeCompilacao(codigo) {
  return '//# allFunctionsCalledOnLoad\n' + codigo;
}

/** Re-minifies each initial chunk of `pasta` with its compile hint; gives what it wrote, by URL. */
export function reescreverCodigoInicial(pasta, preCargas) {
  const alterados = {};
  for (const arquivo of arquivosIniciais(pasta, preCargas)) {
    const caminho = join(pasta, arquivo);
    const codigo = comDicaDeCompilacao(reminificar(readFileSync(caminho, 'utf8'), arquivo));
    writeFileSync(caminho, codigo);
    alterados['/' + arquivo] = codigo;
  }
  return alterados;
}

const PASSO_DA_TABELA = 'tabela de hashes do service worker';

/**
 * The service worker checks every file against ngsw.json's `hashTable`, which Angular writes as
 * `{ "/main-X.js": "<sha1 in hex>", … }`: one entry per file of the build, keyed by its path from the
 * base href with a leading "/". The files rewritten here (`alterados`, by that key) get their hash of now.
 */
export function atualizarTabelaDeHashes(textoDoNgsw, alterados) {
  const ngsw = JSON.parse(textoDoNgsw);
  if (typeof ngsw.hashTable !== 'object' || ngsw.hashTable === null)
    throw new FormaInesperada(PASSO_DA_TABELA, 'o ngsw.json não tem a tabela "hashTable"');
  for (const [url, conteudo] of Object.entries(alterados)) {
    if (!(url in ngsw.hashTable))
      throw new FormaInesperada(PASSO_DA_TABELA, `a "hashTable" do ngsw.json não lista ${url}`);
    ngsw.hashTable[url] = createHash('sha1').update(conteudo).digest('hex');
  }
  return JSON.stringify(ngsw, null, 2);
}

/** Records the rewritten files in the service worker's table, where the build has a service worker. */
export function atualizarServiceWorker(pasta, alterados) {
  const tabela = join(pasta, 'ngsw.json');
  if (!existsSync(tabela)) {
    // A build without a service worker (the development configuration) has neither file.
    if (existsSync(join(pasta, 'ngsw-worker.js')))
      throw new FormaInesperada(PASSO_DA_TABELA, 'há ngsw-worker.js, mas não ngsw.json');
    return;
  }
  writeFileSync(tabela, atualizarTabelaDeHashes(readFileSync(tabela, 'utf8'), alterados));
}
