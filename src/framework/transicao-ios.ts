import { iosTransitionAnimation } from '@ionic/core/components';
import { avancoEm } from './transicao-da-pagina';

/** How long a screen takes to come forward in the iOS look; Ionic's own iOS transition takes 540 ms. */
const DURACAO_AVANCO_IOS_MS = 300;

/**
 * Ionic's iOS page transition (the screen slides in from the right over the one below, which
 * moves a little to the left and dims: the parallax), the forward one shorter. Fetched only in the
 * iOS look (transicao-da-pagina.ts).
 */
export const transicaoIos = avancoEm(DURACAO_AVANCO_IOS_MS, iosTransitionAnimation);
