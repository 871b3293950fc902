// English is the source: the other languages translate these keys.
export default {
  loadingPage: 'Loading page',
  refresh: 'Refresh',
} as const;
