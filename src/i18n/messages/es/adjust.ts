/*
 * Spanish texts for dimming and blurring the wallpaper; blurSpoken turns 1 into "1 píxel" and 8
 * into "8 píxeles".
 */
import type { Translation } from '../types';

export default {
  dim: 'Oscurecer',
  dimHint: 'Oscurece el fondo de pantalla para que los iconos se lean bien',
  blur: 'Desenfocar',
  blurHint: 'Suaviza el fondo de pantalla',
  blurShown: '{value} px',
  blurSpoken: '{count, plural, one {# píxel} other {# píxeles}}',
} satisfies Translation<'adjust'>;
