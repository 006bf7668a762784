import { Component, signal } from '@angular/core';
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
import { SelecaoTurmaDisciplina } from '../../app/selecao-turma-disciplina';
import { Etapa, TurmaDisciplina } from '../../providers/registros';
import { TextoPipe } from '../../app/registro-recebido';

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
    TextoPipe,
  ],
  templateUrl: './lancar-notas.page.html',
  styleUrl: './lancar-notas.page.scss',
})
export class LancarNotasPage extends SelecaoTurmaDisciplina {
  readonly etapas = signal<Etapa[] | undefined>(undefined);
  readonly etapa = signal<Etapa | undefined>(undefined);

  protected readonly mesmaEtapa = (a?: Etapa, b?: Etapa) => !!a && !!b && a.idEtapa === b.idEtapa;

  /** A new class also makes the stage chosen for the earlier one meaningless. */
  protected override esquecerEscolhasDaTurma(): void {
    super.esquecerEscolhasDaTurma();
    this.etapa.set(undefined);
  }

  escolherDisciplina(turmaDisciplina: TurmaDisciplina | undefined): void {
    this.turmaDisciplina.set(turmaDisciplina);
    this.etapa.set(undefined);
    if (turmaDisciplina) void this.obterEtapa();
  }

  escolherEtapa(etapa: Etapa | undefined): void {
    this.etapa.set(etapa);
  }

  obterEtapa(): Promise<void> {
    const turmaDisciplina = this.turmaDisciplina() as TurmaDisciplina;
    return this.carregar(
      this.turmaProvider.obterEtapas(turmaDisciplina.idTurmaDisciplina),
      this.etapas,
    );
  }

  lancarNotas(): void {
    this.abrirSeCompleto('/lancar-notas-alunos', {
      turma: this.turma(),
      turmaDisciplina: this.turmaDisciplina(),
      etapa: this.etapa(),
    });
  }
}
