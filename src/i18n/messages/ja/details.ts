/*
 * Japanese texts for a picture's details and colours; row uses the full-width colon, which needs
 * no space after it.
 */
import type { Translation } from '../types';

export default {
  title: '詳細',
  close: '閉じる',
  loading: '詳細を読み込み中',
  pictureTitle: 'タイトル',
  gallery: 'ギャラリー',
  resolution: '解像度',
  fileSize: 'ファイルサイズ',
  row: '{label}：{value}',
  dimensions: '{width} × {height}',
  colours: '色',
  copy: '{hex} をコピー',
  copyHint: '色の16進コードをコピーします',
  copied: '{hex} をコピーしました',
  copyFailed: '色をコピーできませんでした。',
} satisfies Translation<'details'>;
