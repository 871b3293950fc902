/*
 * French texts for saving a picture and setting it as wallpaper, including the dialog that asks
 * for the target screen.
 */
import type { Translation } from '../types';

/**
 * The apostrophes are the curly ’, which can stand inside these single-quoted strings; a straight
 * one would end the string early.
 */
export default {
  downloadFailed: 'Impossible de télécharger le fond d’écran. Veuillez vérifier la connexion Internet.',
  prepareFailed: 'Une erreur s’est produite lors de la définition du fond d’écran.',
  wallpaperSet: 'Fond d’écran défini',
  wallpaperError: 'Une erreur s’est produite.',
  saved: 'Image enregistrée dans vos photos',
  saveFailed: 'Impossible d’enregistrer l’image.',
  saveRefused: 'Autorisez l’accès à vos photos pour enregistrer des images.',
  settings: 'PARAMÈTRES',
  targetTitle: 'Définir le fond d’écran',
  homeScreen: 'Écran d’accueil',
  lockScreen: 'Écran de verrouillage',
  both: 'Les deux',
} satisfies Translation<'actions'>;
