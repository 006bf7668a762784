import { Observable } from 'rxjs';
import { Falha } from '../providers/falha';
import { ChamadasDaTela } from './chamadas-da-tela';
import { registrosDaLista } from '../providers/registros-da-lista';

export interface OpcoesDaCarga<T> {
  /** The loading indicator's text. */
  texto: string;
  /** Made once the indicator is up, so the request leaves after it. */
  chamada: () => Observable<T[] | null | undefined>;
  /** Takes the answer; a failure leaves it as it was. */
  lista: { set(valor: T[]): void };
  /** Whether the last load failed: false as a load starts, true once it has failed. */
  falhou?: { set(valor: boolean): void };
  /** The title of the failure alert, or what the screen shows instead of it. */
  falha: string | ((falha: Falha) => Promise<unknown>);
}

/**
 * A screen's list load: the indicator while the call runs, hidden before anything else is shown;
 * both end with the screen. Resolves once the call has been made, not when it answers.
 */
export function carregarLista<T>(tela: ChamadasDaTela, carga: OpcoesDaCarga<T>): Promise<void> {
  const { falha } = carga;
  carga.falhou?.set(false);
  return tela.chamar({
    texto: carga.texto,
    chamada: carga.chamada,
    // An empty body arrives as null, and only objects are records.
    resposta: (resposta) => carga.lista.set(registrosDaLista<T & object>(resposta)),
    falha: (erro) => {
      carga.falhou?.set(true);
      return typeof falha === 'string' ? tela.avisos.alertaFalha(falha, erro) : falha(erro);
    },
  });
}
