/*
 * Drives Cart through a client connected to a local storefront, so each add goes through a product
 * fetch before the lines change. The store is started once and reset before each test, and tests
 * alter its stock, access or behaviour between adds to see which answer the cart acts on.
 * Rejections are checked together with the state left behind, because the cart publishes only
 * after its quantity check has passed. Whether the client caches matters wherever stock changes
 * after the first add.
 */
import { captureLog } from '../core/log';
import { Cart } from './cart';
import { clientFor, startLocalStorefront, type LocalStorefront } from './testing/localStorefront';

const HOODIE = 'gid://shopify/Product/7480237326580';
const MIDNIGHT_M = 'gid://shopify/ProductVariant/40002'; // 3 available
const FOREST_M = 'gid://shopify/ProductVariant/40005'; // 0 available
const SAND_S = 'gid://shopify/ProductVariant/40007'; // no stock figure

let store: LocalStorefront;
beforeAll(async () => {
  store = await startLocalStorefront();
});
afterAll(() => store.close());
beforeEach(() => store.reset());

/**
 * One client is made per cart and handed out on each call, so its cache lasts from one add to the
 * next. Building it inside the callback would give each add an empty cache.
 */
const cartOn = (cacheResults: boolean) => {
  const client = clientFor(store, { cacheResults });
  return new Cart(() => client);
};

describe('two variants of one product', () => {
  const MIDNIGHT_L = 'gid://shopify/ProductVariant/40003'; // 8 available
  test('B after A gets its own line; A again bumps A only', async () => {
    const cart = cartOn(true);
    await cart.addToCart(HOODIE, MIDNIGHT_M);
    await cart.addToCart(HOODIE, MIDNIGHT_L);
    // The third add finds the first line by variant id and replaces it in place, so the order of
    // the lines stays that of the first adds.
    await cart.addToCart(HOODIE, MIDNIGHT_M);
    expect(cart.state.lines).toEqual([
      { quantity: 2, variantId: MIDNIGHT_M, unitPrice: 45, maxQuantity: 3 },
      { quantity: 1, variantId: MIDNIGHT_L, unitPrice: 45, maxQuantity: 8 },
    ]);
  });

  test('a variant with exactly 1 in stock is added once, and refused the second time', async () => {
    store.setQuantity(MIDNIGHT_L, 1);
    const cart = cartOn(false);
    await cart.addToCart(HOODIE, MIDNIGHT_L);
    // The line holds 1, so this add wants 1 + 1 = 2 against a limit of 1 and throws before
    // anything is published.
    await expect(cart.addToCart(HOODIE, MIDNIGHT_L)).rejects.toThrow('The desired quantity 2 is not available. Max is 1');
    expect(cart.state.lines).toEqual([{ quantity: 1, variantId: MIDNIGHT_L, unitPrice: 45, maxQuantity: 1 }]);
  });
});

describe('quantity rule', () => {
  test('the first add makes a line of 1 at the variant price and turns the state to success', async () => {
    const cart = cartOn(true);
    expect(cart.state.state).toBe('StateButtonCheckout.none');
    await cart.addToCart(HOODIE, MIDNIGHT_M);
    expect(cart.state).toEqual({
      lines: [{ quantity: 1, variantId: MIDNIGHT_M, unitPrice: 45, maxQuantity: 3 }],
      state: 'StateButtonCheckout.success',
    });
  });

  test('adding up to the available quantity, then one more fails and leaves the line', async () => {
    const cart = cartOn(true);
    for (let i = 0; i < 3; i++) await cart.addToCart(HOODIE, MIDNIGHT_M);
    await expect(cart.addToCart(HOODIE, MIDNIGHT_M)).rejects.toThrow('The desired quantity 4 is not available. Max is 3');
    expect(cart.state.lines).toEqual([{ quantity: 3, variantId: MIDNIGHT_M, unitPrice: 45, maxQuantity: 3 }]);
  });

  test.each([
    ['none available', FOREST_M, 'The desired quantity 1 is not available. Max is 0'],
    ['no stock figure', SAND_S, 'The desired quantity 1 is not available. Max is 0'],
  ])('a new variant with %s cannot be added', async (_name, variant, message) => {
    const cart = cartOn(true);
    await expect(cart.addToCart(HOODIE, variant)).rejects.toThrow(message);
    // The state stays at none because the error is thrown before the publish that would turn it to
    // success.
    expect(cart.state).toEqual({ lines: [], state: 'StateButtonCheckout.none' });
  });

  test('a negative figure from the store is named as it is', async () => {
    // Only a null figure is replaced by 0, so -2 reaches the check, is below 1 and appears
    // unchanged in the message.
    store.setQuantity(MIDNIGHT_M, -2);
    await expect(cartOn(false).addToCart(HOODIE, MIDNIGHT_M)).rejects.toThrow('Max is -2');
  });

  // A null failure means that the second add must succeed. After the stock drops to 1, a fresh
  // answer refuses 2, while the cached limit of 3 still allows it.
  test.each([
    ['without caching, the second add sees the lowered quantity', false, 'The desired quantity 2 is not available. Max is 1'],
    ['with caching, the second add still sees the first answer', true, null],
  ])('%s', async (_name, cacheResults, failure) => {
    const cart = cartOn(cacheResults);
    await cart.addToCart(HOODIE, MIDNIGHT_M);
    store.setQuantity(MIDNIGHT_M, 1);
    const second = cart.addToCart(HOODIE, MIDNIGHT_M);
    if (failure) await expect(second).rejects.toThrow(failure);
    else await second;
    expect(cart.state.lines[0].quantity).toBe(failure ? 1 : 2);
  });

  test('a variant id the product does not have changes nothing', async () => {
    const cart = cartOn(true);
    // No variant matches, so the add resolves without an error and publishes the same empty lines;
    // with no line present the state stays at none.
    await cart.addToCart(HOODIE, 'gid://shopify/ProductVariant/1');
    expect(cart.state).toEqual({ lines: [], state: 'StateButtonCheckout.none' });
  });

  test('two quick adds of the same new variant make one line of 2', async () => {
    const cart = cartOn(false);
    // The second add looks for its line only after the first has published. If both looked at
    // once, neither would find a line and each would append its own.
    await Promise.all([cart.addToCart(HOODIE, MIDNIGHT_M), cart.addToCart(HOODIE, MIDNIGHT_M)]);
    expect(cart.state.lines).toEqual([{ quantity: 2, variantId: MIDNIGHT_M, unitPrice: 45, maxQuantity: 3 }]);
  });

  test('a failed product request fails the add and leaves the cart as it was', async () => {
    const cart = cartOn(false);
    await cart.addToCart(HOODIE, MIDNIGHT_M);
    store.misbehave({ kind: 'drop' });
    const logs = captureLog();
    await expect(cart.addToCart(HOODIE, MIDNIGHT_M)).rejects.toThrow('There was an error while trying to load product');
    logs.restore();
    // The whole list is compared, so the failed load must log exactly one message.
    expect(logs.lines.map((l) => l.message)).toEqual([expect.stringMatching(/^Product .* did not load/)]);
    expect(cart.state.lines[0].quantity).toBe(1);
    store.misbehave(null);
    // The queue swallows the earlier rejection for its own chain, so a failed add does not block
    // the ones after it.
    await cart.addToCart(HOODIE, MIDNIGHT_M);
    expect(cart.state.lines[0].quantity).toBe(2);
  });
});

describe('a store that withholds its stock figures (token without the inventory scope)', () => {
  test.each([
    ['caching', true],
    ['no caching', false],
  ])('with %s, a line has no limit (the store has 3, unknown to the app)', async (_name, cacheResults) => {
    store.setInventoryAccess(false);
    const logs = captureLog();
    const cart = cartOn(cacheResults);
    // Four adds go past the store's 3. With stock unknown the limit is null, which skips the
    // quantity checks for new and existing lines alike.
    for (let i = 0; i < 4; i++) await cart.addToCart(HOODIE, MIDNIGHT_M);
    logs.restore();
    expect(cart.state.lines).toEqual([{ quantity: 4, variantId: MIDNIGHT_M, unitPrice: 45, maxQuantity: null }]);
    expect(cart.state.state).toBe('StateButtonCheckout.success');
  });
});
