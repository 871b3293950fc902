import { lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { palette } from '../theme/palette';

import { loadImageLibrary } from '../ui/Image';
import { useService } from '../core/services';
import { storeKey } from './storeService';
import { t } from '../i18n';

// The store's code (client, records, page) loads the first time a product page opens, so a build
// without a store does not carry it in its first bundle. The root's store services load from the
// same chunk.
const ProductScreen = lazy(() =>
  Promise.all([import('./chunk'), loadImageLibrary()]).then(([m]) => ({ default: m.ProductScreen })),
);

// The cart screen comes with the same chunk.
const CartScreen = lazy(() =>
  Promise.all([import('./chunk'), loadImageLibrary()]).then(([m]) => ({ default: m.CartScreen })),
);

export function LazyProductScreen() {
  return (
    <StoreScreen>
      <ProductScreen />
    </StoreScreen>
  );
}

export function LazyCartScreen() {
  return (
    <StoreScreen>
      <CartScreen />
    </StoreScreen>
  );
}

function StoreScreen({ children }: { children: ReactNode }) {
  // The store services are built while the page's code arrives, not after it.
  useService(storeKey)?.load().catch(() => undefined);
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.black }}>
          <ActivityIndicator size="large" color={palette.white} accessibilityLabel={t('store.loading')} />
        </View>
      }
    >
      {children}
    </Suspense>
  );
}
