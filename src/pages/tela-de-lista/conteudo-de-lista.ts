import { ChangeDetectionStrategy, Component, Signal, booleanAttribute, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { EstadoVazio } from './estado-vazio';

/** What the failure card says: the list is not empty, it just did not come. */
export const LISTA_NAO_CARREGADA = 'Não foi possível carregar a lista.';

/** What the content area reads of the screen's list load, and how it loads again. */
export interface CargaDaTela {
  /** Absent while it loads and after a failed load. */
  lista: Signal<readonly unknown[] | undefined>;
  /** The last load failed: without a list, the failure card shows. */
  falhou: Signal<boolean>;
  /** "Tentar novamente" on the failure card. */
  carregar(): unknown;
}

/**
 * The content area of a list screen: the screen's own rows, then the empty-state card when the list
 * came empty, or the failure card, with a button to load again, when it did not come. While it loads
 * neither shows: "nothing yet" is not "nothing". It is the `<ion-content>` itself, which Ionic's page
 * transitions look for as a direct child of the page; the screen does not import IonContent then.
 */
@Component({
  selector: 'ion-content[carga]',
  imports: [EstadoVazio, IonButton, IonRefresher, IonRefresherContent],
  template: `
    @if (puxarParaAtualizar()) {
      <ion-refresher slot="fixed" (ionRefresh)="atualizar($event)">
        <ion-refresher-content />
      </ion-refresher>
    }
    <ng-content />
    @let linhas = carga().lista();
    @if (linhas === undefined) {
      @if (carga().falhou()) {
        <ion-card class="falha-da-lista" icone="alert" [texto]="naoCarregada">
          <ion-button fill="outline" (click)="carga().carregar()">Tentar novamente</ion-button>
        </ion-card>
      }
    } @else if (!linhas.length && vazio()) {
      <ion-card class="vazio" [icone]="icone()" [texto]="vazio()!" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConteudoDeLista {
  readonly carga = input.required<CargaDaTela>();
  /** The empty-state card's icon and text; a screen without one shows nothing for an empty list. */
  readonly icone = input('');
  readonly vazio = input<string>();
  /**
   * A list the server changes while the screen stays open (grades, absences, lessons): a pull
   * loads it again, as the screen shows it after days in the background.
   */
  readonly puxarParaAtualizar = input(false, { transform: booleanAttribute });

  protected readonly naoCarregada = LISTA_NAO_CARREGADA;

  constructor() {
    defineCustomElement();
  }

  /** The loading indicator covers the load: the pull's own spinner goes at once. */
  protected atualizar(evento: RefresherCustomEvent): void {
    void this.carga().carregar();
    void evento.target.complete();
  }
}
