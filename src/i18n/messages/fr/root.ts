/*
 * French loading text and caption for the desktop preview's phone frame.
 */
import type { Translation } from '../types';

export default {
  loading: 'Chargement',
  frameCaption: 'Version {version} · aperçu sur un téléphone de {width} × {height}',
} satisfies Translation<'root'>;
