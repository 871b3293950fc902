import type { ProductActivity } from './types';

/** Makes the run-time activity of a store product (found by search or recommended). */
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
