/*
 * Spanish texts for the prompt that asks for a rating.
 */
import type { Translation } from '../types';

export default {
  title: 'Valorar la app',
  rate: 'VALORAR',
  later: 'MÁS TARDE',
  never: 'NO, GRACIAS',
} satisfies Translation<'engagement'>;
