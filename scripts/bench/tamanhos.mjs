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
 * Bytes by where they come from, largest first: a package of node_modules by its name (or each of
 * its modules, with `porModulo`), other code by `doApp(caminho)`.
 */
function porOrigem(saidas, doApp, porModulo = false) {
  const pacotes = {};
  for (const { inputs } of saidas) {
    for (const [entrada, { bytesInOutput }] of Object.entries(inputs ?? {})) {
      const caminho = entrada.replace(/^[\w-]+:/, '').replace(/\?.*$/, '');
      const partes = caminho.replace(/^.*node_modules\//, '').split('/');
      const chave = !caminho.includes('node_modules/')
        ? doApp(partes)
        : porModulo
          ? partes.join('/')
          : partes.slice(0, partes[0].startsWith('@') ? 2 : 1).join('/');
      pacotes[chave] = (pacotes[chave] ?? 0) + bytesInOutput;
    }
  }
  return Object.entries(pacotes).sort((a, b) => b[1] - a[1]);
}

/**
 * What the initial JS is made of (raw bytes in it, largest first, from the build's stats): by
 * package, or with `porModulo` by module of node_modules (the app's code as one).
 */
export function composicaoInicial(lista, porModulo = false) {
  const saidas = Object.entries(estatisticas().outputs)
    .filter(([saida]) => lista.includes(saida.split('/').pop()))
    .map(([, saida]) => saida);
  return porOrigem(saidas, () => 'código do app', porModulo);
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
