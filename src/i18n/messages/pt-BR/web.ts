import type { Translation } from '../types';

export default {
  loadingPage: 'Carregando página',
  refresh: 'Atualizar',
} satisfies Translation<'web'>;
