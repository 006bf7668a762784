// Ionic's two indexes, @ionic/core/components and @ionic/angular/common, re-export every helper and
// directive Ionic has. esbuild keeps the modules an index re-exports in the index's own chunk, so one
// name imported from an index by the first screens' code (Ionic's outlet does it too) puts in the
// initial JS what only Ionic's on-demand code and the lazy screens use: the iOS transition, the
// gestures, the sanitizer, the dialog directives. This esbuild plugin gives each import of names from
// an index a module of its own that takes those names from the modules that hold them.
import { readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';

const INDICE = /^@ionic\/(core\/components|angular\/common)$/;
const ESPACO = 'importacoes-diretas';

function arquivo(pasta, caminho) {
  const base = resolve(pasta, caminho);
  for (const candidato of [base, `${base}.js`, `${base}/index.js`]) {
    try {
      if (statSync(candidato).isFile()) return candidato;
    } catch {
      // not this one
    }
  }
  throw new Error(`${caminho}: módulo não encontrado a partir de ${pasta}`);
}

/**
 * Every name the index file `indice` exports (`export { a as b } from './x'`, through
 * `export * from './y'`, or of its own), with the file that holds it and its name there.
 */
export function nomesDoIndice(indice) {
  const nomes = new Map();
  const codigo = readFileSync(indice, 'utf8');
  const pasta = dirname(indice);
  for (const [, lista, de] of codigo.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    const modulo = arquivo(pasta, de);
    for (const [local, fora = local] of itens(lista)) nomes.set(fora, { modulo, local });
  }
  // A name the index defines itself (`export { e as IonicSlides }`) can only come from the index.
  for (const [, lista] of codigo.matchAll(/export\s*\{([^}]*)\}(?!\s*from)/g))
    for (const [local, fora = local] of itens(lista))
      if (!nomes.has(fora)) nomes.set(fora, { modulo: indice, local: fora });
  for (const [, de] of codigo.matchAll(/export\s*\*\s*from\s*["']([^"']+)["']/g)) {
    const modulo = arquivo(pasta, de);
    const declarados = readFileSync(modulo, 'utf8').matchAll(
      /export\s+(?:class|const|let|var|function\*?|async\s+function)\s+([\w$]+)/g,
    );
    for (const [, nome] of declarados)
      if (!nomes.has(nome)) nomes.set(nome, { modulo, local: nome });
    for (const [nome, origem] of nomesDoIndice(modulo))
      if (!nomes.has(nome)) nomes.set(nome, origem);
  }
  return nomes;
}

/** `a, b as c, type D` as [['a'], ['b', 'c']]: type-only names have no module to come from. */
function itens(lista) {
  return lista
    .split(',')
    .map((item) => item.trim().split(/\s+as\s+/))
    .filter(([nome]) => nome && !/^type\s/.test(nome));
}

/**
 * The names `codigo` imports from `especificador` with `import { ... } from`, or null when it also
 * takes it otherwise (a namespace, a default, a re-export): that import is left to the index.
 */
export function nomesImportados(codigo, especificador) {
  const de = `\\s*from\\s*["']${especificador.replaceAll('/', '\\/')}["']`;
  const outras = new RegExp(
    [
      `import\\s*\\*\\s*as\\s+[\\w$]+${de}`,
      `import\\s+[\\w$]+\\s*(?:,\\s*(?:\\{[^}]*\\}|\\*\\s*as\\s+[\\w$]+)\\s*)?${de}`,
      `export\\s*(?:\\*(?:\\s*as\\s+[\\w$]+)?|\\{[^}]*\\})${de}`,
      `import\\s*["']${especificador.replaceAll('/', '\\/')}["']`,
    ].join('|'),
  );
  if (outras.test(codigo)) return null;
  const nomes = [];
  for (const [, tipo, lista] of codigo.matchAll(
    new RegExp(`import\\s*(type\\s+)?\\{([^}]*)\\}${de}`, 'g'),
  ))
    if (!tipo) nomes.push(...itens(lista).map(([nome]) => nome));
  return nomes.length ? [...new Set(nomes)] : null;
}

/** The module that stands for one file's import of `nomes` from the index file `indice`. */
export function moduloDireto(indice, nomes, deTypeScript, nomesDe = nomesDoIndice) {
  const doIndice = nomesDe(indice);
  return nomes
    .map((nome) => {
      const origem = doIndice.get(nome);
      // A TypeScript file may name types from the index without `type`: its compiled code does not.
      if (!origem) return deTypeScript ? '' : `export { ${nome} } from ${JSON.stringify(indice)};`;
      return `export { ${origem.local} as ${nome} } from ${JSON.stringify(origem.modulo)};`;
    })
    .join('\n');
}

export function importacoesDiretas() {
  const indices = new Map();
  const nomesDe = (indice) => {
    if (!indices.has(indice)) indices.set(indice, nomesDoIndice(indice));
    return indices.get(indice);
  };
  return {
    name: ESPACO,
    setup(build) {
      build.onResolve({ filter: INDICE }, async (args) => {
        // Dynamic imports come on demand already; the index itself is resolved as usual.
        if (args.kind !== 'import-statement' || args.pluginData === ESPACO) return undefined;
        const nomes = nomesImportados(await readFile(args.importer, 'utf8'), args.path);
        if (!nomes) return undefined;
        const indice = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: ESPACO,
        });
        if (indice.errors.length) return { errors: indice.errors };
        return {
          // Not ending in .js: Angular's own loaders leave it to this plugin.
          path: `${args.importer}?${args.path}`,
          namespace: ESPACO,
          sideEffects: false,
          pluginData: { indice: indice.path, nomes, deTypeScript: /\.tsx?$/.test(args.importer) },
        };
      });
      build.onLoad({ filter: /.*/, namespace: ESPACO }, ({ pluginData }) => ({
        contents: moduloDireto(
          pluginData.indice,
          pluginData.nomes,
          pluginData.deTypeScript,
          nomesDe,
        ),
        loader: 'js',
        resolveDir: dirname(pluginData.indice),
      }));
    },
  };
}
