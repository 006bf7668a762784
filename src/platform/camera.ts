import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { acompanharCameraWeb } from './camera-web-acessivel';

/** The capture settings of the profile photo. */
export interface OpcoesCaptura {
  qualidade: number;
  largura: number;
  altura: number;
  /** 'base64': the picture's data as Base64 text; 'arquivo': the location of the picture file. */
  resultado: 'base64' | 'arquivo';
  codificacao: 'jpeg';
  midia: 'foto';
  corrigirOrientacao: boolean;
}

/** The phone's camera. Rejects with the camera's error when nothing was captured. */
@Injectable({ providedIn: 'root', useFactory: () => new CameraCapacitor() })
export abstract class Camera {
  /** The Base64 text or the file location, as `opcoes.resultado` asks. */
  abstract capturar(opcoes: OpcoesCaptura): Promise<string>;
}

/**
 * The Capacitor camera plugin, loaded only when a photo is taken. In the browser its camera
 * screen is a PWA element, defined on the first capture; without a camera that screen
 * offers the file picker.
 */
export class CameraCapacitor extends Camera {
  private elementosWeb?: Promise<void>;

  async capturar(opcoes: OpcoesCaptura): Promise<string> {
    if (!Capacitor.isNativePlatform()) await this.definirElementosWeb();
    const { Camera: plugin, CameraResultType, CameraSource } = await import('@capacitor/camera');
    // getPhoto is the call that answers Base64 on the phone; it only takes still JPEG pictures there.
    const foto = await plugin.getPhoto({
      quality: opcoes.qualidade,
      width: opcoes.largura,
      height: opcoes.altura,
      correctOrientation: opcoes.corrigirOrientacao,
      resultType: opcoes.resultado === 'base64' ? CameraResultType.Base64 : CameraResultType.Uri,
      source: CameraSource.Camera,
      saveToGallery: false,
    });
    if (opcoes.resultado === 'base64') return foto.base64String ?? '';
    // On the phone a file path without its scheme; in the browser the blob URL of the picture.
    if (Capacitor.isNativePlatform() && foto.path) return foto.path.replace(/^file:\/\//, '');
    return foto.webPath ?? '';
  }

  private definirElementosWeb(): Promise<void> {
    this.elementosWeb ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) => {
      acompanharCameraWeb();
      return defineCustomElements(window);
    });
    return this.elementosWeb;
  }
}
