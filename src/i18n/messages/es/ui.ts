import type { Translation } from '../types';

export default {
  closeMenu: 'Cerrar menú',
  inProgress: '{action} en curso',
} satisfies Translation<'ui'>;
