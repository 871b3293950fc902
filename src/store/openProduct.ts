import type { ProductActivity } from '../app/config/types';

/** Screen name of product pages: pushed as a page of its own, not an activity route. */
export const PRODUCT_SCREEN = '/shopifyproduct';

/** Makes the run-time activity of a product found by search. */
export function productActivity(productId: string, title: string): ProductActivity {
  return {
    kind: 'product',
    route: '/shopifyproduct',
    productId,
    title,
    icon: { codePoint: 0xe59c, fontFamily: 'MaterialIcons', fontPackage: '@expo/vector-icons', matchTextDirection: false },
    searchType: 'SearchType.none',
    summary: '',
    tags: [],
    navigationKind: '',
    appBarActions: [],
    theme: null,
    bannerEnabled: false,
    bannerKinds: [],
    interstitialEnabled: true,
    interstitialKinds: [],
    nativeAdKinds: null,
  };
}

/** Pushes the product page for this activity (through the opener, like every opening). */
export function productScreenParams(activity: ProductActivity) {
  return { productId: activity.productId, title: activity.title };
}
