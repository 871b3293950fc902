/*
 * Arabic title and three answers for the app rating prompt.
 */
import type { Translation } from '../types';

export default {
  title: 'تقييم التطبيق',
  rate: 'تقييم',
  later: 'لاحقًا',
  never: 'لا، شكرًا',
} satisfies Translation<'engagement'>;
