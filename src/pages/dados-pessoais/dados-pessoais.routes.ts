import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Recorte, RecorteEmDialogo } from '../../platform/recorte';
import { DadosPessoaisPage } from './dados-pessoais.page';

// The dialog controller comes with the screen that opens dialogs, out of the first screen's bundle;
// the crop dialog is opened by it too.
export const ROTAS_DADOS_PESSOAIS: Routes = [
  {
    path: '',
    component: DadosPessoaisPage,
    providers: [ModalController, { provide: Recorte, useFactory: () => new RecorteEmDialogo() }],
  },
];
