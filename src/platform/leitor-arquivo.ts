import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The prefix of the data text that the reader delivers. */
export const PREFIXO_LEITOR = 'data:image/*;charset=utf-8;base64,';

/** Reads a picture file as Base64 text. */
@Injectable({ providedIn: 'root', useFactory: () => new LeitorArquivoNavegador() })
export abstract class LeitorArquivo {
  /** "data:image/*;charset=utf-8;base64," followed by the file's bytes in Base64. */
  abstract lerComoBase64(localizacao: string): Promise<string>;
}

/** Fetches the file (a phone file through the web view's file server, or a blob URL); a data URL is read as it is. */
export class LeitorArquivoNavegador extends LeitorArquivo {
  async lerComoBase64(localizacao: string): Promise<string> {
    const dataUrl = /^data:[^,]*;base64,/i.exec(localizacao);
    if (dataUrl) return PREFIXO_LEITOR + localizacao.slice(dataUrl[0].length);
    const resposta = await fetch(Capacitor.convertFileSrc(localizacao));
    if (!resposta.ok) throw new Error(`Arquivo não lido (${resposta.status})`);
    const dados = await lerComoDataUrl(await resposta.blob());
    // The browser's own prefix names the real type; the upload expects the reader's fixed form.
    return PREFIXO_LEITOR + dados.slice(dados.indexOf(',') + 1);
  }
}

function lerComoDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => resolve(String(leitor.result));
    leitor.onerror = () => reject(leitor.error ?? new Error('Arquivo não lido'));
    leitor.readAsDataURL(blob);
  });
}
