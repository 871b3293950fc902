/*
 * Japanese texts for favourites; emptyLabel joins title and hint with 。 and no space, so the title
 * brings no full stop.
 */
import type { Translation } from '../types';

export default {
  added: 'お気に入りに追加しました',
  removed: 'お気に入りから削除しました',
  add: 'お気に入りに追加',
  remove: 'お気に入りから削除',
  loading: 'お気に入りを読み込み中',
  emptyTitle: 'お気に入りはまだありません',
  emptyHint: '画像のハートをタップするか、ギャラリーで画像を長押しすると、ここに追加されます。',
  emptyLabel: '{title}。{hint}',
} satisfies Translation<'favourites'>;
