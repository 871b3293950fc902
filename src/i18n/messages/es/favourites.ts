/*
 * Spanish texts for adding, removing and listing favourites; emptyLabel joins a title and a hint
 * into one phrase, adding the full stop between them.
 */
import type { Translation } from '../types';

export default {
  added: 'Añadido a favoritos',
  removed: 'Eliminado de favoritos',
  add: 'Añadir a favoritos',
  remove: 'Quitar de favoritos',
  loading: 'Cargando favoritos',
  emptyTitle: 'Aún no tienes favoritos',
  emptyHint: 'Toca el corazón de una imagen o mantenla pulsada en una galería para tenerla aquí.',
  emptyLabel: '{title}. {hint}',
} satisfies Translation<'favourites'>;
