// The six demo accounts: who can sign in, with what, and which person each one is.

import { hashDaSenhaSincrono } from '../autenticacao.js';
import type { Usuario } from '../modelo.js';

interface ContaDemo {
  usuario: string;
  senha: string;
  idPessoa: number;
  /** Who signs in with it, as the README's table of accounts says. */
  papel: string;
}

// The README's table of demo accounts is this list, row for row (a test holds them together).
const CONTAS_DEMO: readonly ContaDemo[] = [
  { usuario: 'maria.silva', senha: 'senha123', idPessoa: 101, papel: 'aluna com dois cursos' },
  { usuario: 'joao.prof', senha: 'senha123', idPessoa: 102, papel: 'professor com duas turmas' },
  { usuario: 'carla.prof', senha: 'senha123', idPessoa: 104, papel: 'outra professora' },
  { usuario: 'pedro.santos', senha: 'senha123', idPessoa: 103, papel: 'outro aluno' },
  {
    usuario: 'zero.aluno',
    senha: 'senha123',
    idPessoa: 105,
    papel: 'aluno cujo registro traz idProfessor 0',
  },
  {
    usuario: 'ana &=?#+ç',
    senha: 'a b&c=d?e#f+gç',
    idPessoa: 106,
    papel: 'aluna com caracteres especiais no usuário e na senha',
  },
];

export function usuarios(): Usuario[] {
  return CONTAS_DEMO.map((c) => ({
    usuario: c.usuario,
    senhaHash: hashDaSenhaSincrono(c.senha),
    idPessoa: c.idPessoa,
  }));
}

/** What the server prints once it listens, so whoever runs the demo knows how to sign in. */
export function textoDasContasDeDemonstracao(): string {
  return [
    'Contas de demonstração:',
    ...CONTAS_DEMO.map((c) => `  usuário "${c.usuario}", senha "${c.senha}": ${c.papel}`),
  ].join('\n');
}
