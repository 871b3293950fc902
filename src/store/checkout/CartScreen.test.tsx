/*
 * Tests the cart screen, the product page with checkout, and where the cart button shows, against
 * a storefront that runs locally. Each test gets a reset store, empty preferences and a new
 * `StoreServices`, which `withShop` hands to the rendered tree. Most tests fill the cart through
 * `shop.checkout`, render, and wait with `shown` before they press or compare, as cart changes are
 * asynchronous. Some also look at the store's own carts, to prove that a change got past the
 * screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureLog } from '../../core/log';
import { readyService, type Services } from '../../core/services';
import { FakeBrowser } from '../../platform/browser/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { storeFixtureConfig } from '../../test/fixture';
import { setup } from '../../test/render';
import { ProductPage } from '../ProductScreen';
import { StoreServices } from '../services';
import { storeKey } from '../storeService';
import { clientFor, startLocalStorefront, type LocalStorefront } from '../testing/localStorefront';
import { CartScreen } from './CartScreen';
import { CART_ID_KEY, startedAnewText } from './CheckoutCart';
import { activateLanguage } from '../../i18n';
import ja from '../../i18n/messages/ja';

jest.mock('../../platform/storefront', () => ({
  storefrontGraphQL: { createClient: () => ({ query: jest.fn() }) },
}));
jest.mock('../../platform/crash-reporting', () => ({
  crashReporter: { captureException: jest.fn(() => Promise.resolve()) },
}));

const HOODIE = 'gid://shopify/Product/7480237326580';
const POSTER = 'gid://shopify/Product/7480237326581';
const MIDNIGHT_M = 'gid://shopify/ProductVariant/40002'; // 3 available, 45.0 USD
const POSTER_ONE = 'gid://shopify/ProductVariant/50001'; // 5 available, 19.9 EUR

/**
 * `base` stays as it is, because the last group uses it as the app without checkout.
 */
const base = storeFixtureConfig();
const config = { ...base, features: { ...base.features, checkout: true } };

let store: LocalStorefront;
let shop: StoreServices;
let prefs: FakePreferences;
let logs: ReturnType<typeof captureLog>;
/**
 * Reads `store` and `prefs` when called, so both must be set before it.
 */
const openShop = () => {
  shop = new StoreServices({
    client: clientFor(store, { cacheResults: false }),
    loadFullScreenViewer: () => Promise.reject(new Error('No viewer in these tests')),
    checkout: { preferences: prefs, locale: 'en-US' },
  });
};
/**
 * Looks up `shop` only when called, so each test passes on the one made in its own `beforeEach`.
 */
const withShop = (s: Services) => s.with(storeKey, readyService(shop));
beforeAll(async () => {
  store = await startLocalStorefront();
});
afterAll(() => store.close());
// The order counts: the shop is built on the new preferences, and a cart id kept by an earlier
// test must not reach it.
beforeEach(() => {
  store.reset();
  prefs = new FakePreferences();
  openShop();
  logs = captureLog();
});
afterEach(() => logs.restore());
// One `shown` may poll for about 4 seconds and a test has several, which would not fit Jest's
// default of 5.
jest.setTimeout(20000);

/** Waits (inside act) until `find` gives something and no cart change is on its way. */
async function shown<T>(find: () => T | null | undefined): Promise<T> {
  // 100 rounds of 40 ms: about 4 seconds before it gives up.
  for (let i = 0; i < 100; i++) {
    const found = find();
    // Finding the element is not enough: a press during a pending change would act on a cart that
    // is about to change. The test is for truthiness, so a finder must not return 0 or '' as its
    // find.
    if (found && shop.checkout!.state.status !== 'loading' && shop.checkout!.state.pendingLineId === null) {
      // One more short turn inside `act` lets late state updates be drawn before the test goes on.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      return found;
    }
    await act(() => new Promise((r) => setTimeout(r, 40)));
  }
  throw new Error('Not shown');
}
/**
 * Gives a finder, not an element, so that `shown` can search again each round; no match is
 * undefined instead of an error.
 */
const text = (t: string | RegExp) => () => screen.queryAllByText(t)[0];
/**
 * Searches at each call and throws when there is no match, so it belongs after a `shown`.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const quantities = () => screen.queryAllByTestId('cart-quantity').map((q) => Number(q.props.children));

/**
 * The hoodie goes in first: the tests take the lines apart as hoodie, then poster.
 */
async function filledCart() {
  await shop.checkout!.add(HOODIE, MIDNIGHT_M);
  await shop.checkout!.add(POSTER, POSTER_ONE);
}

describe('the cart screen', () => {
  test('lists each line with its options, unit and line price, and the totals', async () => {
    await filledCart();
    await setup(<CartScreen />, { config, services: withShop });
    await shown(text('Aurora Hoodie'));
    const [hoodie, poster] = screen.getAllByTestId('cart-line');
    expect(within(hoodie).getByText('Colour: Midnight, Size: M')).toBeTruthy();
    expect(within(hoodie).getByText('$45.00 each')).toBeTruthy();
    // a product without options names none; a variant without a picture shows the product's
    expect(within(poster).queryByText(/Title/)).toBeNull();
    expect(within(poster).getByLabelText('Kalidor Poster')).toBeTruthy();
    expect(within(poster).getByText('€19.90 each')).toBeTruthy();
    // 45.0 + 19.9 = 64.9.
    expect(screen.getByTestId('cart-subtotal').props.children).toBe('$64.90');
    expect(screen.getByText('Subtotal (2 items)')).toBeTruthy();
    expect(screen.getByTestId('cart-total').props.children).toBe('$64.90');
  });

  test('in Japanese: the options, unit price, quantities and the subtotal\'s count, in its words and signs', async () => {
    activateLanguage('ja', ja);
    try {
      await filledCart();
      // A second hoodie raises its line to 2. With the poster that makes 3 pieces on two lines, so
      // the count in the subtotal below must be of pieces.
      await shop.checkout!.add(HOODIE, MIDNIGHT_M);
      await setup(<CartScreen />, { config, services: withShop });
      await shown(text('Aurora Hoodie'));
      const [hoodie] = screen.getAllByTestId('cart-line');
      expect(within(hoodie).getByText('Colour：Midnight、Size：M')).toBeTruthy();
      expect(within(hoodie).getByText('単価 $45.00')).toBeTruthy();
      expect(within(hoodie).getByLabelText('カート内 2点')).toBeTruthy();
      expect(button('Aurora Hoodie（Midnight / M） を1つ増やす')).toBeTruthy();
      expect(screen.getByText('小計（3点）')).toBeTruthy();
      expect(button('ご購入手続きへ')).toBeTruthy();
    } finally {
      // The language is shared by the whole module, so it is put back even when an expectation
      // fails; the other tests search by English text.
      activateLanguage('en');
    }
  });

  test('the stepper stops at the stock and at 1; remove takes the line away; the last one leaves the empty cart', async () => {
    await shop.checkout!.add(HOODIE, MIDNIGHT_M);
    const { pushed } = await setup(<CartScreen />, {
      config,
      services: withShop,
      below: ['/shopifyproduct'],
    });
    await shown(text('Aurora Hoodie'));
    // The line starts at 1, so there is nothing to step down to.
    expect(button('One less Aurora Hoodie (Midnight / M)').props.accessibilityState.disabled).toBe(true);
    // The store has 3, so two presses reach the limit. Each waits for its quantity, so the next
    // one starts from a settled cart.
    for (const q of [2, 3]) {
      await fireEvent.press(button('One more Aurora Hoodie (Midnight / M)'));
      await shown(() => (quantities()[0] === q ? true : null));
    }
    expect(button('One more Aurora Hoodie (Midnight / M)').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('The store has 3 of these.')).toBeTruthy();
    // 3 × 45.00 = 135.00.
    expect(screen.getByTestId('cart-line-price').props.children).toBe('$135.00');
    await fireEvent.press(button('One less Aurora Hoodie (Midnight / M)'));
    await shown(() => (quantities()[0] === 2 ? true : null));
    // Read from the store itself, which shows that the step down was sent and not only drawn.
    expect(store.carts()[0].lines).toEqual([{ variantId: MIDNIGHT_M, quantity: 2 }]);

    await fireEvent.press(button('Remove Aurora Hoodie (Midnight / M) from the cart'));
    await shown(text('Your cart is empty'));
    // The cart stays in the store, with no lines.
    expect(store.carts()[0].lines).toEqual([]);
    await fireEvent.press(button('CONTINUE SHOPPING'));
    expect(pushed.at(-1)).toBe('/shopifyproduct');
  });

  test('"CHECKOUT" opens the cart\'s checkout address in the browser; a failure says so', async () => {
    await filledCart();
    const browser = new FakeBrowser();
    await setup(<CartScreen />, { config, services: withShop, facilities: { browser } });
    await shown(text('Aurora Hoodie'));
    await fireEvent.press(button('CHECKOUT'));
    // Comparing the whole list also proves that one press opens one address.
    expect(browser.opened).toEqual([shop.checkout!.state.cart!.checkoutUrl]);
    expect(browser.opened[0]).toMatch(/\/checkouts\//);
    // Set only after the first press has been checked, so the same screen goes through both
    // outcomes.
    browser.failOpen = true;
    await fireEvent.press(button('CHECKOUT'));
    await shown(text('Could not open the checkout. Please try again.'));
  });

  test('a change the store refuses is told in plain words and the line stays', async () => {
    await shop.checkout!.add(HOODIE, MIDNIGHT_M);
    await setup(<CartScreen />, { config, services: withShop });
    await shown(text('Aurora Hoodie'));
    // Set after the cart is drawn, so that the fault meets the change and not the first load.
    store.misbehave({ kind: 'drop' });
    await fireEvent.press(button('One more Aurora Hoodie (Midnight / M)'));
    await shown(text('Could not reach the store. Check the connection and try again.'));
    // The quantity is still 1, not the 2 that was asked for.
    expect(quantities()).toEqual([1]);
  });

  test('a kept cart the store no longer knows shows the empty cart and says so', async () => {
    // The shop was given this same preferences object, so an id put in before the screen is drawn
    // is the one it finds.
    prefs.values.set(CART_ID_KEY, 'gid://shopify/Cart/expired?key=1');
    await setup(<CartScreen />, { config, services: withShop });
    await shown(text('Your cart is empty'));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText(startedAnewText())).toBeTruthy();
    await fireEvent.press(button('Dismiss the message'));
    expect(screen.queryByText(startedAnewText())).toBeNull();
  });
});

describe('the product page with checkout', () => {
  // The button counts lines, not pieces: the poster is one, and the hoodie, a new variant, makes
  // it two.
  test('the app bar has the cart button with the line count; an add confirms and offers the cart', async () => {
    await shop.checkout!.add(POSTER, POSTER_ONE);
    const { pushed } = await setup(<ProductPageInFrame />, { config, services: withShop });
    await shown(() => screen.queryByRole('button', { name: 'Cart, 1 item' }));
    await shown(text('Winter Collection'));
    // A new page starts with nothing picked, so colour and size are both chosen before the add.
    await fireEvent.press(button('Colour Midnight'));
    await fireEvent.press(button('Size M'));
    await fireEvent.press(button('ADD TO CART'));
    await shown(text('Added to cart'));
    await shown(() => screen.queryByRole('button', { name: 'Cart, 2 items' }));
    await fireEvent.press(button('VIEW CART'));
    expect(pushed.at(-1)).toBe('cart');
  });
});

describe('where the cart button shows', () => {
  const gallery = base.activities.find((e) => e.activity.kind === 'gallery')!.activity;
  const settings = base.store!;
  // Each row gives the test's name, the config, the page to draw and whether the button is
  // expected. Checkout alone is not enough for a gallery: its route must also be in
  // `cartButtonRoutes`.
  test.each([
    ['a product page, with checkout', config, 'product', true],
    ['a product page, without checkout', base, 'product', false],
    [
      'a page the store names, with checkout',
      { ...config, store: { ...settings, cartButtonRoutes: [gallery.route] } },
      'gallery',
      true,
    ],
    ['a page the store does not name', config, 'gallery', false],
  ] as const)('%s', async (_name, cfg, page, shows) => {
    const { PageFrame } = jest.requireActual<typeof import('../../shell/PageFrame')>('../../shell/PageFrame');
    const { productActivity } =
      jest.requireActual<typeof import('../../config/product')>('../../config/product');
    const activity = page === 'product' ? productActivity(HOODIE, 'Aurora Hoodie') : gallery;
    await setup(<PageFrame activity={activity}>{null}</PageFrame>, { config: cfg, services: withShop });
    // An absent button cannot be waited for, so each case gets the same fixed 50 ms before the
    // count.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryAllByRole('button', { name: /^Cart/ }).length).toBe(shows ? 1 : 0);
  });
});

// The product page inside its frame, as the route shows it.
function ProductPageInFrame() {
  // `ProductPage` draws no app bar of its own, so the cart button can be tested only with the
  // frame around it. The fixed id takes the place of the route's params.
  const { PageFrame } = jest.requireActual<typeof import('../../shell/PageFrame')>('../../shell/PageFrame');
  const { productActivity } =
    jest.requireActual<typeof import('../../config/product')>('../../config/product');
  return (
    <PageFrame activity={productActivity(HOODIE, 'Aurora Hoodie')}>
      <ProductPage productId={HOODIE} />
    </PageFrame>
  );
}
