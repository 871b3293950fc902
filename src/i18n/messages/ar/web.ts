import type { Translation } from '../types';

export default {
  loadingPage: 'جارٍ تحميل الصفحة',
  refresh: 'تحديث',
} satisfies Translation<'web'>;
