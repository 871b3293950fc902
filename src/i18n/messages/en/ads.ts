// English is the source: the other languages translate these keys.
export default {
  // Names the banner strip for screen readers.
  advertisement: 'Advertisement',
} as const;
