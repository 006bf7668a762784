// The bench's table: one row per measure, its value, its target and whether it is met.
import { CHROME, RODADAS_LIGHTHOUSE } from './ambiente.mjs';

/**
 * The first three cells of a row must be strings, since they are measured and padded; the fourth
 * is the verdict, and undefined leaves it blank instead of "não".
 */
export function imprimir(linhas) {
  // Counting the headings too keeps an empty `linhas` at widths 6, 5 and 4.
  const larguras = [0, 1, 2].map((i) =>
    Math.max(...linhas.map((l) => l[i].length), ['Medida', 'Valor', 'Meta'][i].length),
  );
  const linha = (c) => '| ' + c.map((t, i) => t.padEnd(larguras[i])).join(' | ') + ' |';
  console.log(
    `\nBench (${new Date().toISOString().slice(0, 16)}Z; Lighthouse ${RODADAS_LIGHTHOUSE} rodadas, mediana, móvel com limitação simulada; Chromium ${CHROME})`,
  );
  console.log(linha(['Medida', 'Valor', 'Meta']) + ' ok |');
  // Two more dashes per column match the spaces around each padded cell.
  console.log('|' + larguras.map((l) => '-'.repeat(l + 2)).join('|') + '|----|');
  for (const l of linhas)
    console.log(linha(l.slice(0, 3)) + (l[3] === undefined ? '    |' : l[3] ? ' sim|' : ' não|'));
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
export const ms = (n) => `${Math.round(n)} ms`;
/**
 * Takes milliseconds: 1500 gives "1.50 s".
 */
export const s = (n) => `${(n / 1000).toFixed(2)} s`;
