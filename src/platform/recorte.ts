/** The crop settings: JPEG quality from 0 to 1 and the size of the result in pixels. */
export interface OpcoesRecorte {
  quality: number;
  targetWidth: number;
  targetHeight: number;
}

/**
 * Lets the user crop a picture. Rejects with CanceladoPeloUsuario when cancelled, with NaoEhImagem
 * when the picture does not open (the file is none), and otherwise when it fails.
 * No app-wide default: the crop dialog needs the dialog controller that comes with the screen that
 * takes the photo, so that screen's route provides it.
 */
export abstract class Recorte {
  /** The location of the cropped JPEG: a file path or URL, or a data URL. */
  abstract cortar(url: string, opcoes: OpcoesRecorte): Promise<string>;
}
