/*
 * Draws the store's cart and passes the buyer's changes on to it. State comes in one direction:
 * the body reads the CheckoutCart holder through useHolder and hands the cart down as props, while
 * button presses call the holder's methods, and the state those publish brings the next picture.
 * No quantity, price or total is kept or worked out here, so a number changes once the store has
 * answered. Warnings arrive as state.notice and are drawn above the lines; a change that fails
 * rejects its promise and is told in a snackbar.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '../../config/context';
import type { ActivityConfig } from '../../config/types';
import { colour } from '../../core/colour';
import { log } from '../../core/log';
import { useHolder } from '../../core/useHolder';
import { browser as platformBrowser } from '../../platform/browser';
import { useFacilities } from '../../platform/facilities';
import { PageFrame } from '../../shell/PageFrame';
import { activityRoute, useAppNavigation } from '../../shell/navigation';
import { MaterialIcons } from '../../theme/icons';
import { useTheme } from '../../theme/ThemeContext';
import { formatNumber, t } from '../../i18n';
import { ErrorRetryCard } from '../../ui/ErrorRetryCard';
import { useSnackbar } from '../../ui/Snackbar';
import { productActivity } from '../../config/product';
import { NetworkImage } from '../page/NetworkImage';
import { formatPrice } from '../price';
import { useStore } from '../storeService';
import { maxOf, type CheckoutCart } from './CheckoutCart';
import type { StoreCart, StoreCartLine } from './records';

/**
 * Built once with the module, so useFacilities is handed the same object at each render.
 */
const FACILITIES = { browser: platformBrowser };

/** The cart page's activity: a store page of its own (of no product) with a back button, no search and no ads. */
function cartActivity(): ActivityConfig {
  // The spread comes first so that the false wins over whatever productActivity sets for
  // interstitialEnabled.
  return { ...productActivity('', t('checkout.title')), interstitialEnabled: false };
}

/** The store's cart: its lines, their quantities, the totals, and the way to the store's checkout. */
export function CartScreen() {
  // The function itself is passed, not its result: React calls it on the first render only.
  // PageFrame therefore gets one unchanging object, and its title stays in the language that was
  // in use when the page opened.
  const [activity] = useState(cartActivity);
  return (
    <PageFrame activity={activity}>
      <CartBody />
    </PageFrame>
  );
}

/**
 * Decides whether there is a cart to show before any hook needs one. Hooks may not be called
 * conditionally, so the useHolder call lives in CheckoutCartBody, which is mounted only with a
 * checkout in hand.
 */
function CartBody() {
  const { checkout } = useStore();
  if (!checkout) return <Message title={t('checkout.noCartTitle')} text={t('checkout.noCartText')} />;
  return <CheckoutCartBody checkout={checkout} />;
}

/**
 * Chooses between spinner, error card and cart from state.status. The order matters: a null cart
 * while loading or after a failure means "not known yet", and reading it before the status would
 * tell the buyer that the cart is empty.
 */
function CheckoutCartBody({ checkout }: { checkout: CheckoutCart }) {
  const theme = useTheme();
  const state = useHolder(checkout);
  // Asks for the kept cart when the page opens. Once restore() has been called it hands back the
  // promise it already has, so opening the page again sends no second request, except after a
  // failure, when it reads again.
  useEffect(() => {
    // A read-back that fails in a foreseen way ends as status 'failed' and is drawn below; the
    // catch keeps any rejection from going unhandled.
    checkout.restore().catch(() => undefined);
  }, [checkout]);
  // The holder starts out as 'loading' and does not return to it, so this spinner belongs to the
  // first read-back. A retry leaves the error card in place until the answer is in.
  if (state.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={theme.accent} accessibilityLabel={t('checkout.loading')} />
      </View>
    );
  }
  // The notice holds the reason of the failure, and null becomes undefined to suit an optional
  // prop. With the status at 'failed', restore() queues a new read instead of returning the old
  // promise.
  if (state.status === 'failed') {
    return (
      <ScrollView contentContainerStyle={styles.centreScroll}>
        <ErrorRetryCard
          title={t('checkout.loadFailed')}
          message={state.notice ?? undefined}
          onRetry={() => void checkout.restore()}
        />
      </ScrollView>
    );
  }
  const cart = state.cart;
  // The notice stands outside the choice between empty and filled. When the store no longer knows
  // the cart, the holder sets the cart to null and a notice together, and the buyer then reads the
  // reason above the empty page. A null cart and a cart without lines look the same.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="cart-page">
      {state.notice ? <Notice text={state.notice} onDismiss={() => checkout.dismissNotice()} /> : null}
      {!cart || cart.lines.length === 0 ? (
        <EmptyCart />
      ) : (
        <FilledCart cart={cart} checkout={checkout} pendingLineId={state.pendingLineId} />
      )}
    </ScrollView>
  );
}

/**
 * Stays until the buyer closes it or the holder replaces it: the next change that goes through
 * writes its own notice, or null. The alert role and the live region let a screen reader speak the
 * text without the focus moving there.
 */
function Notice({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.notice,
        { backgroundColor: colour(theme.scheme.secondary, 0.16), borderColor: theme.accent },
      ]}
    >
      <Text
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[theme.text.bodyMedium, styles.noticeText]}
      >
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('checkout.dismissNotice')}
        onPress={onDismiss}
        style={styles.iconTarget}
      >
        <MaterialIcons name="close" size={20} color={theme.colors.onBackground} />
      </Pressable>
    </View>
  );
}

/**
 * Shared by the two states with nothing to list, a store without a checkout cart and an empty
 * cart; both end in the button that leads back to shopping.
 */
function Message({ title, text }: { title: string; text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.empty}>
      <MaterialIcons name="shopping-cart" size={64} color={colour(theme.scheme.onBackground, 0.6)} />
      <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.emptyTitle]}>
        {title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.emptyText]}>{text}</Text>
      <BackButton />
    </View>
  );
}

function EmptyCart() {
  return <Message title={t('checkout.emptyTitle')} text={t('checkout.emptyText')} />;
}

/** Back to where the buyer came from; the first page when the cart was opened by its address. */
function BackButton() {
  const navigation = useAppNavigation();
  const config = useAppConfig();
  // With no earlier screen there is nothing to go back to, so the first page takes the cart's
  // place rather than being stacked on top of it.
  return (
    <FilledButton
      label={t('checkout.continueShopping')}
      onPress={() =>
        navigation.canGoBack() ? navigation.goBack() : navigation.replace(activityRoute(config.initialRoute))
      }
    />
  );
}

/**
 * Lists the lines and totals and turns presses into calls on the holder. The cart given here is
 * the store's last answer, so the subtotal and total are the store's own figures and not sums of
 * the lines.
 */
function FilledCart({
  cart,
  checkout,
  pendingLineId,
}: {
  cart: StoreCart;
  checkout: CheckoutCart;
  /**
   * The line whose change is at the store, or null. That line alone is locked; changes to others
   * can still be pressed and wait in the holder's queue.
   */
  pendingLineId: string | null;
}) {
  const theme = useTheme();
  const snackbar = useSnackbar();
  const { browser } = useFacilities(FACILITIES);
  // Makes a promise that does not reject out of a change, which is why callers may drop it with
  // void. A success needs nothing more, since its notice is already in the holder's state. A
  // failure leaves the cart as it was, so its message is the one sign the buyer gets.
  const run = (change: Promise<{ notice: string | null }>) =>
    change.then(
      () => undefined,
      (e: unknown) => snackbar.show((e as Error).message, { durationMs: 4000 }),
    );
  const openCheckout = () =>
    browser.open(cart.checkoutUrl).catch((e: unknown) => {
      // The technical reason goes to the developer log; the buyer gets a translated sentence
      // instead.
      log.dev.warn(`Checkout did not open: ${(e as Error).message}`);
      snackbar.show(t('checkout.openFailed'), { durationMs: 4000 });
    });
  // Counts units, not lines: two of one variant and one of another make 3, shown over two lines.
  const units = cart.totalQuantity;
  return (
    <View>
      <View accessibilityRole="list" accessibilityLabel={t('checkout.lines')}>
        {cart.lines.map((line) => (
          <Line
            key={line.id}
            line={line}
            pending={pendingLineId === line.id}
            onQuantity={(q) => void run(checkout.setQuantity(line.id, q))}
            onRemove={() => void run(checkout.remove(line.id))}
          />
        ))}
      </View>
      <View style={styles.summary}>
        <SummaryRow
          label={t('checkout.subtotal', { count: units })}
          value={formatPrice(cart.subtotal)}
          testID="cart-subtotal"
        />
        <SummaryRow label={t('checkout.total')} value={formatPrice(cart.total)} strong testID="cart-total" />
        <Text
          style={[
            theme.text.bodySmall,
            styles.summaryNote,
            { color: colour(theme.scheme.onBackground, 0.7) },
          ]}
        >
          {t('checkout.taxNote')}
        </Text>
      </View>
      <View style={styles.checkoutBox}>
        <FilledButton label={t('checkout.checkout')} onPress={() => void openCheckout()} />
      </View>
    </View>
  );
}

/**
 * The testID sits on the value alone, so a test reads the formatted price without its label.
 */
function SummaryRow({
  label,
  value,
  strong,
  testID,
}: {
  label: string;
  value: string;
  strong?: boolean;
  testID: string;
}) {
  const theme = useTheme();
  const style = strong ? theme.text.titleMedium : theme.text.bodyLarge;
  return (
    <View style={styles.summaryRow}>
      <Text style={style}>{label}</Text>
      <Text style={style} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** Options worth naming: a product without options has only "Title: Default Title". */
function optionsText(line: StoreCartLine): string {
  // Name and value must both match for an option to be dropped, so an option called Title with
  // another value is still shown. When none is left the join gives an empty string, and Line
  // leaves the row out.
  return line.options
    .filter((o) => !(o.name === 'Title' && o.value === 'Default Title'))
    .map((o) => t('checkout.option', { name: o.name, value: o.value }))
    .join(t('checkout.optionSeparator'));
}

/**
 * Draws one line from the store's figures and keeps no state of its own. The buttons report what
 * is wanted through the callbacks, and the shown quantity follows when a new line comes in.
 */
function Line({
  line,
  pending,
  onQuantity,
  onRemove,
}: {
  line: StoreCartLine;
  /**
   * While true, both step buttons and the delete button are off. Steps are counted from
   * line.quantity, so two quick presses at 2 would otherwise both ask for 3.
   */
  pending: boolean;
  /**
   * Takes the new quantity, not the step.
   */
  onQuantity: (q: number) => void;
  onRemove: () => void;
}) {
  const theme = useTheme();
  // With 3 available and 3 in the cart, 3 >= 3 turns the plus button off. Withheld figures give a
  // limit so large that plus stays on.
  const max = maxOf(line);
  const options = optionsText(line);
  const dim = colour(theme.scheme.onBackground, 0.7);
  const title = line.productTitle;
  // Two lines of one product differ by their variant: every label names it.
  const name = line.variantTitle === 'Default Title' ? title : t('checkout.variantName', { title, variant: line.variantTitle });
  // Minus stops at 1, so a line leaves the cart through the delete button alone. The stock remark
  // appears once the quantity reaches the known stock, and a negative figure such as -2 is shown
  // as 0. A line without an image gets a tinted box of the same size, which keeps the texts
  // aligned.
  return (
    <View
      accessibilityRole="none"
      style={[styles.line, { borderBottomColor: colour(theme.scheme.onBackground, 0.12) }]}
      testID="cart-line"
    >
      {line.image ? (
        <NetworkImage
          url={line.image.url}
          label={line.image.altText ?? title}
          style={styles.thumb}
          color={theme.accent}
          errorIconSize={32}
        />
      ) : (
        <View style={[styles.thumb, { backgroundColor: colour(theme.scheme.onBackground, 0.08) }]} />
      )}
      <View style={styles.lineBody}>
        <Text style={theme.text.titleMedium} numberOfLines={2}>
          {title}
        </Text>
        {options ? <Text style={[theme.text.bodyMedium, { color: dim }]}>{options}</Text> : null}
        <Text style={[theme.text.bodySmall, { color: dim }]}>{t('checkout.each', { price: formatPrice(line.unitPrice) })}</Text>
        <View style={styles.lineFoot}>
          <View style={styles.stepper} accessibilityLabel={t('checkout.quantityOf', { name })}>
            <StepButton
              icon="remove"
              label={t('checkout.oneLess', { name })}
              disabled={pending || line.quantity <= 1}
              onPress={() => onQuantity(line.quantity - 1)}
            />
            <Text
              style={[theme.text.titleMedium, styles.quantity]}
              accessibilityLabel={t('checkout.inCart', { count: line.quantity })}
              testID="cart-quantity"
            >
              {formatNumber(line.quantity)}
            </Text>
            <StepButton
              icon="add"
              label={t('checkout.oneMore', { name })}
              disabled={pending || line.quantity >= max}
              onPress={() => onQuantity(line.quantity + 1)}
            />
          </View>
          <Text style={[theme.text.titleMedium, styles.linePrice]} testID="cart-line-price">
            {formatPrice(line.linePrice)}
          </Text>
        </View>
        {line.quantityAvailable !== null && line.quantity >= line.quantityAvailable ? (
          <Text style={[theme.text.bodySmall, { color: dim }]}>
            {t('checkout.storeHas', { count: Math.max(line.quantityAvailable, 0) })}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('checkout.remove', { name })}
        accessibilityState={{ disabled: pending }}
        disabled={pending}
        onPress={onRemove}
        style={styles.iconTarget}
      >
        <MaterialIcons name="delete-outline" size={24} color={theme.colors.onBackground} />
      </Pressable>
    </View>
  );
}

/**
 * An icon has no text for a screen reader, so the label is required here. The disabled flag goes
 * to the press handling, the accessibility state and the icon's colour, which must agree.
 */
function StepButton({
  icon,
  label,
  disabled,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.iconTarget,
        pressed && { backgroundColor: colour(theme.scheme.secondary, 0.16) },
      ]}
    >
      <MaterialIcons
        name={icon}
        size={22}
        color={disabled ? colour(theme.scheme.onBackground, 0.38) : theme.colors.onBackground}
      />
    </Pressable>
  );
}

/**
 * Needs no accessibility label, as its visible text serves as one.
 */
function FilledButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: theme.accent, opacity: pressed ? 0.85 : 1 }]}
    >
      <Text style={[styles.buttonText, { color: theme.colors.onSecondary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * flexGrow in the scrolling containers lets short content fill the screen and be centred, while
 * long content still grows and scrolls. Start and end spacing, used instead of left and right,
 * mirrors itself in right-to-left languages. iconTarget makes the touch area 48 across around
 * icons of 20 to 24.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreScroll: { flexGrow: 1, justifyContent: 'center' },
  // On a wide screen the cart keeps to a readable column.
  page: { flexGrow: 1, paddingVertical: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingStart: 16,
    borderRadius: 4,
    borderWidth: 1,
  },
  noticeText: { flex: 1, paddingVertical: 12 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { marginTop: 16, textAlign: 'center' },
  emptyText: { marginTop: 8, marginBottom: 24, textAlign: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    paddingStart: 16,
    paddingEnd: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  thumb: { width: 72, height: 72, borderRadius: 5 },
  lineBody: { flex: 1, marginStart: 16, gap: 2 },
  lineFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  quantity: { minWidth: 32, textAlign: 'center' },
  linePrice: { marginStart: 8 },
  iconTarget: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  summary: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  summaryNote: { marginTop: 4 },
  checkoutBox: { paddingHorizontal: 16, paddingVertical: 24, alignItems: 'stretch' },
  // A label too long for one line in some language takes a second one in the button.
  button: {
    minHeight: 56,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  buttonText: { fontSize: 16, fontWeight: '500', letterSpacing: 1.25, textAlign: 'center' },
});
