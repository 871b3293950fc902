/*
 * Arabic texts for a web page's loading, failed and unavailable states, all fixed strings that
 * need no values.
 */
import type { Translation } from '../types';

export default {
  loadingPage: 'جارٍ تحميل الصفحة',
  refresh: 'تحديث',
  errorTitle: 'تعذّر تحميل هذه الصفحة',
  errorMessage: 'تعذّر الوصول إلى الصفحة. تحقّق من الاتصال وحاول مرة أخرى.',
  unavailableTitle: 'هذه الصفحة غير متاحة',
  unavailableMessage: 'الصفحة التي يؤدي إليها هذا الرابط ليست جزءًا من التطبيق. استخدم زر الرجوع للعودة.',
} satisfies Translation<'web'>;
