import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildAppConfig } from '../config/build';
import { setup } from '../test/render';
import { resetStoreHolders } from './holders';
import { setReviewService } from './reviews';
import { setStorefrontClient } from './storefrontClientHolder';
import { clientFor, startLocalStorefront, type LocalStorefront } from './testing/localStorefront';
import { ProductPage } from './ProductScreen';

jest.mock('../platform/storefront', () => ({ storefrontGraphQL: { createClient: () => ({ query: jest.fn() }) } }));
jest.mock('../platform/crash-reporting', () => ({ crashReporter: { captureException: jest.fn(() => Promise.resolve()) } }));

const config = buildAppConfig(require('../../config/store-demo.json'));
const HOODIE = 'gid://shopify/Product/7480237326580';
const POSTER = 'gid://shopify/Product/7480237326581';

let store: LocalStorefront;
beforeAll(async () => {
  store = await startLocalStorefront();
});
afterAll(() => store.close());
beforeEach(() => {
  store.reset();
  resetStoreHolders();
  setReviewService(null);
  setStorefrontClient(clientFor(store, { cacheResults: false }));
});

// Real requests and renders of whole pages: more time than a unit test needs.
jest.setTimeout(20000);

const show = (productId: string) => setup(<ProductPage productId={productId} />, { config });
/**
 * Waits (inside act, so every state the holders publish is rendered) until the text or element is
 * on screen. The answers come from a real server, so this waits on real time, up to 5 s.
 */
async function shown(what: string | (() => unknown)) {
  const find = typeof what === 'string' ? () => screen.queryAllByText(what)[0] : what;
  for (let i = 0; i < 100; i++) {
    const found = find();
    if (found) return found;
    await act(() => new Promise((r) => setTimeout(r, 50)));
  }
  throw new Error(`Not shown: ${String(what)}`);
}
const button = (name: string) => screen.getByRole('button', { name });

describe('failures show the retry card with the texts of the failure', () => {
  test.each<[string, (s: LocalStorefront) => void, string, string, string | null]>([
    ['wrong id form', () => {}, '7480237326580', 'There was an error while trying to load product', 'Shopify product ID wrong format.\nExample: gid://shopify/Product/7480237326580'],
    ['unknown product', () => {}, 'gid://shopify/Product/1', 'The product not found', 'Example: gid://shopify/Product/7480237326580'],
    ['dropped connection', (s) => s.misbehave({ kind: 'drop' }), HOODIE, 'There was an error while trying to load product', null],
    [
      'unreadable product',
      (s) =>
        s.changeAnswer((r) => {
          r.data.product.variants.edges[0].node.sku = null;
          return r;
        }),
      HOODIE,
      'There was an error while trying to load product',
      null,
    ],
  ])('%s', async (_name, arrange, id, title, message) => {
    arrange(store);
    await show(id);
    expect(await shown(title)).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/Example:/)).toBeNull();
  });

  test('Try again loads the product once the store answers', async () => {
    store.misbehave({ kind: 'drop' });
    await show(HOODIE);
    await shown('There was an error while trying to load product');
    store.misbehave(null);
    await fireEvent.press(button('Try again'));
    expect(await shown('Aurora Hoodie')).toBeTruthy();
  });

  test('a new page of a product that failed asks for it again', async () => {
    store.misbehave({ kind: 'drop' });
    const first = await show(HOODIE);
    await shown('There was an error while trying to load product');
    await first.unmount();
    store.misbehave(null);
    await show(HOODIE);
    expect(await shown('Winter Collection')).toBeTruthy();
  });
});

describe('a loaded product', () => {
  test('picking options changes stock, price and the button; adding shows "Added to cart"', async () => {
    await show(HOODIE);
    await shown('Winter Collection');
    expect(screen.getByTestId('stock-label').props.children).toBe('Select product option');
    expect(button('SELECT PRODUCT OPTION').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('price').props.children).toBe('$45.0');

    await fireEvent.press(button('Colour Sand'));
    expect(screen.getByTestId('stock-label').props.children).toBe('Select product option');
    await fireEvent.press(button('Size L'));
    expect(screen.getByTestId('stock-label').props.children).toBe('Not In Stock');
    expect(button('NOT IN STOCK').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(button('Size M'));
    expect(screen.getByTestId('stock-label').props.children).toBe('In Stock');
    expect(screen.getByTestId('price').props.children).toBe('$39.5');
    expect(screen.queryByTestId('compare-at-price')).toBeNull();
    expect(button('Size M').props.accessibilityState.selected).toBe(true);
    expect(button('Size L').props.accessibilityState.selected).toBe(false);

    await fireEvent.press(button('ADD TO CART'));
    expect(await shown('Added to cart')).toBeTruthy();
  });

  test('a refused add shows nothing', async () => {
    await show(HOODIE);
    await shown('Winter Collection');
    await fireEvent.press(button('Colour Midnight'));
    await fireEvent.press(button('Size M'));
    store.setQuantity('gid://shopify/ProductVariant/40002', 0); // sold out since the page loaded
    await act(async () => {
      await fireEvent.press(button('ADD TO CART'));
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(screen.queryByText('Added to cart')).toBeNull();
    const { crashReporter } = jest.requireMock('../platform/crash-reporting');
    expect(crashReporter.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'The desired quantity 1 is not available. Max is 0' }),
    );
  });

  test('a product without real options shows no chips, is resolved at once and shows its compare-at price', async () => {
    await show(POSTER);
    await shown('Prints');
    expect(screen.queryAllByRole('button', { name: /^Title / })).toEqual([]);
    expect(screen.getByTestId('stock-label').props.children).toBe('In Stock');
    expect(screen.getByTestId('compare-at-price').props.children).toBe('€25.0');
    expect(screen.getByTestId('price').props.children).toBe('€19.9');
    expect(button('ADD TO CART').props.accessibilityState.disabled).toBe(false);
  });

  test('the description is drawn from its HTML, headings included', async () => {
    await show(HOODIE);
    await shown('Details');
    expect(screen.getByText('Care')).toBeTruthy();
    expect(screen.getByText('Kangaroo pocket & ribbed cuffs')).toBeTruthy();
  });

  test('a new page of the product starts with nothing picked', async () => {
    const first = await show(HOODIE);
    await shown('Winter Collection');
    await fireEvent.press(button('Colour Sand'));
    await first.unmount();
    await show(HOODIE);
    await shown('Winter Collection');
    expect(button('Colour Sand').props.accessibilityState.selected).toBe(false);
  });
});

describe('recommendations and reviews', () => {
  test('the strip lists the recommended products', async () => {
    await show(HOODIE);
    expect(await shown(() => screen.queryByRole('button', { name: 'Kalidor Poster' }))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Phone Case' })).toBeTruthy();
    expect(screen.getByText('RECOMMENDED')).toBeTruthy();
  });

  test('an answer without data reads as the error line', async () => {
    store.changeAnswer((r, body) => (body.operationName === 'ReadProductRecommendations' ? { data: null } : r));
    await show(HOODIE);
    expect(await shown('Error: Exception: Error: recommended products not received')).toBeTruthy();
    expect(screen.getByText('Winter Collection')).toBeTruthy();
  });

  test('without a review service there is no reviews section; with one, its list and count', async () => {
    await show(HOODIE);
    await shown('Winter Collection');
    expect(screen.queryByText(/Reviews|No product reviews/)).toBeNull();

    resetStoreHolders();
    setReviewService({ name: 'Local', page: async () => ({ reviews: [{ author: 'Ana', rating: 5, body: 'Warm.' }], total: 1 }) });
    await show(POSTER);
    expect(await shown('Reviews (1)')).toBeTruthy();
    expect(screen.getByText('Warm.')).toBeTruthy();
  });
});
