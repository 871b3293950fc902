/*
 * Japanese texts for dimming and blurring the wallpaper; Japanese has no separate singular, so
 * blurSpoken needs just the other form.
 */
import type { Translation } from '../types';

export default {
  dim: '暗くする',
  dimHint: 'アイコンが見やすいように壁紙を暗くします',
  blur: 'ぼかし',
  blurHint: '壁紙をぼかします',
  blurShown: '{value} px',
  blurSpoken: '{count, plural, other {#ピクセル}}',
} satisfies Translation<'adjust'>;
