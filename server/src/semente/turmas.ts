// The classes of each period, with their subjects, stages, lesson days and students.

import type { Turma, TurmaDisciplina } from '../modelo.js';
import { PERIODO_ATUAL } from '../periodo.js';
import { NOME_LONGO_PROJETO } from './cursos.js';

export function turmas(): Turma[] {
  return [
    { idTurma: 11, descricao: '1º Ano A - Informática', periodo: PERIODO_ATUAL },
    { idTurma: 12, descricao: '2º Ano B - Administração', periodo: PERIODO_ATUAL },
    { idTurma: 13, descricao: '3º Ano C - Enfermagem', periodo: PERIODO_ATUAL },
    // An earlier period: never offered as a current class.
    { idTurma: 10, descricao: '1º Ano A - Informática (2025)', periodo: '2025/2' },
  ];
}

function etapas(primeiroId: number, quantas: number) {
  return Array.from({ length: quantas }, (_, i) => ({
    idEtapa: primeiroId + i,
    etapa: `${i + 1}º Bimestre`,
  }));
}

function matriculasTurma(
  idTurmaDisciplina: number,
  membros: Array<[idAluno: number, idAlunoCurso: number]>,
) {
  return membros.map(([idAluno, idAlunoCurso], i) => ({
    idMatricula: idTurmaDisciplina * 100 + i + 1,
    idAluno,
    idAlunoCurso,
  }));
}

const TURMA_1A: Array<[number, number]> = [
  [201, 301],
  [203, 303],
  [211, 311],
  [212, 312],
  [213, 313],
  [214, 314],
];
const TURMA_2B: Array<[number, number]> = [
  [201, 302],
  [215, 315],
  [216, 316],
  [217, 317],
];
const TURMA_3C: Array<[number, number]> = [
  [205, 305],
  [206, 306],
  [218, 318],
  [219, 319],
];

const TODOS_OS_DIAS = [0, 1, 2, 3, 4, 5, 6];

export function turmaDisciplinas(): TurmaDisciplina[] {
  const td = (
    idTurmaDisciplina: number,
    idTurma: number,
    idProfessor: number,
    descricaoDisciplina: string,
    diasAula: number[],
    etapasDaDisciplina: TurmaDisciplina['etapas'],
    membros: Array<[number, number]>,
  ): TurmaDisciplina => ({
    idTurmaDisciplina,
    idTurma,
    idProfessor,
    descricaoDisciplina,
    diasAula,
    etapas: etapasDaDisciplina,
    alunos: matriculasTurma(idTurmaDisciplina, membros),
  });
  return [
    // Last period's class: kept to show that only the current period is offered.
    td(20, 10, 5, 'Programação Web', [], etapas(29, 2), TURMA_1A),
    // A lesson every day, so that whatever today is, the roll call has something to show.
    td(21, 11, 5, 'Programação Web', TODOS_OS_DIAS, etapas(31, 4), TURMA_1A),
    td(22, 11, 5, 'Banco de Dados', [1, 3], etapas(35, 2), TURMA_1A),
    td(23, 11, 5, NOME_LONGO_PROJETO, [5], [], TURMA_1A),
    td(24, 12, 5, 'Matemática Financeira', [2, 4], etapas(37, 2), TURMA_2B),
    td(25, 12, 5, 'Gestão de Pessoas', [4], etapas(39, 1), TURMA_2B),
    td(26, 13, 6, 'Anatomia Humana', [1, 2, 3, 4, 5], etapas(40, 2), TURMA_3C),
  ];
}
