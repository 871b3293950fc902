/*
 * French texts shared by menus, app-bar buttons and the general error page; inProgress puts the
 * button's name first, as in "Actualiser en cours".
 */
import type { Translation } from '../types';

export default {
  closeMenu: 'Fermer le menu',
  inProgress: '{action} en cours',
  moreOptions: 'Plus d’options',
  openMenu: 'Ouvrir le menu de navigation',
  back: 'Retour',
  tryAgain: 'Réessayer',
  pageErrorTitle: 'Un problème est survenu',
  pageErrorMessage: 'Impossible d’afficher cette page.',
  badgeOver: '{count}+',
} satisfies Translation<'ui'>;
