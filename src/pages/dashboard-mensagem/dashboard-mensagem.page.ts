import { Component, Input, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { CabecalhoDoDialogo } from '../../avisos/cabecalho-do-dialogo';
import { DataHoraCurtaPipe } from '../exibicao/data-hora-curta.pipe';
import { Mensagem } from '../../providers/registros';
import { TextoPipe } from '../exibicao/texto.pipe';

/** One message in full, opened as a modal dialog over the messages list. */
@Component({
  selector: 'page-dashboard-mensagem',
  imports: [CabecalhoDoDialogo, DataHoraCurtaPipe, IonContent, IonCard, IonCardContent, TextoPipe],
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
