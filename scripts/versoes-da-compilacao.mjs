// A build never writes into the folder being served: each one is written whole into a folder of
// its own, beside the others in `<saida>.versoes/`, and `<saida>` is a link that is switched to it
// in one step (a rename over the old link). Whoever serves `<saida>` sees the old build or the new,
// never half of one.
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

const EM_CURSO = '.compilando-';

/** The folder that holds every build of `saida`, served or not. */
export const pastaDasVersoes = (saida) => `${resolve(saida)}.versoes`;

/** Whether the process that wrote a folder named `…-<pid>` still runs. */
function vivo(nome) {
  const pid = Number(/-(\d+)$/.exec(nome)?.[1]);
  if (!pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (erro) {
    return /** @type {NodeJS.ErrnoException} */ (erro).code === 'EPERM';
  }
}

/**
 * A new, empty folder for a build of `saida`, and the two ends it may come to: `publicar` switches
 * `saida` to it and removes the builds that no one is served from any more (the one served until
 * now stays, for the requests already on their way); `descartar` removes it and leaves `saida` as
 * it was.
 * @param {string} saida
 * @param {string} [id] unique among the builds of `saida`; the process id ends it
 */
export function novaVersao(saida, id = `${Date.now()}-${process.pid}`) {
  const link = resolve(saida);
  const versoes = pastaDasVersoes(saida);
  mkdirSync(versoes, { recursive: true });
  const pasta = join(versoes, `${EM_CURSO}${id}`);
  rmSync(pasta, { recursive: true, force: true });
  return {
    pasta,
    publicar() {
      const pronta = join(versoes, id);
      renameSync(pasta, pronta);
      let anterior = atual(link);
      // A folder written before builds had versions moves aside first: that one step is not atomic.
      if (anterior === undefined && existsSync(link)) {
        anterior = `anterior-${id}`;
        renameSync(link, join(versoes, anterior));
      }
      const novoLink = `${link}.${id}.link`;
      symlinkSync(join(basename(versoes), id), novoLink);
      renameSync(novoLink, link);
      for (const nome of readdirSync(versoes)) {
        const manter =
          nome === id ||
          nome === anterior ||
          (nome.startsWith(EM_CURSO) && vivo(nome)) ||
          (nome.startsWith('.') && !nome.startsWith(EM_CURSO));
        if (!manter) rmSync(join(versoes, nome), { recursive: true, force: true });
      }
      return pronta;
    },
    descartar() {
      rmSync(pasta, { recursive: true, force: true });
    },
  };
}

/** The name, in the folder of versions, of the build `link` points at now; undefined if it is no link. */
function atual(link) {
  try {
    if (!lstatSync(link).isSymbolicLink()) return undefined;
  } catch {
    return undefined;
  }
  const alvo = readlinkSync(link);
  return dirname(alvo) === basename(pastaDasVersoes(link)) ? basename(alvo) : undefined;
}

/** Removes `saida` and every build of it. */
export function removerVersoes(saida) {
  rmSync(resolve(saida), { recursive: true, force: true });
  rmSync(pastaDasVersoes(saida), { recursive: true, force: true });
}
