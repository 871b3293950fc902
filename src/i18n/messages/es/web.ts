import type { Translation } from '../types';

export default {
  loadingPage: 'Cargando página',
  refresh: 'Actualizar',
} satisfies Translation<'web'>;
