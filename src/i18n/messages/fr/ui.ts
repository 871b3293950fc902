import type { Translation } from '../types';

export default {
  closeMenu: 'Fermer le menu',
  inProgress: '{action} en cours',
} satisfies Translation<'ui'>;
