import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Falha, textoDoErro } from '../providers/falha';

/** A blocking loading indicator that has been shown. */
export interface Carregando {
  esconder(): Promise<unknown>;
}

/** What screens show to tell the user something: loading indicators, alerts, toasts. */
@Injectable({ providedIn: 'root' })
export class Avisos {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);

  async carregando(texto: string): Promise<Carregando> {
    const loading = await this.loadingCtrl.create({ message: texto });
    await loading.present();
    return { esconder: () => loading.dismiss() };
  }

  /** An alert with one "Ok" button. */
  async alerta(titulo: string, subtitulo?: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: titulo, subHeader: subtitulo, buttons: ['Ok'] });
    await alert.present();
  }

  /** The alert of a failed call: the server's text (or the no-connection text) as subtitle. */
  alertaFalha(titulo: string, falha: Falha): Promise<void> {
    return this.alerta(titulo, textoDoErro(falha));
  }

  async toast(mensagem: string, posicao: 'top' | 'bottom' = 'top'): Promise<void> {
    const toast = await this.toastCtrl.create({ message: mensagem, duration: 3000, position: posicao });
    await toast.present();
  }
}
