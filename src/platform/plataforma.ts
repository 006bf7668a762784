import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { contarEntradasAntesDoApp, sairDaWeb } from './saida-da-web';
import { esconderSplash } from './splash';

/** The phone's shell: ready signal, status bar, splash screen, back button and exit. */
@Injectable({ providedIn: 'root' })
export class Plataforma {
  private readonly platform = inject(Platform);

  constructor() {
    // Before the first screen writes its entry: the exit on the web needs to know what came before.
    if (!this.nativo()) contarEntradasAntesDoApp(window);
  }

  nativo(): boolean {
    return Capacitor.isNativePlatform();
  }

  ios(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  pronto(): Promise<unknown> {
    return this.platform.ready();
  }

  /**
   * The colour of the status bar's icons, for what lies beneath them: the page draws under the
   * status bar on both phones (Android's edge to edge, iOS's whole screen).
   */
  async iconesDaBarraDeStatus(icones: 'claros' | 'escuros'): Promise<void> {
    if (!this.nativo()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // The plugin's styles name the bar's background: a dark bar has light icons.
    const estilo = icones === 'claros' ? Style.Dark : Style.Light;
    await StatusBar.setStyle({ style: estilo }).catch(() => undefined);
  }

  esconderSplash(): Promise<void> {
    return esconderSplash();
  }

  /**
   * Replaces the platform's own handling of the hardware back button. An iPhone has none (its
   * shell never sends the event), so nothing listens there.
   */
  aoVoltar(regra: () => void): void {
    if (this.nativo() && this.ios()) return;
    this.platform.backButton.subscribeWithPriority(10_000, () => regra());
  }

  /** Whether the app can end itself: iOS's shell cannot close an app, its user does. */
  podeSair(): boolean {
    return !(this.nativo() && this.ios());
  }

  /** Ends the app: the phone's shell closes it; a browser leaves it as far as it lets a page. */
  async sair(): Promise<void> {
    if (!this.podeSair()) return;
    if (this.nativo()) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    } else {
      sairDaWeb(window);
    }
  }
}
