import { addIcons } from 'ionicons';
import {
  alert,
  book,
  calendar,
  camera,
  checkmark,
  clipboard,
  ellipsisVertical,
  exit,
  fingerPrint,
  mail,
  mailOpen,
  mailOutline,
  person,
} from 'ionicons/icons';

// Only the icons the app shows are bundled; names as the templates use them.
addIcons({
  alert,
  book,
  calendar,
  camera,
  checkmark,
  clipboard,
  'ellipsis-vertical': ellipsisVertical,
  exit,
  'finger-print': fingerPrint,
  mail,
  'mail-open': mailOpen,
  'mail-outline': mailOutline,
  person,
});
