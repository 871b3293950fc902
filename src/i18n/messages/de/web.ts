import type { Translation } from '../types';

export default {
  loadingPage: 'Seite wird geladen',
  refresh: 'Aktualisieren',
} satisfies Translation<'web'>;
