import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { CabecalhoComVoltar } from '../../app/cabecalho-com-voltar';
import { ComAlteracoes } from '../../app/alteracoes-pendentes';
import { DataCurtaPipe } from '../exibicao/data-curta.pipe';
import { FolhaDeAlunos } from '../lancamentos/folha-de-alunos';
import { AlunoFalta, Turma, TurmaDisciplina } from '../../providers/registros';
import { TurmaProvider } from '../../providers/turma.provider';
import { TextoPipe } from '../exibicao/texto.pipe';

/** The roll call is stored by lesson and student: sending it again changes nothing more. */
const CHAMADA_PODE_TER_SIDO_SALVA = 'A chamada pode ter sido salva: salve de novo para confirmar.';

interface Parametros {
  turma: Turma;
  turmaDisciplina: TurmaDisciplina;
  dataFalta: string;
}

@Component({
  selector: 'page-lancar-faltas-alunos',
  imports: [
    CabecalhoComVoltar,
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
  private readonly folha = new FolhaDeAlunos<Parametros, AlunoFalta>(
    ['turma', 'turmaDisciplina', 'dataFalta'],
    (alunos) => this.guardar(alunos),
  );

  readonly turma = this.folha.escolhas.turma;
  readonly turmaDisciplina = this.folha.escolhas.turmaDisciplina;
  /** Sent unchanged to the load and in every saved row. */
  readonly dataFalta = this.folha.escolhas.dataFalta ?? '';
  /** The rows as the server sent them, edited in place; absent until the answer arrives. */
  readonly alunos = this.folha.alunos;
  /** Each row's mark as loaded or last saved. */
  private guardadas = new Map<AlunoFalta, boolean>();

  constructor() {
    if (this.folha.completa) void this.obterAlunos();
  }

  obterAlunos(): Promise<void> {
    return this.folha.carregar(() =>
      this.turmaProvider.obterTurmaDisciplinaAlunosPorData(
        (this.turmaDisciplina as TurmaDisciplina).idTurmaDisciplina,
        this.dataFalta,
      ),
    );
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
    await this.folha.salvar(alunos, CHAMADA_PODE_TER_SIDO_SALVA, () => {
      // Stamped into the rows themselves: they stay whatever the outcome.
      for (const aluno of alunos) {
        aluno.data = this.dataFalta;
        aluno.tipo = 'F';
      }
      return this.turmaProvider.salvarFaltas(alunos);
    });
  }
}
