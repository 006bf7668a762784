import { Observable } from 'rxjs';
import { Falha } from '../providers/falha';
import { ChamadasDaTela } from './chamadas-da-tela';
import { registrosDaLista } from './registro-recebido';

export interface CargaDeLista<T> {
  /** The loading indicator's text. */
  texto: string;
  /** Made once the indicator is up, so the request leaves after it. */
  chamada: () => Observable<T[] | null | undefined>;
  /** Takes the answer; a failure leaves it as it was. */
  lista: { set(valor: T[]): void };
  /** The title of the failure alert, or what the screen shows instead of it. */
  falha: string | ((falha: Falha) => Promise<unknown>);
}

/**
 * A screen's list load: the indicator while the call runs, hidden before anything else is shown;
 * both end with the screen. Resolves once the call has been made, not when it answers.
 */
export async function carregarLista<T>(
  tela: ChamadasDaTela,
  carga: CargaDeLista<T>,
): Promise<void> {
  const carregando = await tela.carregando(carga.texto);
  const pedido = carga.chamada();
  pedido.pipe(tela.enquantoAberta()).subscribe({
    next: async (resposta) => {
      await carregando.esconder();
      // An empty body arrives as null, and only objects are records.
      carga.lista.set(registrosDaLista<T & object>(resposta));
    },
    error: async (falha: Falha) => {
      await carregando.esconder();
      if (typeof carga.falha === 'string') await tela.avisos.alertaFalha(carga.falha, falha);
      else await carga.falha(falha);
    },
  });
}
