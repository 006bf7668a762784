import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';

/**
 * The card a list screen shows in place of its rows, empty or not loaded: a large icon above a text,
 * and what the screen puts below it.
 */
@Component({
  selector: 'ion-card.vazio, ion-card.falha-da-lista',
  imports: [IonCardContent, IonIcon],
  template: `
    <ion-card-content>
      <ion-icon [name]="icone()" color="primary" aria-hidden="true" />
      <p>{{ texto() }}</p>
      <ng-content />
    </ion-card-content>
  `,
  styles: `
    :host {
      text-align: center;
    }

    ion-icon {
      font-size: 50px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstadoVazio {
  readonly icone = input.required<string>();
  readonly texto = input.required<string>();

  constructor() {
    defineCustomElement();
  }
}
