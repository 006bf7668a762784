import { inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { avisarFalha } from '../../avisos/avisos';
import { ChamadasDaTela } from '../../avisos/chamadas-da-tela';
import { carregarLista } from '../../avisos/carregar-lista';
import { Navegacao, TELA_INICIAL } from '../../app/navegacao';

/**
 * A teacher's sheet of a class's students (grades, roll call), made as a field of its screen: the
 * choices it was opened with, its rows loaded under the indicator and edited in place, saved whole.
 */
export class FolhaDeAlunos<P extends object, T> {
  private readonly navegacao = inject(Navegacao);
  private readonly chamadas = new ChamadasDaTela();

  /** The choices of the screen before, as it sent them. */
  readonly escolhas: Partial<P>;
  /** All the choices the sheet needs are there: only then are its rows loaded. */
  readonly completa: boolean;
  /** The rows as the server sent them, edited in place; absent until the answer arrives. */
  readonly alunos = signal<T[] | undefined>(undefined);

  /**
   * `chaves`: the choices the sheet needs. `guardar` keeps each row's value as loaded or saved,
   * what the screen tells its changes by.
   */
  constructor(
    chaves: readonly (keyof P)[],
    private readonly guardar: (alunos: T[]) => void,
  ) {
    this.escolhas = this.navegacao.parametros<P>() ?? {};
    this.completa = chaves.every((chave) => !!this.escolhas[chave]);
    // Opened without them (a reload, a link): there is no sheet to show, so back to the start.
    if (!this.completa) void this.navegacao.setRoot(TELA_INICIAL);
  }

  /** The rows; a failure leaves them as they were. */
  carregar(chamada: () => Observable<T[] | null | undefined>): Promise<void> {
    return carregarLista(this.chamadas, {
      texto: 'Carregando...',
      chamada,
      lista: {
        set: (alunos) => {
          this.guardar(alunos);
          this.alunos.set(alunos);
        },
      },
      falha: (falha) => avisarFalha(this.chamadas.avisos, falha),
    });
  }

  /**
   * Saves the rows and goes back to the choice; a failure keeps the sheet as it is. `escrita`: what
   * the toast says when no answer came in time, and the save may have been stored.
   */
  salvar(alunos: T[], escrita: string, chamada: () => Observable<unknown>): Promise<void> {
    return this.chamadas.chamar({
      texto: 'Salvando...',
      chamada,
      resposta: async () => {
        this.guardar(alunos);
        await this.chamadas.avisos.toast('Salvo com sucesso', 'top');
        await this.navegacao.pop();
      },
      falha: (falha) => avisarFalha(this.chamadas.avisos, falha, escrita),
    });
  }
}
