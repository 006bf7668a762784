// Sizes of the build: the initial JS, the largest lazy chunk and what the initial JS is made of.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tamanhoInicial } from '../tamanho-inicial.mjs';
import { DIST } from './ambiente.mjs';

export function tamanhos() {
  const pasta = join(DIST, 'browser');
  const inicial = tamanhoInicial(pasta);
  const lazy = readdirSync(pasta)
    .filter(
      (a) =>
        a.endsWith('.js') &&
        !inicial.lista.includes(a) &&
        a !== 'ngsw-worker.js' &&
        a !== 'safety-worker.js' &&
        a !== 'worker-basic.min.js',
    )
    .map((a) => ({ arquivo: a, bruto: statSync(join(pasta, a)).size }))
    .sort((a, b) => b.bruto - a.bruto);
  /** @type {{ arquivo: string, bruto: number, gzip?: number, conteudo?: string }} */
  const maior = lazy[0];
  maior.gzip = gzipSync(readFileSync(join(pasta, maior.arquivo)), { level: 9 }).length;
  maior.conteudo = conteudoDoChunk(maior.arquivo);
  return { inicial, maior };
}

const estatisticas = () => JSON.parse(readFileSync(join(DIST, 'stats.json'), 'utf8'));

/**
 * Bytes by where they come from, largest first: a package of node_modules by its name, other code by
 * `doApp(caminho)`.
 */
function porOrigem(saidas, doApp) {
  const pacotes = {};
  for (const { inputs } of saidas) {
    for (const [entrada, { bytesInOutput }] of Object.entries(inputs ?? {})) {
      const partes = entrada.replace(/^.*node_modules\//, '').split('/');
      const chave = entrada.includes('node_modules/')
        ? partes.slice(0, partes[0].startsWith('@') ? 2 : 1).join('/')
        : doApp(partes);
      pacotes[chave] = (pacotes[chave] ?? 0) + bytesInOutput;
    }
  }
  return Object.entries(pacotes).sort((a, b) => b[1] - a[1]);
}

/** Packages of the initial JS by their bytes in it (raw), largest first, from the build's stats. */
export function composicaoInicial(lista) {
  const saidas = Object.entries(estatisticas().outputs)
    .filter(([saida]) => lista.includes(saida.split('/').pop()))
    .map(([, saida]) => saida);
  return porOrigem(saidas, () => 'código do app');
}

/** The largest inputs of an output chunk, from the build's stats (esbuild metafile). */
function conteudoDoChunk(arquivo) {
  try {
    const saida = Object.entries(estatisticas().outputs).find(
      ([nome]) => nome === arquivo || nome.endsWith('/' + arquivo),
    )?.[1];
    return porOrigem(saida ? [saida] : [], (partes) => partes.slice(0, 3).join('/'))
      .slice(0, 2)
      .map(([nome]) => nome)
      .join(', ');
  } catch {
    return '';
  }
}
