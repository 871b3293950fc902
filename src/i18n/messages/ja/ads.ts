/*
 * Japanese name that screen readers give the banner strip.
 */
import type { Translation } from '../types';

export default {
  advertisement: '広告',
} satisfies Translation<'ads'>;
