import { inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Observable } from 'rxjs';
import { CabecalhoComVoltar } from '../../app/cabecalho-com-voltar';
import { Navegacao, TELA_INICIAL } from '../../app/navegacao';
import { avisarFalha } from '../../avisos/avisos';
import { EntradaGuardada } from '../../app/sessao-seguida';
import { ChamadasDaTela } from '../../avisos/chamadas-da-tela';
import { carregarLista } from '../../avisos/carregar-lista';
import { SESSAO_TERMINOU_SEM_SALVAR } from '../../providers/falha';
import { TurmaProvider } from '../../providers/turma.provider';
import { TextoPipe } from '../exibicao/texto.pipe';
import { CabecalhoDaFolha } from './cabecalho-da-folha';

/** What every sheet's view is made of: the bar, the list with its first row, the rows, the button. */
export const PARTES_DA_FOLHA = [
  CabecalhoComVoltar,
  CabecalhoDaFolha,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonButton,
  TextoPipe,
];

/** What makes one sheet: the choices it needs, its two calls, and what its rows hold. */
export interface DefinicaoDaFolha<P, T, V> {
  /** The choices the sheet needs from the screen before. */
  chaves: readonly (keyof P)[];
  /** The rows for those choices. */
  carga: (turmaProvider: TurmaProvider, escolhas: P) => Observable<T[] | null | undefined>;
  /** The save of the rows, all of them. */
  gravacao: (turmaProvider: TurmaProvider, alunos: T[]) => Observable<unknown>;
  /** What the toast says when no answer came in time, and the save may have been stored. */
  podeTerSidoSalva: string;
  /** What the teacher edits in a row, as it stands now. */
  valor: (aluno: T) => V;
  /** Whether two values are the same for the teacher; strict equality without it. */
  mesmo?: (agora: V, antes: V) => boolean;
  /** The sheet's address, to open it again with what was typed when the session ended. */
  caminho: string;
  /** Which row is which across loads. */
  chave: (aluno: T) => unknown;
  /** Puts a value typed before into a row, as the teacher's edit would. */
  aplicar: (aluno: T, valor: V) => void;
  /** What is lost if the typing is not saved, as a sentence begins. */
  naoSalvo: (escolhas: Partial<P>) => string;
}

/** The navigation parameter that brings back what was typed: each changed row's key and value. */
const RETOMAR = 'retomar';

/**
 * A teacher's sheet of a class's students (grades, roll call), made as a field of its screen: the
 * choices it was opened with, its rows loaded under the indicator as the screen is built and edited
 * in place, saved whole.
 */
export class FolhaDeAlunos<P extends object, T, V> {
  private readonly navegacao = inject(Navegacao);
  private readonly turmaProvider = inject(TurmaProvider);
  private readonly chamadas = new ChamadasDaTela();

  /** The choices of the screen before, as it sent them. */
  readonly escolhas: Partial<P>;
  /** The rows as the server sent them, edited in place; absent until the answer arrives. */
  readonly alunos = signal<T[] | undefined>(undefined);
  /** Each row's value as loaded or last saved: what its changes are told by. */
  private guardados = new Map<T, V>();

  constructor(private readonly definicao: DefinicaoDaFolha<P, T, V>) {
    this.escolhas = this.navegacao.parametros<P>() ?? {};
    if (definicao.chaves.every((chave) => !!this.escolhas[chave])) {
      void this.obterAlunos();
    } else {
      // Opened without them (a reload, a link): there is no sheet to show, so back to the start.
      void this.navegacao.setRoot(TELA_INICIAL);
    }
  }

  /** A row whose value is not the one it had as loaded or last saved; changed back is no change. */
  temAlteracoes(): boolean {
    return this.alterados().length > 0;
  }

  /** The choices and the changed rows: the sheet opened with them shows the same typing again. */
  entradaNaoSalva(): EntradaGuardada {
    const { caminho, chave, valor, naoSalvo } = this.definicao;
    const retomar = this.alterados().map((aluno) => [chave(aluno), valor(aluno)]);
    return {
      caminho,
      parametros: { ...this.escolhas, [RETOMAR]: retomar },
      naoSalvo: naoSalvo(this.escolhas),
    };
  }

  private alterados(): T[] {
    const { valor, mesmo = (agora: V, antes: V) => agora === antes } = this.definicao;
    return (this.alunos() ?? []).filter(
      (aluno) => !mesmo(valor(aluno), this.guardados.get(aluno) as V),
    );
  }

  /** Typing brought back over the rows just loaded, which stay what the changes are told from. */
  private retomar(alunos: T[]): void {
    const retomados = (this.escolhas as Record<string, unknown>)[RETOMAR];
    if (!Array.isArray(retomados)) return;
    const valores = new Map(retomados as [unknown, V][]);
    for (const aluno of alunos) {
      const chave = this.definicao.chave(aluno);
      if (valores.has(chave)) this.definicao.aplicar(aluno, valores.get(chave) as V);
    }
  }

  /** The rows; a failure leaves them as they were. */
  obterAlunos(): Promise<void> {
    return carregarLista(this.chamadas, {
      texto: 'Carregando...',
      chamada: () => this.definicao.carga(this.turmaProvider, this.escolhas as P),
      lista: {
        set: (alunos) => {
          this.guardar(alunos);
          this.retomar(alunos);
          this.alunos.set(alunos);
        },
      },
      falha: (falha) => avisarFalha(this.chamadas.avisos, falha),
    });
  }

  /** A save of the sheet's screen, started by a tap: a second tap does nothing until it is done. */
  umaPorVez(salvar: () => Promise<unknown>): Promise<void> {
    return this.chamadas.umaPorVez(salvar);
  }

  /** Saves the rows and goes back to the choice; a failure keeps the sheet as it is. */
  salvar(alunos: T[]): Promise<void> {
    return this.chamadas.chamar({
      texto: 'Salvando...',
      chamada: () => this.definicao.gravacao(this.turmaProvider, alunos),
      resposta: async () => {
        this.guardar(alunos);
        await this.chamadas.avisos.toast('Salvo com sucesso', 'top');
        await this.navegacao.pop();
      },
      // The end of the session takes the sheet away: the typing is kept for the next sign-in.
      falha: (falha) =>
        falha.status === 401
          ? this.chamadas.avisos.toast(SESSAO_TERMINOU_SEM_SALVAR, 'top')
          : avisarFalha(this.chamadas.avisos, falha, this.definicao.podeTerSidoSalva),
    });
  }

  private guardar(alunos: T[]): void {
    this.guardados = new Map(alunos.map((aluno) => [aluno, this.definicao.valor(aluno)]));
  }
}
