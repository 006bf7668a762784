import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable } from 'rxjs';
import { Avisos } from '../../app/avisos.service';
import { DataCurtaPipe } from '../../app/data-texto';
import { Navegacao } from '../../app/navegacao.service';
import { LoginService } from '../../providers/login.service';
import { DadosUsuario, Turma, TurmaDisciplina } from '../../providers/registros';
import { TurmaProvider } from '../../providers/turma.provider';
import { dataFaltaPadrao, trocarDia } from './data-falta';

const ERRO = 'Ocorreu um erro inesperado, tente novamente';

@Component({
  selector: 'page-lancar-faltas',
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
    IonNote,
    IonSelect,
    IonSelectOption,
    IonModal,
    IonDatetime,
    IonButton,
    DataCurtaPipe,
  ],
  templateUrl: './lancar-faltas.page.html',
  styleUrl: './lancar-faltas.page.scss',
})
export class LancarFaltasPage {
  private readonly turmaProvider = inject(TurmaProvider);
  private readonly navegacao = inject(Navegacao);
  private readonly avisos = inject(Avisos);

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  readonly turmas = signal<Turma[] | undefined>(undefined);
  readonly disciplinas = signal<TurmaDisciplina[] | undefined>(undefined);
  readonly turma = signal<Turma | undefined>(undefined);
  readonly turmaDisciplina = signal<TurmaDisciplina | undefined>(undefined);
  readonly dataFalta = signal(LancarFaltasPage.hoje());
  protected readonly seletorAberto = signal(false);

  // The select boxes hold whole records; a record is the same choice when its id is.
  protected readonly mesmaTurma = (a?: Turma, b?: Turma) => !!a && !!b && a.idTurma === b.idTurma;
  protected readonly mesmaDisciplina = (a?: TurmaDisciplina, b?: TurmaDisciplina) =>
    !!a && !!b && a.idTurmaDisciplina === b.idTurmaDisciplina;

  constructor() {
    void this.obterTurmas();
  }

  private static hoje(): string {
    const agora = Date.now();
    return dataFaltaPadrao(agora, new Date(agora).getTimezoneOffset());
  }

  obterTurmas(): Promise<void> {
    return this.carregar(
      this.turmaProvider.obterTurma(this.dadosUsuario.idProfessor as number),
      this.turmas,
    );
  }

  /** A new class makes the subject chosen for the earlier one meaningless. */
  escolherTurma(turma: Turma | undefined): void {
    this.turma.set(turma);
    this.turmaDisciplina.set(undefined);
    if (turma) void this.obterTurmaDisciplinas();
  }

  escolherDisciplina(turmaDisciplina: TurmaDisciplina | undefined): void {
    this.turmaDisciplina.set(turmaDisciplina);
  }

  escolherDia(valor: unknown): void {
    this.dataFalta.update((atual) => trocarDia(atual, valor));
  }

  obterTurmaDisciplinas(): Promise<void> {
    const turma = this.turma() as Turma;
    return this.carregar(
      this.turmaProvider.obterTurmaDisciplina(
        turma.idTurma,
        this.dadosUsuario.idProfessor as number,
      ),
      this.disciplinas,
    );
  }

  /** Checks the choices and opens the roll call. */
  lancarNotas(): void {
    const turma = this.turma();
    const turmaDisciplina = this.turmaDisciplina();
    const dataFalta = this.dataFalta();
    if (turma && turmaDisciplina && dataFalta) {
      void this.navegacao.push('/lancar-faltas-alunos', { turma, turmaDisciplina, dataFalta });
    } else {
      void this.avisos.toast('Selecione todos os campos para prosseguir', 'top');
    }
  }

  /** One load: the answer replaces the list; a failure leaves it as it was. */
  private async carregar<T>(
    chamada: Observable<T[]>,
    lista: { set(valor: T[]): void },
  ): Promise<void> {
    const carregando = await this.avisos.carregando('Carregando...');
    chamada.subscribe({
      next: async (resposta) => {
        await carregando.esconder();
        lista.set(Array.isArray(resposta) ? resposta : []);
      },
      error: async () => {
        await carregando.esconder();
        await this.avisos.toast(ERRO, 'top');
      },
    });
  }
}
