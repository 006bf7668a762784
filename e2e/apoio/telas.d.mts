// Types of the catalogue of screens (telas.mjs), for the suites written in TypeScript.

export interface ContaDeTeste {
  readonly usuario: string;
  readonly senha: string;
}

export declare const CONTAS: {
  readonly aluna: ContaDeTeste;
  readonly professor: ContaDeTeste;
  readonly alunoZero: ContaDeTeste;
  readonly especial: ContaDeTeste;
};

export type Conta = keyof typeof CONTAS;

export declare const ERRO: string;
export declare const ERRO_FOTO: string;
export declare const TURMA_1A: string;
export declare const TURMA_2B: string;

export declare const MENUS: {
  readonly aluna: readonly string[];
  readonly professor: readonly string[];
};

/** What a screen says when a call fails: an alert (its title) or a toast (its text). */
export type Aviso = { alerta: string; semTexto?: string } | { toast: string };

/** One call of a screen to the academic server. */
export interface Chamada {
  /** The server's route, as its test hooks name it: "GET /etapa/notas". */
  rota: string;
  /** The loading indicator's text; absent where the call shows a spinner of its own. */
  carregando?: string;
  /** What the screen says when the call fails. */
  falha: Aviso;
  /** The select box whose options the answer gives; the choice in the box before it makes the call. */
  caixa?: string;
  /** A valid record of a list answer; `i` tells the records apart. */
  registro?: (i: number) => Record<string, unknown>;
}

/** One screen: how it opens, what it calls, what it says. */
export interface Tela {
  /** Whose home screen it is opened from. */
  conta: Conta;
  /** The header's title, where it is fixed. */
  titulo?: string;
  /** The entry of the home screen's menu that opens it. */
  menu?: string;
  /** The screen it is opened from, when that is not the home screen. */
  de?: NomeDaTela;
  /** The button of `de` that opens it. */
  botao?: string;
  /** What else on the home screen opens it (a CSS selector). */
  toque?: string;
  /** The entry of the options popover that opens it too. */
  opcao?: string;
  /** Opens as a modal dialog over `de`. */
  dialogo?: true;
  /** Its select boxes, in order, each with the choice the journeys make by default. */
  escolhas?: readonly (readonly [rotulo: string, opcao: string])[];
  /** What is on screen once it has loaded (a CSS selector, in the top screen or the dialog). */
  conteudo: string;
  /** One element per record of its list (a CSS selector in the top screen). */
  linhas?: string;
  /** What an empty list shows, in a card. */
  vazio?: string;
  /** What a roll call shows for a date without a lesson, in place of the students. */
  semAula?: string;
  chamadas: Readonly<Record<string, Chamada>>;
}

export type NomeDaTela =
  | 'login'
  | 'escolha-curso'
  | 'meu-curso'
  | 'cronograma (aluna)'
  | 'cronograma (professor)'
  | 'notas'
  | 'faltas'
  | 'mensagens'
  | 'dashboard-mensagem'
  | 'dados-pessoais'
  | 'alterar-senha'
  | 'lancar-notas'
  | 'lancar-notas-alunos'
  | 'lancar-faltas'
  | 'lancar-faltas-alunos'
  | 'ocorrencias';

export declare const TELAS: Readonly<Record<NomeDaTela, Tela>>;
