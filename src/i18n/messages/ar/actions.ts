/*
 * Arabic texts for saving a picture and setting it as wallpaper, from the choice of screen to the
 * failure messages.
 */
import type { Translation } from '../types';

/**
 * Plain strings without placeholders, so they need no values.
 */
export default {
  downloadFailed: 'تعذّر تنزيل الخلفية. يُرجى التحقق من الاتصال بالإنترنت.',
  prepareFailed: 'حدث خطأ أثناء محاولة تعيين الخلفية.',
  wallpaperSet: 'تم تعيين الخلفية',
  wallpaperError: 'حدث خطأ.',
  saved: 'تم الحفظ في صورك',
  saveFailed: 'تعذّر حفظ الصورة.',
  saveRefused: 'اسمح بالوصول إلى صورك لحفظ الصور.',
  settings: 'الإعدادات',
  targetTitle: 'تعيين الخلفية',
  homeScreen: 'الشاشة الرئيسية',
  lockScreen: 'شاشة القفل',
  both: 'كلتاهما',
} satisfies Translation<'actions'>;
