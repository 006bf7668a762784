// Courses of the students, with their records of earlier terms, enrolments and schedules, and the
// teachers' schedules.

import type { AlunoCurso, HorarioAula, Matricula, Professor } from '../modelo.js';
import { OUTROS_ALUNOS } from './pessoas.js';

/**
 * Supplies the course records of the demo students and the timetables of the two teachers. Small
 * helpers turn compact argument lists into full records and leave out fields that have no value.
 * alunoCursos combines hand-written courses with empty ones generated from OUTROS_ALUNOS, while
 * professores is written entirely by hand. Records are tied to students, people and courses by
 * numeric ids that must agree with the tables holding those.
 */
export const NOME_LONGO_PROJETO =
  'Projeto Integrador de Desenvolvimento de Sistemas para a Web e Dispositivos Móveis';
/**
 * Used in a grade, an absence and an enrolment of course 301, so the three carry the same subject
 * name.
 */
const NOME_LONGO_FUNDAMENTOS =
  'Fundamentos de Sistemas Operacionais e Redes de Computadores para Técnicos em Informática';

/**
 * Each name is used for curso and again for the enrolments of that course, which keeps the two
 * texts equal.
 */
const INFORMATICA = 'Técnico em Informática';
const ADMINISTRACAO = 'Técnico em Administração';
const ENFERMAGEM = 'Técnico em Enfermagem';

// Field order as the app documents the record; a missing argument leaves the field out.
function horario(
  disciplina: string,
  dia: string,
  inicio: string,
  fim: string | undefined,
  dataInicial?: string,
): HorarioAula {
  // A spread of an empty object adds no key, whereas assigning undefined would leave a visible key
  // behind. fim has to be passed explicitly, even as undefined, whenever dataInicial follows it.
  return {
    disciplina,
    ...(dataInicial !== undefined ? { dataInicial } : {}),
    diaSemanaExtenso: dia,
    horarioInicio: inicio,
    ...(fim !== undefined ? { horarioFim: fim } : {}),
  };
}

/**
 * Expands [subject, status] pairs into enrolments that all carry the same course name.
 * ['Marketing', 'Trancado'] under ADMINISTRACAO becomes a record with all three fields.
 */
function matriculas(
  descricaoCurso: string,
  itens: Array<[descricaoDisciplina: string, status?: string]>,
): Matricula[] {
  // A subject without a status leaves the field out.
  return itens.map(([descricaoDisciplina, status]) => ({
    descricaoCurso,
    descricaoDisciplina,
    ...(status !== undefined ? { statusMatriculaDisciplina: status } : {}),
  }));
}

/**
 * Returns a newly built list on each call. Course ids are the student id plus 100, except 302, the
 * second course of student 201. Course 301 gathers the irregular cases: grades as number, letter,
 * null or missing, an absence without quantidade, and a lesson without start date or end time.
 */
export function alunoCursos(): AlunoCurso[] {
  // Must be cloned at each use: a plain spread copies only references, so the students would share
  // the same four arrays and an entry added for one would appear for the others. In course 306 the
  // filled lists come after the spread, because the later key wins.
  const vazio = { historicoNotas: [], historicoFaltas: [], matriculas: [], horarios: [] };
  const cursos: AlunoCurso[] = [
    {
      idAlunoCurso: 301,
      idAluno: 201,
      curso: INFORMATICA,
      historicoNotas: [
        { disciplina: 'Lógica de Programação', descricaoEtapa: '1º Bimestre', notaFalta: 10 },
        { disciplina: 'Lógica de Programação', descricaoEtapa: '2º Bimestre', notaFalta: 7.5 },
        { disciplina: 'Lógica de Programação', descricaoEtapa: '3º Bimestre', notaFalta: 8.5 },
        { disciplina: 'Inglês Instrumental', descricaoEtapa: '1º Bimestre', notaFalta: 'A' },
        { disciplina: 'Inglês Instrumental', descricaoEtapa: '2º Bimestre', notaFalta: null },
        // No grade field at all: the app shows "Nota: " with nothing after it.
        { disciplina: NOME_LONGO_FUNDAMENTOS, descricaoEtapa: '1º Bimestre' },
      ],
      historicoFaltas: [
        { descricao: 'Lógica de Programação', data: '2026-03-05', quantidade: 2 },
        { descricao: 'Inglês Instrumental', data: '2026-03-05T00:00:00Z', quantidade: 1 },
        { descricao: NOME_LONGO_FUNDAMENTOS, data: '2026-02-23T00:00:00' },
      ],
      matriculas: matriculas(INFORMATICA, [
        ['Programação Web', 'Cursando'],
        ['Banco de Dados', 'Cursando'],
        [NOME_LONGO_PROJETO, 'Cursando'],
        ['Lógica de Programação', 'Aprovado'],
        ['Inglês Instrumental', 'Aprovado'],
        [NOME_LONGO_FUNDAMENTOS],
        ['Educação Física', 'Dispensado'],
      ]),
      horarios: [
        horario('Programação Web', 'Segunda-feira', '07:30', '09:10', '2026-02-02T00:00:00'),
        horario('Banco de Dados', 'Segunda-feira', '09:20', '11:00', '2026-02-02T00:00:00'),
        horario('Programação Web', 'Terça-feira', '07:30', '09:10'),
        horario('Banco de Dados', 'Quarta-feira', '07:30', '09:10', '2026-02-04T00:00:00'),
        horario('Programação Web', 'Quinta-feira', '09:20', '11:00', '2026-03-05T00:00:00'),
        horario(NOME_LONGO_PROJETO, 'Sexta-feira', '13:30', undefined, '2026-02-06T00:00:00'),
      ],
    },
    {
      idAlunoCurso: 302,
      idAluno: 201,
      curso: ADMINISTRACAO,
      historicoNotas: [
        { disciplina: 'Contabilidade Geral', descricaoEtapa: '1º Bimestre', notaFalta: 6 },
        { disciplina: 'Contabilidade Geral', descricaoEtapa: '2º Bimestre', notaFalta: 8.25 },
        { disciplina: 'Marketing', descricaoEtapa: '1º Bimestre', notaFalta: 'B' },
      ],
      historicoFaltas: [],
      matriculas: matriculas(ADMINISTRACAO, [
        ['Matemática Financeira', 'Cursando'],
        ['Gestão de Pessoas', 'Cursando'],
        ['Contabilidade Geral', 'Aprovado'],
        ['Marketing', 'Trancado'],
      ]),
      horarios: [
        horario('Matemática Financeira', 'Terça-feira', '19:00', '20:40', '2026-02-03T00:00:00'),
        horario('Matemática Financeira', 'Quinta-feira', '19:00', '20:40', '2026-02-05T00:00:00'),
        horario('Gestão de Pessoas', 'Quinta-feira', '20:50', '22:30', '2026-02-05T00:00:00'),
      ],
    },
    {
      idAlunoCurso: 303,
      idAluno: 203,
      curso: INFORMATICA,
      historicoNotas: [
        { disciplina: 'Lógica de Programação', descricaoEtapa: '1º Bimestre', notaFalta: 5 },
      ],
      historicoFaltas: [
        { descricao: 'Lógica de Programação', data: '2026-02-16T00:00:00', quantidade: 2 },
      ],
      matriculas: matriculas(INFORMATICA, [
        ['Programação Web', 'Cursando'],
        ['Banco de Dados', 'Cursando'],
        ['Lógica de Programação', 'Reprovado'],
      ]),
      horarios: [
        horario('Programação Web', 'Segunda-feira', '07:30', '09:10', '2026-02-02T00:00:00'),
      ],
    },
    { idAlunoCurso: 305, idAluno: 205, curso: ENFERMAGEM, ...structuredClone(vazio) },
    {
      idAlunoCurso: 306,
      idAluno: 206,
      curso: ENFERMAGEM,
      ...structuredClone(vazio),
      matriculas: matriculas(ENFERMAGEM, [['Anatomia Humana', 'Cursando']]),
      horarios: [
        horario('Anatomia Humana', 'Segunda-feira', '13:30', '15:10', '2026-02-02T00:00:00'),
      ],
    },
  ];
  // Only the id is needed from each entry; the remaining students get a course with empty lists,
  // which readers must be able to show.
  for (const [idAluno] of OUTROS_ALUNOS) {
    // The id selects the course: up to 214 Informática, 215 to 217 Administração, above that
    // Enfermagem. Student 215, for example, gets course record 315 in Administração. A new student
    // falls under these limits without any warning, so check them when extending the list.
    cursos.push({
      idAlunoCurso: idAluno + 100,
      idAluno,
      curso: idAluno <= 214 ? INFORMATICA : idAluno <= 217 ? ADMINISTRACAO : ENFERMAGEM,
      ...structuredClone(vazio),
    });
  }
  return cursos;
}

/**
 * Teachers' timetables stand on their own and are not computed from the students' ones, so a
 * changed lesson time has to be entered in both. The class name is part of the subject text here,
 * as in "Banco de Dados - 1º Ano A", so comparing it with a student's subject needs more than
 * equality.
 */
export function professores(): Professor[] {
  // The start dates come in different notations, with Z, without it and as a bare date, and one
  // row has none. Code that parses them must expect this, since JavaScript reads a bare date as
  // UTC but a date-time without Z as local time.
  return [
    {
      idProfessor: 5,
      idPessoa: 102,
      curso: 'Coordenação de Informática',
      horarios: [
        horario(
          'Programação Web - 1º Ano A',
          'Segunda-feira',
          '07:30',
          '09:10',
          '2026-02-02T00:00:00',
        ),
        horario(
          'Banco de Dados - 1º Ano A',
          'Segunda-feira',
          '09:20',
          '11:00',
          '2026-02-02T00:00:00',
        ),
        horario(
          'Matemática Financeira - 2º Ano B',
          'Terça-feira',
          '19:00',
          '20:40',
          '2026-02-03T00:00:00',
        ),
        horario('Banco de Dados - 1º Ano A', 'Quarta-feira', '07:30', '09:10'),
        horario(
          'Gestão de Pessoas - 2º Ano B',
          'Quinta-feira',
          '20:50',
          '22:30',
          '2026-02-05T00:00:00Z',
        ),
        horario(
          `${NOME_LONGO_PROJETO} - 1º Ano A`,
          'Sexta-feira',
          '13:30',
          undefined,
          '2026-02-06',
        ),
      ],
    },
    {
      idProfessor: 6,
      idPessoa: 104,
      curso: 'Coordenação de Enfermagem',
      horarios: [
        horario(
          'Anatomia Humana - 3º Ano C',
          'Segunda-feira',
          '13:30',
          '15:10',
          '2026-02-02T00:00:00',
        ),
      ],
    },
  ];
}
