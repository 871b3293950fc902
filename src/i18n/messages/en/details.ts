// English is the source: the other languages translate these keys.
export default {
  title: 'Details',
  close: 'Close',
  loading: 'Loading details',
  // The rows: a field's name and its value, spoken together
  pictureTitle: 'Title',
  gallery: 'Gallery',
  resolution: 'Resolution',
  fileSize: 'File size',
  row: '{label}: {value}',
  dimensions: '{width} × {height}',
  // The picture's colours
  colours: 'Colours',
  copy: 'Copy {hex}',
  copyHint: "Copies the colour's hex code",
  copied: 'Copied {hex}',
  copyFailed: 'The colour could not be copied.',
} as const;
