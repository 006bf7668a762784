import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

/** An icon button at the end of the bar: the icon's name and the button's accessible name. */
export interface AcaoDoCabecalho {
  icone: string;
  rotulo: string;
}

/**
 * The header bar of a screen pushed from the home screen: the title and the back control, and the
 * screen's own button at the end while it gives one (`acao`). It is the `<ion-header>` itself, not
 * an element around it: Ionic's page transitions look for the header and its toolbar as direct
 * children of the page. The screen does not import IonHeader then.
 */
@Component({
  selector: 'ion-header[titulo]',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-back-button defaultHref="/dashboard" text="" aria-label="Voltar" />
      </ion-buttons>
      <ion-title
        ><span class="titulo">{{ titulo() }}</span></ion-title
      >
      @if (acao(); as acao) {
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="acao.rotulo" (click)="acionar.emit()">
            <ion-icon slot="icon-only" [name]="acao.icone" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CabecalhoComVoltar {
  readonly titulo = input.required<string>();
  readonly acao = input<AcaoDoCabecalho>();
  /** The end button was tapped. */
  readonly acionar = output();

  constructor() {
    defineCustomElement();
  }
}
