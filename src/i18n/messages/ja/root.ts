/*
 * Japanese texts of the `root` namespace, checked key for key against the English source.
 */
import type { Translation } from '../types';

export default {
  loading: '読み込み中',
  frameCaption: 'バージョン {version} · {width} × {height} のスマートフォンでプレビュー',
} satisfies Translation<'root'>;
