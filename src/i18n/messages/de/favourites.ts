/*
 * German texts for adding, removing and listing favourites.
 */
import type { Translation } from '../types';

/**
 * `emptyLabel` puts the full stop after the title, so `emptyTitle` ends without one.
 */
export default {
  added: 'Zu Favoriten hinzugefügt',
  removed: 'Aus Favoriten entfernt',
  add: 'Zu Favoriten hinzufügen',
  remove: 'Aus Favoriten entfernen',
  loading: 'Favoriten werden geladen',
  emptyTitle: 'Noch keine Favoriten',
  emptyHint: 'Tippe bei einem Bild auf das Herz oder halte es in einer Galerie gedrückt, um es hier zu behalten.',
  emptyLabel: '{title}. {hint}',
} satisfies Translation<'favourites'>;
