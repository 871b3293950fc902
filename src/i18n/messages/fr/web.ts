/*
 * French texts for showing a web page; a failed load suggests trying again, while a link outside
 * the app points to the back button.
 */
import type { Translation } from '../types';

export default {
  loadingPage: 'Chargement de la page',
  refresh: 'Actualiser',
  errorTitle: 'Impossible de charger cette page',
  errorMessage: 'La page est inaccessible. Vérifiez la connexion, puis réessayez.',
  unavailableTitle: 'Cette page n’est pas disponible',
  unavailableMessage: 'La page vers laquelle mène ce lien ne fait pas partie de l’application. Utilisez le bouton Retour pour revenir en arrière.',
} satisfies Translation<'web'>;
