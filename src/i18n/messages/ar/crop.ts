/*
 * Arabic texts for cropping a picture and moving or resizing the crop frame, by keys or swipes.
 */
import type { Translation } from '../types';

/**
 * `resizeValue` adds no percent sign, so `{percent}` must arrive already formatted.
 */
export default {
  close: 'إغلاق',
  loading: 'جارٍ التحميل',
  cropAndSet: 'اقتصاص وتعيين كخلفية',
  resizeLabel: 'تغيير حجم إطار الاقتصاص',
  resizeHint: 'تعمل مفاتيح الأسهم أو التمرير للأعلى وللأسفل على تكبير الإطار أو تصغيره',
  resizeValue: 'يعرض الإطار {percent} من عرض الصورة',
  moveLabel: 'تحريك الصورة',
  moveHint: 'تعمل مفاتيح الأسهم على تحريك الصورة أسفل الإطار',
  moveLeft: 'تحريك لليسار',
  moveRight: 'تحريك لليمين',
  moveUp: 'تحريك للأعلى',
  moveDown: 'تحريك للأسفل',
} satisfies Translation<'crop'>;
