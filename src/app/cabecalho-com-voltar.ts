import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

/**
 * The header bar of a screen pushed from the home screen: the title and the back control. It is the
 * `<ion-header>` itself, not an element around it: Ionic's page transitions look for the header and
 * its toolbar as direct children of the page. The screen does not import IonHeader then.
 */
@Component({
  selector: 'ion-header[titulo]',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button defaultHref="/dashboard" text="" aria-label="Voltar" />
      </ion-buttons>
      <ion-title
        ><span class="titulo">{{ titulo() }}</span></ion-title
      >
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CabecalhoComVoltar {
  readonly titulo = input.required<string>();

  constructor() {
    defineCustomElement();
  }
}
