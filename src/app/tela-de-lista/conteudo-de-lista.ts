import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { EstadoVazio } from './estado-vazio';

/** What the failure card says: the list is not empty, it just did not come. */
export const LISTA_NAO_CARREGADA = 'Não foi possível carregar a lista.';

/**
 * The content area of a list screen: the screen's own rows, then the empty-state card when the list
 * came empty, or the failure card, with a button to load again, when it did not come. While it loads
 * neither shows: "nothing yet" is not "nothing". It is the `<ion-content>` itself, which Ionic's page
 * transitions look for as a direct child of the page; the screen does not import IonContent then.
 */
@Component({
  selector: 'ion-content[lista]',
  imports: [EstadoVazio, IonButton],
  template: `
    <ng-content />
    @let linhas = lista();
    @if (linhas === undefined) {
      @if (falhou()) {
        <ion-card class="falha-da-lista" icone="alert" [texto]="naoCarregada">
          <ion-button fill="outline" (click)="tentarDeNovo.emit()">Tentar novamente</ion-button>
        </ion-card>
      }
    } @else if (!linhas.length && vazio()) {
      <ion-card class="vazio" [icone]="icone()" [texto]="vazio()!" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConteudoDeLista {
  /** Absent while it loads and after a failed load. */
  readonly lista = input.required<readonly unknown[] | undefined>();
  /** The last load failed: without a list, the failure card shows. */
  readonly falhou = input(false);
  /** The empty-state card's icon and text; a screen without one shows nothing for an empty list. */
  readonly icone = input('');
  readonly vazio = input<string>();
  /** "Tentar novamente" on the failure card. */
  readonly tentarDeNovo = output();

  protected readonly naoCarregada = LISTA_NAO_CARREGADA;

  constructor() {
    defineCustomElement();
  }
}
