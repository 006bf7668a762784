/*
 * Runs real builds in a temporary folder made afresh for each test and removed after it.
 * `compilar` opens a version and writes its page without publishing, so each test decides when
 * `publicar` or `descartar` comes; `servida` then reads through the link, and `guardadas` lists
 * what the folder of versions still holds.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { novaVersao, pastaDasVersoes } from './versoes-da-compilacao.mjs';

let raiz: string;
let saida: string;
beforeEach(() => {
  raiz = mkdtempSync(join(tmpdir(), 'versoes-'));
  // Only a path: nothing exists there yet, so a first `publicar` finds no earlier build to keep.
  saida = join(raiz, 'dalvoria');
});
afterEach(() => rmSync(raiz, { recursive: true, force: true }));

/** A build as the build writes it: the page that names it, in its own folder. */
function compilar(texto: string, id: string) {
  const versao = novaVersao(saida, id);
  mkdirSync(join(versao.pasta, 'browser'), { recursive: true });
  writeFileSync(join(versao.pasta, 'browser', 'index.html'), texto);
  return versao;
}
const servida = () => readFileSync(join(saida, 'browser', 'index.html'), 'utf8');
const guardadas = () => readdirSync(pastaDasVersoes(saida)).sort();

describe('the folder a build is served from', () => {
  it('holds nothing of a build until it is published whole, then the new one at once', () => {
    compilar('v1', '1-1').publicar();
    const segunda = compilar('v2', '2-2');
    expect(servida()).toBe('v1');
    segunda.publicar();
    expect(servida()).toBe('v2');
  });

  it('keeps the build served until now beside the new one, and removes the older ones', () => {
    // Publishing 4-4 finds the link at 3-3 and keeps both; 2-2 went when 3-3 was switched out of
    // its place by 4-4.
    for (const id of ['1-1', '2-2', '3-3', '4-4']) compilar(id, id).publicar();
    expect(guardadas()).toEqual(['3-3', '4-4']);
    expect(servida()).toBe('4-4');
  });

  it('leaves what is served untouched when a build is given up', () => {
    compilar('v1', '1-1').publicar();
    compilar('pela metade', '2-2').descartar();
    expect(servida()).toBe('v1');
    expect(guardadas()).toEqual(['1-1']);
  });

  it('takes over a folder written before builds had versions, keeping it as the one before', () => {
    mkdirSync(join(saida, 'browser'), { recursive: true });
    writeFileSync(join(saida, 'browser', 'index.html'), 'antiga');
    // `saida` is a plain folder here, so `publicar` renames it to `anterior-1-1` before the link
    // can take its name.
    compilar('nova', '1-1').publicar();
    expect(servida()).toBe('nova');
    expect(guardadas()).toEqual(['1-1', 'anterior-1-1']);
  });

  it("leaves alone a build still being written by a live process, and clears a dead one's", () => {
    // The id ends in this test's own pid, so the cleanup by 1-1 finds its writer running.
    const viva = compilar('em curso', `9-${process.pid}`);
    // No process runs with the largest pid there is.
    compilar('abandonada', '8-4194304');
    compilar('v1', '1-1').publicar();
    expect(guardadas()).toEqual([`.compilando-9-${process.pid}`, '1-1']);
    viva.publicar();
    expect(servida()).toBe('em curso');
  });
});
