import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';

/** The card a list screen shows while it has no rows: a large icon above a text. */
@Component({
  selector: 'ion-card.vazio',
  imports: [IonCardContent, IonIcon],
  template: `
    <ion-card-content>
      <ion-icon [name]="icone()" color="primary" aria-hidden="true" />
      <p>{{ texto() }}</p>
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
