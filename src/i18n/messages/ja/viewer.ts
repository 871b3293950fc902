/*
 * Japanese texts of the `viewer` namespace, including the wallpaper preview, whose wording changes
 * with the chosen screen through MessageFormat `select`.
 */
import type { Translation } from '../types';

/**
 * The select keywords both, home and other are matched against values from code and must stay in
 * English. A value without its own form gets `other`, the lock screen.
 */
export default {
  loading: '読み込み中',
  working: '処理中',
  position: '{count}枚中{index}枚目',
  zoom: 'ズーム',
  share: '共有',
  setAsWallpaper: '壁紙に設定',
  moreActions: 'その他の操作',
  favourite: 'お気に入り',
  details: '詳細',
  save: '保存',
  showControls: 'コントロールを表示',
  previous: '前の画像',
  next: '次の画像',
  pictureFailed: 'この画像を読み込めませんでした',
  notFound: 'この画像はアプリにありません。',
  back: '戻る',
  sharing: '共有中',
  previewTitle: '壁紙のプレビュー',
  previewNote:
    'このプレビューはブラウザで動作しているため、スマートフォンの壁紙は変更できません。Android スマートフォンでは、下の画像が{targets, select, both {ホーム画面とロック画面} home {ホーム画面} other {ロック画面}}の壁紙に設定されます。',
  previewScreen: '{target, select, home {ホーム画面} other {ロック画面}}',
  previewPicture: '{target, select, home {ホーム画面の壁紙にしたトリミング後の画像} other {ロック画面の壁紙にしたトリミング後の画像}}',
  done: '完了',
} satisfies Translation<'viewer'>;
