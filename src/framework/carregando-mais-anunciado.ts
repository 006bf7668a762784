import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { quandoAparecer } from './quando-aparecer';

/**
 * The spinner and text of an infinite scroll, which show while a further page loads: the text is
 * read out as it shows (a polite status region), and the spinner Ionic draws is named.
 */
@Directive({
  selector: 'ion-infinite-scroll-content[loadingText]',
  host: { role: 'status' },
})
export class CarregandoMaisAnunciado {
  constructor() {
    quandoAparecer(
      inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
      'ion-spinner',
      (indicador) => indicador.setAttribute('aria-label', 'Carregando'),
      inject(DestroyRef),
    );
  }
}
