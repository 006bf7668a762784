/*
 * Hosts the class and subject selector and keeps no choice of its own: lancarNotas hands the
 * selector the path of the grade sheet, and the selector opens it.
 */
import { Component, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CabecalhoComVoltar } from '../../app/cabecalho-com-voltar';
import { SelecaoTurmaDisciplina } from '../lancamentos/selecao-turma-disciplina';

@Component({
  selector: 'page-lancar-notas',
  imports: [CabecalhoComVoltar, IonContent, IonButton, SelecaoTurmaDisciplina],
  templateUrl: './lancar-notas.page.html',
})
export class LancarNotasPage {
  /**
   * Readable once the view exists; a required query read earlier throws.
   */
  readonly selecao = viewChild.required(SelecaoTurmaDisciplina);

  lancarNotas(): void {
    this.selecao().abrir('/lancar-notas-alunos');
  }
}
