import type { Translation } from '../types';

export default {
  closeMenu: 'メニューを閉じる',
  inProgress: '{action}を実行中',
} satisfies Translation<'ui'>;
