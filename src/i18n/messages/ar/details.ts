/*
 * Arabic labels for a picture's details and for copying its colours.
 */
import type { Translation } from '../types';

/**
 * `row` joins a label with its value, so labels carry no colon.
 */
export default {
  title: 'التفاصيل',
  close: 'إغلاق',
  loading: 'جارٍ تحميل التفاصيل',
  pictureTitle: 'العنوان',
  gallery: 'المعرض',
  resolution: 'الدقة',
  fileSize: 'حجم الملف',
  row: '{label}: {value}',
  dimensions: '{width} × {height}',
  colours: 'الألوان',
  copy: 'نسخ {hex}',
  copyHint: 'ينسخ الرمز الست عشري للون',
  copied: 'تم نسخ {hex}',
  copyFailed: 'تعذّر نسخ اللون.',
} satisfies Translation<'details'>;
