/*
 * French texts for a picture's details and its colours, which can be copied.
 */
import type { Translation } from '../types';

/**
 * French puts a space before the colon, so row differs from English here: "Titre" and "Aurore"
 * give "Titre : Aurore".
 */
export default {
  title: 'Détails',
  close: 'Fermer',
  loading: 'Chargement des détails',
  pictureTitle: 'Titre',
  gallery: 'Galerie',
  resolution: 'Résolution',
  fileSize: 'Taille du fichier',
  row: '{label} : {value}',
  dimensions: '{width} × {height}',
  colours: 'Couleurs',
  copy: 'Copier {hex}',
  copyHint: 'Copie le code hexadécimal de la couleur',
  copied: '{hex} copié',
  copyFailed: 'Impossible de copier la couleur.',
} satisfies Translation<'details'>;
