/*
 * Arabic texts for the full picture viewer, its actions, and the browser's preview of a wallpaper.
 */
import type { Translation } from '../types';

/**
 * The preview texts select by screen, and a value without a form of its own falls to `other`, the
 * lock screen. In `previewNote` the preposition is joined to the noun, so whole phrases sit inside
 * the forms.
 */
export default {
  loading: 'جارٍ التحميل',
  working: 'جارٍ المعالجة',
  position: 'الصورة {index} من {count}',
  zoom: 'تكبير',
  share: 'مشاركة',
  setAsWallpaper: 'تعيين كخلفية',
  moreActions: 'المزيد من الإجراءات',
  favourite: 'مفضّلة',
  details: 'التفاصيل',
  save: 'حفظ',
  showControls: 'إظهار عناصر التحكم',
  previous: 'الصورة السابقة',
  next: 'الصورة التالية',
  pictureFailed: 'تعذّر تحميل هذه الصورة',
  notFound: 'هذه الصورة غير موجودة في التطبيق.',
  back: 'رجوع',
  sharing: 'جارٍ المشاركة',
  previewTitle: 'معاينة الخلفية',
  previewNote:
    'تعمل هذه المعاينة في متصفح لا يمكنه تغيير خلفية الهاتف. على هاتف Android، تُعيَّن الصورة أدناه خلفيةً {targets, select, both {للشاشة الرئيسية وشاشة القفل} home {للشاشة الرئيسية} other {لشاشة القفل}}.',
  previewScreen: '{target, select, home {الشاشة الرئيسية} other {شاشة القفل}}',
  previewPicture: '{target, select, home {الصورة المقتصّة كخلفية للشاشة الرئيسية} other {الصورة المقتصّة كخلفية لشاشة القفل}}',
  done: 'تم',
} satisfies Translation<'viewer'>;
