/*
 * Arabic texts for a product page: loading and errors, options and stock, adding to the cart,
 * pictures, reviews and recommendations. Names, prices and counts come in through placeholders,
 * matched by name, so the Arabic sentence may order them freely.
 */
import type { Translation } from '../types';

/**
 * `cartButton` gives an exact `=0` form for the empty cart, and the conventions test counts it as
 * the zero category, so all six are covered. A count of 2 uses the dual noun without a digit; 5
 * gives the digit with the few form. `cardNameWithOldPrice` uses `{oldPrice}` twice, so both
 * places change together.
 */
export default {
  loading: 'جارٍ التحميل',
  loadFailed: 'حدث خطأ أثناء تحميل المنتج',
  offline: 'خطأ في الشبكة. تعذّر تحميل المنتج. هل الجهاز متصل بالإنترنت؟',
  wrongIdForm: 'صيغة معرّف منتج Shopify غير صحيحة.',
  notFound: 'لم يتم العثور على المنتج',
  idExample: 'مثال: {id}',

  optionChip: '{option} {value}',
  selectOption: 'اختر خيار المنتج',
  inStock: 'متوفر',
  notInStock: 'غير متوفر',
  addToCart: 'إضافة إلى السلة',
  notInStockButton: 'غير متوفر',
  selectOptionButton: 'اختر خيارًا',
  oldPrice: 'السعر السابق',
  priceUnavailable: 'السعر غير متاح',

  addedToCart: 'تمت الإضافة إلى السلة',
  addedToCartNotice: 'تمت الإضافة إلى السلة. {notice}',
  viewCart: 'عرض السلة',
  quantityNotAvailable: 'الكمية المطلوبة ({wanted}) غير متوفرة. الحد الأقصى {max}',
  addFailed: 'تعذّرت الإضافة إلى السلة. يُرجى المحاولة مرة أخرى.',

  cartButton:
    '{count, plural, =0 {السلة، فارغة} one {السلة، منتج واحد} two {السلة، منتجان} few {السلة، # منتجات} many {السلة، # منتجًا} other {السلة، # منتج}}',

  imageName: '{name}، الصورة {index} من {count}',
  openFullScreen: 'يفتح الصورة بملء الشاشة',
  showImage: 'عرض الصورة {index}',
  loadingImage: 'جارٍ تحميل الصورة',
  viewerName: 'صور {title}',
  viewerPage: 'الصورة {index} من {count}',
  close: 'إغلاق',

  loadingReviews: 'جارٍ تحميل المراجعات',
  noReviews: 'لا توجد مراجعات لهذا المنتج',
  reviewsFailed: 'حدث خطأ أثناء تحميل مراجعات المنتج',
  reviewsHeading: 'المراجعات ({count})',
  reloadReviews: 'إعادة تحميل المراجعات',
  loadingMoreReviews: 'جارٍ تحميل مزيد من المراجعات',

  recommended: 'منتجات مقترحة',
  loadingRecommendations: 'جارٍ تحميل المنتجات المقترحة',
  recommendedError: 'تعذّر تحميل المنتجات المقترحة: {message}',
  recommendationsMissing: 'لم يصل رد من المتجر.',
  cardName: '{title} {price}',
  cardNameWithOldPrice: '{title} {oldPrice} {price}، بدلًا من {oldPrice}',
} satisfies Translation<'store'>;
