/*
 * Shows a sideways scrolling strip of recommended products under a heading. The strip follows the
 * store's recommendations for the current product id and draws a spinner, an error text or the
 * cards, depending on the status. Each card formats the price of its first variant once and uses
 * those texts both for what it draws and for the name read aloud. Pressing a card pushes that
 * product's own page.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colour } from '../../core/colour';
import { useTheme } from '../../theme/ThemeContext';
import { useHolder } from '../../core/useHolder';
import { useStore } from '../storeService';
import { productActivity } from '../../config/product';
import { PRODUCT_SCREEN, productScreenParams, useAppNavigation } from '../../shell/navigation';
import { priceTexts } from '../price';
import { imageLabel, type Product } from '../records';
import { NetworkImage } from './NetworkImage';
import { palette } from '../../theme/palette';
import { headingLevel } from '../../ui/readerState';
import { t } from '../../i18n';

/**
 * The heading stays in place through loading, failure and success; only the part below it changes.
 * A card's press goes through push, so the page it was pressed on remains underneath to go back
 * to.
 */
export function RecommendedStrip({ product }: { product: Product }) {
  const theme = useTheme();
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  const state = useHolder(useStore().recommended.get(product.id));
  // The card opens the recommended product's own page, titled with that product.
  const open = (p: Product) => navigation.push(PRODUCT_SCREEN, productScreenParams(productActivity(p.id, p.title)));
  // A card's slot is 45% of the window: at a width of 400 that is 180, with 4 before it, and the
  // card's own margin of 10 leaves 160 to draw in. An empty result still shows the heading and the
  // block, without cards.
  return (
    <View style={styles.box}>
      <Text {...headingLevel(2)} style={[theme.text.titleMedium, styles.heading]}>{t('store.recommended')}</Text>
      {state.status === 'loading' ? (
        <ActivityIndicator color={theme.accent} style={styles.centre} accessibilityLabel={t('store.loadingRecommendations')} />
      ) : state.status === 'failed' ? (
        <Text testID="recommended-error" style={[theme.text.bodyMedium, styles.error]}>{t('store.recommendedError', { message: state.message })}</Text>
      ) : (
        <View style={[styles.block, { width, backgroundColor: theme.background }]} testID="recommended-list">
          <FlatList
            data={state.value}
            horizontal
            showsHorizontalScrollIndicator={false}
            keyExtractor={(p) => p.id}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={{ width: width * 0.45, marginStart: 4 }}>
                <ProductCard product={item} onPress={() => open(item)} />
              </View>
            )}
          />
        </View>
      )}
    </View>
  );
}

/**
 * A card's name: its visible words in their order (a name that leaves out what is shown confuses
 * those who speak to their phone), then which price is the old one.
 */
export function cardName(title: string, texts: { price: string; compareAt: string | null } | null): string {
  // No texts means the product has no variant to take a price from, so the title alone is the
  // name.
  if (!texts) return title;
  if (texts.compareAt === null) return t('store.cardName', { title, price: texts.price });
  // The old price is handed over under its own name, separate from the current one, so the
  // translated sentence can say which is which. The strike-through on the card conveys that only
  // to the eye.
  return t('store.cardNameWithOldPrice', { title, oldPrice: texts.compareAt, price: texts.price });
}

/** A recommended product: its first image, title and the first variant's price. */
export function ProductCard({ product, onPress }: { product: Product; onPress: () => void }) {
  const theme = useTheme();
  const variant = product.variants[0];
  // A variant without a compare-at price passes null on to priceTexts. A product without variants
  // gets null for the texts as a whole, which leaves out the price row below and shortens the
  // card's name.
  const texts = variant ? priceTexts(variant.price.currencyCode, variant.price.amount, variant.compareAtPrice?.amount ?? null) : null;
  // The undefined fontFamily overrides the one that titleMedium may bring, so the weight of 500
  // applies to the default font. Both prices share this style and differ only in colour and
  // strike-through.
  const priceStyle = [theme.text.titleMedium, { fontFamily: undefined, fontWeight: '500' as const }];
  // A product without images passes an empty url and uses its title as the image's label, so the
  // image area keeps its place in the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardName(product.title, texts)}
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.primaryColor, borderRadius: theme.card.radius }]}
    >
      <NetworkImage
        url={product.images[0]?.url ?? ''}
        style={styles.cardImage}
        color={theme.accent}
        label={product.images[0] ? imageLabel(product.images[0], product) : product.title}
      />
      <View style={{ height: 8 }} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.text.bodyLarge, styles.cardText]}>
        {product.title}
      </Text>
      <View style={{ height: 8 }} />
      {texts ? (
        <View style={[styles.cardText, styles.cardPrice]}>
          {texts.compareAt !== null ? (
            <Text style={[priceStyle, styles.struck, { color: colour(theme.scheme.onBackground, 0.3) }]}>{texts.compareAt}</Text>
          ) : null}
          <Text style={[priceStyle, { color: theme.accent }]}>{texts.price}</Text>
        </View>
      ) : null}
      <View style={{ height: 12 }} />
    </Pressable>
  );
}

/**
 * The block's fixed height of 300 sizes the cards: a margin of 10 above and below leaves 280, and
 * the image, with flex 1, takes what the title and price do not use. A two-line title therefore
 * makes the image shorter, not the card taller. The card's hidden overflow clips the image to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'flex-start' },
  heading: { marginStart: 32, marginBottom: 24, letterSpacing: 1.5 },
  centre: { alignSelf: 'center' },
  error: { marginHorizontal: 32 },
  block: {
    height: 300,
    shadowColor: palette.black,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  list: { paddingHorizontal: 24 },
  card: { flex: 1, margin: 10, overflow: 'hidden' },
  cardImage: { flex: 1, alignSelf: 'stretch' },
  cardText: { marginHorizontal: 16 },
  cardPrice: { flexDirection: 'row', alignItems: 'flex-start' },
  struck: { textDecorationLine: 'line-through', marginEnd: 8 },
});
