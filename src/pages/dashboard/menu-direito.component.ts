import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ConfiguracaoPopover } from './configuracao.popover';

/** The options button of the home screen's header. */
@Component({
  selector: 'menu-direito',
  imports: [IonButton, IonIcon],
  template: `<ion-button aria-label="Mais opções" (click)="abrirConfiguracao($event)">
    <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
  </ion-button>`,
})
export class MenuDireitoComponent {
  private readonly popoverCtrl = inject(PopoverController);

  async abrirConfiguracao(evento: Event): Promise<void> {
    const popover = await this.popoverCtrl.create({ component: ConfiguracaoPopover, event: evento });
    await popover.present();
  }
}
