/*
 * Runs the build's rewriting steps on a small page held in memory, so no Angular build is needed.
 * The page builder gives a form that the steps accept, with the policy holding the hashes of its
 * two inline scripts, and a test replaces only the piece it is about. The results are read back
 * from the rewritten HTML, and the new loader is also executed in a context of its own, where
 * frames and paint notices come on demand. Only the search for the initial scripts needs a folder
 * on disk. The last group changes one piece per case and expects the step to stop with its own
 * error.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { pintarCasca } from './casca.mjs';
import {
  arquivosIniciais,
  atualizarTabelaDeHashes,
  carregarDepoisDaPrimeiraPintura,
  fixarOrigemDaApi,
  FormaInesperada,
} from './reescrita-da-saida.mjs';

/**
 * Computed here instead of through hashNaPolitica, so a mistake in that function's algorithm,
 * encoding or quoting shows up as a mismatch.
 */
const sha256 = (texto: string) => `'sha256-${createHash('sha256').update(texto).digest('base64')}'`;
const sha1 = (texto: string) => createHash('sha1').update(texto).digest('hex');

// The loader that autoCsp writes in place of the script tags, as Angular 21 writes it.
const CARREGADOR = `
  var scripts = [['main-ABC.js', 'module', false, false]];
  scripts.forEach(function(scriptUrl) {
    var s = document.createElement('script');
    s.src = scriptUrl[0];
    s.type = scriptUrl[1];
    document.lastElementChild.appendChild(s);
  });
`;
/**
 * The comment inside the script is there to be stripped: the test of the picture looks for its
 * words, and losing them changes the script's hash.
 */
const SCRIPT_DA_CASCA = `
      (function () {
        // shown until the app takes over
        var casca = document.getElementById('casca');
        casca.hidden = false;
      })();
    `;

/** A small page in the form Angular writes it: autoCsp's policy, a preload, the picture, the loader. */
function pagina({
  preCarga = '<link rel="modulepreload" href="chunk-X.js">',
  carregador = `<script>${CARREGADOR}</script>`,
  politica = `${sha256(CARREGADOR)} ${sha256(SCRIPT_DA_CASCA)}`,
  estilo = '<style>\n  #casca { display: none; }\n</style>',
  raizDoApp = '<app-root></app-root>',
} = {}) {
  // A policy hash covers every character between the script tags, so both scripts are inserted
  // with no space or line break around them. The script policy stands in a meta tag apart from the
  // one with the origin placeholder, which appears there twice, once for connections and once for
  // images.
  return `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" content="script-src 'strict-dynamic' ${politica} https: 'unsafe-inline';object-src 'none';base-uri 'self';">
<meta http-equiv="Content-Security-Policy" content="connect-src 'self' __ORIGEM_API__; img-src 'self' __ORIGEM_API__">
${estilo}
${preCarga}</head><body>
<div id="casca">
  <svg style="display: none" data-casca="icones"/>
  <img src="assets/images/logo.svg" alt="">
  <!-- the menus come from src/pages/dashboard/menu.ts -->
  <div class="casca-menu" role="list" data-casca="professor"></div>
  <div class="casca-menu" role="list" data-casca="aluno"></div>
</div>
${raizDoApp}
<script>${SCRIPT_DA_CASCA}</script>
${carregador}</body></html>`;
}

/** The initial scripts that arquivosIniciais finds in a build folder holding `arquivos` and the page. */
function arquivosIniciaisDe(
  arquivos: Record<string, string>,
  preCargas: string[] = [],
  carregador?: string,
) {
  // A new folder per call, because arquivosIniciais reads the page and the chunks from disk.
  const pasta = mkdtempSync(join(tmpdir(), 'saida-'));
  try {
    // An undefined `carregador` takes the default of `pagina`, so callers that leave it out get
    // the loader as Angular writes it.
    writeFileSync(join(pasta, 'index.html'), pagina({ carregador }));
    // The caller's files are spread last and may replace the default chunk. The entry script
    // exists only when the caller passes it.
    for (const [nome, codigo] of Object.entries({
      'chunk-X.js': 'export const a=()=>1',
      ...arquivos,
    }))
      writeFileSync(join(pasta, nome), codigo);
    // The list of names is complete before the folder is removed below, so it stays valid
    // afterwards.
    return arquivosIniciais(pasta, preCargas);
  } finally {
    rmSync(pasta, { recursive: true });
  }
}

/**
 * The text 'nenhuma' keeps the result a string, so a page without a script policy fails the
 * `toContain` checks on the policy with a readable message.
 */
const politicaDeScripts = (html: string) =>
  /content="(script-src [^"]*)"/.exec(html)?.[1] ?? 'nenhuma';
/**
 * Captures the exact text between the tags, spaces included, since that is what the policy hashes.
 * Script tags with attributes are left out.
 */
const scriptsEmbutidos = (html: string) =>
  [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

/**
 * The rewritten loader run in a page of its own: frames and the paint observer's notice come when
 * the test says. Gives what it has asked for, by address, and the page's controls.
 */
function paginaComCarregador() {
  // The page also embeds the picture's script, so the loader is recognised by the paint entry that
  // it looks for.
  const carregador = scriptsEmbutidos(carregarDepoisDaPrimeiraPintura(pagina())).find((s) =>
    s.includes('first-contentful-paint'),
  )!;
  const pedidos: string[] = [];
  // Callbacks waiting for the next frame. The loader puts its first one here while it is being run
  // below, before any control is used.
  let quadros: Array<() => void> = [];
  const observadores: Array<(lista: unknown, observador: unknown) => void> = [];
  let pintou = false;
  // Empty until the paint, so both the frame check and the observer's callback find nothing and go
  // on waiting.
  const entradas = () => (pintou ? [{ name: 'first-contentful-paint', startTime: 1 }] : []);
  // Preload links carry `href` and scripts carry `src`. Both go into one list, which therefore
  // keeps the order of the requests across the two kinds.
  const pedir = (elemento: { href?: string; src?: string }) =>
    pedidos.push((elemento.href ?? elemento.src)!);
  // The keys of this object are the loader's globals. With `window.PerformanceObserver` truthy and
  // no `Capacitor`, the loader neither starts at once nor takes the native path, but waits for the
  // paint.
  runInNewContext(carregador, {
    window: { PerformanceObserver: true },
    document: {
      createElement: () => ({}),
      head: { appendChild: pedir },
      lastElementChild: { appendChild: pedir },
    },
    performance: { getEntriesByName: (nome: string) => entradas().filter((e) => e.name === nome) },
    PerformanceObserver: class {
      constructor(aviso: (lista: unknown, observador: unknown) => void) {
        observadores.push(aviso);
      }
      observe() {}
      /**
       * Disconnecting does nothing, so a later notice still reaches the callback and only the
       * loader's own `iniciado` flag prevents a second download.
       */
      disconnect() {}
    },
    requestAnimationFrame: (passo: () => void) => quadros.push(passo),
    // The fallback for a page that draws nothing: not what is looked at here.
    setTimeout: () => 0,
  });
  return {
    pedidos,
    quadro: () => {
      // The queue is replaced before its callbacks run: a callback that asks for another frame
      // lands in the new queue and waits for the next call, so one call is exactly one frame.
      const agora = quadros;
      quadros = [];
      agora.forEach((passo) => passo());
    },
    // Only records the paint. Nothing is requested until a frame or a notice makes the loader
    // look.
    pintar: () => (pintou = true),
    avisar: () =>
      observadores.forEach((aviso) => aviso({ getEntriesByName: entradas }, { disconnect() {} })),
  };
}

describe('the build rewriting Angular output', () => {
  it('loads the code after the first paint, with the new loader allowed by the policy', () => {
    const html = carregarDepoisDaPrimeiraPintura(pagina());
    expect(html).not.toContain('<link rel="modulepreload"');
    expect(html).not.toContain(CARREGADOR);
    const carregador = scriptsEmbutidos(html).find((s) => s.includes('first-contentful-paint'));
    expect(carregador).toContain('var modulos = ["chunk-X.js"]');
    // The script list is copied as text and keeps Angular's single quotes, while the preloads go
    // through JSON.stringify and come out in double quotes.
    expect(carregador).toContain("var scripts = [['main-ABC.js', 'module', false, false]]");
    // The hash is taken from the script as it stands in the page, which is what a browser compares
    // with the policy.
    expect(politicaDeScripts(html)).toContain(sha256(carregador!));
    expect(politicaDeScripts(html)).not.toContain(sha256(CARREGADOR));
  });

  // In the first case, the first frame finds no paint and queues another, the paint alone requests
  // nothing, and the second frame starts the download. The notice and the frame that follow must
  // add nothing.
  describe('starts the download as soon as the first paint is known, and only once', () => {
    // Each step, then whether the code has been asked for by then (once, whatever comes later).
    const casos: Array<[string, Array<['quadro' | 'pintar' | 'avisar', boolean]>]> = [
      [
        'in the first frame after the paint, without waiting for the observer, which is told late',
        [
          ['quadro', false],
          ['pintar', false],
          ['quadro', true],
          ['avisar', true],
          ['quadro', true],
        ],
      ],
      [
        "at the observer's notice, when it comes before the next frame",
        [
          ['avisar', false],
          ['pintar', false],
          ['avisar', true],
          ['quadro', true],
        ],
      ],
    ];
    it.each(casos)('%s', (_caso, passos) => {
      const p = paginaComCarregador();
      for (const [passo, pedido] of passos) {
        p[passo]();
        // The whole list is compared after every step, so a second download would show as four
        // addresses instead of two.
        expect(p.pedidos).toEqual(pedido ? ['chunk-X.js', 'main-ABC.js'] : []);
      }
    });
  });

  it('puts the origin in the policy and shortens the picture, whose script the policy still allows', async () => {
    const html = await pintarCasca(fixarOrigemDaApi(pagina(), 'https://escola.example'));
    expect(html).toContain(
      "connect-src 'self' https://escola.example; img-src 'self' https://escola.example",
    );
    expect(html).toContain('<img src="data:image/svg+xml,');
    expect(html).toContain('data-toque="Lançar Notas"');
    expect(html).toContain('<symbol id="casca-book"');
    expect(html).not.toContain('<!--');
    // Line breaks and the spaces around the braces go, while the space after the colon stays.
    expect(html).toContain('<style>#casca{display: none;}</style>');
    const script = scriptsEmbutidos(html).find((s) => s.includes("getElementById('casca')"));
    expect(script).not.toContain('shown until');
    expect(politicaDeScripts(html)).toContain(sha256(script!));
    expect(politicaDeScripts(html)).not.toContain(sha256(SCRIPT_DA_CASCA));
  });

  it("records the rewritten files' hashes in the service worker's table and leaves the rest", () => {
    const ngsw = JSON.stringify({
      timestamp: 1,
      hashTable: { '/index.html': 'velho', '/main-ABC.js': 'velho', '/chunk-Y.js': 'outro' },
    });
    // `/chunk-Y.js` is not among the rewritten files, so its entry must come back unchanged, as
    // must the timestamp. Parsing the result keeps the output's indentation out of the comparison.
    const lido = JSON.parse(
      atualizarTabelaDeHashes(ngsw, { '/index.html': '<html>', '/main-ABC.js': 'codigo()' }),
    );
    expect(lido).toEqual({
      timestamp: 1,
      hashTable: {
        '/index.html': sha1('<html>'),
        '/main-ABC.js': sha1('codigo()'),
        '/chunk-Y.js': 'outro',
      },
    });
  });

  it('finds the initial chunks through the static imports of the first script', () => {
    // The loader names only the entry script, so the chunk can be found only by following its
    // import. Sorting keeps the test independent of the order of the list.
    expect(arquivosIniciaisDe({ 'main-ABC.js': 'import{a}from"./chunk-X.js";a()' }).sort()).toEqual(
      ['chunk-X.js', 'main-ABC.js'],
    );
  });

  describe('fails, naming the step and what it missed, when Angular writes another form', () => {
    // Each case is a function, so that its error arises inside the test that expects it and not
    // while this table is being built.
    const casos: Array<[string, () => unknown, RegExp]> = [
      [
        'the policy without the origin placeholder',
        () => fixarOrigemDaApi(pagina().replaceAll('__ORIGEM_API__', ''), 'https://x.example'),
        /"origem do servidor na política": a marca __ORIGEM_API__/,
      ],
      [
        'script tags instead of the hashed loader',
        () =>
          carregarDepoisDaPrimeiraPintura(
            pagina({ carregador: '<script src="main-ABC.js" type="module"></script>' }),
          ),
        /"código depois da primeira pintura": o carregador de scripts/,
      ],
      [
        'a preload with another attribute',
        () =>
          carregarDepoisDaPrimeiraPintura(
            pagina({ preCarga: '<link rel="modulepreload" href="chunk-X.js" crossorigin>' }),
          ),
        /"código depois da primeira pintura": há um modulepreload fora da forma/,
      ],
      [
        "a policy without the loader's hash",
        () => carregarDepoisDaPrimeiraPintura(pagina({ politica: sha256(SCRIPT_DA_CASCA) })),
        /"código depois da primeira pintura": o hash do script reescrito não está na política/,
      ],
      [
        "a policy without the picture script's hash",
        () => pintarCasca(pagina({ politica: sha256(CARREGADOR) })),
        /"script da casca": o hash do script reescrito/,
      ],
      [
        "the picture's style with an attribute",
        () => pintarCasca(pagina({ estilo: '<style nonce="n">#casca { display: none; }</style>' })),
        /"estilo da casca": o <style> de #casca/,
      ],
      [
        'the picture not followed by the root element',
        () => pintarCasca(pagina({ raizDoApp: '<dalvoria-root></dalvoria-root>' })),
        /"marcação da casca": o <div id="casca"> seguido de <app-root>/,
      ],
      [
        'a loader list quoted another way',
        () =>
          arquivosIniciaisDe({}, [], `<script>var scripts = [["main-ABC.js", "module"]];</script>`),
        /"código inicial": nenhum script na lista do carregador/,
      ],
      [
        'a preloaded chunk imported in a form the build does not read',
        () =>
          arquivosIniciaisDe({ 'main-ABC.js': 'import{a}from"/chunk-X.js";a()' }, ['chunk-X.js']),
        /"código inicial": chunk-X.js, que o Angular pré-carrega, não aparece nos imports estáticos/,
      ],
      [
        'an ngsw.json without its hash table',
        () => atualizarTabelaDeHashes('{"files": {}}', { '/index.html': '' }),
        /"tabela de hashes do service worker": o ngsw.json não tem a tabela "hashTable"/,
      ],
      [
        'a hash table keyed without the leading slash',
        () => atualizarTabelaDeHashes('{"hashTable": {"index.html": "h"}}', { '/index.html': '' }),
        /"tabela de hashes do service worker": a "hashTable" do ngsw.json não lista \/index.html/,
      ],
    ];
    it.each(casos)('%s', async (_caso, passo, mensagem) => {
      // Calling the step inside `then` turns a synchronous throw into a rejection, so plain and
      // asynchronous steps are handled alike. A step that succeeds gives undefined, which fails
      // the class check below.
      const falha = await Promise.resolve()
        .then(passo)
        .then(
          () => undefined,
          (erro: unknown) => erro,
        );
      expect(falha).toBeInstanceOf(FormaInesperada);
      expect((falha as Error).message).toMatch(mensagem);
    });
  });
});
