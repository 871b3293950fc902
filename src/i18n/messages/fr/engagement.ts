/*
 * French texts for the prompt that asks for a rating.
 */
import type { Translation } from '../types';

export default {
  title: 'Noter l’application',
  rate: 'NOTER',
  later: 'PLUS TARD',
  never: 'NON MERCI',
} satisfies Translation<'engagement'>;
