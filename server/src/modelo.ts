// Records as the app receives them, and the inner tables they are built from.

export interface DadosPessoais {
  nome: string;
  dataNascimento: string;
  cpf: string;
  email: string;
  rg: string;
  rgDataEmissao: string;
  telefone: string;
  endereco: string;
  numero: string;
  bairro: string;
  cidade: string;
  uf: string;
  cep: string;
}

export interface NotaEtapa {
  disciplina: string;
  descricaoEtapa: string;
  notaFalta?: string | number | null;
}

export interface Falta {
  descricao: string;
  data: string;
  quantidade?: number;
}

export interface Matricula {
  descricaoCurso: string;
  descricaoDisciplina: string;
  statusMatriculaDisciplina?: string;
}

export interface HorarioAula {
  disciplina: string;
  dataInicial?: string;
  diaSemanaExtenso: string;
  horarioInicio: string;
  horarioFim?: string;
}

interface Etapa {
  idEtapa: number;
  etapa: string;
}

export interface Pessoa {
  idPessoa: number;
  nome: string;
  /** Data URL, empty text or null: the app shows no picture for the last two. */
  foto: string | null;
  dados: DadosPessoais;
}

export interface Usuario {
  usuario: string;
  /** scrypt$N$r$p$salt$hash, never the plain password. */
  senhaHash: string;
  idPessoa: number;
}

export interface Aluno {
  idAluno: number;
  idPessoa: number;
  /** The course named in the sign-in answer. */
  idAlunoCursoAtivo: number;
  /**
   * What the sign-in answer carries as idProfessor for this student: null, 0,
   * or (key absent) nothing at all. The app treats the three differently.
   */
  idProfessorSessao?: null | 0;
}

export interface AlunoCurso {
  idAlunoCurso: number;
  idAluno: number;
  curso: string;
  /** Records of earlier terms; the live class subjects are added to them. */
  historicoNotas: NotaEtapa[];
  historicoFaltas: Falta[];
  matriculas: Matricula[];
  horarios: HorarioAula[];
}

export interface Professor {
  idProfessor: number;
  idPessoa: number;
  curso: string;
  horarios: HorarioAula[];
}

export interface Turma {
  idTurma: number;
  descricao: string;
  periodo: string;
}

interface MatriculaTurma {
  idMatricula: number;
  idAluno: number;
  idAlunoCurso: number;
}

export interface TurmaDisciplina {
  idTurmaDisciplina: number;
  idTurma: number;
  idProfessor: number;
  descricaoDisciplina: string;
  /** Weekdays with a lesson, 0 = Sunday ... 6 = Saturday. */
  diasAula: number[];
  etapas: Etapa[];
  alunos: MatriculaTurma[];
}

export interface NotaLancada {
  idTurmaDisciplina: number;
  idEtapa: number;
  idAluno: number;
  nota: number | null;
}

export interface PresencaLancada {
  idAula: number;
  idTurmaDisciplina: number;
  /** Day of the lesson, YYYY-MM-DD. */
  data: string;
  idAluno: number;
  faltou: boolean;
}

export interface Mensagem {
  idMensagem: number;
  idPessoa: number;
  titulo: string;
  texto?: string;
  dataCriacao?: string;
}

export interface Ocorrencia {
  idOcorrencia: number;
  idProfessor: number;
  descricao: string;
  dataOcorrencia: string;
  registradaEm: string;
}

export interface DadosServidor {
  pessoas: Pessoa[];
  usuarios: Usuario[];
  alunos: Aluno[];
  alunoCursos: AlunoCurso[];
  professores: Professor[];
  turmas: Turma[];
  turmaDisciplinas: TurmaDisciplina[];
  notas: NotaLancada[];
  presencas: PresencaLancada[];
  mensagens: Mensagem[];
  ocorrencias: Ocorrencia[];
}

/** The grade a teacher saved for a student in one subject and stage, if any. */
export function notaLancada(
  dados: DadosServidor,
  idTurmaDisciplina: number,
  idEtapa: number,
  idAluno: number,
): NotaLancada | undefined {
  return dados.notas.find(
    (n) =>
      n.idTurmaDisciplina === idTurmaDisciplina && n.idEtapa === idEtapa && n.idAluno === idAluno,
  );
}
