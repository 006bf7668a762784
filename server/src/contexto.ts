import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import type { TokenStore } from './autenticacao.js';
import { forbidden, HttpError } from './erros.js';
import type { Limitadores, Limites } from './limites.js';
import type { Aluno, DadosServidor, Pessoa, Professor, TurmaDisciplina } from './modelo.js';
import { buildSeed } from './semente/index.js';

/** What every route file gets: the live data (replaced whole by a reset), the clock and the limits. */
export interface AppContext {
  data: DadosServidor;
  tokens: TokenStore;
  now: () => number;
  /** The settings; test hooks may change them until the next reset. */
  limites: Limites;
  limitadores: Limitadores;
  /** Changes with each reset, so that throttling counts start afresh. */
  geracao: number;
  /** The last occurrence id handed out. */
  ultimaOcorrencia: number;
}

/** A file of routes: a plugin registered with the context, its request types read from its schemas. */
export type RoutePlugin = FastifyPluginAsyncJsonSchemaToTs<{ Options: { ctx: AppContext } }>;

/** Puts the seed data back, with the id counters that follow from it. */
export function loadSeed(ctx: Pick<AppContext, 'data' | 'ultimaOcorrencia'>): void {
  ctx.data = buildSeed();
  ctx.ultimaOcorrencia = ctx.data.ocorrencias.reduce((max, o) => Math.max(max, o.idOcorrencia), 0);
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

export function resolveIdentity(data: DadosServidor, idPessoa: number): Identidade | undefined {
  const pessoa = data.pessoas.find((p) => p.idPessoa === idPessoa);
  if (!pessoa) return undefined;
  return {
    pessoa,
    aluno: data.alunos.find((a) => a.idPessoa === idPessoa),
    professor: data.professores.find((p) => p.idPessoa === idPessoa),
  };
}

function identity(request: FastifyRequest): Identidade {
  // The auth hook runs before every non-public route; reaching here without it is a bug.
  if (!request.identidade)
    throw new HttpError(401, 'Acesso não autorizado: faça login para continuar');
  return request.identidade;
}

export function requireOwnPessoa(request: FastifyRequest, idPessoa: number): Pessoa {
  const eu = identity(request);
  if (eu.pessoa.idPessoa !== idPessoa)
    throw forbidden('Acesso negado: você só pode acessar os seus próprios dados');
  return eu.pessoa;
}

export function requireStudent(request: FastifyRequest): Aluno {
  const eu = identity(request);
  if (!eu.aluno) throw forbidden('Acesso negado: recurso disponível apenas para alunos');
  return eu.aluno;
}

export function requireTeacher(request: FastifyRequest): Professor {
  const eu = identity(request);
  if (!eu.professor) throw forbidden('Acesso negado: recurso disponível apenas para professores');
  return eu.professor;
}

export function requireOwnAlunoCurso(
  ctx: AppContext,
  request: FastifyRequest,
  idAlunoCurso: number,
) {
  const aluno = requireStudent(request);
  const curso = ctx.data.alunoCursos.find((c) => c.idAlunoCurso === idAlunoCurso);
  if (!curso || curso.idAluno !== aluno.idAluno) {
    throw forbidden('Acesso negado: este curso não pertence ao aluno conectado');
  }
  return curso;
}

export function requireOwnProfessor(request: FastifyRequest, idProfessor: number): Professor {
  const professor = requireTeacher(request);
  if (professor.idProfessor !== idProfessor) {
    throw forbidden('Acesso negado: você só pode consultar os seus próprios dados de professor');
  }
  return professor;
}

export function requireOwnTurmaDisciplina(
  ctx: AppContext,
  request: FastifyRequest,
  idTurmaDisciplina: number,
): TurmaDisciplina {
  const professor = requireTeacher(request);
  const td = ctx.data.turmaDisciplinas.find((t) => t.idTurmaDisciplina === idTurmaDisciplina);
  if (!td || td.idProfessor !== professor.idProfessor) {
    throw forbidden('Acesso negado: esta disciplina não é lecionada por você');
  }
  return td;
}

/** Path and query identifiers arrive as digit-only texts (the schemas see to that). */
export const toId = (text: string): number => Number(text);
