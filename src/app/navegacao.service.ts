import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
// Ionic's own controllers find what is open without loading the dialog components.
import { modalController, popoverController } from '@ionic/core/components';
import { noMaximoUmSegundo } from './sobrepostos';

/** A dialog made by a controller sits hidden in the page from its creation until it opens. */
type ModalAbrindo = HTMLIonModalElement & { hasController?: boolean; presented?: boolean };

export const TELA_INICIAL = '/dashboard';
export const TELA_LOGIN = '/login';

/** The app's one navigation stack: push with named parameters, pop, set root, can-go-back. */
@Injectable({ providedIn: 'root' })
export class Navegacao {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private outlet?: IonRouterOutlet;
  private readonly renovacoes = new Map<string, Set<() => void>>();

  registrarOutlet(outlet: IonRouterOutlet): void {
    this.outlet = outlet;
  }

  push(caminho: string, parametros?: Record<string, unknown>): Promise<boolean> {
    return this.navCtrl.navigateForward(caminho, { state: parametros });
  }

  pop(): Promise<boolean | void> {
    return this.navCtrl.pop();
  }

  /** Discards the whole stack and shows a new screen at `caminho`. */
  setRoot(caminho: string, opcoes: { replaceUrl?: boolean } = {}): Promise<boolean> {
    // The stack reuses a screen already open at the same address: tell it to start over,
    // so that it reads the session record afresh as a new screen would.
    for (const renovar of [...(this.renovacoes.get(caminho) ?? [])]) renovar();
    return this.navCtrl.navigateRoot(caminho, opcoes);
  }

  canGoBack(): boolean {
    return this.outlet?.canGoBack() ?? false;
  }

  /** The address of the active screen, without query or fragment. */
  telaAtiva(): string {
    return this.router.url.split(/[?#;]/)[0];
  }

  /** The named parameters the active navigation carries; read while a screen is built. */
  parametros<T extends object>(): Partial<T> | undefined {
    return this.router.currentNavigation()?.extras.state as Partial<T> | undefined;
  }

  /** Registers how a root screen starts over when it is set as root again. */
  aoRenovarRaiz(caminho: string, renovar: () => void, destroyRef: DestroyRef): void {
    const lista = this.renovacoes.get(caminho) ?? new Set();
    lista.add(renovar);
    this.renovacoes.set(caminho, lista);
    destroyRef.onDestroy(() => lista.delete(renovar));
  }

  /** The dialog on top, also one whose opening has begun: a back pressed then is meant for it. */
  async modalAberto(): Promise<HTMLIonModalElement | undefined> {
    const aberto = await modalController.getTop();
    if (aberto) return aberto;
    const abrindo = [...document.querySelectorAll<ModalAbrindo>('ion-modal')]
      .filter((m) => m.hasController && !m.presented && m.classList.contains('overlay-hidden'))
      .at(-1);
    if (!abrindo) return undefined;
    // Ionic counts a dialog as open only once its opening animation starts; dismissing it before
    // that does nothing, so wait for it (a second at most, should the opening fail).
    await noMaximoUmSegundo(
      new Promise((pronto) =>
        abrindo.addEventListener('ionModalDidPresent', pronto, { once: true }),
      ),
    );
    return abrindo;
  }

  /** Closes dialogs and popovers left over a stack that is being replaced. */
  async fecharSobrepostos(): Promise<void> {
    for (const ctrl of [modalController, popoverController]) {
      let topo = await ctrl.getTop();
      while (topo) {
        await topo.dismiss();
        const proximo = await ctrl.getTop();
        if (proximo === topo) break;
        topo = proximo;
      }
    }
  }
}
