/*
 * Japanese texts for saving a picture and setting it as wallpaper, with the outcomes, the failures
 * and the choice of target screen.
 */
import type { Translation } from '../types';

export default {
  downloadFailed: '壁紙をダウンロードできませんでした。インターネット接続を確認してください。',
  prepareFailed: '壁紙の設定中にエラーが発生しました。',
  wallpaperSet: '壁紙を設定しました',
  wallpaperError: 'エラーが発生しました。',
  saved: '写真に保存しました',
  saveFailed: '画像を保存できませんでした。',
  saveRefused: '画像を保存するには、写真へのアクセスを許可してください。',
  settings: '設定',
  targetTitle: '壁紙を設定',
  homeScreen: 'ホーム画面',
  lockScreen: 'ロック画面',
  both: '両方',
} satisfies Translation<'actions'>;
