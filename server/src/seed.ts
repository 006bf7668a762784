// Every piece of demo data lives here. buildSeed() hands out a fresh deep copy,
// so a reset (or a new server in a test) starts from exactly the same state.

import { hashPasswordSync } from './auth.js';
import type {
  Aluno,
  AlunoCurso,
  DadosPessoais,
  DadosServidor,
  HorarioAula,
  Mensagem,
  Pessoa,
  Professor,
  TurmaDisciplina,
} from './model.js';

/**
 * Builds the in-memory data of a small demo school, from people and sign-in accounts to courses,
 * classes, grades, attendance and messages. Small builder functions each return one table,
 * buildBase joins them into one object, and buildSeed keeps that object in base and hands out
 * clones of it. The tables point at each other only through numeric ids, many of them typed by
 * hand in several places, so an id changed in one builder must be changed in the others too. For
 * the students in OUTROS_ALUNOS the person and course ids are computed with fixed offsets instead.
 */
export interface ContaDemo {
  usuario: string;
  senha: string;
  papel: 'aluno' | 'professor';
  descricao: string;
}

/**
 * Each usuario must also appear, character for character, as a key in idPessoaPorUsuario inside
 * buildBase, otherwise the account gets no person id. The passwords stand here in plain text
 * because demoAccountsText prints them; buildBase stores only their hashes.
 */
export const DEMO_ACCOUNTS: readonly ContaDemo[] = [
  { usuario: 'maria.silva', senha: 'senha123', papel: 'aluno', descricao: 'Maria Silva, aluna com dois cursos (301 e 302)' },
  { usuario: 'pedro.santos', senha: 'senha123', papel: 'aluno', descricao: 'Pedro Santos, aluno de um curso (303)' },
  { usuario: 'zero.aluno', senha: 'senha123', papel: 'aluno', descricao: 'aluno cuja sessão traz idProfessor 0' },
  { usuario: 'ana &=?#+ç', senha: 'a b&c=d?e#f+gç', papel: 'aluno', descricao: 'aluna com caracteres especiais no login e na senha' },
  { usuario: 'joao.prof', senha: 'senha123', papel: 'professor', descricao: 'João Pereira, professor 5, duas turmas' },
  { usuario: 'carla.prof', senha: 'senha123', papel: 'professor', descricao: 'Carla Souza, professora 6, uma turma' },
];

/** A round avatar with initials, as a data URL the app can use as an image source. */
function avatar(iniciais: string, cor: string): string {
  // Both arguments go into the markup exactly as given, so pass plain letters and a colour value,
  // not text containing characters such as < or &.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${cor}"/>` +
    `<text x="48" y="60" font-family="Arial, sans-serif" font-size="36" fill="#ffffff" text-anchor="middle">${iniciais}</text>` +
    `</svg>`;
  // Base64 spares the markup any URL escaping. Left raw, the # of a colour such as #3f51b5 would
  // start the fragment part of the URL and cut the image off.
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/**
 * Fills a complete personal record from shared defaults and lets extra replace whatever it names.
 * Person 103 passes numero '45A', for instance, and still gets the default street, district and
 * city. Only email and cpf are compulsory, since they have no default. A key passed explicitly as
 * undefined would overwrite its default as well.
 */
function dados(nome: string, extra: Partial<DadosPessoais> & { email: string; cpf: string }): DadosPessoais {
  // cpf and email are set here only to fix their place among the keys; the assign below writes the
  // same values again.
  const d: DadosPessoais = {
    nome,
    dataNascimento: '2007-08-14T00:00:00',
    cpf: extra.cpf,
    email: extra.email,
    rg: '12.345.678-9',
    rgDataEmissao: '2019-05-20T00:00:00',
    telefone: '(11) 98765-4321',
    endereco: 'Rua das Acácias',
    numero: '120',
    bairro: 'Jardim Primavera',
    cidade: 'São Paulo',
    uf: 'SP',
    cep: '01234-567',
  };
  // Assigning over the defaults keeps the field order of the record.
  return Object.assign(d, extra);
}

// Students of the classes who never sign in; they still need a name on the sheets.
const OUTROS_ALUNOS: Array<[idAluno: number, nome: string]> = [
  [211, 'Lucas Oliveira'],
  [212, 'Beatriz Costa'],
  [213, 'Gabriel Almeida'],
  [214, 'Juliana Rocha'],
  [215, 'Rafael Lima'],
  [216, 'Fernanda Dias'],
  [217, 'Thiago Martins'],
  [218, 'Camila Ribeiro'],
  [219, 'Mateus Carvalho'],
];

/**
 * The same text appears in an enrolment, in student and teacher timetables and in a class subject,
 * so one constant keeps those records matching.
 */
const NOME_LONGO_PROJETO = 'Projeto Integrador de Desenvolvimento de Sistemas para a Web e Dispositivos Móveis';
const NOME_LONGO_FUNDAMENTOS = 'Fundamentos de Sistemas Operacionais e Redes de Computadores para Técnicos em Informática';

/**
 * Returns the people with hand-written records first (101 to 106), then one generated person for
 * each entry of OUTROS_ALUNOS. Accounts, students, teachers and messages refer to these idPessoa
 * values. A photo may be null, so readers need a fallback picture.
 */
function pessoas(): Pessoa[] {
  const lista: Pessoa[] = [
    {
      idPessoa: 101,
      nome: 'Maria Silva',
      foto: avatar('MS', '#3f51b5'),
      dados: dados('Maria Aparecida da Silva', {
        email: 'maria.silva@alunos.dalvoria.edu.br',
        cpf: '123.456.789-09',
        dataNascimento: '2008-03-05T00:00:00',
        rgDataEmissao: '2020-07-15T00:00:00',
      }),
    },
    {
      idPessoa: 102,
      nome: 'João Pereira',
      foto: avatar('JP', '#00796b'),
      dados: dados('João Carlos Pereira', {
        email: 'joao.pereira@dalvoria.edu.br',
        cpf: '987.654.321-00',
        dataNascimento: '1981-11-23T00:00:00',
        rg: '23.456.789-0',
        rgDataEmissao: '1999-02-10T00:00:00',
        telefone: '(11) 91234-5678',
        endereco: 'Avenida Brasil',
        numero: '1500',
        bairro: 'Centro',
        cep: '01430-001',
      }),
    },
    {
      idPessoa: 103,
      nome: 'Pedro Santos',
      foto: '',
      dados: dados('Pedro Henrique Santos', {
        email: 'pedro.santos@alunos.dalvoria.edu.br',
        cpf: '111.222.333-96',
        dataNascimento: '2007-12-01T00:00:00',
        numero: '45A',
      }),
    },
    {
      idPessoa: 104,
      nome: 'Carla Souza',
      foto: null,
      dados: dados('Carla Regina Souza', {
        email: 'carla.souza@dalvoria.edu.br',
        cpf: '222.333.444-05',
        dataNascimento: '1985-06-30T00:00:00',
        cidade: 'Campinas',
        cep: '13010-000',
      }),
    },
    {
      idPessoa: 105,
      nome: 'Zeca Zero',
      foto: null,
      dados: dados('José Zero Nogueira', { email: 'zero.aluno@alunos.dalvoria.edu.br', cpf: '333.444.555-14' }),
    },
    {
      idPessoa: 106,
      nome: 'Ana Clara Ferreira',
      foto: avatar('AF', '#c2185b'),
      dados: dados('Ana Clara Ferreira', {
        email: 'ana.ferreira@alunos.dalvoria.edu.br',
        cpf: '444.555.666-23',
        endereco: "Travessa D'Ávila & Filhos",
        numero: 's/n',
      }),
    },
  ];
  // These people get the default personal data apart from name, email and cpf, so they share one
  // birth date and address.
  for (const [idAluno, nome] of OUTROS_ALUNOS) {
    // Student 211 becomes person 111. alunos() repeats this subtraction, so both must change
    // together. A student id from 201 to 206 in the list would collide with the hand-written
    // people 101 to 106.
    const idPessoa = idAluno - 100;
    // The address comes from the name: NFD splits an accented letter into the letter and a
    // combining mark, the regular expression drops the mark (é becomes e), and the space turns
    // into a dot. With a string pattern, replace changes only the first space, so this fits names
    // of two words. The cpf embeds the student id, so 211 gives 555.666.211-00 and no two
    // generated people share one.
    lista.push({
      idPessoa,
      nome,
      foto: null,
      dados: dados(nome, {
        email: `${nome.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(' ', '.')}@alunos.dalvoria.edu.br`,
        cpf: `555.666.${String(idAluno).padStart(3, '0')}-00`,
      }),
    });
  }
  return lista;
}

/**
 * Links each student to a person and to the course that is active at sign-in. The hand-written
 * rows follow the same offsets as the generated ones: student 203 is person 103 with course 303.
 * Ids 202 and 204 are skipped, as people 102 and 104 are teachers. idProfessorSessao comes as
 * null, as 0 or not at all, so a plain truthiness test cannot tell these cases apart.
 */
function alunos(): Aluno[] {
  return [
    { idAluno: 201, idPessoa: 101, idAlunoCursoAtivo: 301, idProfessorSessao: null },
    // No idProfessorSessao at all: the sign-in answer leaves the key out.
    { idAluno: 203, idPessoa: 103, idAlunoCursoAtivo: 303 },
    { idAluno: 205, idPessoa: 105, idAlunoCursoAtivo: 305, idProfessorSessao: 0 },
    { idAluno: 206, idPessoa: 106, idAlunoCursoAtivo: 306, idProfessorSessao: null },
    ...OUTROS_ALUNOS.map(([idAluno]) => ({
      idAluno,
      idPessoa: idAluno - 100,
      idAlunoCursoAtivo: idAluno + 100,
      idProfessorSessao: null,
    })),
  ];
}

/**
 * The three course names serve both as the curso of a course record and as descricaoCurso in its
 * enrolments, so the two stay equal.
 */
const INFORMATICA = 'Técnico em Informática';
const ADMINISTRACAO = 'Técnico em Administração';
const ENFERMAGEM = 'Técnico em Enfermagem';

// Field order as the app documents the record; a missing argument leaves the field out.
function horario(disciplina: string, dia: string, inicio: string, fim: string | undefined, dataInicial?: string): HorarioAula {
  // Spreading an empty object adds no key, which is different from a key holding undefined when
  // code tests with "in" or lists the keys. fim must be passed even when it is undefined, so that
  // dataInicial can still follow it, as in the Friday project row. Dates and times are kept as the
  // text they arrive in, without any check.
  return {
    disciplina,
    ...(dataInicial !== undefined ? { dataInicial } : {}),
    diaSemanaExtenso: dia,
    horarioInicio: inicio,
    ...(fim !== undefined ? { horarioFim: fim } : {}),
  };
}

/**
 * Returns one record per student and course. The course id is the student id plus 100, except for
 * 302, which is the second course of student 201. The first record mixes the forms a reader must
 * cope with: grades as number, letter, null or missing, an absence without quantidade, an
 * enrolment without status, and dates with and without time or Z.
 */
function alunoCursos(): AlunoCurso[] {
  // Template for courses without any records. It is cloned at each use because a bare spread would
  // copy only the references, and a push into one student's list would then show up in the others.
  // The clone in buildSeed would not help, since structuredClone keeps shared references shared
  // within the copy. Where lists are filled, as in course 306, they must come after the spread or
  // the empty ones would replace them.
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
      matriculas: [
        { descricaoCurso: INFORMATICA, descricaoDisciplina: 'Programação Web', statusMatriculaDisciplina: 'Cursando' },
        { descricaoCurso: INFORMATICA, descricaoDisciplina: 'Banco de Dados', statusMatriculaDisciplina: 'Cursando' },
        { descricaoCurso: INFORMATICA, descricaoDisciplina: NOME_LONGO_PROJETO, statusMatriculaDisciplina: 'Cursando' },
        { descricaoCurso: INFORMATICA, descricaoDisciplina: 'Lógica de Programação', statusMatriculaDisciplina: 'Aprovado' },
        { descricaoCurso: INFORMATICA, descricaoDisciplina: 'Inglês Instrumental', statusMatriculaDisciplina: 'Aprovado' },
        { descricaoCurso: INFORMATICA, descricaoDisciplina: NOME_LONGO_FUNDAMENTOS },
        { descricaoCurso: INFORMATICA, descricaoDisciplina: 'Educação Física', statusMatriculaDisciplina: 'Dispensado' },
      ],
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
      matriculas: [
        { descricaoCurso: ADMINISTRACAO, descricaoDisciplina: 'Matemática Financeira', statusMatriculaDisciplina: 'Cursando' },
        { descricaoCurso: ADMINISTRACAO, descricaoDisciplina: 'Gestão de Pessoas', statusMatriculaDisciplina: 'Cursando' },
        { descricaoCurso: ADMINISTRACAO, descricaoDisciplina: 'Contabilidade Geral', statusMatriculaDisciplina: 'Aprovado' },
        { descricaoCurso: ADMINISTRACAO, descricaoDisciplina: 'Marketing', statusMatriculaDisciplina: 'Trancado' },
      ],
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
      historicoNotas: [{ disciplina: 'Lógica de Programação', descricaoEtapa: '1º Bimestre', notaFalta: 5 }],
      historicoFaltas: [{ descricao: 'Lógica de Programação', data: '2026-02-16T00:00:00', quantidade: 2 }],
      matriculas: [
        { descricaoCurso: INFORMATICA, descricaoDisciplina: 'Programação Web', statusMatriculaDisciplina: 'Cursando' },
        { descricaoCurso: INFORMATICA, descricaoDisciplina: 'Banco de Dados', statusMatriculaDisciplina: 'Cursando' },
        { descricaoCurso: INFORMATICA, descricaoDisciplina: 'Lógica de Programação', statusMatriculaDisciplina: 'Reprovado' },
      ],
      horarios: [horario('Programação Web', 'Segunda-feira', '07:30', '09:10', '2026-02-02T00:00:00')],
    },
    { idAlunoCurso: 305, idAluno: 205, curso: ENFERMAGEM, ...structuredClone(vazio) },
    {
      idAlunoCurso: 306,
      idAluno: 206,
      curso: ENFERMAGEM,
      ...structuredClone(vazio),
      matriculas: [{ descricaoCurso: ENFERMAGEM, descricaoDisciplina: 'Anatomia Humana', statusMatriculaDisciplina: 'Cursando' }],
      horarios: [horario('Anatomia Humana', 'Segunda-feira', '13:30', '15:10', '2026-02-02T00:00:00')],
    },
  ];
  // The id alone decides the course: 211 to 214 get Informática, 215 to 217 Administração, and 218
  // and above Enfermagem. These limits match the members of TURMA_1A, TURMA_2B and TURMA_3C, so
  // moving a student to another class means adjusting both.
  for (const [idAluno] of OUTROS_ALUNOS) {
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
 * Describes the two teachers with their own timetables, in which the class name is appended to the
 * subject. The rows are typed by hand and not derived from turmaDisciplinas, so a change of lesson
 * days there does not reach them. One row has no start date, one has no end time, and the dates
 * appear as local date-time, with Z and as a bare date.
 */
function professores(): Professor[] {
  return [
    {
      idProfessor: 5,
      idPessoa: 102,
      curso: 'Coordenação de Informática',
      horarios: [
        horario('Programação Web - 1º Ano A', 'Segunda-feira', '07:30', '09:10', '2026-02-02T00:00:00'),
        horario('Banco de Dados - 1º Ano A', 'Segunda-feira', '09:20', '11:00', '2026-02-02T00:00:00'),
        horario('Matemática Financeira - 2º Ano B', 'Terça-feira', '19:00', '20:40', '2026-02-03T00:00:00'),
        horario('Banco de Dados - 1º Ano A', 'Quarta-feira', '07:30', '09:10'),
        horario('Gestão de Pessoas - 2º Ano B', 'Quinta-feira', '20:50', '22:30', '2026-02-05T00:00:00Z'),
        horario(`${NOME_LONGO_PROJETO} - 1º Ano A`, 'Sexta-feira', '13:30', undefined, '2026-02-06'),
      ],
    },
    {
      idProfessor: 6,
      idPessoa: 104,
      curso: 'Coordenação de Enfermagem',
      horarios: [horario('Anatomia Humana - 3º Ano C', 'Segunda-feira', '13:30', '15:10', '2026-02-02T00:00:00')],
    },
  ];
}

/**
 * Ids count up from primeiroId while the labels always start at 1: etapas(35, 2) gives 35 as "1º
 * Bimestre" and 36 as "2º Bimestre". The caller picks starting ids so that the blocks do not
 * overlap.
 */
function etapas(primeiroId: number, quantas: number) {
  return Array.from({ length: quantas }, (_, i) => ({ idEtapa: primeiroId + i, etapa: `${i + 1}º Bimestre` }));
}

/**
 * The enrolment id combines the class subject with the position in the list: the first member of
 * 21 gets 2101, the sixth 2106. Reordering the members therefore changes their ids. The ranges of
 * neighbouring subjects stay apart as long as a class has no more than 100 members.
 */
function matriculasTurma(idTurmaDisciplina: number, membros: Array<[idAluno: number, idAlunoCurso: number]>) {
  return membros.map(([idAluno, idAlunoCurso], i) => ({
    idMatricula: idTurmaDisciplina * 100 + i + 1,
    idAluno,
    idAlunoCurso,
  }));
}

/**
 * Pairs of student id and course id. The course must belong to that student in alunoCursos(),
 * because the pair says through which course the student attends. The list serves several
 * subjects, and matriculasTurma creates new objects for each.
 */
const TURMA_1A: Array<[number, number]> = [
  [201, 301],
  [203, 303],
  [211, 311],
  [212, 312],
  [213, 313],
  [214, 314],
];
/**
 * Student 201 is here a second time, now through course 302, so idAluno alone does not identify an
 * enrolment.
 */
const TURMA_2B: Array<[number, number]> = [
  [201, 302],
  [215, 315],
  [216, 316],
  [217, 317],
];
/**
 * Unlike the other two lists, this one has no member in common with another class.
 */
const TURMA_3C: Array<[number, number]> = [
  [205, 305],
  [206, 306],
  [218, 318],
  [219, 319],
];

/**
 * Day numbers run from 0 for Sunday to 6 for Saturday, as in Date.getDay(). The timetables bear
 * this out: Banco de Dados has days 1 and 3 below and is listed there on Segunda-feira and
 * Quarta-feira.
 */
const TODOS_OS_DIAS = [0, 1, 2, 3, 4, 5, 6];

/**
 * Says which teacher gives which subject to which class, on which days and with which grading
 * stages. Grades and attendance in buildBase refer to these ids.
 */
function turmaDisciplinas(): TurmaDisciplina[] {
  // Turns a short positional row into a full record and derives the enrolments from the row's own
  // id, so the id has to be unique.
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
  // The stage blocks follow one another without gaps: 29-30, 31-34, 35-36, 37-38, 39 and 40-41.
  // Lengthening one of them means moving the later ones and the idEtapa values in the grades.
  // Subject 23 has no stages at all, so a grade sheet for it has no columns to offer.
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

/**
 * Numbers one person's messages in list order, starting at primeiroId. Each caller uses its own
 * block (1001, 2001, 3001, 5001, 6001), which leaves room for 1000 messages before ids clash. The
 * item is spread last and would win over the computed ids, but its type leaves those two keys out.
 */
function mensagensDe(idPessoa: number, primeiroId: number, itens: Array<Omit<Mensagem, 'idMensagem' | 'idPessoa'>>): Mensagem[] {
  return itens.map((m, i) => ({ idMensagem: primeiroId + i, idPessoa, ...m }));
}

/**
 * Both generated inboxes cycle through this list by index, so adding or reordering entries changes
 * their titles and the round number in mensagensMaria.
 */
const ASSUNTOS: Array<[titulo: string, texto: string]> = [
  ['Reunião de pais e mestres', 'A reunião de pais e mestres do primeiro bimestre acontecerá no auditório principal, às 19h. Contamos com a presença de todos.'],
  ['Entrega do trabalho de Programação Web', 'Lembrete: o trabalho prático de Programação Web deve ser entregue pelo ambiente virtual até sexta-feira, às 23h59.'],
  ['Semana acadêmica', 'As inscrições para as oficinas da Semana Acadêmica estão abertas na secretaria. As vagas são limitadas e por ordem de chegada.'],
  ['Biblioteca', 'A biblioteca funcionará em horário estendido durante o período de provas, das 7h às 22h, inclusive aos sábados pela manhã.'],
  ['Rematrícula', 'O período de rematrícula para o próximo semestre vai de 10 a 20 de julho. Confira as pendências no portal antes de confirmar.'],
  ['Vacinação', 'A campanha de vacinação contra a gripe acontecerá no pátio da escola. Traga sua carteira de vacinação e um documento com foto.'],
  ['Visita técnica', 'A visita técnica ao polo industrial está confirmada. O ônibus sai em frente ao portão principal às 7h15; não se atrase, por favor.'],
  ['Feriado', 'Não haverá aulas na próxima segunda-feira por causa do feriado municipal. As atividades serão repostas no sábado seguinte.'],
  ['Provas de recuperação', 'O calendário das provas de recuperação já está disponível no mural da coordenação e no portal. Estude com antecedência!'],
];

/**
 * Generates a long inbox for person 101 and then replaces four entries with unusual ones: a very
 * short text, no text, no date, and text containing markup.
 */
function mensagensMaria(): Mensagem[] {
  const itens: Array<Omit<Mensagem, 'idMensagem' | 'idPessoa'>> = [];
  // The nine subjects fill exactly three rounds. The day is 28 - i, so beyond 28 messages it would
  // reach 0 and produce an invalid date.
  for (let i = 0; i < 27; i++) {
    const [titulo, texto] = ASSUNTOS[i % ASSUNTOS.length];
    const dia = 28 - i; // newest first: 28/03 down to 02/03
    // Hours run from 08 to 17 and then start over; padding keeps two digits so that the timestamp
    // stays valid.
    const hora = String(8 + (i % 10)).padStart(2, '0');
    // From the second round on the title carries the round number. For i = 13 the subject is index
    // 4, the title "Rematrícula (2)" and the date 2026-03-15T11:45:00.
    itens.push({
      titulo: i < ASSUNTOS.length ? titulo : `${titulo} (${Math.floor(i / ASSUNTOS.length) + 1})`,
      texto,
      dataCriacao: `2026-03-${String(dia).padStart(2, '0')}T${hora}:${i % 2 ? '45' : '05'}:00`,
    });
  }
  // The replacements run after the loop because they reuse the date generated for the same
  // position, which keeps the list in descending order.
  itens[2] = { titulo: 'Lembrete', texto: 'Aula hoje.', dataCriacao: itens[2].dataCriacao };
  itens[5] = { titulo: 'Mensagem sem texto', dataCriacao: itens[5].dataCriacao };
  // With no dataCriacao, this entry sits between 21 and 19 March by position alone; code that
  // sorts by date has to decide where it goes.
  itens[8] = { titulo: 'Mensagem sem data', texto: 'Esta mensagem foi enviada pelo sistema antigo e não tem data de criação registrada.' };
  // The angle brackets are stored raw and nothing here escapes them, so showing them literally is
  // up to whatever displays the message.
  itens[11] = {
    titulo: 'Texto com marcação',
    texto: 'Atenção: <b>negrito</b> <img src=x onerror=alert(1)> deve aparecer exatamente assim, como texto, e não formatado.',
    dataCriacao: itens[11].dataCriacao,
  };
  // Ids 1001 to 1027 follow the list order, so the newest message has the lowest id and sorting by
  // id does not give chronological order.
  return mensagensDe(101, 1001, itens);
}

/**
 * Thirteen messages for person 102, dated from 25 back to 13 March, with hours cycling from 09 to
 * 16.
 */
function mensagensJoao(): Mensagem[] {
  const itens = Array.from({ length: 13 }, (_, i) => {
    // Starting at index 3 gives this inbox a different first subject. From i = 9 on the subjects
    // come round again with identical titles and text, so only id and date tell those messages
    // apart.
    const [titulo, texto] = ASSUNTOS[(i + 3) % ASSUNTOS.length];
    return {
      titulo: `Docentes: ${titulo}`,
      texto: `${texto} Professores devem registrar as notas no diário até o fim da etapa.`,
      dataCriacao: `2026-03-${String(25 - i).padStart(2, '0')}T${String(9 + (i % 8)).padStart(2, '0')}:30:00`,
    };
  });
  return mensagensDe(102, 2001, itens);
}

/**
 * Joins the inboxes into one flat list in which idPessoa tells the owners apart. Person 104 and
 * the generated students have no messages, so an empty inbox is a normal case.
 */
function mensagens(): Mensagem[] {
  return [
    ...mensagensMaria(),
    ...mensagensJoao(),
    ...mensagensDe(103, 3001, [
      { titulo: 'Bem-vindo', texto: 'Seja bem-vindo ao portal do aluno. Aqui você acompanha notas, faltas e mensagens da escola.', dataCriacao: '2026-02-02T08:00:00' },
      { titulo: 'Documentação pendente', texto: 'Falta entregar uma cópia do comprovante de residência na secretaria.', dataCriacao: '2026-02-01T10:15:00Z' },
    ]),
    ...mensagensDe(105, 5001, [{ titulo: 'Bem-vindo', texto: 'Seja bem-vindo ao portal do aluno.', dataCriacao: '2026-02-02T08:00:00' }]),
    ...mensagensDe(106, 6001, [
      { titulo: 'Aviso & lembrete', texto: 'Texto com "aspas", apóstrofo d\'água e símbolos & < > ç ã é.', dataCriacao: '2026-03-01T12:00:00' },
    ]),
  ];
}

// Hashing costs tens of milliseconds per account; do it once per process and copy after that.
let base: DadosServidor | undefined;

/**
 * Assembles all tables. This is the slow part, since each account's password is hashed
 * synchronously while the process waits, so it should be reached only through buildSeed.
 */
function buildBase(): DadosServidor {
  // Gives the person behind each login. The Record type accepts any string as key, so the compiler
  // does not report a login that is missing here.
  const idPessoaPorUsuario: Record<string, number> = {
    'maria.silva': 101,
    'joao.prof': 102,
    'pedro.santos': 103,
    'carla.prof': 104,
    'zero.aluno': 105,
    'ana &=?#+ç': 106,
  };
  // The hand-written grades and attendance must agree with turmaDisciplinas(): stages 31 and 32
  // belong to subject 21, 37 to 24 and 40 to 26, and each student is a member of that class. A
  // grade may be null, as for student 212, or have no row at all, as for 213. In the attendance
  // rows idAula is the date followed by the subject id: 2026-03-02 and 21 give 2026030221.
  return {
    pessoas: pessoas(),
    usuarios: DEMO_ACCOUNTS.map((c) => ({
      usuario: c.usuario,
      senhaHash: hashPasswordSync(c.senha),
      idPessoa: idPessoaPorUsuario[c.usuario],
    })),
    alunos: alunos(),
    alunoCursos: alunoCursos(),
    professores: professores(),
    turmas: [
      { idTurma: 11, descricao: '1º Ano A - Informática', periodo: '2026/1' },
      { idTurma: 12, descricao: '2º Ano B - Administração', periodo: '2026/1' },
      { idTurma: 13, descricao: '3º Ano C - Enfermagem', periodo: '2026/1' },
      // An earlier period: never offered as a current class.
      { idTurma: 10, descricao: '1º Ano A - Informática (2025)', periodo: '2025/2' },
    ],
    turmaDisciplinas: turmaDisciplinas(),
    notas: [
      { idTurmaDisciplina: 21, idEtapa: 31, idAluno: 201, nota: 9 },
      { idTurmaDisciplina: 21, idEtapa: 31, idAluno: 203, nota: 6.5 },
      { idTurmaDisciplina: 21, idEtapa: 31, idAluno: 211, nota: 8 },
      { idTurmaDisciplina: 21, idEtapa: 31, idAluno: 212, nota: null },
      { idTurmaDisciplina: 21, idEtapa: 31, idAluno: 214, nota: 10 },
      { idTurmaDisciplina: 21, idEtapa: 32, idAluno: 201, nota: 7.5 },
      { idTurmaDisciplina: 24, idEtapa: 37, idAluno: 201, nota: 8.5 },
      { idTurmaDisciplina: 26, idEtapa: 40, idAluno: 218, nota: 7 },
    ],
    presencas: [
      { idAula: 2026030221, idTurmaDisciplina: 21, data: '2026-03-02', idAluno: 211, faltou: true },
      { idAula: 2026030221, idTurmaDisciplina: 21, data: '2026-03-02', idAluno: 201, faltou: false },
      { idAula: 2026030422, idTurmaDisciplina: 22, data: '2026-03-04', idAluno: 201, faltou: true },
    ],
    mensagens: mensagens(),
    ocorrencias: [
      {
        idOcorrencia: 1,
        idProfessor: 5,
        descricao: 'Aluno Lucas Oliveira chegou 30 minutos atrasado sem justificativa.',
        dataOcorrencia: '2026-03-02T00:00:00',
        registradaEm: '2026-03-02T10:12:00Z',
      },
    ],
  };
}

export function buildSeed(): DadosServidor {
  // Only the first call builds. If building throws, base stays undefined and the next call tries
  // again.
  base ??= buildBase();
  // Handing out base itself would let one caller's changes leak into later seeds. structuredClone
  // copies plain data only and throws on functions, so none may be put into the records.
  return structuredClone(base);
}

/** What the start script prints, so whoever runs the demo knows how to sign in. */
export function demoAccountsText(): string {
  // padEnd(9) is the length of "professor", so the column after the role lines up for "aluno" too.
  return DEMO_ACCOUNTS.map((c) => `  ${c.papel.padEnd(9)} usuário "${c.usuario}"  senha "${c.senha}"  (${c.descricao})`).join('\n');
}
