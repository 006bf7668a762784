import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CanceladoPeloUsuario } from './cancelado-pelo-usuario';
import { NaoEhImagem } from './nao-eh-imagem';
import { OpcoesRecorte, Recorte } from './recorte';

/** A dialog of the app's own over the cropper library, both loaded only when a photo is taken. */
export class RecorteEmDialogo extends Recorte {
  private readonly modalCtrl = inject(ModalController);

  async cortar(url: string, opcoes: OpcoesRecorte): Promise<string> {
    const { RecorteDialogo } = await import('./recorte-dialogo');
    const modal = await this.modalCtrl.create({
      component: RecorteDialogo,
      componentProps: { url, opcoes },
      htmlAttributes: { 'aria-label': 'Recortar foto' },
    });
    // It stands in for the phone's own crop screen, which covers everything, the "saving"
    // indicator included; Ionic would stack a modal below any loading indicator.
    modal.style.zIndex = String(acimaDosSobrepostos(modal));
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>();
    if (role === RecorteDialogo.CONFIRMADO && data) return data;
    // The picture did not open: the file picked is none.
    if (role === RecorteDialogo.FALHOU) throw new NaoEhImagem();
    if (role === RecorteDialogo.CONFIRMADO) throw new Error('Recorte falhou');
    // "Cancelar", the back button, or a sign-out closing every dialog: the user left it.
    throw new CanceladoPeloUsuario('Recorte');
  }
}

function acimaDosSobrepostos(proprio: HTMLElement): number {
  const sobrepostos = [
    ...document.querySelectorAll<HTMLElement>(
      'ion-loading, ion-alert, ion-toast, ion-modal, ion-popover',
    ),
  ];
  return (
    Math.max(
      0,
      ...sobrepostos.filter((e) => e !== proprio).map((e) => Number(e.style.zIndex) || 0),
    ) + 1
  );
}
