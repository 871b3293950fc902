/*
 * German labels and hints for dimming and blurring a wallpaper.
 */
import type { Translation } from '../types';

/**
 * "Pixel" has the same plural, so both forms read alike.
 */
export default {
  dim: 'Abdunkeln',
  dimHint: 'Dunkelt das Hintergrundbild ab, damit Symbole gut lesbar bleiben',
  blur: 'Weichzeichnen',
  blurHint: 'Zeichnet das Hintergrundbild weich',
  blurShown: '{value} px',
  blurSpoken: '{count, plural, one {# Pixel} other {# Pixel}}',
} satisfies Translation<'adjust'>;
