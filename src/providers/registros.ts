// Records exchanged with the academic server, with the field names it uses.

/** The session record: the whole sign-in answer, kept with fields the app does not know. */
export interface DadosUsuario {
  token?: string | null;
  idPessoa?: number;
  idAluno?: number | null;
  idAlunoCurso?: number | null;
  idProfessor?: number | null;
  nome?: string;
  curso?: string;
  foto?: string;
  [campo: string]: unknown;
}

/** The remembered login: pre-fills the sign-in form. */
export interface UsuarioLocal {
  usuario?: string;
  senha?: string;
}

export interface DadosPessoais {
  nome?: string;
  dataNascimento?: string;
  cpf?: string;
  email?: string;
  rg?: string;
  rgDataEmissao?: string;
  telefone?: string;
  endereco?: string;
  numero?: string;
  bairro?: string;
  cidade?: string;
  uf?: string;
  cep?: string;
}

export interface AlunoCurso {
  idAlunoCurso: number;
  curso?: string;
  [campo: string]: unknown;
}

export interface Matricula {
  descricaoCurso?: string;
  descricaoDisciplina?: string;
  statusMatriculaDisciplina?: string;
}

export interface Falta {
  descricao?: string;
  data?: string;
  quantidade?: number;
}

export interface NotaEtapa {
  disciplina?: string;
  descricaoEtapa?: string;
  notaFalta?: string | number | null;
}

export interface HorarioAula {
  disciplina?: string;
  dataInicial?: string;
  diaSemanaExtenso?: string;
  horarioInicio?: string;
  horarioFim?: string;
}

export interface Mensagem {
  titulo?: string;
  texto?: string;
  dataCriacao?: string;
}

export interface Turma {
  idTurma: number;
  descricao?: string;
  [campo: string]: unknown;
}

export interface TurmaDisciplina {
  idTurmaDisciplina: number;
  descricaoDisciplina?: string;
  [campo: string]: unknown;
}

export interface Etapa {
  idEtapa: number;
  etapa?: string;
  [campo: string]: unknown;
}

/** A grade-sheet row; sent back whole, with every field the server sent. */
export interface AlunoNota {
  idAluno: number;
  nomeAluno?: string;
  nota?: number | null;
  [campo: string]: unknown;
}

/** A roll-call row; sent back whole, with `data` and `tipo` added. */
export interface AlunoFalta {
  idAluno: number;
  nome?: string;
  faltou?: boolean;
  data?: string;
  tipo?: string;
  [campo: string]: unknown;
}

/** Holds only the fields the form has set so far. */
export interface Ocorrencia {
  descricao?: string;
  dataOcorrencia?: string | null;
}

/** Holds only the fields the user has edited. */
export interface AlteracaoSenha {
  senhaAtual?: string;
  novaSenha?: string;
  confirmarNovaSenha?: string;
}
