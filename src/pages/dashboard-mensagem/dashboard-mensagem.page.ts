import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { DataHoraCurtaPipe } from '../exibicao/data-hora-curta.pipe';
import { Mensagem } from '../../providers/registros';
import { TextoPipe } from '../exibicao/texto.pipe';

/** One message in full, opened as a modal dialog over the messages list. */
@Component({
  selector: 'page-dashboard-mensagem',
  imports: [
    DataHoraCurtaPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    TextoPipe,
  ],
  templateUrl: './dashboard-mensagem.page.html',
  styleUrl: './dashboard-mensagem.page.scss',
})
export class DashboardMensagemPage {
  private readonly modalCtrl = inject(ModalController);

  /** The tapped row's record, set by the dialog's opener before the dialog is drawn. */
  @Input() mensagem: Mensagem = {};

  voltar(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
