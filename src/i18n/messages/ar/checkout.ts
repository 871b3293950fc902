/*
 * Arabic texts for the cart: its empty and loading states, its lines and totals, and the notices
 * shown when the store refuses or changes something. Sentences that count items choose their
 * wording by Arabic plural category, the others fill in named placeholders.
 */
import type { Translation } from '../types';

/**
 * `subtotal` and `inCart` need all six categories because the noun changes: 3 picks few, 11 picks
 * many, 100 picks other. `storeHas` and `notEnoughStock` use `other` alone, which the conventions
 * test accepts for a single form. `optionSeparator` holds the Arabic comma with its trailing
 * space, which joined options depend on.
 */
export default {
  title: 'السلة',
  noCartTitle: 'لا يحتوي هذا التطبيق على سلة',
  noCartText: 'تُضاف المنتجات من صفحاتها.',
  loading: 'جارٍ تحميل السلة',
  loadFailed: 'تعذّر تحميل السلة',
  dismissNotice: 'إغلاق الرسالة',
  emptyTitle: 'سلتك فارغة',
  emptyText: 'ستظهر هنا المنتجات التي تضيفها إلى السلة.',
  continueShopping: 'متابعة التسوق',
  lines: 'منتجات السلة',
  subtotal:
    '{count, plural, zero {المجموع الفرعي (لا منتجات)} one {المجموع الفرعي (منتج واحد)} two {المجموع الفرعي (منتجان)} few {المجموع الفرعي (# منتجات)} many {المجموع الفرعي (# منتجًا)} other {المجموع الفرعي (# منتج)}}',
  total: 'الإجمالي التقديري',
  taxNote: 'تُحسب الضرائب ورسوم الشحن عند الدفع.',
  checkout: 'إتمام الشراء',
  openFailed: 'تعذّر فتح صفحة الدفع. يُرجى المحاولة مرة أخرى.',

  option: '{name}: {value}',
  optionSeparator: '، ',
  variantName: '{title} ({variant})',
  each: '{price} للقطعة',
  quantityOf: 'كمية {name}',
  oneLess: 'إنقاص كمية {name}',
  oneMore: 'زيادة كمية {name}',
  inCart:
    '{count, plural, zero {لا شيء في السلة} one {قطعة واحدة في السلة} two {قطعتان في السلة} few {# قطع في السلة} many {# قطعة في السلة} other {# قطعة في السلة}}',
  storeHas: '{count, plural, other {المتوفر في المتجر: #}}',
  remove: 'إزالة {name} من السلة',

  offline: 'تعذّر الوصول إلى المتجر. تحقّق من الاتصال وحاول مرة أخرى.',
  unreadable: 'تعذّرت قراءة رد المتجر بشأن السلة. يُرجى المحاولة مرة أخرى.',
  refused: 'تعذّر على المتجر تعديل السلة. يُرجى المحاولة مرة أخرى.',
  startedAnew: 'لم تعد سلتك السابقة متاحة في المتجر، لذا بدأنا سلة جديدة.',
  noLongerSold: 'لم يعد هذا المنتج معروضًا للبيع.',
  quantityRefused: 'لا يقبل المتجر هذه الكمية من هذا المنتج.',
  noLongerInCart: 'لم يعد هذا المنتج في السلة.',
  soldOut: 'نفدت كمية {product}.',
  anItemSoldOut: 'نفدت كمية أحد المنتجات.',
  notEnoughStock: '{count, plural, other {المتوفر من {product} هو # فقط، لذا خُفّضت الكمية.}}',
  notEnoughStockOfAnItem: 'الكمية المتوفرة من أحد المنتجات أقل، لذا خُفّضت كميته.',
} satisfies Translation<'checkout'>;
