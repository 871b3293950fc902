/*
 * Arabic texts for adding, removing and listing favourites.
 */
import type { Translation } from '../types';

/**
 * `emptyLabel` adds the full stop after the title, so `emptyTitle` has none.
 */
export default {
  added: 'تمت الإضافة إلى المفضّلة',
  removed: 'تمت الإزالة من المفضّلة',
  add: 'إضافة إلى المفضّلة',
  remove: 'إزالة من المفضّلة',
  loading: 'جارٍ تحميل المفضّلة',
  emptyTitle: 'لا توجد صور مفضّلة بعد',
  emptyHint: 'انقر على القلب في أي صورة، أو اضغط مع الاستمرار عليها في أحد المعارض، للاحتفاظ بها هنا.',
  emptyLabel: '{title}. {hint}',
} satisfies Translation<'favourites'>;
