import { Component, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SelecaoTurmaDisciplina } from '../../app/selecao-turma-disciplina';

@Component({
  selector: 'page-lancar-notas',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    SelecaoTurmaDisciplina,
  ],
  templateUrl: './lancar-notas.page.html',
})
export class LancarNotasPage {
  readonly selecao = viewChild.required(SelecaoTurmaDisciplina);

  lancarNotas(): void {
    this.selecao().abrir('/lancar-notas-alunos');
  }
}
