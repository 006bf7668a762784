// The production build as `npm run build` makes it, checked for what the build leans on beyond
// Angular's documented options: the esbuild plugin handed over in codePlugins, the chunk optimizer's
// switch, and Ionic's indexes read with regular expressions.
import { execFile } from 'node:child_process';
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORCAMENTO_GZIP_INICIAL, tamanhoInicial } from '../tamanho-inicial.mjs';
import { nomesDoIndice } from './importacoes-diretas.mjs';

/**
 * The URL's pathname ends in a slash, and the slice by `RAIZ.length` further down relies on that
 * to leave a relative path with no leading slash.
 */
const RAIZ = new URL('../../', import.meta.url).pathname;
const doAngular = createRequire(
  createRequire(join(RAIZ, 'package.json')).resolve('@angular/build'),
);
const esbuild: typeof import('esbuild') = doAngular('esbuild');

/** Ionic's two indexes, as the app's code imports them and as they lie on disk. */
const INDICES = ['@ionic/core/components', '@ionic/angular/common'].map((nome) => ({
  nome,
  arquivo: createRequire(join(RAIZ, 'package.json')).resolve(nome),
}));

describe('the production build', () => {
  let pasta: string;
  let saida: string;

  // One build serves the three tests of this block, which only read its folder and its output. A
  // non-zero exit rejects the promise, so a failed build fails the block here. `--stats-json` is
  // passed on to `ng build`; the stats.json read below depends on it.
  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'compilacao-'));
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      ['scripts/build.mjs', '--output-path', pasta, '--stats-json'],
      { cwd: RAIZ, env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' } },
    );
    // Both streams are kept, so a warning is found whichever one it was written to.
    saida = stdout + stderr;
  }, 300_000);

  afterAll(() => rmSync(pasta, { recursive: true, force: true }));

  it('gives no warning: a budget overrun shows here', () => {
    expect(saida.split('\n').filter((linha) => /WARNING/.test(linha))).toEqual([]);
  });

  it("puts the first screens' code in one initial file, within its gzip budget", () => {
    const inicial = tamanhoInicial(join(pasta, 'browser'));
    // Without the chunk optimizer the first screen waits for some forty files.
    expect(inicial.lista).toHaveLength(1);
    expect(inicial.gzip).toBeLessThanOrEqual(ORCAMENTO_GZIP_INICIAL);
  });

  it("keeps Ionic's indexes out of the initial file: the plugin took each name from its own module", () => {
    const estatisticas = JSON.parse(readFileSync(join(pasta, 'stats.json'), 'utf8'));
    const [inicial] = tamanhoInicial(join(pasta, 'browser')).lista;
    const entradas = Object.keys(estatisticas.outputs[inicial].inputs);
    // The stats name their inputs relative to the project, so the absolute paths are cut to match:
    // `RAIZ` + `node_modules/x.js` becomes `node_modules/x.js`. Left absolute, they would match
    // nothing and the check would pass for any build.
    const indices = INDICES.map(({ arquivo }) => arquivo.slice(RAIZ.length));
    expect(entradas.filter((entrada) => indices.includes(entrada))).toEqual([]);
    // The plugin's own modules stand where the indexes would.
    expect(entradas.some((entrada) => entrada.startsWith('importacoes-diretas:'))).toBe(true);
  });
});

describe("Ionic's indexes as the plugin reads them", () => {
  /** What esbuild itself finds that `arquivos` export, by file. */
  async function exportacoes(arquivos: string[]): Promise<Map<string, Set<string>>> {
    // Without bundling, each file is an entry point with an output of its own, whose `exports`
    // lists the names that file exports.
    const { metafile } = await esbuild.build({
      entryPoints: arquivos,
      bundle: false,
      write: false,
      metafile: true,
      format: 'esm',
      outdir: join(tmpdir(), 'exportacoes'),
      outbase: RAIZ,
      absWorkingDir: RAIZ,
      logLevel: 'silent',
    });
    // Entry points come back relative to `absWorkingDir`; joined to `RAIZ` they are absolute
    // again, as the `modulo` paths used to look them up are.
    return new Map(
      Object.values(metafile.outputs)
        .filter((saida) => saida.entryPoint)
        .map((saida) => [join(RAIZ, saida.entryPoint!), new Set(saida.exports)]),
    );
  }

  it.each(INDICES)(
    '$nome: every name the index exports, each from a module that exports it',
    async ({ arquivo }) => {
      const nomes = nomesDoIndice(arquivo);
      // Bundling makes esbuild follow the index's own `export *` lines, so the output's exports
      // are the full list of names to compare with.
      const { metafile } = await esbuild.build({
        stdin: { contents: `export * from ${JSON.stringify(arquivo)};`, resolveDir: RAIZ },
        bundle: true,
        write: false,
        metafile: true,
        format: 'esm',
        outfile: join(tmpdir(), 'indice.js'),
        external: ['@angular/*', 'rxjs', 'rxjs/*', '@stencil/*', 'ionicons', 'ionicons/*'],
        logLevel: 'silent',
      });
      const doIndice = Object.values(metafile.outputs).flatMap((saida) => saida.exports);
      expect([...nomes.keys()].sort()).toEqual([...doIndice].sort());

      const modulos = await exportacoes([...new Set([...nomes.values()].map((o) => o.modulo))]);
      // A name the index defines itself, such as `IonicSlides`, has the index as its `modulo` and
      // is looked up among the index's own exports. A module absent from the map counts as missing
      // too.
      const faltando = [...nomes].filter(
        ([, { modulo, local }]) => !modulos.get(modulo)?.has(local),
      );
      expect(faltando).toEqual([]);
    },
    60_000,
  );
});
