/*
 * Arabic texts for shared controls such as menus, back and retry, and for the page error.
 */
import type { Translation } from '../types';

/**
 * `badgeOver` appends the plus: 99 gives "99+".
 */
export default {
  closeMenu: 'إغلاق القائمة',
  inProgress: '{action} قيد التنفيذ',
  moreOptions: 'خيارات إضافية',
  openMenu: 'فتح قائمة التنقل',
  back: 'رجوع',
  tryAgain: 'إعادة المحاولة',
  pageErrorTitle: 'حدث خطأ ما',
  pageErrorMessage: 'تعذّر عرض هذه الصفحة.',
  badgeOver: '{count}+',
} satisfies Translation<'ui'>;
