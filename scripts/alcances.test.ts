// The list of what the app takes from its libraries beyond their documented use
// (src/framework/alcances.ts) stays true: every file that makes one of those reaches is listed
// with it, and every listed file and test is there.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ALCANCES } from '../src/framework/alcances';

const RAIZ = new URL('../', import.meta.url).pathname;

/** The code of the app and of the scripts, tests and the list itself aside. */
function codigo(pasta: string): string[] {
  return readdirSync(join(RAIZ, pasta), { withFileTypes: true }).flatMap((item) => {
    const caminho = join(pasta, item.name);
    if (item.isDirectory()) return codigo(caminho);
    return /\.(ts|mjs|scss|html)$/.test(item.name) &&
      !item.name.endsWith('.test.ts') &&
      caminho !== join('src', 'framework', 'alcances.ts')
      ? [relative('.', caminho)]
      : [];
  });
}
const ARQUIVOS = [...codigo('src'), ...codigo('scripts')].map((arquivo) => ({
  arquivo,
  texto: readFileSync(join(RAIZ, arquivo), 'utf8'),
}));

describe.each(ALCANCES)('$supoe', ({ onde, marcas, guarda }) => {
  it('is made in the listed files only, and in each of them', () => {
    const comMarca = ARQUIVOS.filter(({ texto }) => marcas.some((m) => texto.includes(m))).map(
      ({ arquivo }) => arquivo,
    );
    expect(comMarca.sort()).toEqual([...onde].sort());
  });

  it('has its tests', () => {
    expect(guarda.filter((teste) => !existsSync(join(RAIZ, teste)))).toEqual([]);
  });
});
