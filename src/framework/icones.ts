import { addIcons } from 'ionicons';
import {
  camera,
  ellipsisVertical,
  exit,
  fingerPrint,
  mailOpen,
  mailOutline,
  refresh,
} from 'ionicons/icons';
import { TELAS_DO_MENU } from '../pages/dashboard/menu';

/**
 * Only the icons the app shows are bundled, by the names the templates give them: the menus' own
 * (pages/dashboard/menu.ts) and these. An icon missing here shows nothing; scripts/icones.test.ts
 * fails on it.
 */
export const ICONES: Readonly<Record<string, string>> = Object.assign(
  {
    camera,
    'ellipsis-vertical': ellipsisVertical,
    exit,
    'finger-print': fingerPrint,
    'mail-open': mailOpen,
    'mail-outline': mailOutline,
    refresh,
  },
  ...TELAS_DO_MENU.map((tela) => tela.icone),
);

addIcons(ICONES);
