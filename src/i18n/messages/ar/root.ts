/*
 * Arabic loading text and the phone preview's caption.
 */
import type { Translation } from '../types';

export default {
  loading: 'جارٍ التحميل',
  frameCaption: 'الإصدار {version} · معاينة على هاتف بمقاس {width} × {height}',
} satisfies Translation<'root'>;
