/*
 * German texts for shared controls such as menus, back and retry, and for the page error.
 */
import type { Translation } from '../types';

/**
 * `badgeOver` appends the plus itself: a count of 99 gives "99+".
 */
export default {
  closeMenu: 'Menü schließen',
  inProgress: '{action} läuft',
  moreOptions: 'Weitere Optionen',
  openMenu: 'Navigationsmenü öffnen',
  back: 'Zurück',
  tryAgain: 'Erneut versuchen',
  pageErrorTitle: 'Etwas ist schiefgelaufen',
  pageErrorMessage: 'Diese Seite kann nicht angezeigt werden.',
  badgeOver: '{count}+',
} satisfies Translation<'ui'>;
