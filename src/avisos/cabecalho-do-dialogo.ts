import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

/**
 * The header bar of a dialog opened over a screen: its title and the "Voltar" button that closes
 * it. It is the `<ion-header>` itself, so the dialog does not import IonHeader.
 */
@Component({
  selector: 'ion-header[tituloDoDialogo]',
  imports: [IonToolbar, IonButtons, IonButton, IonTitle],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button (click)="voltar.emit()">Voltar</ion-button>
      </ion-buttons>
      <ion-title
        ><span class="titulo" role="heading" aria-level="2">{{
          tituloDoDialogo()
        }}</span></ion-title
      >
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CabecalhoDoDialogo {
  readonly tituloDoDialogo = input.required<string>();
  /** "Voltar" was tapped. */
  readonly voltar = output();

  constructor() {
    defineCustomElement();
  }
}
