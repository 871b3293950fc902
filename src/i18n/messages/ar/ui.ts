import type { Translation } from '../types';

export default {
  closeMenu: 'إغلاق القائمة',
  inProgress: 'جارٍ {action}',
} satisfies Translation<'ui'>;
