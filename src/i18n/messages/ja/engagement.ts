/*
 * Japanese rating prompt, whose never button says outright that it will not be shown again.
 */
import type { Translation } from '../types';

export default {
  title: 'アプリを評価',
  rate: '評価する',
  later: '後で',
  never: '今後表示しない',
} satisfies Translation<'engagement'>;
