// Every piece of demo data lives in this folder, one file per subject. criarSemente() hands out a
// fresh deep copy, so a reset (or a new server in a test) starts from exactly the same state.

import type { DadosServidor } from '../modelo.js';
import { usuarios } from './contas.js';
import { alunoCursos, professores } from './cursos.js';
import { notas, ocorrencias, presencas } from './lancamentos.js';
import { mensagens } from './mensagens.js';
import { alunos, pessoas } from './pessoas.js';
import { turmaDisciplinas, turmas } from './turmas.js';

export { textoDasContasDeDemonstracao } from './contas.js';

// Hashing costs tens of milliseconds per account; do it once per process and copy after that.
let base: DadosServidor | undefined;

export function criarSemente(): DadosServidor {
  base ??= {
    pessoas: pessoas(),
    usuarios: usuarios(),
    alunos: alunos(),
    alunoCursos: alunoCursos(),
    professores: professores(),
    turmas: turmas(),
    turmaDisciplinas: turmaDisciplinas(),
    notas: notas(),
    presencas: presencas(),
    mensagens: mensagens(),
    ocorrencias: ocorrencias(),
  };
  return structuredClone(base);
}
