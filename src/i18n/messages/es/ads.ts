/*
 * Spanish name that screen readers give the banner strip.
 */
import type { Translation } from '../types';

export default {
  advertisement: 'Publicidad',
} satisfies Translation<'ads'>;
