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

/** "Alterar foto" in the browser: the camera screen has no camera here and offers its file picker. */
export async function capturarPeloSeletor(page: Page, foto: Buffer): Promise<void> {
  await telaAtiva(page).getByRole('button', { name: 'Alterar foto' }).click();
  const seletor = page.locator('pwa-camera input[type=file]').first();
  await seletor.waitFor({ state: 'attached' });
  await seletor.setInputFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: foto });
}
