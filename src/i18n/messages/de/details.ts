/*
 * German labels for a picture's details and for copying its colours.
 */
import type { Translation } from '../types';

/**
 * In `copy` the placeholder comes before the verb; values are matched by name, not position.
 */
export default {
  title: 'Details',
  close: 'Schließen',
  loading: 'Details werden geladen',
  pictureTitle: 'Titel',
  gallery: 'Galerie',
  resolution: 'Auflösung',
  fileSize: 'Dateigröße',
  row: '{label}: {value}',
  dimensions: '{width} × {height}',
  colours: 'Farben',
  copy: '{hex} kopieren',
  copyHint: 'Kopiert den Hex-Code der Farbe',
  copied: '{hex} kopiert',
  copyFailed: 'Die Farbe konnte nicht kopiert werden.',
} satisfies Translation<'details'>;
