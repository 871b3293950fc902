/*
 * Arabic labels and hints for dimming and blurring a wallpaper.
 */
import type { Translation } from '../types';

/**
 * In `blurSpoken`, one and two carry the number in the word, without `#`.
 */
export default {
  dim: 'تعتيم',
  dimHint: 'يعتّم الخلفية لتبقى الرموز سهلة القراءة',
  blur: 'تمويه',
  blurHint: 'ينعّم الخلفية',
  blurShown: '{value} بكسل',
  blurSpoken: '{count, plural, zero {# بكسل} one {بكسل واحد} two {بكسلان} few {# بكسلات} many {# بكسلًا} other {# بكسل}}',
} satisfies Translation<'adjust'>;
