/*
 * Japanese texts of the `ui` namespace; in inProgress a particle follows {action} directly, so the
 * value must be a noun, as in 保存を実行中.
 */
import type { Translation } from '../types';

export default {
  closeMenu: 'メニューを閉じる',
  inProgress: '{action}を実行中',
  moreOptions: 'その他のオプション',
  openMenu: 'ナビゲーション メニューを開く',
  back: '戻る',
  tryAgain: '再試行',
  pageErrorTitle: '問題が発生しました',
  pageErrorMessage: 'このページを表示できませんでした。',
  badgeOver: '{count}+',
} satisfies Translation<'ui'>;
