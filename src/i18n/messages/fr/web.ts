import type { Translation } from '../types';

export default {
  loadingPage: 'Chargement de la page',
  refresh: 'Actualiser',
} satisfies Translation<'web'>;
