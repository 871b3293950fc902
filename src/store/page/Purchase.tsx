/*
 * Draws the buying controls of a product page: option chips, a stock line, the price and the
 * add-to-cart button. The components take just the product and meet through the selection that
 * useSelection keeps per product id. A tapped chip writes its value to the holder; the stock line,
 * price and button then render again and work out their own result from the product and the new
 * selection. The button sends a variant id to the store's checkout when there is one, otherwise to
 * the cart, and reports either outcome in a snackbar.
 */
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colour } from '../../core/colour';
import { useTheme } from '../../theme/ThemeContext';
import { log } from '../../core/log';
import { crashReporter } from '../../platform/crash-reporting';
import { useSnackbar } from '../../ui/Snackbar';
import { useStore } from '../storeService';
import { priceTexts } from '../price';
import { decodeLoadError, ProductLoadFailure } from '../errors';
import { QuantityNotAvailable } from '../cart';
import { CartChangeFailure } from '../checkout/CheckoutCart';
import type { Product, ProductOption } from '../records';
import { buttonLabel, hasOnlyDefaultOption, priceOf, resolve, stockText } from '../variants';
import { useSelection } from './hooks';
import { useOpenCart } from '../cartAction';
import { palette } from '../../theme/palette';
import { forcedColours } from '../../ui/forcedColours';
import { chosenState, UNSEEN } from '../../ui/readerState';
import { t } from '../../i18n';

const RED = palette.stockRed;
const GREEN = palette.stockGreen;

/**
 * Lays out one scrolling row of chips per option, in the order of product.options. The position in
 * that array travels as index through the chip to holder.choose, so filtering or sorting the
 * options here would change what the holder is told.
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
 * Each chip reads the selection itself instead of getting a selected flag from the row, so a
 * choice made on one chip also updates the chip that loses its highlight.
 */
function OptionValueChip({ product, option, index, value }: { product: Product; option: ProductOption; index: number; value: string }) {
  const theme = useTheme();
  const [selection, holder] = useSelection(product.id);
  // The entry is found by option id and then compared by value, so two options that share a value
  // text do not light up together. An option with no entry gives undefined, which equals no value,
  // and none of its chips is highlighted.
  const selected = selection.find((s) => s.optionId === option.id)?.value === value;
  // Both states draw a border 1 wide, transparent when not chosen, so choosing a value does not
  // change the chip's size or shift its neighbours.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('store.optionChip', { option: option.name, value })}
      {...chosenState(selected)}
      onPress={() => holder.choose(option, index, value)}
      style={styles.chipTarget}
    >
      <View
        {...forcedColours(selected ? 'option-chosen' : 'option')}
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
  // This return comes after the hooks because React needs the same hooks to run on each render,
  // even if stockKnown changes between two of them.
  if (!product.stockKnown) return null;
  const r = resolve(product, selection);
  // Green needs both a matching variant and stock for it; a combination that matches no variant is
  // red even if inStock were set.
  return (
    <View style={styles.stock}>
      <Text testID="stock-label" style={[theme.text.bodyLarge, { color: r.hasMatch && r.inStock ? GREEN : RED }]}>
        {stockText(r)}
      </Text>
    </View>
  );
}

export function PriceRow({ product }: { product: Product }) {
  const theme = useTheme();
  const [selection] = useSelection(product.id);
  const amounts = priceOf(product, selection);
  // A product without variants has to stop here, since the currency below is read from variants[0]
  // with no check of its own.
  if (!amounts) return null;
  // Every amount is written in the first variant's currency.
  const texts = priceTexts(product.variants[0].price.currencyCode, amounts.price, amounts.compareAt);
  // The old price is drawn before the current one and only when priceTexts gives a text for it.
  // Both are limited to one line and ask for a smaller font when the amount is too long to fit.
  return (
    <View style={styles.priceRow} testID="price-row">
      {texts.compareAt !== null ? (
        <Text
          testID="compare-at-price"
          adjustsFontSizeToFit
          numberOfLines={1}
          style={[theme.text.headlineSmall, styles.struck, { color: colour(theme.scheme.onBackground, 0.3) }]}
          // A struck-out figure reads as just another price: the reader is told it is the old one.
          accessibilityLabel={Platform.OS === 'web' ? undefined : `${t('store.oldPrice')} ${texts.compareAt}`}
        >
          {Platform.OS === 'web' ? (
            <>
              <Text style={styles.unseen}>{`${t('store.oldPrice')} `}</Text>
              <Text>{texts.compareAt}</Text>
            </>
          ) : (
            texts.compareAt
          )}
        </Text>
      ) : null}
      <Text testID="price" adjustsFontSizeToFit numberOfLines={1} style={[theme.text.headlineMedium, { color: theme.accent }]}>
        {texts.price}
      </Text>
    </View>
  );
}

/**
 * Whether the button is enabled and what it says both come from the same resolve result, so label
 * and state change together with the selection.
 */
export function AddToCartButton({ product }: { product: Product }) {
  const theme = useTheme();
  const snackbar = useSnackbar();
  const { width } = useWindowDimensions();
  const [selection] = useSelection(product.id);
  const { cart, checkout } = useStore();
  const openCart = useOpenCart();
  const r = resolve(product, selection);
  const enabled = r.canAddToCart;
  const onPress = async () => {
    // A falsy matchedVariantId falls back to the first variant's id, and to an empty string when
    // there are no variants. With no match and variants whose first id is v1, v1 is sent.
    const variantId = r.matchedVariantId || product.variants[0]?.id || '';
    try {
      // With a checkout the awaited add is what decides: a rejection goes to the catch below, and
      // a resolved call leads to the message with the link to the cart.
      if (checkout) {
        // The cart is the store's: the buyer can go to it from here, and reads what the store said.
        const { notice } = await checkout.add(product.id, variantId);
        snackbar.show(notice ? t('store.addedToCartNotice', { notice }) : t('store.addedToCart'), {
          durationMs: 4000,
          colours: { background: theme.colors.primary, text: theme.colors.onPrimary },
          action: { label: t('store.viewCart'), onPress: openCart },
        });
        // Without this return the same press would go on to add the variant to the local cart as
        // well.
        return;
      }
      await cart.addToCart(product.id, variantId);
      // A resolved addToCart is not taken as success by itself. The state is read after the await,
      // and the message appears only if the cart has reached its success state.
      if (cart.state.state === 'StateButtonCheckout.success') {
        snackbar.show(t('store.addedToCart'), {
          durationMs: 4000,
          colours: { background: theme.colors.primary, text: theme.colors.onPrimary },
        });
      }
    } catch (e) {
      // The buyer is told why nothing was added; the failure is still reported like any other.
      log.dev.warn(`Add to cart: ${(e as Error).message}`);
      // Reporting is not awaited, so the buyer's message does not wait for it, and a rejected
      // report is swallowed here instead of becoming an unhandled rejection.
      void crashReporter.captureException(e).catch(() => {});
      snackbar.show(refusalText(e), { durationMs: 4000 });
    }
  };
  // The 64 taken from the window width is the 32 of padding on each side of buttonBox. A window
  // 390 wide gives a button of 326; one 800 wide would give 736 and is held at 500.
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

/** The refusal's own text for a quantity the store does not have or a product request that failed; a plain one otherwise. */
export function refusalText(e: unknown): string {
  if (e instanceof QuantityNotAvailable) return e.buyerText();
  // This message is shown to the buyer word for word, so whatever creates a CartChangeFailure must
  // give it text fit to read.
  if (e instanceof CartChangeFailure) return e.message;
  // A ProductLoadFailure carries an encoded message, so it is decoded first and only its title is
  // shown.
  if (e instanceof ProductLoadFailure) return decodeLoadError(e.message).title;
  return t('store.addFailed');
}

/**
 * The chips line up with the option name above them: 24 of row padding, 4 of target margin and 4
 * of target padding make the same 32 that optionName has as its margin. Change one of them and the
 * others must follow.
 */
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
  struck: { textDecorationLine: 'line-through', marginEnd: 8 },
  // Read by screen readers, not drawn (a span's own label is not read in the browser).
  unseen: UNSEEN,
  buttonBox: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 32 },
  // 60 high; a label that a language makes too long for one line takes a second one in the button.
  button: { minHeight: 60, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center', shadowColor: palette.black, shadowOpacity: 0.3, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  buttonText: { fontSize: 20, fontWeight: '500', letterSpacing: 1.25, textAlign: 'center' },
});
