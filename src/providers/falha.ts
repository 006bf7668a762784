import { HttpErrorResponse } from '@angular/common/http';
import { Observable, catchError, throwError } from 'rxjs';

/** How a failed server call reaches a screen. */
export interface Falha {
  /** HTTP status; absent when no answer arrived. */
  status?: number;
  /** The answer's body as text for the user; absent when there is none. */
  error?: string;
}

export const SEM_CONEXAO = 'Não foi possível conectar ao servidor. Verifique sua conexão.';
export const RESPOSTA_INVALIDA = 'O servidor enviou uma resposta inválida. Tente novamente.';
/** The toast of the teacher's screens, whatever went wrong. */
export const ERRO_INESPERADO = 'Ocorreu um erro inesperado, tente novamente';

/** Turns whatever the HTTP client reports into a Falha; never keeps technical text. */
export function paraFalha(erro: unknown): Falha {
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

/** The subtitle of an alert that shows the server's error text. */
export function textoDoErro(falha: Falha): string | undefined {
  if (falha.status === undefined) return SEM_CONEXAO;
  return falha.error;
}

/** Operator for API clients: a failure reaches the screen as a Falha. */
export function comFalha<T>(): (origem: Observable<T>) => Observable<T> {
  return (origem) => origem.pipe(catchError((erro: unknown) => throwError(() => paraFalha(erro))));
}
