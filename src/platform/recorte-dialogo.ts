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
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import Cropper from 'cropperjs';
import { addIcons } from 'ionicons';
import { add, arrowBack, arrowDown, arrowForward, arrowUp, remove } from 'ionicons/icons';
import type { OpcoesRecorte } from './recorte';

// A square frame over a fixed picture: the user moves and resizes the frame, by dragging it, by the
// arrow keys and + and - on it, or by the buttons below. Its guides and handles are drawings alone.
const MODELO =
  '<cropper-canvas background>' +
  '<cropper-image initial-fit="contain"></cropper-image>' +
  '<cropper-shade hidden aria-hidden="true"></cropper-shade>' +
  '<cropper-selection aspect-ratio="1" movable resizable outlined tabindex="0" role="group"' +
  ' aria-label="Moldura do recorte" aria-keyshortcuts="ArrowLeft ArrowRight ArrowUp ArrowDown + -">' +
  '<cropper-grid bordered covered aria-hidden="true"></cropper-grid>' +
  '<cropper-crosshair centered aria-hidden="true"></cropper-crosshair>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)" aria-hidden="true"></cropper-handle>' +
  '<cropper-handle action="ne-resize" aria-hidden="true"></cropper-handle>' +
  '<cropper-handle action="nw-resize" aria-hidden="true"></cropper-handle>' +
  '<cropper-handle action="se-resize" aria-hidden="true"></cropper-handle>' +
  '<cropper-handle action="sw-resize" aria-hidden="true"></cropper-handle>' +
  '</cropper-selection>' +
  '</cropper-canvas>';

/** One step of the frame, by a key or a button: in pixels of the screen, and as a share of its side. */
const PASSO_PX = 10;
const FATOR = 1.1;
/** The smallest frame, a finger's width. */
const MENOR_LADO_PX = 48;

/** The buttons below the picture: each moves or resizes the frame by one step. */
const AJUSTES: readonly { nome: string; icone: string; dx: number; dy: number; fator: number }[] = [
  { nome: 'Afastar', icone: 'remove', dx: 0, dy: 0, fator: FATOR },
  { nome: 'Aproximar', icone: 'add', dx: 0, dy: 0, fator: 1 / FATOR },
  { nome: 'Mover para a esquerda', icone: 'arrow-back', dx: -1, dy: 0, fator: 1 },
  { nome: 'Mover para cima', icone: 'arrow-up', dx: 0, dy: -1, fator: 1 },
  { nome: 'Mover para baixo', icone: 'arrow-down', dx: 0, dy: 1, fator: 1 },
  { nome: 'Mover para a direita', icone: 'arrow-forward', dx: 1, dy: 0, fator: 1 },
];

/** The keys of the frame, as the buttons that do the same. */
const TECLAS: Record<string, (typeof AJUSTES)[number]> = {
  '-': AJUSTES[0],
  _: AJUSTES[0],
  '+': AJUSTES[1],
  '=': AJUSTES[1],
  ArrowLeft: AJUSTES[2],
  ArrowUp: AJUSTES[3],
  ArrowDown: AJUSTES[4],
  ArrowRight: AJUSTES[5],
};

/** Where the picture lies in the cropper's area: the frame stays inside it. */
interface Limites {
  esquerda: number;
  topo: number;
  largura: number;
  altura: number;
}

/** The crop dialog: dismissed with the cropped JPEG as a data URL and the role CONFIRMADO, or cancelled. */
@Component({
  selector: 'recorte-dialogo',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, IonIcon],
  template: `<ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-button (click)="cancelar()">Cancelar</ion-button></ion-buttons
        >
        <ion-title
          ><span class="titulo" role="heading" aria-level="2">Recortar foto</span></ion-title
        >
        <ion-buttons slot="end">
          <ion-button [disabled]="!pronto()" (click)="confirmar()">Confirmar</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="area" #area></div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="ajustes">
          @for (ajuste of ajustes; track ajuste.nome) {
            <ion-button
              fill="clear"
              [disabled]="!pronto()"
              [attr.aria-label]="ajuste.nome"
              (click)="ajustar(ajuste)"
            >
              <ion-icon slot="icon-only" [name]="ajuste.icone" aria-hidden="true" />
            </ion-button>
          }
        </div>
      </ion-toolbar>
    </ion-footer>`,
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
    recorte-dialogo .ajustes {
      display: flex;
      justify-content: space-evenly;
    }
    /* The frame draws its own outline: on the keyboard's focus, a wider one, seen over any picture. */
    recorte-dialogo cropper-selection:focus-visible {
      outline: 3px solid #fff;
      box-shadow: 0 0 0 6px #000;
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
  protected readonly ajustes = AJUSTES;
  private limites?: Limites;

  constructor() {
    // This dialog's icons come with it, out of the app's first bundle.
    addIcons({
      add,
      remove,
      'arrow-back': arrowBack,
      'arrow-up': arrowUp,
      'arrow-down': arrowDown,
      'arrow-forward': arrowForward,
    });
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
    this.cropper.getCropperSelection()!.addEventListener('keydown', (e) => this.tecla(e));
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
    this.limites = { esquerda, topo, largura, altura };
  }

  /** A key on the frame moves or resizes it as its button does. */
  private tecla(evento: KeyboardEvent): void {
    const ajuste = TECLAS[evento.key];
    if (!ajuste) return;
    evento.preventDefault();
    this.ajustar(ajuste);
  }

  /**
   * One step of the frame: moved by `dx` and `dy` steps, its side times `fator` about its centre;
   * it stops at the picture's edges, and is never smaller than a finger.
   */
  protected ajustar({ dx, dy, fator }: { dx: number; dy: number; fator: number }): void {
    const selecao = this.cropper?.getCropperSelection();
    const limites = this.limites;
    if (!selecao || !limites) return;
    const maior = Math.floor(Math.min(limites.largura, limites.altura));
    const lado = Math.round(Math.min(maior, Math.max(MENOR_LADO_PX, selecao.width * fator)));
    const centroX = selecao.x + selecao.width / 2 + dx * PASSO_PX;
    const centroY = selecao.y + selecao.height / 2 + dy * PASSO_PX;
    // Whole pixels inside the picture: the cropper rounds, and refuses a frame out of the picture.
    const dentro = (valor: number, inicio: number, tamanho: number) =>
      Math.min(Math.floor(inicio + tamanho - lado), Math.max(Math.ceil(inicio), Math.round(valor)));
    selecao.$change(
      dentro(centroX - lado / 2, limites.esquerda, limites.largura),
      dentro(centroY - lado / 2, limites.topo, limites.altura),
      lado,
      lado,
    );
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
