/*
 * French texts for dimming and blurring the wallpaper; French counts 0 as singular, so blurSpoken
 * gives "0 pixel".
 */
import type { Translation } from '../types';

export default {
  dim: 'Assombrir',
  dimHint: 'Assombrit le fond d’écran pour que les icônes restent lisibles',
  blur: 'Flou',
  blurHint: 'Adoucit le fond d’écran',
  blurShown: '{value} px',
  blurSpoken: '{count, plural, one {# pixel} other {# pixels}}',
} satisfies Translation<'adjust'>;
