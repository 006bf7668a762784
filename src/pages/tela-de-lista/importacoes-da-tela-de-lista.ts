import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { CabecalhoComVoltar } from '../../app/cabecalho-com-voltar';
import { ConteudoDeLista } from './conteudo-de-lista';

/** What a list screen's template is made of: its header, its content area and the list of rows. */
export const IMPORTACOES_DA_TELA_DE_LISTA = [
  CabecalhoComVoltar,
  ConteudoDeLista,
  IonList,
  IonItem,
  IonLabel,
] as const;
