import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';
import { Plataforma } from '../platform/plataforma';
import { LoginService } from '../providers/login.service';
import { Navegacao, TELA_INICIAL, TELA_LOGIN } from './navegacao';
import { esperarSaida, sobrepostosSaindo } from '../avisos/sobrepostos';

/** What the back button means, on the phone and in the browser. */
@Injectable({ providedIn: 'root' })
export class RegraVoltar {
  private readonly navegacao = inject(Navegacao);
  private readonly injector = inject(Injector);
  private readonly plataforma = inject(Plataforma);
  private readonly documento = inject(DOCUMENT);
  private readonly loginService = inject(LoginService);
  /** The exit question being made: a second press meanwhile would stack a second one. */
  private perguntando?: Promise<void>;

  /** The phone's hardware back button: the first rule that applies is the only one carried out. */
  async executar(): Promise<void> {
    if (await this.fecharSobreposto()) return;
    if (this.naRaiz()) return this.confirmarSaida();
    await this.voltarUmaTela();
  }

  /** The browser's back button, going to `destino`: true lets the browser go back a screen. */
  async permitirVoltarNavegador(destino: string): Promise<boolean> {
    if (await this.fecharSobreposto()) return false;
    if (this.naRaiz()) {
      await this.confirmarSaida();
      return false;
    }
    // A back pressed while a screen is still opening reaches the browser before that screen's address
    // does, and points at the entry below the home screen: the login, which a signed-in user never
    // goes back to. Go back on the app's own stack instead.
    if (destino === TELA_LOGIN && this.loginService.obterDadosUsuario().token) {
      setTimeout(() => void this.voltarUmaTela());
      return false;
    }
    return true;
  }

  /** Back a screen, as the screens' own back control does; one with nothing below goes home. */
  async voltarUmaTela(): Promise<void> {
    if (this.navegacao.canGoBack()) await this.navegacao.pop();
    else await this.navegacao.setRoot(TELA_INICIAL);
  }

  /**
   * Whatever lies over the screens goes first, one overlay a press: a choice list, an alert or a
   * popover left open would stay over the screen that comes next and take its taps.
   */
  private async fecharSobreposto(): Promise<boolean> {
    const sobreposto = await this.navegacao.sobrepostoNoTopo();
    if (!sobreposto) return false;
    // Ionic gives the screen below back to screen readers when the last open overlay closes, and an
    // alert still fading out over the dialog counts as open: closed together, the screen stays hidden.
    await Promise.all(sobrepostosSaindo(this.documento).map(esperarSaida));
    // As a tap beside it closes it: an alert that asks takes it for "Cancelar".
    await sobreposto.dismiss(undefined, 'backdrop');
    return true;
  }

  private naRaiz(): boolean {
    const tela = this.navegacao.telaAtiva();
    return tela === TELA_INICIAL || tela === TELA_LOGIN;
  }

  private confirmarSaida(): Promise<void> {
    // Where the app cannot end itself, a "Sair" would do nothing: no question.
    if (!this.plataforma.podeSair()) return Promise.resolve();
    this.perguntando ??= this.perguntarSaida().finally(() => (this.perguntando = undefined));
    return this.perguntando;
  }

  private async perguntarSaida(): Promise<void> {
    // The alert component loads on first use, out of the first screen's bundle.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: 'Sair',
      message: 'Deseja realmente sair do aplicativo?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Sair', handler: () => void this.plataforma.sair() },
      ],
    });
    await alert.present();
  }
}

/** Runs the back rule when the browser's back (or forward) button leaves a screen. */
export const voltarGuard: CanDeactivateFn<unknown> = () => {
  const router = inject(Router);
  const navegacao = router.currentNavigation();
  // The browser's forward reopens a screen that was left, as a push would.
  if (navegacao?.trigger !== 'popstate' || inject(Navegacao).historicoAdiante()) return true;
  const destino = router
    .serializeUrl(navegacao.finalUrl ?? navegacao.extractedUrl)
    .split(/[?#;]/)[0];
  return inject(RegraVoltar).permitirVoltarNavegador(destino);
};
