import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { MensagensPage } from './mensagens.page';

// The dialog controller comes with the screen that opens dialogs, out of the first screen's bundle.
export const ROTAS_MENSAGENS: Routes = [
  { path: '', component: MensagensPage, providers: [ModalController] },
];
