/*
 * French name that screen readers give the banner strip.
 */
import type { Translation } from '../types';

export default {
  advertisement: 'Publicité',
} satisfies Translation<'ads'>;
