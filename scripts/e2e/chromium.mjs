// Debian's Chromium, never a downloaded browser: CHROME_PATH, or `chromium` on PATH.
import { spawnSync } from 'node:child_process';

export function caminhoDoChromium() {
  const caminho =
    process.env.CHROME_PATH ||
    spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!caminho)
    throw new Error(
      'Chromium não encontrado: instale com "apt-get install -y chromium" ou defina CHROME_PATH.',
    );
  return caminho;
}
