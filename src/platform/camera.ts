import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CanceladoPeloUsuario } from './cancelado-pelo-usuario';
import { NaoEhImagem, conferirImagem } from './nao-eh-imagem';
import { acompanharCameraWeb } from './acompanhar-camera-web';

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

/**
 * The phone's camera. Rejects with CanceladoPeloUsuario when the user closed it, and otherwise with
 * an error whose message is a short Portuguese reason.
 */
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
class CameraCapacitor extends Camera {
  private elementosWeb?: Promise<void>;

  capturar(opcoes: OpcoesCaptura): Promise<string> {
    return this.capturarComPlugin(opcoes).catch((erro: unknown) => {
      throw erroDaCamera(erro);
    });
  }

  private async capturarComPlugin(opcoes: OpcoesCaptura): Promise<string> {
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
    const base64 = opcoes.resultado === 'base64';
    const nativo = Capacitor.isNativePlatform();
    // On the phone a file path without its scheme; in the browser the blob URL of the picture.
    const entregue = base64
      ? (foto.base64String ?? '')
      : nativo && foto.path
        ? foto.path.replace(/^file:\/\//, '')
        : (foto.webPath ?? '');
    // The browser's picker hands over any file, a PDF too: one that is no picture goes no further.
    if (!nativo) await conferirImagem(base64 ? `data:image/jpeg;base64,${entregue}` : entregue);
    return entregue;
  }

  private definirElementosWeb(): Promise<void> {
    this.elementosWeb ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) => {
      acompanharCameraWeb();
      return defineCustomElements(window);
    });
    return this.elementosWeb;
  }
}

// The plugin's cancels, on the phone (codes) and in the browser (its text).
const CANCELAMENTOS = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0013', 'OS-PLUG-CAMR-0020']);
const TEXTOS_DE_CANCELAMENTO = /^(User cancelled photos app|No files? selected)$/i;

/** The plugin's English texts and codes, as reasons a user can read. */
const MOTIVOS: [codigos: string[], texto: RegExp, motivo: string][] = [
  [['OS-PLUG-CAMR-0003'], /denied access to camera/i, 'sem permissão para usar a câmera'],
  [['OS-PLUG-CAMR-0005'], /denied access to photos/i, 'sem permissão para acessar as fotos'],
  [
    ['OS-PLUG-CAMR-0007'],
    /camera (is )?not available|doesn't have a camera|no camera/i,
    'nenhuma câmera disponível',
  ],
];

/** What the plugin's rejection means to the user: a cancel, or a failure with a Portuguese reason. */
export function erroDaCamera(erro: unknown): Error {
  if (erro instanceof NaoEhImagem) return erro;
  const { message = '', code = '' } =
    typeof erro === 'string'
      ? { message: erro }
      : ((erro ?? {}) as { message?: unknown; code?: unknown });
  const texto = typeof message === 'string' ? message.trim() : '';
  const codigo = typeof code === 'string' ? code : '';
  if (CANCELAMENTOS.has(codigo) || TEXTOS_DE_CANCELAMENTO.test(texto))
    return new CanceladoPeloUsuario('Câmera');
  const conhecido = MOTIVOS.find(
    ([codigos, padrao]) => codigos.includes(codigo) || padrao.test(texto),
  );
  return new Error(conhecido?.[2] ?? 'a câmera não entregou a foto');
}
