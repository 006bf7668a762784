import {
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import Cropper from 'cropperjs';
import type { OpcoesRecorte } from './recorte';

// A square frame over a fixed picture: the user moves and resizes the frame.
const MODELO =
  '<cropper-canvas background>' +
  '<cropper-image initial-fit="contain"></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-selection aspect-ratio="1" movable resizable outlined>' +
  '<cropper-grid role="grid" bordered covered></cropper-grid>' +
  '<cropper-crosshair centered></cropper-crosshair>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
  '<cropper-handle action="ne-resize"></cropper-handle>' +
  '<cropper-handle action="nw-resize"></cropper-handle>' +
  '<cropper-handle action="se-resize"></cropper-handle>' +
  '<cropper-handle action="sw-resize"></cropper-handle>' +
  '</cropper-selection>' +
  '</cropper-canvas>';

/** The crop dialog: dismissed with the cropped JPEG as a data URL and the role CONFIRMADO, or cancelled. */
@Component({
  selector: 'recorte-dialogo',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-button (click)="cancelar()">Cancelar</ion-button></ion-buttons
        >
        <ion-title><span class="titulo">Recortar foto</span></ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="!pronto()" (click)="confirmar()">Confirmar</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="area" #area aria-label="Área de recorte da foto"></div>
    </ion-content>`,
  // The cropper's elements are made by the library, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
  styles: `
    recorte-dialogo .area {
      position: absolute;
      inset: 0;
    }
    recorte-dialogo .area cropper-canvas {
      width: 100%;
      height: 100%;
    }
  `,
})
export class RecorteDialogo implements OnDestroy {
  static readonly CONFIRMADO = 'confirmar';
  static readonly FALHOU = 'erro';

  private readonly modalCtrl = inject(ModalController);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private cropper?: Cropper;

  /** Set by the opener. */
  url = '';
  opcoes: OpcoesRecorte = { quality: 0.5, targetWidth: 240, targetHeight: 240 };

  protected readonly pronto = signal(false);

  constructor() {
    // The cropper measures its area: start it once the dialog is on screen with its final size.
    inject(IonModalToken).addEventListener('ionModalDidPresent', () => void this.iniciar(), {
      once: true,
    });
  }

  private async iniciar(): Promise<void> {
    const imagem = new Image();
    imagem.alt = 'Foto a recortar';
    imagem.src = Capacitor.convertFileSrc(this.url);
    this.cropper = new Cropper(imagem, { container: this.area().nativeElement, template: MODELO });
    try {
      await this.cropper.getCropperImage()!.$ready();
    } catch {
      await this.modalCtrl.dismiss(undefined, RecorteDialogo.FALHOU);
      return;
    }
    await new Promise((r) => requestAnimationFrame(r));
    this.enquadrar();
    this.pronto.set(true);
  }

  ngOnDestroy(): void {
    this.cropper?.destroy();
  }

  /** Starts with the largest centred square and keeps the frame inside the picture. */
  private enquadrar(): void {
    const canvas = this.cropper!.getCropperCanvas()!.getBoundingClientRect();
    const foto = this.cropper!.getCropperImage()!.getBoundingClientRect();
    const selecao = this.cropper!.getCropperSelection()!;
    const esquerda = Math.max(0, foto.left - canvas.left);
    const topo = Math.max(0, foto.top - canvas.top);
    const largura = Math.min(foto.width, canvas.width - esquerda);
    const altura = Math.min(foto.height, canvas.height - topo);
    const direita = Math.max(0, canvas.width - esquerda - largura);
    const baixo = Math.max(0, canvas.height - topo - altura);
    const lado = Math.min(largura, altura) * 0.9;
    selecao.$change(esquerda + (largura - lado) / 2, topo + (altura - lado) / 2, lado, lado);
    selecao.minInset = `${topo}px ${direita}px ${baixo}px ${esquerda}px`;
  }

  async confirmar(): Promise<void> {
    const selecao = this.cropper?.getCropperSelection();
    if (!selecao) return;
    try {
      const { quality, targetWidth, targetHeight } = this.opcoes;
      const canvas = await selecao.$toCanvas({
        width: targetWidth,
        height: targetHeight,
        // JPEG has no transparency: paint white what the picture does not cover.
        beforeDraw: (contexto, alvo) => {
          contexto.fillStyle = '#fff';
          contexto.fillRect(0, 0, alvo.width, alvo.height);
        },
      });
      // A data URL locates the cropped file without a fetch, which the page's CSP keeps to the API.
      const jpeg = canvas.toDataURL('image/jpeg', quality);
      if (!jpeg.startsWith('data:image/jpeg;base64,')) throw new Error('Recorte vazio');
      await this.modalCtrl.dismiss(jpeg, RecorteDialogo.CONFIRMADO);
    } catch {
      await this.modalCtrl.dismiss(undefined, RecorteDialogo.FALHOU);
    }
  }

  cancelar(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }
}
