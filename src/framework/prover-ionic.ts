import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, isPlatform } from '@ionic/core/components';
import { entradaDoDialogo } from './transicao-da-pagina';

/**
 * Ionic's setup as provideIonicAngular does it, without the dialog controllers: each comes, with its
 * component, with the screens that open dialogs (mensagens.routes.ts, dados-pessoais.routes.ts) or
 * popovers (menu-direito.component.ts).
 */
export function proverIonic(config: Record<string, unknown> = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom elements are never hydrated: Ionic's own initializer marks the page so.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // Dialogs come up in md mode as fast as screens come forward; iOS keeps Ionic's own entry.
      const md = (config['mode'] ?? (isPlatform('ios') ? 'ios' : 'md')) === 'md';
      initialize(md ? { modalEnter: entradaDoDialogo, ...config } : config);
    }),
    AngularDelegate,
  ]);
}
