import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import type { RegistroDeSessoes } from './autenticacao.js';
import { proibido, ErroHttp } from './erros.js';
import type { Limitadores, Limites } from './limites.js';
import type { Aluno, DadosServidor, Pessoa, Professor, TurmaDisciplina } from './modelo.js';
import { criarSemente } from './semente/index.js';

/** What every route file gets: the live data (replaced whole by a reset), the clock and the limits. */
export interface ContextoDoServidor {
  dados: DadosServidor;
  sessoes: RegistroDeSessoes;
  agora: () => number;
  /** The settings; test hooks may change them until the next reset. */
  limites: Limites;
  limitadores: Limitadores;
  /** Changes with each reset, so that throttling counts start afresh. */
  geracao: number;
  /** The last occurrence id handed out. */
  ultimaOcorrencia: number;
}

/** A file of routes: a plugin registered with the context, its request types read from its schemas. */
export type PluginDeRotas = FastifyPluginAsyncJsonSchemaToTs<{
  Options: { ctx: ContextoDoServidor };
}>;

/** Puts the seed data back, with the id counters that follow from it. */
export function carregarSemente(ctx: Pick<ContextoDoServidor, 'dados' | 'ultimaOcorrencia'>): void {
  ctx.dados = criarSemente();
  ctx.ultimaOcorrencia = ctx.dados.ocorrencias.reduce(
    (maximo, o) => Math.max(maximo, o.idOcorrencia),
    0,
  );
}

interface Identidade {
  pessoa: Pessoa;
  aluno?: Aluno;
  professor?: Professor;
}

declare module 'fastify' {
  interface FastifyRequest {
    identidade?: Identidade;
    /** The bearer token the request came with, once checked. */
    token?: string;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token (only the sign-in). */
    publico?: boolean;
  }
}

export function identidadeDe(dados: DadosServidor, idPessoa: number): Identidade | undefined {
  const pessoa = dados.pessoas.find((p) => p.idPessoa === idPessoa);
  if (!pessoa) return undefined;
  return {
    pessoa,
    aluno: dados.alunos.find((a) => a.idPessoa === idPessoa),
    professor: dados.professores.find((p) => p.idPessoa === idPessoa),
  };
}

function identidadeDa(requisicao: FastifyRequest): Identidade {
  // The auth hook runs before every non-public route; reaching here without it is a bug.
  if (!requisicao.identidade)
    throw new ErroHttp(401, 'Acesso não autorizado: faça login para continuar');
  return requisicao.identidade;
}

export function exigirPropriaPessoa(requisicao: FastifyRequest, idPessoa: number): Pessoa {
  const eu = identidadeDa(requisicao);
  if (eu.pessoa.idPessoa !== idPessoa)
    throw proibido('Acesso negado: você só pode acessar os seus próprios dados');
  return eu.pessoa;
}

export function exigirAluno(requisicao: FastifyRequest): Aluno {
  const eu = identidadeDa(requisicao);
  if (!eu.aluno) throw proibido('Acesso negado: recurso disponível apenas para alunos');
  return eu.aluno;
}

export function exigirProfessor(requisicao: FastifyRequest): Professor {
  const eu = identidadeDa(requisicao);
  if (!eu.professor) throw proibido('Acesso negado: recurso disponível apenas para professores');
  return eu.professor;
}

export function exigirProprioAlunoCurso(
  ctx: ContextoDoServidor,
  requisicao: FastifyRequest,
  idAlunoCurso: number,
) {
  const aluno = exigirAluno(requisicao);
  const curso = ctx.dados.alunoCursos.find((c) => c.idAlunoCurso === idAlunoCurso);
  if (!curso || curso.idAluno !== aluno.idAluno) {
    throw proibido('Acesso negado: este curso não pertence ao aluno conectado');
  }
  return curso;
}

export function exigirProprioProfessor(requisicao: FastifyRequest, idProfessor: number): Professor {
  const professor = exigirProfessor(requisicao);
  if (professor.idProfessor !== idProfessor) {
    throw proibido('Acesso negado: você só pode consultar os seus próprios dados de professor');
  }
  return professor;
}

export function exigirPropriaTurmaDisciplina(
  ctx: ContextoDoServidor,
  requisicao: FastifyRequest,
  idTurmaDisciplina: number,
): TurmaDisciplina {
  const professor = exigirProfessor(requisicao);
  const td = ctx.dados.turmaDisciplinas.find((t) => t.idTurmaDisciplina === idTurmaDisciplina);
  if (!td || td.idProfessor !== professor.idProfessor) {
    throw proibido('Acesso negado: esta disciplina não é lecionada por você');
  }
  return td;
}

/** Path and query identifiers arrive as digit-only texts (the schemas see to that). */
export const paraId = (texto: string): number => Number(texto);
