/** The file picked as the photo is no picture the phone can open: a PDF or a text, for instance. */
export class NaoEhImagem extends Error {
  constructor() {
    super('O arquivo escolhido não é uma imagem');
    this.name = 'NaoEhImagem';
  }
}

/** Resolves once the browser has decoded `src` as a picture; rejects with NaoEhImagem if it cannot. */
export async function conferirImagem(src: string): Promise<void> {
  const imagem = new Image();
  imagem.src = src;
  try {
    await imagem.decode();
  } catch {
    throw new NaoEhImagem();
  }
}
