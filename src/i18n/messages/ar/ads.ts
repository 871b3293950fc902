/*
 * The Arabic label for an advertisement, checked against its namespace.
 */
import type { Translation } from '../types';

export default {
  advertisement: 'إعلان',
} satisfies Translation<'ads'>;
