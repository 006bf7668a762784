import { Component, computed, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { CalendarioAcessivel } from './calendario-acessivel';
import { DataCurtaPipe } from '../exibicao/data-curta.pipe';

/**
 * A form's date row: the day as day/month/year, and a tap opens the calendar in a dialog.
 * It reports what the calendar confirms as the calendar gives it; the screen reads the day from it.
 */
@Component({
  selector: 'campo-data',
  imports: [
    IonItem,
    IonLabel,
    IonNote,
    IonModal,
    IonDatetime,
    IonButtons,
    IonButton,
    CalendarioAcessivel,
    DataCurtaPipe,
  ],
  template: `
    <ion-item button detail="false" class="data" (click)="aberto.set(true)">
      <ion-label>{{ rotulo() }}</ion-label>
      <ion-note slot="end" color="dark">{{ valor() | dataCurta }}</ion-note>
    </ion-item>
    <ion-modal
      class="ion-datetime-button-overlay"
      [attr.aria-label]="nome()"
      [isOpen]="aberto()"
      (didDismiss)="aberto.set(false)"
      (ionModalWillPresent)="entrarNoDialogo($event)"
      (keydown)="darAVolta($event)"
    >
      <ng-template>
        <ion-datetime
          #calendario
          presentation="date"
          locale="pt-BR"
          [value]="valor()?.slice(0, 10) ?? null"
          (ionChange)="escolher.emit($event.detail.value)"
        >
          <!-- Ionic's own two buttons, laid out so that they go onto two lines at a large text size
               instead of cutting "Cancelar". -->
          <ion-buttons slot="buttons" class="botoes-do-calendario">
            <ion-button (click)="calendario.cancel(true)">Cancelar</ion-button>
            <div class="confirmar">
              <ion-button (click)="calendario.confirm(true)">Confirmar</ion-button>
            </div>
          </ion-buttons>
        </ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    // A row of the screen's list, as the rows beside it.
    :host {
      display: contents;
    }
    // The date reads like the rows above it.
    ion-item.data ion-note {
      font-size: inherit;
    }
    // As ion-datetime lays out its own buttons: "Cancelar" at the start, "Confirmar" at the end,
    // which takes a line of its own when the two do not fit on one.
    .botoes-do-calendario {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-between;
    }
    .botoes-do-calendario ion-button {
      --color: var(--ion-color-primary, #0054e9);
    }
    .botoes-do-calendario .confirmar {
      display: flex;
      margin-inline-start: auto;
    }
    // The md arrows beside the month grow with the text, to 96px each at twice its size, leaving the
    // month too little room: past the usual size they keep Ionic's 48px and their icon.
    ion-datetime.md::part(navigation-button) {
      width: min(3rem, 48px);
      height: min(3rem, 48px);
      font-size: min(0.875rem, 14px);
    }
    // The month never runs over the arrows: it wraps between its words, and breaks a word only
    // where one is longer than the room left.
    ion-datetime::part(month-year-button) {
      max-width: 100%;
      overflow-wrap: anywhere;
    }
  `,
})
export class CampoData {
  /** The row's label, "Data da falta:". */
  readonly rotulo = input.required<string>();
  /** The date shown and the calendar's day; none shows an empty row and a calendar on today. */
  readonly valor = input<string | null | undefined>();
  /** The calendar's value when the user confirms it: a day text, or none without a tap on a day. */
  readonly escolher = output<unknown>();

  protected readonly aberto = signal(false);
  // The dialog is named as the row, without the colon.
  protected readonly nome = computed(() => this.rotulo().replace(/:\s*$/, ''));

  /**
   * Ionic moves the focus into the dialog once it has come up, 500 ms later in the iOS look: until
   * then the focus stays behind, on a screen that no longer answers. The dialog takes it at once,
   * as soon as Ionic shows it (right after this event), and Ionic then leaves it there.
   */
  protected entrarNoDialogo(evento: Event): void {
    const modal = evento.target as HTMLElement;
    if (modal !== evento.currentTarget) return;
    queueMicrotask(() =>
      modal.shadowRoot
        ?.querySelector<HTMLElement>('[role="dialog"][tabindex]')
        ?.focus({ preventScroll: true }),
    );
  }

  /**
   * Tab past "Confirmar" comes back to the month, and Shift+Tab before the month to "Confirmar".
   * Left to the browser the focus leaves the dialog, and Ionic brings it back to the first control
   * it finds outside the calendar's shadow DOM, "Cancelar", skipping the month and the days.
   * Shift+Tab from a day goes to the arrows: the browser stops first on the grid of days that holds
   * it, a box with no name, which Ionic gives the focus to pass it on to a day.
   */
  protected darAVolta(evento: KeyboardEvent): void {
    if (evento.key !== 'Tab') return;
    const modal = evento.currentTarget as HTMLElement;
    const calendario = modal.querySelector('ion-datetime');
    const raiz = calendario?.shadowRoot;
    const mes = raiz?.querySelector<HTMLElement>('.calendar-month-year-toggle');
    const confirmar = modal.querySelector<HTMLElement>('.confirmar ion-button');
    if (!raiz || !mes || !confirmar) return;
    const ativo = document.activeElement;
    const dentro = ativo === calendario ? raiz.activeElement : null;
    // A button's host takes no focus: the native button inside it does.
    const nativo = (botao: Element | null | undefined) =>
      botao?.shadowRoot?.querySelector<HTMLElement>('button');
    let destino: HTMLElement | null | undefined;
    if (!evento.shiftKey && ativo === confirmar) destino = mes;
    // The dialog itself, which has the focus as it opens, comes before the month.
    else if (evento.shiftKey && (dentro === mes || ativo === modal)) destino = nativo(confirmar);
    else if (evento.shiftKey && dentro?.classList.contains('calendar-day'))
      destino = nativo([...raiz.querySelectorAll('.calendar-next-prev ion-button')].at(-1));
    if (!destino) return;
    evento.preventDefault();
    destino.focus();
  }
}
