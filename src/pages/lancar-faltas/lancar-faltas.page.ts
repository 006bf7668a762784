import { Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { CalendarioAcessivel } from '../../app/calendario-acessivel';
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
import { DataCurtaPipe } from '../../app/data-texto';
import { SelecaoTurmaDisciplina } from '../../app/selecao-turma-disciplina';
import { TurmaDisciplina } from '../../providers/registros';
import { dataFaltaPadrao, trocarDia } from './data-falta';
import { TextoPipe } from '../../app/registro-recebido';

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
    CalendarioAcessivel,
    IonButton,
    DataCurtaPipe,
    TextoPipe,
  ],
  templateUrl: './lancar-faltas.page.html',
  styleUrl: './lancar-faltas.page.scss',
})
export class LancarFaltasPage extends SelecaoTurmaDisciplina {
  readonly dataFalta = signal(LancarFaltasPage.hoje());
  protected readonly seletorAberto = signal(false);

  private static hoje(): string {
    const agora = Date.now();
    return dataFaltaPadrao(agora, new Date(agora).getTimezoneOffset());
  }

  escolherDisciplina(turmaDisciplina: TurmaDisciplina | undefined): void {
    this.turmaDisciplina.set(turmaDisciplina);
  }

  escolherDia(valor: unknown): void {
    this.dataFalta.update((atual) => trocarDia(atual, valor));
  }

  /** Checks the choices and opens the roll call. */
  lancarNotas(): void {
    this.abrirSeCompleto('/lancar-faltas-alunos', {
      turma: this.turma(),
      turmaDisciplina: this.turmaDisciplina(),
      dataFalta: this.dataFalta(),
    });
  }
}
