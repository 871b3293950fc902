/*
 * Spanish texts shared by menus, app-bar buttons and the general error page; badgeOver only
 * appends a plus, so "99" becomes "99+".
 */
import type { Translation } from '../types';

export default {
  closeMenu: 'Cerrar menú',
  inProgress: '{action} en curso',
  moreOptions: 'Más opciones',
  openMenu: 'Abrir menú de navegación',
  back: 'Atrás',
  tryAgain: 'Reintentar',
  pageErrorTitle: 'Algo ha salido mal',
  pageErrorMessage: 'No se ha podido mostrar esta página.',
  badgeOver: '{count}+',
} satisfies Translation<'ui'>;
