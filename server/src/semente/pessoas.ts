// The people of the school: the ones who sign in and the classmates who only appear on sheets.

import type { Aluno, DadosPessoais, Pessoa } from '../modelo.js';

/** A round avatar with initials, as a data URL the app can use as an image source. */
function avatar(iniciais: string, cor: string): string {
  // iniciais and cor go into the markup as they are, so they must be plain text without characters
  // such as & or <, which would make the SVG invalid.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${cor}"/>` +
    `<text x="48" y="60" font-family="Arial, sans-serif" font-size="36" fill="#ffffff" text-anchor="middle">${iniciais}</text>` +
    `</svg>`;
  // Base64 spares the SVG from URL escaping; left raw, the # of a colour would start a URL
  // fragment and cut the image short.
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

/**
 * Fills in a whole personal record from a few fields. The type of extra makes email and cpf
 * mandatory because they have no shared default; whatever else is left out, such as the address,
 * is the same for everyone.
 */
function dados(
  nome: string,
  extra: Partial<DadosPessoais> & { email: string; cpf: string },
): DadosPessoais {
  // cpf and email are listed although Object.assign would copy them anyway: a key that already
  // exists keeps its place, while a new one would land at the end. A key passed in extra as
  // undefined would still wipe out its default.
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
export const OUTROS_ALUNOS: Array<[idAluno: number, nome: string]> = [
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
 * The people written out by hand hold ids 101 to 106, and the classmates from OUTROS_ALUNOS are
 * appended as 111 to 119. The outer nome may differ from dados.nome, which often carries a longer
 * form of the name.
 */
export function pessoas(): Pessoa[] {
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
      dados: dados('José Zero Nogueira', {
        email: 'zero.aluno@alunos.dalvoria.edu.br',
        cpf: '333.444.555-14',
      }),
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
  for (const [idAluno, nome] of OUTROS_ALUNOS) {
    // Student 211 becomes person 111. alunos() repeats this subtraction to link back, so the two
    // must change together.
    const idPessoa = idAluno - 100;
    // For the email, NFD splits an accented letter into its base and a combining mark, and the
    // range then drops the mark, so "é" becomes "e". The last replace changes just the first
    // space, which suits two-word names. Student 211 gets the cpf 555.666.211-00, distinct because
    // idAluno is.
    lista.push({
      idPessoa,
      nome,
      foto: null,
      dados: dados(nome, {
        email: `${nome
          .toLowerCase()
          .normalize('NFD')
          .replace(/[\u0300-\u036f]/g, '')
          .replace(' ', '.')}@alunos.dalvoria.edu.br`,
        cpf: `555.666.${String(idAluno).padStart(3, '0')}-00`,
      }),
    });
  }
  return lista;
}

/**
 * Ids run in parallel: student 201 is person 101 with active course 301, and classmate 211 is
 * person 111 with course 311, the same pairs turmas.ts enrols. Persons 102 and 104 have no row, so
 * they are not students. idProfessorSessao appears as null, as 0 and as an absent key, three cases
 * that readers must keep apart.
 */
export function alunos(): Aluno[] {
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
