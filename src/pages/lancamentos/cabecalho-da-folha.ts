import { Component, ViewEncapsulation, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TurmaDisciplina } from '../../providers/registros';
import { TextoPipe } from '../exibicao/texto.pipe';

/** The first row of a sheet's list: the subject, then the sheet's own lines, given inside. */
@Component({
  selector: 'cabecalho-da-folha',
  imports: [IonItem, IonLabel, TextoPipe],
  template: `
    <ion-item class="cabecalho">
      <ion-label class="ion-text-wrap">
        <p>
          Disciplina: <strong>{{ turmaDisciplina()?.descricaoDisciplina | texto }}</strong>
        </p>
        <ng-content />
      </ion-label>
    </ion-item>
  `,
  // The sheet's own lines are its screen's elements: only a style without the view's scope reaches them.
  encapsulation: ViewEncapsulation.None,
  styles: `
    cabecalho-da-folha {
      display: block;
    }
    // Above the muted grey that Ionic, and the theme in the iOS look, give a label's lines.
    cabecalho-da-folha ion-item.cabecalho ion-label p {
      color: var(--ion-text-color);
    }
  `,
})
export class CabecalhoDaFolha {
  readonly turmaDisciplina = input<TurmaDisciplina>();
}
