/*
 * German loading text and the phone preview's caption.
 */
import type { Translation } from '../types';

export default {
  loading: 'Wird geladen',
  frameCaption: 'Version {version} · Vorschau auf einem Smartphone mit {width} × {height}',
} satisfies Translation<'root'>;
