import type { Translation } from '../types';

export default {
  loadingPage: 'ページを読み込み中',
  refresh: '更新',
} satisfies Translation<'web'>;
