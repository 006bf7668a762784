// What a screen reader meets: the page's title, the home screen's tree, the screens at rest.
import { Page } from '@playwright/test';
import { MENUS } from './telas.mjs';

/** The page's title while the screen `tela` is on show. */
export const tituloDaPagina = (tela: string) => `${tela} – Portal Dalvoria`;

/**
 * The tree of the student's home screen (the app's, and the page's own picture of it alike), as a
 * template for toMatchAriaSnapshot: the seed student, her course and her menu.
 */
export const ARVORE_DO_INICIO_DA_ALUNA = `
  - banner:
    - img "Colégio Dalvoria"
    - button "Mais opções"
  - main:
    - button "Abrir meu perfil"
    - heading "Bem vindo, Maria Silva" [level=1]
    - link "Técnico em Informática, escolher o curso"
    - list:
      ${MENUS.aluna.map((m) => `- listitem:\n        - button "${m}"`).join('\n      ')}
`;

/**
 * Finite animations (transitions, overlays entering) are over; spinners keep turning. An overlay
 * can be in the page a few frames before its animation starts: the page must have stayed still
 * for a while, not for one look.
 */
export async function animacoesTerminadas(page: Page, quietoPorMs = 200): Promise<void> {
  // Each wait keeps its own mark, so that one given up leaves nothing to the next.
  const marca = `animacaoVista${Math.random()}`;
  await page.waitForFunction(
    ({ quieto, marca }) => {
      const vistas = window as unknown as Record<string, number | undefined>;
      const agora = performance.now();
      const animando = document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
        );
      if (animando || vistas[marca] === undefined) vistas[marca] = agora;
      if (agora - vistas[marca]! < quieto) return false;
      delete vistas[marca];
      return true;
    },
    { quieto: quietoPorMs, marca },
    { polling: 'raf' },
  );
}
