import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import {
  ERRO_INESPERADO,
  Falha,
  textoDaRecusa,
  textoDoErro,
  textoDoToast,
} from '../providers/falha';
import { SOBREPOSTOS, cabecalhoNaFrente, esperarSaida, sobrepostosSaindo } from './sobrepostos';
import { TOQUE_DUPLO_MS } from '../app/escudo-de-toques';

/** A blocking loading indicator that has been shown. */
export interface Carregando {
  esconder(): Promise<unknown>;
}

/**
 * What screens show to tell the user something: loading indicators, alerts, toasts.
 * The overlay components load on first use, so they stay out of the first screen's bundle.
 */
@Injectable({ providedIn: 'root' })
export class Avisos {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  async carregando(texto: string): Promise<Carregando> {
    // The indicator takes a moment to load and come up: until it covers the screen, a second tap
    // on the same button would start the same call again.
    const liberar = this.bloquearToques();
    try {
      const { LoadingController } = await import('@ionic/angular/loading-controller');
      // No enter or leave animation: it is up at once, and its going never delays what it covered.
      const loading = await this.injector
        .get(LoadingController)
        .create({ message: texto, animated: false });
      await loading.present();
      return {
        esconder: async () => {
          const escondido = await loading.dismiss();
          // Without waiting: what the indicator covered shows at once.
          void this.devolverTela().catch(() => undefined);
          return escondido;
        },
      };
    } finally {
      liberar();
    }
  }

  /**
   * Ionic hides the screen from screen readers while an overlay is up, and shows it again when the
   * last one goes; an indicator that goes while another overlay is still leaving (the options
   * popover of a tap that opened this screen) finds that one still up and leaves the screen hidden.
   */
  private async devolverTela(): Promise<void> {
    await Promise.all(sobrepostosSaindo(this.document).map(esperarSaida));
    const sobrepostos = this.document.querySelectorAll(SOBREPOSTOS);
    if ([...sobrepostos].some((o) => !o.classList.contains('overlay-hidden'))) return;
    this.document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  }

  /** An invisible layer over the whole screen that swallows taps until it is taken away. */
  private bloquearToques(): () => void {
    const camada = this.document.createElement('div');
    camada.className = 'bloqueio-toques';
    camada.setAttribute('aria-hidden', 'true');
    camada.style.cssText = 'position: fixed; inset: 0; z-index: 2147483647;';
    this.document.body.appendChild(camada);
    return () => camada.remove();
  }

  /**
   * An alert with one "Ok" button. It answers a tap, and comes up where the finger was: the second
   * tap of a double tap on the backdrop does not take it away before it has been seen.
   */
  async alerta(titulo: string, subtitulo?: string): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector
      .get(AlertController)
      .create({ header: titulo, subHeader: subtitulo, buttons: ['Ok'], backdropDismiss: false });
    await alert.present();
    setTimeout(() => (alert.backdropDismiss = true), TOQUE_DUPLO_MS);
  }

  /**
   * An alert that asks: "Cancelar" (or `cancelar`), or the button that goes on; true only when that
   * one is tapped.
   */
  async perguntar(
    titulo: string,
    prosseguir: string,
    { mensagem, cancelar = 'Cancelar' }: { mensagem?: string; cancelar?: string } = {},
  ): Promise<boolean> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: titulo,
      message: mensagem,
      buttons: [
        { text: cancelar, role: 'cancel' },
        { text: prosseguir, role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'destructive';
  }

  /**
   * The alert of a failed call: the server's text (or the no-connection or no-answer-in-time text)
   * as subtitle. `escrita`: what a write says may have been stored when its answer did not come.
   */
  alertaFalha(titulo: string, falha: Falha, escrita?: string): Promise<void> {
    return this.alerta(titulo, textoDoErro(falha, escrita));
  }

  /** A toast of 3 s. At the top it stands below the header: the back control stays in reach. */
  async toast(mensagem: string, posicao: 'top' | 'bottom' = 'top'): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: mensagem,
      duration: 3000,
      position: posicao,
      positionAnchor: posicao === 'top' ? cabecalhoNaFrente(this.document) : undefined,
    });
    await toast.present();
  }
}

/**
 * The toast of a teacher's screen whose load or save failed. A save (`escrita`, what may have been
 * stored when no answer came in time) the server refused shows the server's text, which names the
 * row it refused: with 30 students the teacher could not find it otherwise.
 */
export function avisarFalha(
  avisos: Pick<Avisos, 'toast'>,
  falha: Falha,
  escrita?: string,
): Promise<void> {
  const recusa = escrita === undefined ? undefined : textoDaRecusa(falha);
  return avisos.toast(recusa ?? textoDoToast(falha, ERRO_INESPERADO, escrita), 'top');
}
