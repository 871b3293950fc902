/*
 * Lists a product's reviews with their total, star ratings and a reload button. The outer
 * component decides whether there is a review service at all; the inner one follows the store's
 * review holder and picks a view from its status. Reload calls the same holder, so its result
 * comes back through the state being followed.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeContext';
import { useHolder } from '../../core/useHolder';
import { useStore } from '../storeService';
import { headingLevel } from '../../ui/readerState';
import { formatNumber, t } from '../../i18n';

/** The product's reviews; nothing at all when the store has no review service. */
export function ReviewsSection({ productId }: { productId: string }) {
  // The check sits in a component of its own so that the list's hooks, and its request for a
  // reviews holder, run only when a service exists.
  if (useStore().reviewServiceName === 'Unknown') return null;
  return <ReviewsList productId={productId} />;
}

function ReviewsList({ productId }: { productId: string }) {
  const theme = useTheme();
  const holder = useStore().reviews(productId);
  const state = useHolder(holder);
  switch (state.status) {
    case 'StateLoadingProductsReviews.loading':
      return <ActivityIndicator color={theme.accent} style={styles.centre} accessibilityLabel={t('store.loadingReviews')} />;
    case 'StateLoadingProductsReviews.none':
      return <Text style={[theme.text.bodyLarge, styles.centreText]}>{t('store.noReviews')}</Text>;
    case 'StateLoadingProductsReviews.fail':
      return <Text style={[theme.text.bodyLarge, styles.centreText]}>{t('store.reviewsFailed')}</Text>;
    // Statuses not named above, onGoing among them, come here and must carry total and reviews.
    // While onGoing, the reviews already held stay visible with a spinner below them.
    default: {
      // The refresh icon follows the heading's font size, or 20 if the theme sets none.
      const size = (theme.text.titleLarge.fontSize as number) ?? 20;
      // Ratings are rounded and held between 0 and 5 before the stars are repeated: 4.6 gives five
      // stars, 7 gives five, and -1 gives none, where repeat would throw on a negative count.
      return (
        <View style={styles.box}>
          <View style={styles.header}>
            <Text {...headingLevel(2)} style={theme.text.titleLarge}>{t('store.reviewsHeading', { count: formatNumber(state.total) })}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('store.reloadReviews')} onPress={() => void holder.reload()} style={styles.reload}>
              <MaterialIcons name="refresh" size={size} color={theme.icon.color} />
            </Pressable>
          </View>
          {state.reviews.map((r, i) => (
            <View key={i} style={styles.review}>
              <Text style={theme.text.titleSmall}>{`${r.author} · ${'★'.repeat(Math.max(0, Math.min(5, Math.round(r.rating))))}`}</Text>
              <Text style={theme.text.bodyMedium}>{r.body}</Text>
            </View>
          ))}
          {state.status === 'StateLoadingProductsReviews.onGoing' ? <ActivityIndicator color={theme.accent} accessibilityLabel={t('store.loadingMoreReviews')} /> : null}
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'center' },
  centreText: { alignSelf: 'stretch', textAlign: 'center', paddingHorizontal: 32 },
  box: { alignSelf: 'stretch', paddingHorizontal: 32 },
  header: { flexDirection: 'row', alignItems: 'center' },
  // A 48 touch target around the icon, which stays where 8 of margin put it.
  reload: { width: 48, height: 48, margin: -6, alignItems: 'center', justifyContent: 'center' },
  review: { marginVertical: 8 },
});
