import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/** How long a screen takes to come forward; Ionic's own md transition takes 280 ms. */
export const DURACAO_AVANCO_MS = 200;

/**
 * Ionic's own page transitions, the forward one of md mode shorter: the same movement, so that
 * the screen's content is there sooner. Going back, and the iOS ones, are left as Ionic has them.
 * Given to the outlet, it also spares the download Ionic makes on the first forward navigation.
 */
export function transicaoDaPagina(
  base: HTMLElement,
  opcoes: Parameters<typeof mdTransitionAnimation>[1],
): ReturnType<typeof mdTransitionAnimation> {
  if (opcoes.mode === 'ios') return iosTransitionAnimation(base, opcoes);
  const avanco = opcoes.direction !== 'back';
  return mdTransitionAnimation(base, {
    ...opcoes,
    duration: avanco && !opcoes.duration ? DURACAO_AVANCO_MS : opcoes.duration,
  });
}
