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
    // What it covers ("Salvando imagem...") is not read out behind it, nor reached.
    const cobertos = outrosSobrepostos(modal).filter(
      (o) => !o.inert && !o.classList.contains('overlay-hidden'),
    );
    for (const coberto of cobertos) {
      coberto.inert = true;
      coberto.setAttribute('aria-hidden', 'true');
    }
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>().finally(() => {
      for (const coberto of cobertos) {
        coberto.inert = false;
        coberto.removeAttribute('aria-hidden');
      }
    });
    if (role === RecorteDialogo.CONFIRMADO && data) return data;
    // The picture did not open: the file picked is none.
    if (role === RecorteDialogo.FALHOU) throw new NaoEhImagem();
    if (role === RecorteDialogo.CONFIRMADO) throw new Error('Recorte falhou');
    // "Cancelar", the back button, or a sign-out closing every dialog: the user left it.
    throw new CanceladoPeloUsuario('Recorte');
  }
}

/** The overlays in the page other than `proprio`. */
function outrosSobrepostos(proprio: HTMLElement): HTMLElement[] {
  return [
    ...document.querySelectorAll<HTMLElement>(
      'ion-loading, ion-alert, ion-toast, ion-modal, ion-popover',
    ),
  ].filter((e) => e !== proprio);
}

function acimaDosSobrepostos(proprio: HTMLElement): number {
  return Math.max(0, ...outrosSobrepostos(proprio).map((e) => Number(e.style.zIndex) || 0)) + 1;
}
