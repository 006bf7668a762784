import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as definirVoltar } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { RegraVoltar } from './regra-voltar';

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
 *
 * The back control is Ionic's element without Ionic's router binding, which would push the screen
 * below as a new entry of the browser's history: it goes back through the app's navigation.
 */
@Component({
  selector: 'ion-header[titulo]',
  imports: [IonToolbar, IonButtons, IonTitle, IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <!-- The default address only keeps the control shown; the tap is the navigation's. -->
        <ion-back-button
          default-href="/dashboard"
          text=""
          aria-label="Voltar"
          (click)="regraVoltar.voltarUmaTela()"
        />
      </ion-buttons>
      <!-- The screen's heading, which takes the focus as the screen enters. -->
      <ion-title
        ><span class="titulo" role="heading" aria-level="1" tabindex="-1">{{
          titulo()
        }}</span></ion-title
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
  protected readonly regraVoltar = inject(RegraVoltar);

  constructor() {
    defineCustomElement();
    definirVoltar();
  }
}
