import { HttpErrorResponse } from '@angular/common/http';

/** How a failed server call reaches a screen. */
export interface Falha {
  /** HTTP status; absent when no answer arrived. */
  status?: number;
  /** The answer's body as text for the user; absent when there is none. */
  error?: string;
  /** No answer came within the app's time limit: the request left, and may have been carried out. */
  tempoEsgotado?: true;
}

/** The failure the time limit puts in place of an answer that did not come: no answer, status 0. */
export class TempoEsgotado extends HttpErrorResponse {
  constructor(url: string) {
    super({ url, status: 0, statusText: 'Tempo esgotado' });
  }
}

export const SEM_CONEXAO = 'Não foi possível conectar ao servidor. Verifique sua conexão.';
const SEM_RESPOSTA_A_TEMPO = 'O servidor não respondeu a tempo.';
/** What a read that timed out adds: nothing was changed, so asking again is safe. */
const LEITURA_SEM_RESPOSTA = 'Tente novamente.';
export const RESPOSTA_INVALIDA = 'O servidor enviou uma resposta inválida. Tente novamente.';
/** What the teacher's entries say when a save meets the end of the session (a 401). */
export const SESSAO_TERMINOU_SEM_SALVAR =
  'Sua sessão terminou e o lançamento não foi salvo. Entre de novo para continuar.';
/** The toast of the teacher's screens, whatever went wrong. */
export const ERRO_INESPERADO = 'Ocorreu um erro inesperado, tente novamente';

/** Turns whatever the HTTP client reports into a Falha; never keeps technical text. */
export function paraFalha(erro: unknown): Falha {
  if (erro instanceof TempoEsgotado) return { tempoEsgotado: true };
  if (!(erro instanceof HttpErrorResponse)) return {};
  if (erro.status === 0) return {};
  // The app's service worker answers a bare 504 when the network fails: that is no answer too.
  if (erro.status === 504 && textoDoCorpo(erro.error) === undefined) return {};
  // A 2xx that failed is an answer the client could not parse.
  if (erro.status >= 200 && erro.status < 300)
    return { status: erro.status, error: RESPOSTA_INVALIDA };
  return { status: erro.status, error: textoDoCorpo(erro.error) };
}

function textoDoCorpo(corpo: unknown): string | undefined {
  if (typeof corpo !== 'string') return undefined;
  let texto = corpo.trim();
  if (texto.startsWith('"')) {
    try {
      const lido: unknown = JSON.parse(texto);
      if (typeof lido === 'string') texto = lido.trim();
    } catch {
      // not a JSON string: keep the text as it came
    }
  }
  // An HTML page (a proxy's error page, say) is not a text meant for the user.
  if (texto.startsWith('<')) return undefined;
  // Nor is a JSON record, which a call that reads its answer as text gets unparsed.
  if (/^[{[]/.test(texto) && ehJson(texto)) return undefined;
  return texto || undefined;
}

function ehJson(texto: string): boolean {
  try {
    JSON.parse(texto);
    return true;
  } catch {
    return false;
  }
}

/**
 * The subtitle of an alert that shows the server's error text. `escrita`, for a call that stores
 * something, says what may have been stored when no answer came in time, and what to do then.
 */
export function textoDoErro(falha: Falha, escrita?: string): string | undefined {
  if (falha.tempoEsgotado) return `${SEM_RESPOSTA_A_TEMPO} ${escrita ?? LEITURA_SEM_RESPOSTA}`;
  if (falha.status === undefined) return SEM_CONEXAO;
  return falha.error;
}

/** The text of a toast that stands in for the server's text (`padrao`): past the time limit, it says so. */
export function textoDoToast(falha: Falha, padrao: string, escrita?: string): string {
  return falha.tempoEsgotado ? textoDoErro(falha, escrita)! : padrao;
}

/**
 * The server's text of a refusal (4xx), which names what it refused; none for a 401, which is about
 * the session and ends the sign-in instead.
 */
export function textoDaRecusa(falha: Falha): string | undefined {
  const { status } = falha;
  if (status === undefined || status < 400 || status >= 500 || status === 401) return undefined;
  return falha.error;
}
