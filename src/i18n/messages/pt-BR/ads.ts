/*
 * Brazilian Portuguese text of the `ads` namespace, a single label.
 */
import type { Translation } from '../types';

export default {
  advertisement: 'Publicidade',
} satisfies Translation<'ads'>;
