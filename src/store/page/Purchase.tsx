/*
 * Draws the buying controls of a product page: option chips, stock text, price and the add button.
 * They pass nothing to one another; the shared state is the product's selection, which those that
 * depend on it read through useSelection. A tapped chip calls the holder's choose, and the new
 * selection then reaches the stock label and the button through resolve, and the price row through
 * priceOf. The button sends the matched variant to the cart and looks at the cart's state after
 * the add has finished.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colour } from '../../core/colour';
import { useTheme } from '../../theme/ThemeContext';
import { log } from '../../core/log';
import { crashReporter } from '../../platform/crash-reporting';
import { useSnackbar } from '../../ui/Snackbar';
import { cartHolder } from '../holders';
import { amountText, symbolOrCode } from '../price';
import type { Product, ProductOption } from '../records';
import { buttonLabel, hasOnlyDefaultOption, priceOf, resolve, stockText } from '../variants';
import { useSelection } from './hooks';
import { palette } from '../../theme/palette';

const RED = palette.stockRed;
const GREEN = palette.stockGreen;

/**
 * Lays out a heading and a sideways-scrolling row of chips for an option. Values serve as React
 * keys within a row, so an option's values must be distinct. The position of the option goes down
 * with it, because choosing a value needs the index as well as the option.
 */
export function OptionSelector({ product }: { product: Product }) {
  const theme = useTheme();
  if (hasOnlyDefaultOption(product)) return null;
  return (
    <View style={styles.column}>
      {product.options.map((option, index) => (
        <View key={option.id}>
          <Text style={[theme.text.titleMedium, styles.optionName]}>{option.name}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {option.values.map((value) => (
              <OptionValueChip key={value} product={product} option={option} index={index} value={value} />
            ))}
          </ScrollView>
          <View style={{ height: 8 }} />
        </View>
      ))}
    </View>
  );
}

/**
 * One value of one option. The border is 1 wide whether or not the chip is selected, transparent
 * in the second case, so selecting a chip changes its colours but not its size and the row does
 * not shift.
 */
function OptionValueChip({ product, option, index, value }: { product: Product; option: ProductOption; index: number; value: string }) {
  const theme = useTheme();
  const [selection, holder] = useSelection(product.id);
  // An option with no entry in the selection yields undefined here, which equals no value, so its
  // chips are all drawn unselected.
  const selected = selection.find((s) => s.optionId === option.id)?.value === value;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${option.name} ${value}`}
      accessibilityState={{ selected }}
      onPress={() => holder.choose(option, index, value)}
      style={styles.chipTarget}
    >
      <View
        style={[
          styles.chip,
          { backgroundColor: theme.appBarColor },
          selected ? { borderColor: theme.accent, borderWidth: 1 } : { borderColor: 'transparent', borderWidth: 1 },
        ]}
      >
        <Text style={[theme.text.bodyLarge, { color: selected ? theme.accent : theme.colors.onSurface }]}>{value}</Text>
      </View>
    </Pressable>
  );
}

/** Left out where the store withholds its stock figures: the page cannot tell. */
export function StockLabel({ product }: { product: Product }) {
  const theme = useTheme();
  const [selection] = useSelection(product.id);
  // This return has to stay below the hooks: React needs the same hook calls on every render, even
  // if stockKnown changes between two of them.
  if (!product.stockKnown) return null;
  // The colour hangs on the exact words "In Stock". Any other text from stockText is drawn red, so
  // a change of wording there must be made in the comparison below too.
  const text = stockText(resolve(product, selection));
  return (
    <View style={styles.stock}>
      <Text testID="stock-label" style={[theme.text.bodyLarge, { color: text === 'In Stock' ? GREEN : RED }]}>
        {text}
      </Text>
    </View>
  );
}

export function PriceRow({ product }: { product: Product }) {
  const theme = useTheme();
  const [selection] = useSelection(product.id);
  // No amounts means no row at all, rather than an empty or zero price.
  const amounts = priceOf(product, selection);
  if (!amounts) return null;
  // The currency comes from the first variant whatever is selected, so this row relies on a
  // product's variants sharing one currency.
  const symbol = symbolOrCode(product.variants[0].price.currencyCode);
  // The earlier price is struck through only when it is strictly higher. With price 20 and
  // compareAt 25 the row reads 25 struck, then 20; with 20 and 20, or a null compareAt, it shows
  // just 20.
  const { price, compareAt } = amounts;
  return (
    <View style={styles.priceRow} testID="price-row">
      {compareAt !== null && compareAt > price ? (
        <Text
          testID="compare-at-price"
          adjustsFontSizeToFit
          numberOfLines={1}
          style={[theme.text.headlineSmall, styles.struck, { color: colour(theme.scheme.onBackground, 0.3) }]}
        >
          {symbol + amountText(compareAt)}
        </Text>
      ) : null}
      <Text testID="price" adjustsFontSizeToFit numberOfLines={1} style={[theme.text.headlineMedium, { color: theme.accent }]}>
        {symbol + amountText(price)}
      </Text>
    </View>
  );
}

export function AddToCartButton({ product }: { product: Product }) {
  const theme = useTheme();
  const snackbar = useSnackbar();
  // The button is the window's width less 64, the box's padding of 32 on both sides, and at most
  // 500. A window of 400 gives 336; from 564 upwards it stays at 500.
  const { width } = useWindowDimensions();
  const [selection] = useSelection(product.id);
  // One resolved result decides whether the button is enabled, which variant is added and what the
  // label says, so the three cannot disagree within a render.
  const r = resolve(product, selection);
  const enabled = r.canAddToCart;
  // The press handler discards this promise, so a rejected add has to be caught in here or it
  // would surface as an unhandled rejection.
  const onPress = async () => {
    const cart = cartHolder();
    // Falls back to the first variant when the selection matched none, and to an empty id when the
    // product has no variants. Using || means an empty matched id is passed over as well as a
    // missing one.
    const variantId = r.matchedVariantId || product.variants[0]?.id || '';
    try {
      await cart.addToCart(product.id, variantId);
      // An add can finish without throwing and still not have succeeded, so the message depends on
      // the state the cart holds after the await.
      if (cart.state.state === 'StateButtonCheckout.success') {
        snackbar.show('Added to cart', {
          durationMs: 4000,
          colours: { background: theme.colors.primary, text: theme.colors.onPrimary },
        });
      }
    } catch (e) {
      // Refused adds are not shown; they are reported like any other uncaught failure.
      log.dev.warn(`Add to cart: ${(e as Error).message}`);
      // The report is not awaited, and its own failure is swallowed so that it cannot become a
      // second unhandled rejection.
      void crashReporter.captureException(e).catch(() => {});
    }
  };
  return (
    <View style={styles.buttonBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => void onPress()}
        style={({ pressed }) => [
          styles.button,
          { width: Math.min(500, width - 64) },
          enabled
            ? { backgroundColor: theme.accent, elevation: pressed ? 8 : 2, opacity: pressed ? 0.85 : 1 }
            : { backgroundColor: colour(theme.scheme.onSurface, 0.12) },
        ]}
      >
        <Text style={[styles.buttonText, { color: enabled ? theme.colors.onSecondary : colour(theme.scheme.onSurface, 0.38) }]}>
          {buttonLabel(r)}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  optionName: { marginHorizontal: 32, marginVertical: 16 },
  chips: { paddingHorizontal: 24 },
  // The chip keeps its 8 of margin; half of it belongs to the touch target, so that a chip of a
  // single letter is still 48 wide to touch.
  chipTarget: { marginHorizontal: 4, paddingHorizontal: 4, minHeight: 48, justifyContent: 'center' },
  chip: { borderRadius: 5, padding: 16, alignItems: 'center', justifyContent: 'center' },
  stock: { paddingHorizontal: 32, paddingTop: 8 },
  priceRow: { alignSelf: 'stretch', paddingHorizontal: 32, flexDirection: 'row', alignItems: 'flex-end' },
  struck: { textDecorationLine: 'line-through', marginRight: 8 },
  buttonBox: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 32 },
  button: { height: 60, borderRadius: 4, alignItems: 'center', justifyContent: 'center', shadowColor: palette.black, shadowOpacity: 0.3, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  buttonText: { fontSize: 20, fontWeight: '500', letterSpacing: 1.25 },
});
