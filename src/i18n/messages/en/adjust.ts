// English is the source: the other languages translate these keys.
export default {
  dim: 'Dim',
  dimHint: 'Darkens the wallpaper so icons stay easy to read',
  blur: 'Blur',
  blurHint: 'Softens the wallpaper',
  blurShown: '{value} px',
  blurSpoken: '{count, plural, one {# pixel} other {# pixels}}',
} as const;
