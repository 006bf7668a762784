import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import { CanceladoPeloUsuario } from './cancelado-pelo-usuario';

/** A text file the app made, to hand to the user. */
export interface ArquivoDeTexto {
  nome: string;
  /** Its media type, without a charset: the text goes as UTF-8. */
  tipo: string;
  conteudo: string;
}

/**
 * Hands a file to the user: in the browser a download, on the phone the system share sheet, from
 * which the user picks the app that takes it. Rejects with CanceladoPeloUsuario when the user
 * closed the sheet, and otherwise when the file could not be handed over.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new EntregaPorCompartilhamento()
      : new EntregaPorDownload(inject(DOCUMENT)),
})
export abstract class EntregaArquivo {
  abstract entregar(arquivo: ArquivoDeTexto): Promise<void>;
}

/** A download of the file under its name, which the phone's browser offers to the app of its type. */
export class EntregaPorDownload extends EntregaArquivo {
  constructor(private readonly document: Document) {
    super();
  }

  async entregar({ nome, tipo, conteudo }: ArquivoDeTexto): Promise<void> {
    const url = URL.createObjectURL(new Blob([conteudo], { type: `${tipo};charset=utf-8` }));
    const link = this.document.createElement('a');
    link.href = url;
    link.download = nome;
    link.hidden = true;
    this.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser reads the file after the click has returned: let it go later.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}

/** What the share sheet needs of the two plugins. */
export interface PluginsDeCompartilhamento {
  gravar(nome: string, conteudo: string): Promise<{ uri: string }>;
  compartilhar(uri: string): Promise<unknown>;
}

let sistemaDeArquivos: FilesystemPlugin | undefined;
// The values of the plugin's enums, checked against its types: importing the enums loads its package.
const CACHE = 'CACHE' satisfies `${Directory.Cache}`;
const UTF8 = 'utf8' satisfies `${Encoding.UTF8}`;

/**
 * Both plugins, loaded on the first use, so that their code stays out of every screen's bundle. Of the
 * file system only the native plugin: the web part of its package, which the phone never runs, takes
 * a piece of Capacitor's core that would then be named in the code loaded at start.
 */
async function pluginsDoCapacitor(): Promise<PluginsDeCompartilhamento> {
  const { Share } = await import('@capacitor/share');
  // Registered once: Capacitor refuses a second registration of a name.
  sistemaDeArquivos ??= registerPlugin<FilesystemPlugin>('Filesystem');
  const arquivos = sistemaDeArquivos;
  return {
    // The app's cache folder, under the same name each time: a new file replaces the last one.
    gravar: (nome, conteudo) =>
      arquivos.writeFile({
        path: nome,
        data: conteudo,
        directory: CACHE as Directory,
        encoding: UTF8 as Encoding,
      }),
    compartilhar: (uri) => Share.share({ files: [uri] }),
  };
}

/** The file written on the phone and offered through the system share sheet. */
export class EntregaPorCompartilhamento extends EntregaArquivo {
  constructor(
    private readonly plugins: () => Promise<PluginsDeCompartilhamento> = pluginsDoCapacitor,
  ) {
    super();
  }

  async entregar({ nome, conteudo }: ArquivoDeTexto): Promise<void> {
    const plugins = await this.plugins();
    const { uri } = await plugins.gravar(nome, conteudo);
    await plugins.compartilhar(uri).catch((erro: unknown) => {
      throw compartilhamentoCancelado(erro) ? new CanceladoPeloUsuario('Compartilhamento') : erro;
    });
  }
}

/** The plugin rejects with "Share canceled" when the user closes the sheet without a choice. */
function compartilhamentoCancelado(erro: unknown): boolean {
  const mensagem = erro instanceof Error ? erro.message : typeof erro === 'string' ? erro : '';
  return /cancel/i.test(mensagem);
}
