/*
 * French texts for the full-screen picture viewer, its action bar and the wallpaper preview that a
 * browser shows instead of changing a phone's wallpaper.
 */
import type { Translation } from '../types';

/**
 * Each branch of the select in previewNote carries its own "de", because the both case needs it
 * twice: "de l’écran d’accueil et de l’écran de verrouillage". The keywords both, home and other
 * are matched against the value passed in and stay in English. previewScreen has no both case, so
 * it takes one screen at a time.
 */
export default {
  loading: 'Chargement',
  working: 'Traitement en cours',
  position: 'Image {index} sur {count}',
  zoom: 'Zoom',
  share: 'Partager',
  setAsWallpaper: 'METTRE EN FOND D’ÉCRAN',
  moreActions: 'Plus d’actions',
  favourite: 'Favori',
  details: 'Détails',
  save: 'Enregistrer',
  showControls: 'Afficher les commandes',
  previous: 'Image précédente',
  next: 'Image suivante',
  pictureFailed: 'Impossible de charger cette image',
  notFound: 'Cette image ne figure pas dans l’application.',
  back: 'RETOUR',
  sharing: 'Partage en cours',
  previewTitle: 'Aperçu du fond d’écran',
  previewNote:
    'Cet aperçu s’exécute dans un navigateur, qui ne peut pas changer le fond d’écran d’un téléphone. Sur un téléphone Android, l’image ci-dessous devient le fond d’écran {targets, select, both {de l’écran d’accueil et de l’écran de verrouillage} home {de l’écran d’accueil} other {de l’écran de verrouillage}}.',
  previewScreen: '{target, select, home {Écran d’accueil} other {Écran de verrouillage}}',
  previewPicture:
    '{target, select, home {L’image recadrée en fond d’écran d’accueil} other {L’image recadrée en fond d’écran de verrouillage}}',
  done: 'TERMINÉ',
} satisfies Translation<'viewer'>;
