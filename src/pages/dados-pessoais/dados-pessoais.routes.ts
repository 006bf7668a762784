import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Recorte } from '../../platform/recorte';
import { RecorteEmDialogo } from '../../platform/recorte-em-dialogo';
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
