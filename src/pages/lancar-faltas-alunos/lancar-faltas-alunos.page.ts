import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ComAlteracoes } from '../../app/alteracoes-pendentes';
import { Avisos } from '../../app/avisos.service';
import { ChamadasDaTela } from '../../app/chamadas-da-tela';
import { carregarLista } from '../../app/carregar-lista';
import { DataCurtaPipe } from '../../app/data-texto';
import { Navegacao, TELA_INICIAL } from '../../app/navegacao.service';
import { AlunoFalta, Turma, TurmaDisciplina } from '../../providers/registros';
import { ERRO_INESPERADO } from '../../providers/falha';
import { TurmaProvider } from '../../providers/turma.provider';
import { TextoPipe } from '../../app/registro-recebido';

interface Parametros {
  turma: Turma;
  turmaDisciplina: TurmaDisciplina;
  dataFalta: string;
}

@Component({
  selector: 'page-lancar-faltas-alunos',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonButton,
    DataCurtaPipe,
    TextoPipe,
  ],
  templateUrl: './lancar-faltas-alunos.page.html',
  styleUrl: './lancar-faltas-alunos.page.scss',
})
export class LancarFaltasAlunosPage implements ComAlteracoes {
  private readonly turmaProvider = inject(TurmaProvider);
  private readonly navegacao = inject(Navegacao);
  private readonly avisos = inject(Avisos);
  private readonly chamadas = new ChamadasDaTela();

  readonly turma: Turma | undefined;
  readonly turmaDisciplina: TurmaDisciplina | undefined;
  /** Sent unchanged to the load and in every saved row. */
  readonly dataFalta: string;
  /** The rows as the server sent them, edited in place; absent until the answer arrives. */
  readonly alunos = signal<AlunoFalta[] | undefined>(undefined);
  /** Each row's mark as loaded or last saved. */
  private guardadas = new Map<AlunoFalta, boolean>();

  constructor() {
    const parametros = this.navegacao.parametros<Parametros>();
    this.turma = parametros?.turma;
    this.turmaDisciplina = parametros?.turmaDisciplina;
    this.dataFalta = parametros?.dataFalta ?? '';
    if (!this.turma || !this.turmaDisciplina || !this.dataFalta) {
      void this.navegacao.setRoot(TELA_INICIAL);
      return;
    }
    void this.obterAlunos();
  }

  obterAlunos(): Promise<void> {
    return carregarLista(this.chamadas, {
      texto: 'Carregando...',
      chamada: () =>
        this.turmaProvider.obterTurmaDisciplinaAlunosPorData(
          (this.turmaDisciplina as TurmaDisciplina).idTurmaDisciplina,
          this.dataFalta,
        ),
      lista: {
        set: (alunos) => {
          this.guardar(alunos);
          this.alunos.set(alunos);
        },
      },
      falha: () => this.avisos.toast(ERRO_INESPERADO, 'top'),
    });
  }

  private guardar(alunos: AlunoFalta[]): void {
    this.guardadas = new Map(alunos.map((aluno) => [aluno, aluno.faltou === true]));
  }

  /** A box ticked or cleared since the load; ticked and cleared again is no change. */
  temAlteracoes(): boolean {
    return (this.alunos() ?? []).some(
      (aluno) => (aluno.faltou === true) !== this.guardadas.get(aluno),
    );
  }

  marcar(aluno: AlunoFalta, faltou: boolean): void {
    aluno.faltou = faltou;
  }

  async salvar(): Promise<void> {
    const alunos = this.alunos();
    if (!alunos?.length) return;
    await this.chamadas.chamar({
      texto: 'Salvando...',
      chamada: () => {
        // Stamped into the rows themselves: they stay whatever the outcome.
        for (const aluno of alunos) {
          aluno.data = this.dataFalta;
          aluno.tipo = 'F';
        }
        return this.turmaProvider.salvarFaltas(alunos);
      },
      resposta: async () => {
        this.guardar(alunos);
        await this.avisos.toast('Salvo com sucesso', 'top');
        await this.navegacao.pop();
      },
      falha: () => this.avisos.toast(ERRO_INESPERADO, 'top'),
    });
  }
}
