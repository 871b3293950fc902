import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { palette } from '../theme/palette';

import { loadImageLibrary } from '../ui/Image';

// The store's code (client, records, page) loads the first time a product page opens, so a build
// without a store does not carry it in its first bundle.
const ProductScreen = lazy(() =>
  Promise.all([import('./ProductScreen'), loadImageLibrary()]).then(([m]) => ({ default: m.ProductScreen })),
);

export function LazyProductScreen() {
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.black }}>
          <ActivityIndicator size="large" color={palette.white} accessibilityLabel="Loading" />
        </View>
      }
    >
      <ProductScreen />
    </Suspense>
  );
}
