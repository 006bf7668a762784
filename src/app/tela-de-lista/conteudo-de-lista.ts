import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { EstadoVazio } from './estado-vazio';

/**
 * The content area of a list screen: the screen's own rows, then the empty-state card while the list
 * is absent (loading, failed) or empty. It is the `<ion-content>` itself, which Ionic's page
 * transitions look for as a direct child of the page; the screen does not import IonContent then.
 */
@Component({
  selector: 'ion-content[vazio]',
  imports: [EstadoVazio],
  template: `
    <ng-content />
    @if (!lista()?.length) {
      <ion-card class="vazio" [icone]="icone()" [texto]="vazio()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConteudoDeLista {
  readonly lista = input.required<readonly unknown[] | undefined>();
  /** The empty-state card's icon and text. */
  readonly icone = input.required<string>();
  readonly vazio = input.required<string>();

  constructor() {
    defineCustomElement();
  }
}
