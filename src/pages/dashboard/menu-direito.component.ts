import {
  Component,
  DestroyRef,
  EnvironmentInjector,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Icone } from '../../framework/icone';

/** The options button of the home screen's header. */
@Component({
  selector: 'menu-direito',
  imports: [IonButton, Icone],
  template: `<ion-button
    aria-label="Mais opções"
    data-toque="opcoes"
    (click)="abrirConfiguracao($event)"
  >
    <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
  </ion-button>`,
})
export class MenuDireitoComponent {
  private readonly injector = inject(EnvironmentInjector);
  /** Holds the popover controller, which the app's root does not provide. */
  private opcoes?: EnvironmentInjector;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.opcoes?.destroy());
  }

  async abrirConfiguracao(evento: Event): Promise<void> {
    // The popover, its controller and the options load on the first tap, out of the first screen's bundle.
    const [{ PopoverController }, { ConfiguracaoPopover }] = await Promise.all([
      import('@ionic/angular/popover-controller'),
      import('./configuracao.popover'),
    ]);
    this.opcoes ??= createEnvironmentInjector([PopoverController], this.injector);
    // Ionic marks the popover modal but gives it no role: name it as the dialog it is.
    const popover = await this.opcoes.get(PopoverController).create({
      component: ConfiguracaoPopover,
      event: evento,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Opções' },
    });
    await popover.present();
  }
}
