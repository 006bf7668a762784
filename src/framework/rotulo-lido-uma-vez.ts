import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { quandoAparecer } from './quando-aparecer';

/**
 * Ionic names a select box's button and a text area by their label, and also leaves the label's text
 * beside them in the tree: a screen reader reads the label twice ("Turma:", "Turma:, botão"). The
 * text drawn beside stays on screen and is hidden from screen readers; the control keeps its name.
 */
@Directive({ selector: 'ion-select[label], ion-textarea[label]' })
export class RotuloLidoUmaVez {
  constructor() {
    const campo = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The select box draws its label in its shadow DOM; the text area, scoped, among its children.
    quandoAparecer(
      campo.shadowRoot ?? campo,
      '.label-text-wrapper',
      (rotulo) => rotulo.setAttribute('aria-hidden', 'true'),
      inject(DestroyRef),
    );
  }
}
