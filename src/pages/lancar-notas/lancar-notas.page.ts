import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable } from 'rxjs';
import { Avisos } from '../../app/avisos.service';
import { Navegacao } from '../../app/navegacao.service';
import { LoginService } from '../../providers/login.service';
import { DadosUsuario, Etapa, Turma, TurmaDisciplina } from '../../providers/registros';
import { TurmaProvider } from '../../providers/turma.provider';

const ERRO = 'Ocorreu um erro inesperado, tente novamente';

@Component({
  selector: 'page-lancar-notas',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  templateUrl: './lancar-notas.page.html',
  styleUrl: './lancar-notas.page.scss',
})
export class LancarNotasPage {
  private readonly turmaProvider = inject(TurmaProvider);
  private readonly navegacao = inject(Navegacao);
  private readonly avisos = inject(Avisos);

  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  readonly turmas = signal<Turma[] | undefined>(undefined);
  readonly disciplinas = signal<TurmaDisciplina[] | undefined>(undefined);
  readonly etapas = signal<Etapa[] | undefined>(undefined);
  readonly turma = signal<Turma | undefined>(undefined);
  readonly turmaDisciplina = signal<TurmaDisciplina | undefined>(undefined);
  readonly etapa = signal<Etapa | undefined>(undefined);

  // The select boxes hold whole records; a record is the same choice when its id is.
  protected readonly mesmaTurma = (a?: Turma, b?: Turma) => !!a && !!b && a.idTurma === b.idTurma;
  protected readonly mesmaDisciplina = (a?: TurmaDisciplina, b?: TurmaDisciplina) =>
    !!a && !!b && a.idTurmaDisciplina === b.idTurmaDisciplina;
  protected readonly mesmaEtapa = (a?: Etapa, b?: Etapa) => !!a && !!b && a.idEtapa === b.idEtapa;

  constructor() {
    void this.obterTurmas();
  }

  obterTurmas(): Promise<void> {
    return this.carregar(
      this.turmaProvider.obterTurma(this.dadosUsuario.idProfessor as number),
      this.turmas,
    );
  }

  /** A new class makes the subject and stage chosen for the earlier one meaningless. */
  escolherTurma(turma: Turma | undefined): void {
    this.turma.set(turma);
    this.turmaDisciplina.set(undefined);
    this.etapa.set(undefined);
    if (turma) void this.obterTurmaDisciplinas();
  }

  escolherDisciplina(turmaDisciplina: TurmaDisciplina | undefined): void {
    this.turmaDisciplina.set(turmaDisciplina);
    this.etapa.set(undefined);
    if (turmaDisciplina) void this.obterEtapa();
  }

  escolherEtapa(etapa: Etapa | undefined): void {
    this.etapa.set(etapa);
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

  obterEtapa(): Promise<void> {
    const turmaDisciplina = this.turmaDisciplina() as TurmaDisciplina;
    return this.carregar(
      this.turmaProvider.obterEtapas(turmaDisciplina.idTurmaDisciplina),
      this.etapas,
    );
  }

  lancarNotas(): void {
    const turma = this.turma();
    const turmaDisciplina = this.turmaDisciplina();
    const etapa = this.etapa();
    if (turma && turmaDisciplina && etapa) {
      void this.navegacao.push('/lancar-notas-alunos', { turma, turmaDisciplina, etapa });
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
        // An empty body arrives as null: offer no choices.
        lista.set(Array.isArray(resposta) ? resposta : []);
      },
      error: async () => {
        await carregando.esconder();
        await this.avisos.toast(ERRO, 'top');
      },
    });
  }
}
