/*
 * Runs CheckoutCart through a client against a storefront server started for these tests, so
 * requests, answers and the reading of them are exercised together; the device's preferences are a
 * fake. A test usually brings a cart into some state, bends the server's stock or answers, makes
 * one more call, and then compares the holder's state, the kept id or the server's own record. All
 * tests share the one server, which is reset before each.
 */
import { captureLog } from '../../core/log';
import { FakePreferences } from '../../platform/preferences/fake';
import { clientFor, startLocalStorefront, type LocalStorefront } from '../testing/localStorefront';
import {
  CART_ID_KEY,
  CheckoutCart,
  countryOf,
  offlineText,
  refusedText,
  startedAnewText,
  unreadableText,
} from './CheckoutCart';

/**
 * An add takes a product and a variant, and looks for the variant among that product's own. A pair
 * that does not belong together resolves without adding anything, so keep these constants matched.
 */
const HOODIE = 'gid://shopify/Product/7480237326580';
const POSTER = 'gid://shopify/Product/7480237326581';
const MIDNIGHT_M = 'gid://shopify/ProductVariant/40002'; // 3 available, 45.0 USD
const MIDNIGHT_L = 'gid://shopify/ProductVariant/40003'; // 8 available
const FOREST_M = 'gid://shopify/ProductVariant/40005'; // 0 available
const POSTER_ONE = 'gid://shopify/ProductVariant/50001';

let store: LocalStorefront;
beforeAll(async () => {
  store = await startLocalStorefront();
});
afterAll(() => store.close());
// Several tests leave altered stock, answers or access behind, so the next one must not start
// without this.
beforeEach(() => store.reset());

/** A cart over the local storefront; `prefs` stands for the device, so a second cart on them is the app after a restart. */
function cartOn({
  prefs = new FakePreferences(),
  cacheResults = true,
  apiVersion = '2022-07',
  locale = 'en-GB',
} = {}) {
  // The default locale gives the country GB, which the first test looks for at the store. Handing
  // back the preferences lets a test inspect the kept id or build a second cart on them.
  return { cart: new CheckoutCart(clientFor(store, { cacheResults, apiVersion }), prefs, locale), prefs };
}

/** The lines as the buyer sees them. */
const linesOf = (cart: CheckoutCart) =>
  cart.state.cart?.lines.map((l) => [l.productTitle, l.variantTitle, l.quantity, l.linePrice.amount]) ?? [];

/** Runs with the cart's developer log lines captured, answering them. */
async function quietly(run: () => Promise<unknown>): Promise<string[]> {
  const logs = captureLog();
  try {
    // The capture has to end even when the run throws, or later tests would log into it; hence the
    // finally.
    await run();
  } finally {
    logs.restore();
  }
  return logs.lines.map((l) => l.message);
}

describe('the cart at the store', () => {
  test('the first add creates a cart in the buyer country and keeps its id; later adds add to it', async () => {
    const { cart, prefs } = cartOn();
    // No id is kept yet, so the read-back ends as ready with a null cart and without a request.
    await cart.restore();
    expect(cart.state).toMatchObject({ status: 'ready', cart: null });
    await cart.add(HOODIE, MIDNIGHT_M);
    await cart.add(HOODIE, MIDNIGHT_L);
    await cart.add(HOODIE, MIDNIGHT_M);
    // The third add raises the existing M line to 2 instead of making a third line: 2 × 45 = 90,
    // and with one L at 45 the subtotal is 135.
    expect(linesOf(cart)).toEqual([
      ['Aurora Hoodie', 'Midnight / M', 2, 90],
      ['Aurora Hoodie', 'Midnight / L', 1, 45],
    ]);
    expect(cart.state.cart).toMatchObject({
      totalQuantity: 3,
      subtotal: { amount: 135, currencyCode: 'USD' },
    });
    expect(cart.state.cart!.checkoutUrl).toMatch(new RegExp(`^${store.origin}/checkouts/`));
    expect(prefs.values.get(CART_ID_KEY)).toBe(cart.state.cart!.id);
    // A list of exactly one cart shows that the second and third adds went into the first one's
    // cart.
    expect(store.carts()).toEqual([expect.objectContaining({ countryCode: 'GB' })]);
  });

  test('after a restart the kept cart is read back', async () => {
    const first = cartOn();
    await first.cart.add(HOODIE, MIDNIGHT_M);
    const { cart } = cartOn({ prefs: first.prefs });
    // Building the cart reads nothing; it stays at 'loading' until restore or a first add.
    expect(cart.state.status).toBe('loading');
    await cart.restore();
    expect(cart.state).toMatchObject({ status: 'ready', notice: null });
    expect(linesOf(cart)).toEqual([['Aurora Hoodie', 'Midnight / M', 1, 45]]);
  });

  test('a quantity change is bounded by the stock, and a removed line is gone', async () => {
    const { cart } = cartOn();
    await cart.add(HOODIE, MIDNIGHT_M);
    await cart.add(POSTER, POSTER_ONE);
    const [hoodie, poster] = cart.state.cart!.lines;
    // The ask of 10 is cut to the 3 in stock, and 3 × 45 = 135.
    await cart.setQuantity(hoodie.id, 10);
    expect(linesOf(cart)[0]).toEqual(['Aurora Hoodie', 'Midnight / M', 3, 135]);
    // Zero is raised to 1: setting a quantity does not delete a line, only remove does.
    await cart.setQuantity(hoodie.id, 0);
    expect(linesOf(cart)[0][2]).toBe(1);
    await cart.remove(poster.id);
    expect(linesOf(cart)).toEqual([['Aurora Hoodie', 'Midnight / M', 1, 45]]);
    expect(store.carts()[0].lines).toEqual([{ variantId: MIDNIGHT_M, quantity: 1 }]);
  });

  test.each([
    ['more than the store has', MIDNIGHT_M, 4, 'The desired quantity 4 is not available. Max is 3'],
    ['a sold-out variant', FOREST_M, 1, 'The desired quantity 1 is not available. Max is 0'],
  ])(
    'an add of %s is refused before the store is asked, and the cart stays',
    async (_name, variant, times, message) => {
      const { cart } = cartOn();
      // The loop makes one add fewer than times. For 4 it puts three units in, and the fourth asks
      // for 3 + 1 > 3; for 1 it does not run, and 0 + 1 > 0 is refused at once.
      for (let i = 1; i < times; i++) await cart.add(HOODIE, variant);
      const before = cart.state.cart;
      await expect(cart.add(HOODIE, variant)).rejects.toThrow(message);
      expect(cart.state.cart).toEqual(before);
    },
  );
});

describe('answers that are not a plain cart', () => {
  // Each row names a way to spoil the store's next answer and the exact text the buyer must get. A
  // dropped connection counts as offline, GraphQL errors as a refusal, and an answer that cannot
  // be read as unreadable. The row with a null code falls through to the store's own message, in
  // which the id is replaced by "this item".
  test.each([
    [
      'user errors (sold out since the page loaded)',
      () => store.setQuantity(MIDNIGHT_L, 0),
      "The product 'Aurora Hoodie - Midnight / L' is already sold out.",
    ],
    [
      'user errors that name ids are told without them',
      () =>
        store.changeAnswer(() => ({
          data: {
            cartLinesAdd: {
              cart: null,
              userErrors: [
                {
                  code: null,
                  field: ['lines'],
                  message: 'Merchandise gid://shopify/ProductVariant/40003 cannot be bought.',
                },
              ],
            },
          },
        })),
      'Merchandise this item cannot be bought.',
    ],
    ['a dropped connection', () => store.misbehave({ kind: 'drop' }), offlineText()],
    [
      'GraphQL errors',
      () => store.misbehave({ kind: 'graphqlErrors', messages: ['Throttled'] }),
      refusedText(),
    ],
    ['no payload', () => store.misbehave({ kind: 'noData' }), unreadableText()],
    [
      'a cart missing a field the API never leaves out',
      () =>
        store.changeAnswer((r) =>
          r.data?.cartLinesAdd?.cart
            ? {
                ...r,
                data: {
                  cartLinesAdd: {
                    ...r.data.cartLinesAdd,
                    cart: { ...r.data.cartLinesAdd.cart, checkoutUrl: null },
                  },
                },
              }
            : r,
        ),
      unreadableText(),
    ],
  ])('%s: the add fails in plain words and the cart stays as it was', async (_name, spoil, message) => {
    // Caching keeps the product's first answer, so the add reaches the store's cart.
    const { cart } = cartOn({ cacheResults: true });
    await cart.add(HOODIE, MIDNIGHT_M);
    // Adding L and removing it again leaves the cart with its one M line, but shows that this add
    // works before the store is spoiled. L is at index 1 because M was added first.
    await cart.add(HOODIE, MIDNIGHT_L).then(() => cart.remove(cart.state.cart!.lines[1].id));
    const before = cart.state.cart;
    spoil();
    let failure: unknown;
    // The catch stores the error and lets the run resolve. If the add went through by mistake,
    // failure would stay undefined and the next line would fail the test.
    await quietly(() => cart.add(HOODIE, MIDNIGHT_L).catch((e: unknown) => (failure = e)));
    expect((failure as Error).message).toBe(message);
    expect(cart.state.cart).toEqual(before);
  });

  test('a shortfall the store reports as a warning lowers the quantity and says so', async () => {
    const { cart } = cartOn({ apiVersion: '2026-04' });
    await cart.add(HOODIE, MIDNIGHT_M);
    store.setQuantity(MIDNIGHT_M, 5);
    const line = cart.state.cart!.lines[0];
    // The line still carries the 3 from the first answer, so this ask of 5 is sent as 3. Its
    // answer brings the new stock figure of 5, which the next ask is measured against.
    await cart.setQuantity(line.id, 5);
    // The cart's last answer still says 5 are there: the store lowers the ask itself.
    store.setQuantity(MIDNIGHT_M, 2);
    // 4 is within the known 5 and goes out unchanged; the store has 2 and lowers it. The notice
    // takes its number from the answered line, not from the ask.
    const outcome = await cart.setQuantity(line.id, 4);
    expect(outcome.notice).toBe('The store has only 2 of Aurora Hoodie, so the quantity was lowered.');
    expect(cart.state.notice).toBe(outcome.notice);
    expect(linesOf(cart)[0][2]).toBe(2);
  });

  test('a cart the store no longer knows starts anew on the next add, saying so', async () => {
    const { cart, prefs } = cartOn();
    await cart.add(HOODIE, MIDNIGHT_M);
    const old = cart.state.cart!.id;
    store.forgetCarts();
    // The add is refused as an unknown cart, the kept id is dropped, and a new cart is created
    // with this one unit. The earlier M line is not carried over, so only L is expected.
    const outcome = await cart.add(HOODIE, MIDNIGHT_L);
    expect(outcome.notice).toBe(startedAnewText());
    expect(linesOf(cart)).toEqual([['Aurora Hoodie', 'Midnight / L', 1, 45]]);
    expect(prefs.values.get(CART_ID_KEY)).not.toBe(old);
    expect(prefs.values.get(CART_ID_KEY)).toBe(cart.state.cart!.id);
  });

  test('a kept cart the store no longer knows reads back as empty, saying so, and is forgotten', async () => {
    const { prefs } = cartOn();
    prefs.values.set(CART_ID_KEY, 'gid://shopify/Cart/expired?key=1');
    const { cart } = cartOn({ prefs });
    // The store answers without an error but with a null cart, which counts as a cart that has
    // gone: the status is 'ready', not 'failed', and the id is removed so that the next add
    // creates a new cart.
    await cart.restore();
    expect(cart.state).toEqual({
      status: 'ready',
      cart: null,
      notice: startedAnewText(),
      pendingLineId: null,
    });
    expect(prefs.values.has(CART_ID_KEY)).toBe(false);
  });

  test('a read-back that cannot reach the store keeps the id, and a later add reads it back first', async () => {
    const first = cartOn();
    await first.cart.add(HOODIE, MIDNIGHT_M);
    const { cart } = cartOn({ prefs: first.prefs });
    store.misbehave({ kind: 'drop' });
    await quietly(() => cart.restore());
    expect(cart.state).toMatchObject({ status: 'failed', notice: offlineText(), cart: null });
    // A failure to reach the store says nothing about the cart itself, so its id must survive.
    expect(first.prefs.values.get(CART_ID_KEY)).toBe(first.cart.state.cart!.id);
    store.misbehave(null);
    // Since the status is 'failed', the add reads the kept cart first and then adds to it: 1 + 1 =
    // 2 units for 90. A new cart would have shown 1 unit for 45.
    await cart.add(HOODIE, MIDNIGHT_M);
    expect(linesOf(cart)).toEqual([['Aurora Hoodie', 'Midnight / M', 2, 90]]);
  });

  test('a token without the inventory scope: the cart reads with no stock limits', async () => {
    const { cart } = cartOn();
    store.setInventoryAccess(false);
    await quietly(async () => {
      for (let i = 0; i < 3; i++) await cart.add(HOODIE, MIDNIGHT_L);
    });
    const line = cart.state.cart!.lines[0];
    // L has 8 in stock, so three adds would fit either way; the null is what shows that no limit
    // was read.
    expect(line).toMatchObject({ quantity: 3, quantityAvailable: null });
  });
});

// The first part of the tag is the language and is skipped; the first later part of exactly two
// letters is the country. Hant has four letters, so TW is found behind it, while 419 is no pair of
// letters and gives null.
test.each([
  ['en-GB', 'GB'],
  ['de_AT', 'AT'],
  ['zh-Hant-TW', 'TW'],
  ['es-419', null],
  ['fr', null],
  [undefined, null],
])('the buyer country of %s is %s', (locale, country) => {
  expect(countryOf(locale)).toBe(country);
});
