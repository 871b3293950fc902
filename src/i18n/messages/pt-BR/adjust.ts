/*
 * Brazilian Portuguese texts of the `adjust` namespace; blurShown takes {value}, while blurSpoken
 * takes {count} and inflects: "1 pixel", "8 pixels".
 */
import type { Translation } from '../types';

export default {
  dim: 'Escurecer',
  dimHint: 'Escurece o papel de parede para que os ícones fiquem legíveis',
  blur: 'Desfocar',
  blurHint: 'Suaviza o papel de parede',
  blurShown: '{value} px',
  blurSpoken: '{count, plural, one {# pixel} other {# pixels}}',
} satisfies Translation<'adjust'>;
