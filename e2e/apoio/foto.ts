// A photo for the camera screen, and taking it through the browser's file picker.
import { Page } from '@playwright/test';
import { telaAtiva } from './entrada.mjs';

/**
 * A JPEG for the camera screen's file picker, drawn by the browser itself: one vertical band of
 * equal width for each colour.
 */
export async function fotoDeTeste(
  page: Page,
  largura: number,
  altura: number,
  cores: string[] = ['#d00000'],
): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ largura, altura, cores }) => {
      const canvas = document.createElement('canvas');
      canvas.width = largura;
      canvas.height = altura;
      const g = canvas.getContext('2d')!;
      const faixa = largura / cores.length;
      cores.forEach((cor, i) => {
        g.fillStyle = cor;
        g.fillRect(i * faixa, 0, faixa, altura);
      });
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    { largura, altura, cores },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * "Alterar foto" in the browser: the camera screen has no camera here and offers its file picker,
 * where the user picks `foto` (a JPEG file unless `arquivo` names another).
 */
export async function capturarPeloSeletor(
  page: Page,
  foto: Buffer,
  arquivo = { name: 'foto.jpg', mimeType: 'image/jpeg' },
): Promise<void> {
  await telaAtiva(page).getByRole('button', { name: 'Alterar foto' }).click();
  const seletor = page.locator('pwa-camera input[type=file]').first();
  await seletor.waitFor({ state: 'attached' });
  await seletor.setInputFiles({ ...arquivo, buffer: foto });
}

/** An image decoded by the browser: its size and the colour of any of its pixels, read here. */
export async function decodificarImagem(page: Page, dataUrl: string) {
  const { largura, altura, rgba } = await page.evaluate(async (src) => {
    const imagem = new Image();
    imagem.src = src;
    await imagem.decode();
    const canvas = document.createElement('canvas');
    canvas.width = imagem.naturalWidth;
    canvas.height = imagem.naturalHeight;
    const g = canvas.getContext('2d')!;
    g.drawImage(imagem, 0, 0);
    const dados = g.getImageData(0, 0, canvas.width, canvas.height).data;
    // Bytes leave the page as Base64 text, in slices the argument list can take.
    let texto = '';
    for (let i = 0; i < dados.length; i += 0x8000)
      texto += String.fromCharCode(...dados.subarray(i, i + 0x8000));
    return { largura: canvas.width, altura: canvas.height, rgba: btoa(texto) };
  }, dataUrl);
  const bytes = Buffer.from(rgba, 'base64');
  return {
    largura,
    altura,
    /** Red, green and blue of the pixel; undefined outside the image. */
    cor(x: number, y: number): [number, number, number] | undefined {
      if (x < 0 || y < 0 || x >= largura || y >= altura) return undefined;
      const i = (y * largura + x) * 4;
      return [bytes[i], bytes[i + 1], bytes[i + 2]];
    },
  };
}
