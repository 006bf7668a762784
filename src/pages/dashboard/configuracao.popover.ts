/*
 * Draws a short list of options inside a popover and closes it once one is chosen. The session
 * record, read at creation, decides whether the course row appears. Choosing that row pushes a
 * route, while signing out only publishes an event and leaves the work to its subscribers; both
 * then dismiss the popover.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Navegacao } from '../../app/navegacao';
import { Eventos } from '../../providers/eventos';
import { LoginService } from '../../providers/login.service';
import { DadosUsuario } from '../../providers/registros';

/** The options of the home screen: another course (students) and sign-out. */
@Component({
  selector: 'configuracao-popover',
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `<ion-list lines="none">
    @if (mostrarCurso) {
      <ion-item button detail="false" (click)="selecionarCurso()">
        <ion-icon slot="start" name="clipboard" aria-hidden="true" />
        <ion-label>Selecionar curso/período</ion-label>
      </ion-item>
    }
    <ion-item button detail="false" (click)="sair()">
      <ion-icon slot="start" name="exit" aria-hidden="true" />
      <ion-label>Sair</ion-label>
    </ion-item>
  </ion-list>`,
})
export class ConfiguracaoPopover {
  private readonly navegacao = inject(Navegacao);
  private readonly eventos = inject(Eventos);
  private readonly popoverCtrl = inject(PopoverController);

  /**
   * Declared before `mostrarCurso`, whose initializer reads it: fields are initialized in order.
   * It is read once, so a later change to the session does not alter an open popover.
   */
  readonly dadosUsuario: DadosUsuario = inject(LoginService).obterDadosUsuario();
  /** Only when idProfessor is absent or null; a 0 hides it although the home screen shows its link. */
  protected readonly mostrarCurso =
    this.dadosUsuario.idProfessor === undefined || this.dadosUsuario.idProfessor === null;

  selecionarCurso(): void {
    // Neither promise is awaited, so the popover is told to close without waiting for the
    // navigation to finish.
    void this.navegacao.push('/escolha-curso');
    void this.popoverCtrl.dismiss();
  }

  sair(): void {
    this.eventos.publish('user:logout');
    void this.popoverCtrl.dismiss();
  }
}
