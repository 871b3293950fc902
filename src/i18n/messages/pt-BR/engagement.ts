/*
 * Brazilian Portuguese texts of the `engagement` namespace, which asks for a rating.
 */
import type { Translation } from '../types';

export default {
  title: 'Avaliar o app',
  rate: 'AVALIAR',
  later: 'MAIS TARDE',
  never: 'NÃO, OBRIGADO',
} satisfies Translation<'engagement'>;
