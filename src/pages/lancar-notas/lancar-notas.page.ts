import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

// Not built yet: only the header bar, so the menu entry opens somewhere.
@Component({
  selector: 'page-lancar-notas',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `<ion-header>
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button defaultHref="/dashboard" text="" /></ion-buttons>
      <ion-title>Notas</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content />`,
})
export class LancarNotasPage {}
