import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { contarEntradasAntesDoApp, sairDaWeb } from './saida-da-web';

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

  async estiloPadraoBarraStatus(): Promise<void> {
    if (!this.nativo()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  async esconderSplash(): Promise<void> {
    if (!this.nativo()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide().catch(() => undefined);
  }

  /** Replaces the platform's own handling of the hardware back button. */
  aoVoltar(regra: () => void): void {
    this.platform.backButton.subscribeWithPriority(10_000, () => regra());
  }

  /** Ends the app: the phone's shell closes it; a browser leaves it as far as it lets a page. */
  async sair(): Promise<void> {
    if (this.nativo()) {
      const { App } = await import('@capacitor/app');
      await App.exitApp();
    } else {
      sairDaWeb(window);
    }
  }
}
