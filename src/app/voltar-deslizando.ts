import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { temAlteracoes } from './alteracoes-pendentes';

/**
 * The swipe back from the screen's edge of Ionic's iOS look; the md look has none. On a screen with
 * unsaved changes the swipe does not carry the screen away, since a question asked once it is gone
 * could not bring it back: it goes back as the other ways back do, which ask first.
 */
export function ativarVoltarDeslizando(outlet: IonRouterOutlet, voltar: () => void): void {
  outlet.swipeGesture =
    outlet.nativeEl.ownerDocument.documentElement.getAttribute('mode') === 'ios';
  const doIonic = outlet.nativeEl.swipeHandler;
  if (!doIonic) return;
  outlet.nativeEl.swipeHandler = {
    canStart: () => doIonic.canStart(),
    onStart: () => (temAlteracoes(outlet.component) ? voltar() : doIonic.onStart()),
    onEnd: (completar) => doIonic.onEnd(completar),
  };
}
