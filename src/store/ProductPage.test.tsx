/*
 * Renders whole product pages against a storefront server on this machine and checks what a buyer
 * sees and hears: failure cards, option picking, adding to the cart, recommendations, reviews and
 * translated texts. The server is started once and reset before each test, while the store
 * services are made anew, so loaded products do not pass from one test to the next. A test usually
 * arranges the server's answers, opens a page with `show`, waits with `shown` and presses buttons
 * by name. `show` notes the product ids that `shown` later uses to tell whether all loads have
 * ended.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { captureLog } from '../core/log';
import { setup } from '../test/render';
import { themeOf } from '../theme/theme';
import { storeFixtureConfig } from '../test/fixture';
import { readyService, type Services } from '../core/services';
import type { ReviewService } from './ReviewsHolder';
import { StoreServices } from './services';
import { storeKey } from './storeService';
import { change, NULLABLE } from './testing/answerFields';
import { clientFor, startLocalStorefront, type LocalStorefront } from './testing/localStorefront';
import { ProductPage } from './ProductScreen';
import { activateLanguage } from '../i18n';
import ar from '../i18n/messages/ar';
import de from '../i18n/messages/de';

// Jest lifts `jest.mock` calls above the imports, so the store code already sees these modules
// when it loads. The pages' requests do not use this client but the one `openShop` passes in.
jest.mock('../platform/storefront', () => ({ storefrontGraphQL: { createClient: () => ({ query: jest.fn() }) } }));
// `captureException` returns a resolved promise, so code that chains on the report keeps working;
// the refused-add tests read the recorded calls.
jest.mock('../platform/crash-reporting', () => ({ crashReporter: { captureException: jest.fn(() => Promise.resolve()) } }));

const config = storeFixtureConfig();
/**
 * The products cover different shapes: the hoodie has two options, Colour and Size, the poster has
 * none to pick, and the phone case comes without pictures, sku or weight.
 */
const HOODIE = 'gid://shopify/Product/7480237326580';
const POSTER = 'gid://shopify/Product/7480237326581';

const PHONE_CASE = 'gid://shopify/Product/7480237326583';

let store: LocalStorefront;
let logs: ReturnType<typeof captureLog>;
/** The store services of the test's app root, over the local storefront. */
let shop: StoreServices;
/**
 * Reads `store` when called, so it can run only after `beforeAll` has started the server. Calling
 * it again in the middle of a test swaps the services for pages opened afterwards.
 */
const openShop = (reviewService: ReviewService | null = null) => {
  shop = new StoreServices({
    client: clientFor(store, { cacheResults: false }),
    reviewService,
    // No test here opens the viewer; if a page did ask for it, the load would fail with a message
    // that says why.
    loadFullScreenViewer: () => Promise.reject(new Error('No viewer in these tests')),
  });
};
/**
 * Looks up `shop` when it is called, not when it is defined, so each page gets the services of the
 * latest `openShop`.
 */
const withShop = (s: Services) => s.with(storeKey, readyService(shop));
beforeAll(async () => {
  store = await startLocalStorefront();
});
afterAll(() => store.close());
beforeEach(() => {
  // All tests share one server, so quantities, dropped connections and changed answers set by one
  // test have to be undone before the next.
  store.reset();
  openShop();
  // Failed loads are written to the developer log; the tests that provoke them read it here.
  logs = captureLog();
});
afterEach(() => logs.restore());

// Real requests and renders of whole pages: more time than a unit test needs.
jest.setTimeout(20000);

const shownIds = new Set<string>();
// An id left from an earlier test would make `settled` look it up in the new services and wait for
// a product that no page of this test shows.
beforeEach(() => shownIds.clear());
const show = (productId: string) => {
  // Noted before rendering, so that the first check in `shown` already counts this product.
  shownIds.add(productId);
  return setup(<ProductPage productId={productId} />, { config, services: withShop });
};
/** Every product shown has its answer, and its recommendations too once it is loaded. */
function settled(): boolean {
  // With no ids noted this is true at once, so a test that renders `ProductPage` without `show`
  // has to add its id itself.
  return [...shownIds].every((id) => {
    const product = shop.products.get(id).state.status;
    // A failed product counts as settled without its recommendations, which are looked up only
    // after the product has loaded. Failed recommendations settle too; only "loading" holds the
    // wait.
    return product === 'failed' || (product === 'loaded' && shop.recommended.get(id).state.status !== 'loading');
  });
}
/**
 * Waits (inside act, so every state the holders publish is rendered) until the text or element is
 * on screen. The answers come from a real server, so this waits on real time, up to 5 s.
 */
async function shown(what: string | (() => unknown)) {
  // A text may appear several times, so the first match is enough. A function passed instead
  // should use `query` lookups: a `get` lookup throws while the element is absent and would end
  // the wait at its first round.
  const find = typeof what === 'string' ? () => screen.queryAllByText(what)[0] : what;
  // One hundred rounds of 50 ms give the 5 s. Once the element is there and only the loads are
  // open, rounds last 10 ms, so that phase gets at most about 1 s.
  for (let i = 0; i < 100; i++) {
    const found = find();
    // Nothing is left on its way to the screen once the test goes on (or ends).
    if (found && settled()) return found;
    await act(() => new Promise((r) => setTimeout(r, found ? 10 : 50)));
  }
  // For a function the message shows its source text, which is enough to tell which wait ran out.
  throw new Error(`Not shown: ${String(what)}`);
}
/**
 * `getByRole` throws when no button or more than one has this name, so each press also checks that
 * the button is there exactly once.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('failures show the retry card with the texts of the failure', () => {
  // The last column is the detail text under the title; null means that no "Example:" line may
  // appear. The generated rows take one field each that the schema promises to be non-null and
  // send it as null, which must fail the whole load, not show half a product.
  test.each<[string, (s: LocalStorefront) => void, string, string, string | null]>([
    ['wrong id form', () => {}, '7480237326580', 'There was an error while trying to load product', 'Shopify product ID wrong format.\nExample: gid://shopify/Product/7480237326580'],
    ['unknown product', () => {}, 'gid://shopify/Product/1', 'The product not found', 'Example: gid://shopify/Product/7480237326580'],
    ['dropped connection', (s) => s.misbehave({ kind: 'drop' }), HOODIE, 'There was an error while trying to load product', null],
    ...['title', 'variants.edges[1].node.priceV2', 'images.edges[0].node.url', 'media.edges[0].node.mediaContentType', 'options[0].values'].map(
      (field): [string, (s: LocalStorefront) => void, string, string, null] => [
        `non-null ${field} sent as null`,
        (s) =>
          s.changeAnswer((r) => {
            change(r.data.product, field, 'null');
            return r;
          }),
        HOODIE,
        'There was an error while trying to load product',
        null,
      ],
    ),
  ])('%s', async (_name, arrange, id, title, message) => {
    // Has to come before `show`, because rendering the page already starts the request.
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
    // The drop stays in force until it is lifted, so it is lifted before the press; otherwise the
    // retry would fail like the first load.
    store.misbehave(null);
    await fireEvent.press(button('Try again'));
    expect(await shown('Aurora Hoodie')).toBeTruthy();
  });

  test('a new page of a product that failed asks for it again', async () => {
    store.misbehave({ kind: 'drop' });
    const first = await show(HOODIE);
    await shown('There was an error while trying to load product');
    // The services outlive the page, so the second page opens over the same `shop` in which this
    // load failed. Showing that old outcome again without a new request would leave the failure
    // card up.
    await first.unmount();
    store.misbehave(null);
    await show(HOODIE);
    expect(await shown('Winter Collection')).toBeTruthy();
  });
});

// A real store sends null wherever its schema allows; each such field alone still shows the page.
describe.each(NULLABLE)('with %s null', (field) => {
  test('the product page shows', async () => {
    store.changeAnswer((r, body) => {
      // Recommendations are a separate operation whose answer has no `product` to change, so only
      // the product query is touched.
      if (body.operationName === 'ReadProductById') change(r.data.product, field, 'null');
      return r;
    });
    await show(HOODIE);
    expect(await shown('Winter Collection')).toBeTruthy();
    expect(screen.getAllByText('Aurora Hoodie').length).toBeGreaterThan(0);
    expect(screen.getByTestId('price').props.children).toBe('$45.00');
    expect(screen.queryByText('There was an error while trying to load product')).toBeNull();
  });
});

describe('a real store\'s answers', () => {
  test('pictures without alt text are named by the product title; the one with alt text by it', async () => {
    await show(HOODIE);
    await shown('Winter Collection');
    expect(screen.getByLabelText('Aurora hoodie, front, image 1 of 6')).toBeTruthy();
    // The two labels differ by more than the number: the first picture has its own alt text with a
    // small "h", the second falls back to the product title.
    expect(screen.getByLabelText('Aurora Hoodie, image 2 of 6')).toBeTruthy();
  });

  test('a product without sku or weight and without pictures shows, and can be added', async () => {
    await show(PHONE_CASE);
    await shown('Accessories');
    // A chip's accessible name is the option name followed by the value, here option "Model" with
    // value "Model B".
    await fireEvent.press(button('Model Model B'));
    expect(screen.getByTestId('stock-label').props.children).toBe('In Stock');
    await fireEvent.press(button('ADD TO CART'));
    expect(await shown('Added to cart')).toBeTruthy();
  });

  test('a token without the inventory scope: the product shows with no stock label, sells what the store sells, and adds without a limit', async () => {
    store.setInventoryAccess(false);
    await show(HOODIE);
    await shown('Winter Collection');
    expect(screen.queryByTestId('stock-label')).toBeNull();
    await fireEvent.press(button('Colour Forest'));
    await fireEvent.press(button('Size M')); // sold out: the store does not sell it
    // With no stock figures the page still refuses this variant, because it goes by whether the
    // store sells it.
    expect(button('NOT IN STOCK').props.accessibilityState.disabled).toBe(true);
    // Picking another value of the same option replaces Size M and leaves Colour Forest picked.
    await fireEvent.press(button('Size S'));
    await fireEvent.press(button('ADD TO CART'));
    expect(await shown('Added to cart')).toBeTruthy();
    // The missing scope is invisible to the buyer, so the developer log is where it has to be
    // noticed.
    expect(logs.lines.some((l) => /withholds stock figures/.test(l.message))).toBe(true);
  });
});

describe('a loaded product', () => {
  test('picking options changes stock, price and the button; adding shows "Added to cart"', async () => {
    await show(HOODIE);
    await shown('Winter Collection');
    // With nothing picked there is no variant to report stock for, yet a price is shown already.
    expect(screen.getByTestId('stock-label').props.children).toBe('Select product option');
    expect(button('SELECT PRODUCT OPTION').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('price').props.children).toBe('$45.00');

    await fireEvent.press(button('Colour Sand'));
    // One of two options does not determine a variant, so the label must not change yet.
    expect(screen.getByTestId('stock-label').props.children).toBe('Select product option');
    await fireEvent.press(button('Size L'));
    expect(screen.getByTestId('stock-label').props.children).toBe('Not In Stock');
    expect(button('NOT IN STOCK').props.accessibilityState.disabled).toBe(true);
    // Sand stays picked while M replaces L, which leads to another variant with its own stock and
    // its own price, $39.50 in place of $45.00.
    await fireEvent.press(button('Size M'));
    expect(screen.getByTestId('stock-label').props.children).toBe('In Stock');
    expect(screen.getByTestId('price').props.children).toBe('$39.50');
    expect(screen.queryByTestId('compare-at-price')).toBeNull();
    expect(button('Size M').props.accessibilityState.selected).toBe(true);
    expect(button('Size L').props.accessibilityState.selected).toBe(false);

    await fireEvent.press(button('ADD TO CART'));
    expect(await shown('Added to cart')).toBeTruthy();
    // in the theme's primary colour, with the text colour that goes on it
    const theme = themeOf(config.theme);
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor).toBe(theme.colors.primary);
    expect(StyleSheet.flatten(screen.getByText('Added to cart').props.style).color).toBe(theme.colors.onPrimary);
  });

  test.each<[string, (s: LocalStorefront) => void, string]>([
    ['sold out since the page loaded', (s) => s.setQuantity('gid://shopify/ProductVariant/40002', 0), 'The desired quantity 1 is not available. Max is 0'],
    ['the product request failing', (s) => s.misbehave({ kind: 'drop' }), 'There was an error while trying to load product'],
  ])('an add refused by %s says why, and nothing is added', async (_name, refuse, message) => {
    await show(HOODIE);
    await shown('Winter Collection');
    await fireEvent.press(button('Colour Midnight'));
    await fireEvent.press(button('Size M'));
    // Runs once the page is loaded and the variant picked, so the page still offers the add. The
    // refusal therefore has to come from asking the store again at the moment of adding.
    refuse(store);
    await fireEvent.press(button('ADD TO CART'));
    expect(await shown(message)).toBeTruthy();
    expect(screen.queryByText('Added to cart')).toBeNull();
    // `requireMock` returns the same module object the store code received, so its mock function
    // holds the calls made by the page.
    const { crashReporter } = jest.requireMock('../platform/crash-reporting');
    expect(crashReporter.captureException).toHaveBeenCalledWith(expect.anything());
  });

  // "1e309" lies beyond the largest double, about 1.8e308, and reads as Infinity; "-45.00" is a
  // number but no possible price. Both give a text in place of a figure, while the page itself
  // still shows.
  test.each([
    ['1e309', 'Price unavailable'],
    ['-45.00', 'Price unavailable'],
    ['45.00', '$45.00'],
  ])('a price sent as %j is shown as %j', async (amount, text) => {
    store.changeAnswer((result) => {
      // The first variant is the one whose price the page shows before anything is picked.
      result.data.product.variants.edges[0].node.priceV2.amount = amount;
      return result;
    });
    await show(HOODIE);
    await shown('Winter Collection');
    expect(screen.getByTestId('price').props.children).toBe(text);
  });

  test('a fractional stock figure is read as its whole part: the product shows, and 2.5 allows two', async () => {
    store.changeAnswer((result) => {
      // Only the variant Midnight in size M gets 2.5; the others keep their figures.
      for (const e of result.data.product.variants.edges) if (e.node.id === 'gid://shopify/ProductVariant/40002') e.node.quantityAvailable = 2.5;
      return result;
    });
    await show(HOODIE);
    await shown('Winter Collection');
    await fireEvent.press(button('Colour Midnight'));
    await fireEvent.press(button('Size M'));
    expect(screen.getByTestId('stock-label').props.children).toBe('In Stock');
    await fireEvent.press(button('ADD TO CART'));
    await fireEvent.press(button('ADD TO CART'));
    // The first two adds bring the cart to 2, the whole part of 2.5; this third one asks for 3 and
    // is refused with 2 as the maximum.
    await fireEvent.press(button('ADD TO CART'));
    expect(await shown('The desired quantity 3 is not available. Max is 2')).toBeTruthy();
  });

  test('a product without real options shows no chips, is resolved at once and shows its compare-at price', async () => {
    await show(POSTER);
    await shown('Prints');
    // The storefront gives a product without options a single option called "Title". Chip names
    // begin with the option name, so a chip drawn for it would match this pattern.
    expect(screen.queryAllByRole('button', { name: /^Title / })).toEqual([]);
    expect(screen.getByTestId('stock-label').props.children).toBe('In Stock');
    expect(screen.getByTestId('compare-at-price').props.children).toBe('€25.00');
    // Sighted buyers tell the old price by its look; the label says it in words for a screen
    // reader.
    expect(screen.getByTestId('compare-at-price').props.accessibilityLabel).toBe('Old price €25.00');
    expect(screen.getByTestId('price').props.children).toBe('€19.90');
    expect(button('ADD TO CART').props.accessibilityState.disabled).toBe(false);
  });

  test('the description is drawn from its HTML, headings included', async () => {
    await show(HOODIE);
    await shown('Details');
    expect(screen.getByText('Care')).toBeTruthy();
    expect(screen.getByText('Kangaroo pocket & ribbed cuffs')).toBeTruthy();
  });

  test('headings go down in order: the title, then its sections, then the description headings under it', async () => {
    await show(HOODIE);
    await shown('Details');
    await shown(() => screen.queryByTestId('recommended-list'));
    // The first of a text is the page's own; recommended cards come after it.
    const level = (text: string) => screen.getAllByText(text)[0]!.props['aria-level'];
    // The description's headings keep their order among themselves, Details at 4, Care at 5 and
    // Shipping at 6, below the title and the strip's heading, both at 2.
    expect([level('Aurora Hoodie'), level('RECOMMENDED'), level('Details'), level('Care'), level('Shipping')]).toEqual([2, 2, 4, 5, 6]);
    // Nothing on the page claims the screen's own level, which is the app bar's.
    expect(screen.getAllByRole('header').map((h) => h.props['aria-level'])).not.toContain(1);
  });

  test('a second page of the same product while the first is open: both start again from an empty selection, then share it', async () => {
    // This test does not go through `show`, so the id is noted by hand; without it `shown` would
    // not wait for the loads.
    shownIds.add(HOODIE);
    let openSecond: () => void = () => undefined;
    // The first page is not drawn again when the second opens (as a page under another is not):
    // only the selection registry's notice can tell it to start again.
    const FirstPage = memo(function FirstPage() {
      return (
        <View testID="first-page">
          <ProductPage productId={HOODIE} />
        </View>
      );
    });
    function TwoPages() {
      const [second, setSecond] = useState(false);
      // Hands the state setter out of the component, so the test can open the second page without
      // pressing anything.
      openSecond = () => setSecond(true);
      return (
        <>
          <FirstPage />
          {second ? (
            <View testID="second-page">
              <ProductPage productId={HOODIE} />
            </View>
          ) : null}
        </>
      );
    }
    await setup(<TwoPages />, { config, services: withShop });
    await shown('Winter Collection');
    const first = () => within(screen.getByTestId('first-page'));
    await fireEvent.press(first().getByRole('button', { name: 'Colour Sand' }));
    expect(first().getByRole('button', { name: 'Colour Sand' }).props.accessibilityState.selected).toBe(true);
    await act(async () => openSecond());
    // The text at index 1 exists only when both pages show their product, so this waits for the
    // second page and not the first.
    await shown(() => screen.queryAllByText('Winter Collection')[1]);
    const second = () => within(screen.getByTestId('second-page'));
    // The choice made earlier is gone from the first page too, so opening a second page clears the
    // shared selection for both.
    expect(first().getByRole('button', { name: 'Colour Sand' }).props.accessibilityState.selected).toBe(false);
    expect(second().getByRole('button', { name: 'Colour Sand' }).props.accessibilityState.selected).toBe(false);
    await fireEvent.press(second().getByRole('button', { name: 'Colour Forest' }));
    // Pressed on the second page and seen on the first: from here on both read one selection.
    expect(first().getByRole('button', { name: 'Colour Forest' }).props.accessibilityState.selected).toBe(true);
  });

  test('a new page of the product starts with nothing picked', async () => {
    const first = await show(HOODIE);
    await shown('Winter Collection');
    await fireEvent.press(button('Colour Sand'));
    // The services stay the same across the two pages, so only the selection, not the product, has
    // to be forgotten with the page.
    await first.unmount();
    await show(HOODIE);
    await shown('Winter Collection');
    expect(button('Colour Sand').props.accessibilityState.selected).toBe(false);
  });
});

describe('recommendations and reviews', () => {
  test('the strip lists the recommended products', async () => {
    await show(HOODIE);
    // A card is named by what it shows, the old price said to be the old one.
    expect(await shown(() => screen.queryByRole('button', { name: 'Kalidor Poster €25.00 €19.90, was €25.00' }))).toBeTruthy();
    // This product has no old price, so its name ends at the price without a "was" part.
    expect(screen.getByRole('button', { name: 'Phone Case $12.00' })).toBeTruthy();
    expect(screen.getByText('RECOMMENDED')).toBeTruthy();
  });

  test('a product the store has no recommendations for shows the heading over an empty block', async () => {
    // The answer has data but a null list, which counts as no recommendations and not as a
    // failure.
    store.changeAnswer((r, body) => (body.operationName === 'ReadProductRecommendations' ? { data: { productRecommendations: null } } : r));
    await show(HOODIE);
    expect(await shown(() => screen.queryByTestId('recommended-list'))).toBeTruthy();
    expect(screen.getByText('RECOMMENDED')).toBeTruthy();
    expect(screen.queryByTestId('recommended-error')).toBeNull();
  });

  test('an answer without data reads as the error line', async () => {
    // Here the data itself is missing, and that is a failure, unlike the null list in the test
    // above.
    store.changeAnswer((r, body) => (body.operationName === 'ReadProductRecommendations' ? { data: null } : r));
    await show(HOODIE);
    expect(await shown('Error: Exception: Error: recommended products not received')).toBeTruthy();
    // The failure stays inside the strip: the product loaded by its own request is still on the
    // page.
    expect(screen.getByText('Winter Collection')).toBeTruthy();
  });

  test('without a review service there is no reviews section; with one, its list and count', async () => {
    await show(HOODIE);
    await shown('Winter Collection');
    expect(screen.queryByText(/Reviews|No product reviews/)).toBeNull();

    // The poster's page gets these services with a reviewer. The hoodie's id is still noted, so
    // `settled` looks it up in the new services as well.
    openShop({ name: 'Local', page: async () => ({ reviews: [{ author: 'Ana', rating: 5, body: 'Warm.' }], total: 1 }) });
    await show(POSTER);
    expect(await shown('Reviews (1)')).toBeTruthy();
    expect(screen.getByText('Warm.')).toBeTruthy();
  });
});

describe('in the language the app shows', () => {
  // The language is shared by the whole module, so English has to come back or later tests would
  // look for texts that are not shown.
  afterEach(() => activateLanguage('en'));
  // The platform writes some spaces as no-break spaces; the buyer reads them as spaces.
  const plain = (text: unknown) => String(text).replace(/[\u00a0\u202f]/g, ' ');

  test('German: labels, prices in the German way, the old price named, the add and its refusal', async () => {
    activateLanguage('de', de);
    await show(POSTER);
    await shown('Prints');
    expect(screen.getByTestId('stock-label').props.children).toBe('Auf Lager');
    expect(plain(screen.getByTestId('price').props.children)).toBe('19,90 €');
    expect(plain(screen.getByTestId('compare-at-price').props.accessibilityLabel)).toBe('Alter Preis 25,00 €');
    expect(await shown('EMPFEHLUNGEN')).toBeTruthy();
    // Lowered to 1 after the page has loaded: the first add takes the only poster, the second asks
    // for 2 and is refused.
    store.setQuantity('gid://shopify/ProductVariant/50001', 1);
    await fireEvent.press(button('IN DEN WARENKORB'));
    expect(await shown('Zum Warenkorb hinzugefügt')).toBeTruthy();
    await fireEvent.press(button('IN DEN WARENKORB'));
    expect(await shown('Die gewünschte Menge 2 ist nicht verfügbar. Maximal 1')).toBeTruthy();
  });

  test('Arabic: the failure card of an unknown product', async () => {
    activateLanguage('ar', ar);
    await show('gid://shopify/Product/1');
    expect(await shown('لم يتم العثور على المنتج')).toBeTruthy();
    // Only the words are translated; the example id stays as it is, since it shows the form the
    // store expects.
    expect(screen.getByText('مثال: gid://shopify/Product/7480237326580')).toBeTruthy();
  });
});
