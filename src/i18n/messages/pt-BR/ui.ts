/*
 * Brazilian Portuguese texts of the `ui` namespace; badgeOver just appends a plus sign, so the
 * caller passes the limit: 99 gives "99+".
 */
import type { Translation } from '../types';

export default {
  closeMenu: 'Fechar menu',
  inProgress: '{action} em andamento',
  moreOptions: 'Mais opções',
  openMenu: 'Abrir menu de navegação',
  back: 'Voltar',
  tryAgain: 'Tentar novamente',
  pageErrorTitle: 'Algo deu errado',
  pageErrorMessage: 'Não foi possível mostrar esta página.',
  badgeOver: '{count}+',
} satisfies Translation<'ui'>;
