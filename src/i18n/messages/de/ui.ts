import type { Translation } from '../types';

export default {
  closeMenu: 'Menü schließen',
  inProgress: '{action} läuft',
} satisfies Translation<'ui'>;
