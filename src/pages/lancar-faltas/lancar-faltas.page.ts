/*
 * Holds the lesson date as local text and hands it to the selector, which adds the class and
 * subject and opens the roll call only when all are filled.
 */
import { Component, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CabecalhoComVoltar } from '../../app/cabecalho-com-voltar';
import { CampoData } from '../lancamentos/campo-data';
import { SelecaoTurmaDisciplina } from '../lancamentos/selecao-turma-disciplina';
import { dataFaltaPadrao, trocarDia } from './data-falta';

@Component({
  selector: 'page-lancar-faltas',
  imports: [CabecalhoComVoltar, IonContent, IonButton, SelecaoTurmaDisciplina, CampoData],
  templateUrl: './lancar-faltas.page.html',
})
export class LancarFaltasPage {
  /**
   * Reading a required view child before the view exists throws, so it is read on the button
   * press.
   */
  readonly selecao = viewChild.required(SelecaoTurmaDisciplina);
  readonly dataFalta = signal(LancarFaltasPage.hoje());

  private static hoje(): string {
    // One reading serves both arguments, so the offset belongs to the same instant, even around a
    // clock change.
    const agora = Date.now();
    return dataFaltaPadrao(agora, new Date(agora).getTimezoneOffset());
  }

  escolherDia(valor: unknown): void {
    this.dataFalta.update((atual) => trocarDia(atual, valor));
  }

  /** Checks the choices and opens the roll call. */
  lancarNotas(): void {
    this.selecao().abrir('/lancar-faltas-alunos', { dataFalta: this.dataFalta() });
  }
}
