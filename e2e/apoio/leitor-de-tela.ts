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

/** Finite animations (transitions, overlays entering) are over; spinners keep turning. */
export async function animacoesTerminadas(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}
