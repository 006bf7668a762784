// Every icon a template names is one the app registers (src/framework/icones.ts): an icon left out
// would only print "Could not load icon" in the browser, and show nothing.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICONES } from '../src/framework/icones';

const SRC = new URL('../src/', import.meta.url).pathname;
const DESENHOS = new URL('../node_modules/ionicons/dist/svg/', import.meta.url).pathname;

/** The app's templates and components, tests aside. */
function arquivos(pasta: string): string[] {
  return readdirSync(join(SRC, pasta), { withFileTypes: true }).flatMap((item) => {
    const caminho = join(pasta, item.name);
    if (item.isDirectory()) return arquivos(caminho);
    return /\.(html|ts)$/.test(item.name) && !item.name.endsWith('.test.ts') ? [caminho] : [];
  });
}

/** The names of icons written as they stand: `<ion-icon name>`, a card's `icone`, an action's `icone:`. */
const NOMEADOS = /<ion-icon[^>]*\sname="([a-z-]+)"|\sicone="([a-z-]+)"|\bicone: '([a-z-]+)'/g;

describe('the icons the templates name', () => {
  const usados = arquivos('pages')
    .concat(arquivos('app'), arquivos('avisos'), arquivos('framework'))
    .flatMap((arquivo) =>
      [...readFileSync(join(SRC, arquivo), 'utf8').matchAll(NOMEADOS)].map((m) => ({
        arquivo,
        icone: m[1] ?? m[2] ?? m[3],
      })),
    );

  it('are found in the templates', () => {
    expect(usados.map(({ icone }) => icone)).toEqual(expect.arrayContaining(['mail-open', 'exit']));
  });

  it('are all registered', () => {
    expect(usados.filter(({ icone }) => !(icone in ICONES))).toEqual([]);
  });

  it('are each drawn by ionicons under the name they are registered by, as the painted first screen reads them', () => {
    expect(Object.keys(ICONES).filter((nome) => !existsSync(`${DESENHOS}${nome}.svg`))).toEqual([]);
  });
});
