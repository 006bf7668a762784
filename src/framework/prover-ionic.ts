import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, isPlatform } from '@ionic/core/components';
import { movimentoReduzido, sobrepostosSemMovimento } from './movimento-reduzido';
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
      const documento = inject(DOCUMENT);
      // Custom elements are never hydrated: Ionic's own initializer marks the page so.
      documento.documentElement.classList.add('ion-ce');
      semBotaoVoltarNoIos(documento);
      // Dialogs come up in md mode as fast as screens come forward; iOS keeps Ionic's own entry.
      const md = (config['mode'] ?? (isPlatform('ios') ? 'ios' : 'md')) === 'md';
      // Ionic sets its ripples up once, at start: with "reduce motion" then, a tap makes none.
      const semOndas = movimentoReduzido() ? { rippleEffect: false } : {};
      initialize({ ...(md ? { modalEnter: entradaDoDialogo } : {}), ...semOndas, ...config });
      sobrepostosSemMovimento(documento);
    }),
    AngularDelegate,
  ]);
}

/**
 * An iPhone has no back button and its shell never sends one; yet Ionic listens for the document's
 * "backbutton" in the shell, and Capacitor's bridge turns that listener into a listener of the App
 * plugin's event. Before Ionic starts, such a listener is simply not added there.
 */
function semBotaoVoltarNoIos(documento: Document): void {
  if (Capacitor.getPlatform() !== 'ios') return;
  const adicionar = documento.addEventListener;
  documento.addEventListener = function (
    this: Document,
    ...[tipo, ...resto]: Parameters<Document['addEventListener']>
  ) {
    if (tipo !== 'backbutton') adicionar.call(this, tipo, ...resto);
  };
}
