/*
 * Japanese texts of the `web` namespace; none takes a value, so each is displayed exactly as
 * written here.
 */
import type { Translation } from '../types';

export default {
  loadingPage: 'ページを読み込み中',
  refresh: '更新',
  errorTitle: 'このページを読み込めませんでした',
  errorMessage: 'ページにアクセスできませんでした。接続を確認して、もう一度お試しください。',
  unavailableTitle: 'このページは利用できません',
  unavailableMessage: 'このリンク先のページはアプリに含まれていません。戻るボタンで前の画面に戻ってください。',
} satisfies Translation<'web'>;
