import type { Translation } from '../types';

export default {
  closeMenu: 'Fechar menu',
  inProgress: '{action} em andamento',
} satisfies Translation<'ui'>;
