// The six demo accounts: who can sign in, with what, and which person each one is.

import { hashPasswordSync } from '../auth.js';
import type { Usuario } from '../model.js';

/**
 * Keeps the demo sign-in accounts in one list and derives from it both the user records with
 * hashed passwords and the printable text with the plain ones.
 */
interface ContaDemo {
  usuario: string;
  senha: string;
  idPessoa: number;
  papel: 'aluno' | 'professor';
  descricao: string;
}

/**
 * idPessoa ties an account to a person record by number alone, so it must match an existing
 * person.
 */
const CONTAS_DEMO: readonly ContaDemo[] = [
  {
    usuario: 'maria.silva',
    senha: 'senha123',
    idPessoa: 101,
    papel: 'aluno',
    descricao: 'Maria Silva, aluna com dois cursos (301 e 302)',
  },
  {
    usuario: 'pedro.santos',
    senha: 'senha123',
    idPessoa: 103,
    papel: 'aluno',
    descricao: 'Pedro Santos, aluno de um curso (303)',
  },
  {
    usuario: 'zero.aluno',
    senha: 'senha123',
    idPessoa: 105,
    papel: 'aluno',
    descricao: 'aluno cuja sessão traz idProfessor 0',
  },
  {
    usuario: 'ana &=?#+ç',
    senha: 'a b&c=d?e#f+gç',
    idPessoa: 106,
    papel: 'aluno',
    descricao: 'aluna com caracteres especiais no login e na senha',
  },
  {
    usuario: 'joao.prof',
    senha: 'senha123',
    idPessoa: 102,
    papel: 'professor',
    descricao: 'João Pereira, professor 5, duas turmas',
  },
  {
    usuario: 'carla.prof',
    senha: 'senha123',
    idPessoa: 104,
    papel: 'professor',
    descricao: 'Carla Souza, professora 6, uma turma',
  },
];

export function usuarios(): Usuario[] {
  // Each call hashes all the passwords again, synchronously, so call it rarely and keep the
  // result.
  return CONTAS_DEMO.map((c) => ({
    usuario: c.usuario,
    senhaHash: hashPasswordSync(c.senha),
    idPessoa: c.idPessoa,
  }));
}

/** What the start script prints, so whoever runs the demo knows how to sign in. */
export function demoAccountsText(): string {
  // "professor" has nine letters, so padding to 9 lines up the text after both roles.
  return CONTAS_DEMO.map(
    (c) => `  ${c.papel.padEnd(9)} usuário "${c.usuario}"  senha "${c.senha}"  (${c.descricao})`,
  ).join('\n');
}
