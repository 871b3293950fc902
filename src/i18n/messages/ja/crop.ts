/*
 * Japanese texts for the crop screen; {percent} sits mid-sentence and brings its own sign, as in
 * "枠は画像の幅の50%を表示しています".
 */
import type { Translation } from '../types';

export default {
  close: '閉じる',
  loading: '読み込み中',
  cropAndSet: 'トリミングして壁紙に設定',
  resizeLabel: 'トリミング枠のサイズを変更',
  resizeHint: '矢印キーまたは上下のスワイプで枠を拡大・縮小できます',
  resizeValue: '枠は画像の幅の{percent}を表示しています',
  moveLabel: '画像を移動',
  moveHint: '矢印キーで枠の下の画像を移動できます',
  moveLeft: '左に移動',
  moveRight: '右に移動',
  moveUp: '上に移動',
  moveDown: '下に移動',
} satisfies Translation<'crop'>;
