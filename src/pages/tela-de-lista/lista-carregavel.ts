import { signal } from '@angular/core';
import { OpcoesDaCarga, carregarLista } from '../../avisos/carregar-lista';
import { ChamadasDaTela } from '../../avisos/chamadas-da-tela';
import { exibicaoGradual } from '../../framework/exibicao-gradual';

/**
 * What a list screen holds of its one call: the list, absent until the answer arrives and after a
 * failure; whether the last load failed; the rows shown of it; and the load. Made while the screen
 * is built, as a field.
 */
export function listaCarregavel<T>(carga: Omit<OpcoesDaCarga<T>, 'lista' | 'falhou'>) {
  const chamadas = new ChamadasDaTela();
  const lista = signal<T[] | undefined>(undefined);
  const falhou = signal(false);
  return {
    lista: lista.asReadonly(),
    falhou: falhou.asReadonly(),
    linhas: exibicaoGradual(lista),
    carregar: () => carregarLista(chamadas, { ...carga, lista, falhou }),
  };
}
