import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';
// Ionic's own copy of the icon component, on its component runtime.
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * `<ion-icon>` for the first screens. @ionic/angular's IonIcon takes the component from the ionicons
 * package, which brings a second component runtime into the first screen's bundle; this one uses the
 * copy Ionic's own components already load. The other screens keep IonIcon: the element is one.
 */
@Component({
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Icone {
  readonly name = input<string>();
  readonly color = input<string>();

  constructor() {
    defineCustomElement();
    const icone = inject<ElementRef<HTMLIonIconElement>>(ElementRef).nativeElement;
    effect(() => {
      icone.name = this.name();
      icone.color = this.color();
    });
  }
}
