import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * A field whose value is refused, as a screen reader tells it: invalid, and described by the message
 * shown beside it. Ionic puts its own field's state on the native input only for its own error
 * text, which lays the message out below the field; the sheet shows it in the row.
 */
@Directive({ selector: 'ion-input[invalido]' })
export class CampoInvalido {
  readonly invalido = input.required<boolean>();
  /** The id of the message that says why. */
  readonly mensagem = input.required<string>();

  constructor() {
    const campo = inject(ElementRef).nativeElement as HTMLIonInputElement;
    effect(() => {
      const [invalido, mensagem] = [this.invalido(), this.mensagem()];
      void campo.getInputElement().then((nativo) => {
        // A later change has its own turn.
        if (this.invalido() !== invalido) return;
        if (invalido) {
          nativo.setAttribute('aria-invalid', 'true');
          nativo.setAttribute('aria-describedby', mensagem);
        } else {
          nativo.removeAttribute('aria-invalid');
          nativo.removeAttribute('aria-describedby');
        }
      });
    });
  }
}
