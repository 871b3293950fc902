/*
 * Draws a product's page inside the app's frame. The route's params give the product id and the
 * activity for `PageFrame`; `ProductPage` then takes the product's holder from the store service
 * and shows a spinner, an error card with a retry, or the loaded column, by the holder's status.
 * The holder belongs to the store and outlives a page, while the picked options are set anew when
 * a page is made.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme/ThemeContext';
import { useHolder } from '../core/useHolder';
import { ErrorRetryCard } from '../ui/ErrorRetryCard';
import { PageFrame } from '../shell/PageFrame';
import { decodeLoadError } from './errors';
import { productActivity } from '../config/product';
import { AddToCartButton, OptionSelector, PriceRow, StockLabel } from './page/Purchase';
import { ProductDescription } from './page/ProductDescription';
import { ProductHeader } from './page/ProductHeader';
import { ProductImageCarousel } from './page/ProductImageCarousel';
import { RecommendedStrip } from './page/Recommended';
import { ReviewsSection } from './page/Reviews';
import type { Product } from './records';
import { useStore } from './storeService';
import { SelectionHolder } from './variants';
import { t } from '../i18n';

/** The product page pushed for a product activity: params { productId, title }. */
export function ProductScreen() {
  // Params are typed as unknown because the route checks nothing: a missing or non-string value
  // becomes '' below.
  const params = (useRoute().params ?? {}) as { productId?: unknown; title?: unknown };
  const productId = typeof params.productId === 'string' ? params.productId : '';
  const title = typeof params.title === 'string' ? params.title : '';
  // Made once, from the first render's params, so the frame gets the same activity object at each
  // render.
  const [activity] = useState(() => productActivity(productId, title));
  return (
    <PageFrame activity={activity}>
      <ProductPage productId={productId} />
    </PageFrame>
  );
}

export function ProductPage({ productId }: { productId: string }) {
  const store = useStore();
  // Every new page of a product starts with nothing picked (also a page of it still open below).
  useState(() => store.selections.put(productId, new SelectionHolder()));
  // A product is shared by all its pages; one that failed is asked for again when a new page opens.
  const [holder] = useState(() => {
    // Only a failed product is asked for again; one that is loading or loaded is used as it
    // stands. This runs in the state initializer, so a failure while the page is open waits for
    // the buyer's retry instead of looping through renders.
    const h = store.products.get(productId);
    if (h.state.status === 'failed') h.refresh();
    return h;
  });
  // Both hooks stay above the early returns: React needs the same hooks in the same order whatever
  // the status is.
  const theme = useTheme();
  const state = useHolder(holder);
  if (state.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={theme.accent} testID="product-loading" accessibilityLabel={t('store.loading')} />
      </View>
    );
  }
  if (state.status === 'failed') {
    const e = decodeLoadError(state.message);
    return (
      <ScrollView contentContainerStyle={styles.centreScroll}>
        <ErrorRetryCard title={e.title} message={e.message ?? undefined} onRetry={() => store.products.refresh(productId)} />
      </ScrollView>
    );
  }
  // Loading and failed have returned by now, which is what lets the type checker accept
  // `state.value`.
  return <LoadedProduct product={state.value} />;
}

/**
 * Takes a product that is already there, so no part needs a loading case for it. The reviews get
 * only the id, and the description only its HTML.
 */
function LoadedProduct({ product }: { product: Product }) {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="product-page">
      <ProductImageCarousel product={product} />
      <View style={{ height: 24 }} />
      <ProductHeader product={product} />
      <StockLabel product={product} />
      <View style={{ height: 16 }} />
      <OptionSelector product={product} />
      <View style={{ height: 32 }} />
      <PriceRow product={product} />
      <View style={{ height: 24 }} />
      <AddToCartButton product={product} />
      <View style={{ height: 24 }} />
      <ProductDescription descriptionHtml={product.descriptionHtml} />
      <View style={{ height: 24 }} />
      <ReviewsSection productId={product.id} />
      <View style={{ height: 24 }} />
      <RecommendedStrip product={product} />
      <View style={{ height: 24 }} />
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the error card sit in the middle of a tall screen and still scroll when it is
 * higher than the screen; `flex-start` keeps the column's children from being stretched to full
 * width.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreScroll: { flexGrow: 1, justifyContent: 'center' },
  column: { alignItems: 'flex-start' },
});
