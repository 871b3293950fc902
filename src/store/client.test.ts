/*
 * Checks how the product client turns a store's answers into products, or into the failure a page
 * shows. Most tests arrange an answer on a local storefront server, then make the request through
 * a new client and compare the result, the failure or the requests the server recorded. A few call
 * the deciding functions directly with a made-up outcome. The server is started once and shared,
 * so it is reset before each test. Log capture and the console spies are likewise set up before a
 * test and undone after it.
 */
import { captureLog } from '../core/log';
import {
  decodeLoadError,
  genericLoadError,
  notFoundLoadError,
  offlineLoadError,
  wrongIdLoadError,
  type ProductLoadError,
} from './errors';
import { loadErrorOf, onlyStockWithheld } from './client';
import { imageLabel, ProductReadError } from './records';
import { change, LENIENT, NOT_KEPT, NULLABLE, NULLABLE_NOT_KEPT, REQUIRED, type Change } from './testing/answerFields';
import { clientFor, startLocalStorefront, TOKEN, UNRESOLVABLE_HOST, type LocalStorefront } from './testing/localStorefront';

/**
 * The expected records come from the same factories the client uses, so comparing with them checks
 * which failure is chosen, not how it is worded. The wording of the wrong-id failure has a test of
 * its own below.
 */
const GENERIC = genericLoadError();
const OFFLINE = offlineLoadError();
const WRONG_ID_FORM = wrongIdLoadError();
const NOT_FOUND = notFoundLoadError();

/**
 * The tests lean on what the local store holds for these ids: the hoodie has nine variants and
 * three recommended products, the poster costs 19.9 EUR, and the canvas print has no
 * recommendations. The id ending in Product/1, used further down, is one the store does not know.
 */
const HOODIE = 'gid://shopify/Product/7480237326580';
const POSTER = 'gid://shopify/Product/7480237326581';
const CANVAS = 'gid://shopify/Product/7480237326582';

let store: LocalStorefront;
let logs: ReturnType<typeof captureLog>;
beforeAll(async () => {
  store = await startLocalStorefront();
});
afterAll(() => store.close());
// Request counts and lookups such as `store.requests[0]` are meant per test, and a misbehaviour
// arranged for one test must not reach the next, so the reset has to come before the test body.
beforeEach(() => {
  store.reset();
  logs = captureLog();
});
afterEach(() => logs.restore());

// The cache reports the malformed answers it is given (a field missing, a shape it cannot
// write); nothing else may reach the console.
let consoleErrors: jest.SpyInstance;
let consoleWarnings: jest.SpyInstance;
beforeEach(() => {
  consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleWarnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// The calls are copied out first because restoring a spy also clears what it recorded. The
// expectations come last, so a failing one still leaves the real console in place. The cache
// library packs its message into a percent-encoded address, which is decoded here so that a
// mismatch can be read.
afterEach(() => {
  const calls = [...consoleErrors.mock.calls, ...consoleWarnings.mock.calls].map((c) => decodeURIComponent(String(c[0])));
  consoleErrors.mockRestore();
  consoleWarnings.mockRestore();
  for (const text of calls) expect(text).toMatch(/^An error occurred! For more details, see the full error text at https:\/\/go\.apollo\.dev\/c\/err#/);
});

/** What the product page shows for a failed load: the decoded record of the failure's text. */
async function shownFor(promise: Promise<unknown>): Promise<ProductLoadError> {
  // Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
  // the second handler. It rejects and fails the test instead of being decoded as if it were a
  // load failure.
  const e = await promise.then(
    () => {
      throw new Error('expected the load to fail');
    },
    (x: unknown) => x,
  );
  // The failure's record travels as text in the error's message. A message that holds no record
  // decodes to the generic failure, as the empty id list test shows.
  return decodeLoadError((e as Error).message);
}

describe('fetchProductsByIds', () => {
  // Two ids go in, but only the first is asked for: one request, one product. The variables are
  // compared exactly, so an added `language` would fail here. This client therefore has no content
  // language and uses the plain document.
  test('sends ReadProductById with the first id and the access token, and reads one product', async () => {
    const products = await clientFor(store).fetchProductsByIds([HOODIE, POSTER]);
    expect(products).toHaveLength(1);
    expect(products[0]).toMatchObject({ id: HOODIE, title: 'Aurora Hoodie' });
    expect(products[0].variants).toHaveLength(9);
    expect(store.requests).toHaveLength(1);
    const { headers, body } = store.requests[0];
    expect(body.operationName).toBe('ReadProductById');
    expect(body.variables).toEqual({ productId: HOODIE });
    expect(body.query).toMatch(/^query ReadProductById\(\$productId: ID!\) \{/);
    expect(headers['x-shopify-storefront-access-token']).toBe(TOKEN);
    expect(headers['content-type']).toMatch(/^application\/json/);
  });

  // The method is async, so its early throw arrives as a rejection and `catch` sees it. It is a
  // plain Error rather than a ProductLoadFailure, which is why its message decodes to the generic
  // record.
  test('an empty id list fails before anything is sent, with no load-error record', async () => {
    const e = await clientFor(store).fetchProductsByIds([]).catch((x: Error) => x);
    expect(e).toBeInstanceOf(Error);
    expect(decodeLoadError((e as Error).message)).toEqual(GENERIC);
    expect(store.requests).toHaveLength(0);
  });

  // The last column is the number of requests that reach the server for two equal reads by one
  // client: 1 when the cache answers the second, 2 without a cache. The products must be equal
  // either way.
  test.each([
    ['cache first answers a second request from the cache', true, 1],
    ['no cache sends every request', false, 2],
  ])('%s', async (_name, cacheResults, requests) => {
    const client = clientFor(store, { cacheResults });
    const a = await client.fetchProductsByIds([HOODIE]);
    const b = await client.fetchProductsByIds([HOODIE]);
    expect(b).toEqual(a);
    expect(store.requests).toHaveLength(requests);
  });

  // Not found is kept for an answer that counts as data but holds no product. Offline needs a
  // transport cause containing "no address" in any letter case, so a dropped connection stays
  // generic. A wrong id is recognised by the store's first error message, not by checking the id
  // before sending.
  test.each<[string, (s: LocalStorefront) => void, string, { host?: string }, ProductLoadError]>([
    ['host name that does not resolve', () => {}, HOODIE, { host: UNRESOLVABLE_HOST }, OFFLINE],
    ['dropped connection', (s) => s.misbehave({ kind: 'drop' }), HOODIE, {}, GENERIC],
    ['server error status', (s) => s.misbehave({ kind: 'status', status: 502 }), HOODIE, {}, GENERIC],
    ['id of the wrong form', () => {}, '7480237326580', {}, WRONG_ID_FORM],
    ['another GraphQL error', (s) => s.misbehave({ kind: 'graphqlErrors', messages: ['Throttled'] }), HOODIE, {}, GENERIC],
    ['answer without data', (s) => s.misbehave({ kind: 'noData' }), HOODIE, {}, NOT_FOUND],
    ['answer with neither data nor errors', (s) => s.misbehave({ kind: 'raw', body: {} }), HOODIE, {}, GENERIC],
    ['answer that is not JSON', (s) => s.misbehave({ kind: 'raw', body: 'not json' }), HOODIE, {}, GENERIC],
    ['product that does not exist', () => {}, 'gid://shopify/Product/1', {}, NOT_FOUND],
  ])('%s', async (_name, arrange, id, options, shown) => {
    arrange(store);
    expect(await shownFor(clientFor(store, options).fetchProductsByIds([id]))).toEqual(shown);
  });

  test('the failure for an id of the wrong form reaches the page with its two lines', async () => {
    const shown = await shownFor(clientFor(store, {}).fetchProductsByIds(['7480237326580']));
    expect(shown.message!.split('\n')).toEqual(['Shopify product ID wrong format.', 'Example: gid://shopify/Product/7480237326580']);
  });

  // The comparison is strict and looks only at the first message: a trailing full stop or the same
  // text in second place gives the generic failure. With an empty list the first message is
  // undefined, which matches nothing.
  test('GraphQL errors: only the exact first message means a wrong id; an empty list does not', () => {
    const g = (messages: string[]) => loadErrorOf({ kind: 'graphql', messages, text: '' });
    expect(g(['Variable $productId of type ID! was provided invalid value'])).toEqual(WRONG_ID_FORM);
    expect(g(['Variable $productId of type ID! was provided invalid value.'])).toEqual(GENERIC);
    expect(g(['Throttled', 'Variable $productId of type ID! was provided invalid value'])).toEqual(GENERIC);
    expect(g([])).toEqual(GENERIC);
    expect(loadErrorOf({ kind: 'transport', cause: 'Failed host lookup: (OS Error: No address associated with hostname)', text: '' })).toEqual(OFFLINE);
  });
});

// One fixture product with one field changed at a time: every field the API declares non-null
// that is missing, null or of another JSON type fails the read (never a crash, never a half
// product); a field it declares nullable reads as empty when null, and still fails when of another type.
describe.each([true, false])('product answers with one field changed (cacheResults %s)', (cacheResults) => {
  // Required fields get three changes each. Nullable ones get only the wrong type here, because
  // their missing and null forms are readable and are covered by the next table.
  const cases: [string, Change][] = [
    ...REQUIRED.flatMap((p) => (['missing', 'null', 'wrong type'] as Change[]).map((c): [string, Change] => [p, c])),
    ...NULLABLE.map((p): [string, Change] => [p, 'wrong type']),
  ];
  test.each(cases)('%s %s: the read fails at that field and the page shows the generic failure', async (path, how) => {
    // The trip through JSON drops any key whose value is undefined, so a field meant to be missing
    // is absent from the answer.
    store.changeAnswer((result) => {
      change(result.data.product, path, how);
      return JSON.parse(JSON.stringify(result));
    });
    const e = await clientFor(store, { cacheResults }).fetchProductsByIds([HOODIE]).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ProductReadError);
    // The variant's image is also the product's first image, which is read first.
    const at = path.replace(/^variants\.edges\[[01]\]\.node\.image\./, 'images.edges[0].node.');
    // For example, a change at `variants.edges[0].node.image.url` is reported at
    // `product.images.edges[0].node.url`. A path that ends at `image` itself has no trailing dot,
    // so it is not rewritten.
    expect((e as ProductReadError).path).toBe(`product.${at}`);
    expect(decodeLoadError((e as Error).message)).toEqual(GENERIC);
  });

  const readable = [...NULLABLE, ...NULLABLE_NOT_KEPT, ...LENIENT, ...NOT_KEPT];
  // Each path gives two cases, missing and null. Counting the nine variants shows that the empty
  // field did not cost the rest of the product.
  test.each(readable.flatMap((p) => [[p, 'missing'], [p, 'null']] as [string, Change][]))('%s %s reads as empty', async (path, how) => {
    store.changeAnswer((result) => {
      change(result.data.product, path, how);
      return JSON.parse(JSON.stringify(result));
    });
    const [p] = await clientFor(store, { cacheResults }).fetchProductsByIds([HOODIE]);
    expect(p.id).toBe(HOODIE);
    expect(p.variants).toHaveLength(9);
  });
});

describe('amounts and optional fields', () => {
  test('a product with no images and no media reads with two empty lists; a missing compare-at price and image are empty', async () => {
    store.changeAnswer((result) => {
      const p = result.data.product;
      p.images.edges = [];
      p.media.edges = [];
      p.variants.edges[0].node.compareAtPriceV2 = null;
      delete p.variants.edges[0].node.image;
      p.variants.edges[0].node.quantityAvailable = null;
      return result;
    });
    const [p] = await clientFor(store).fetchProductsByIds([HOODIE]);
    expect(p.images).toEqual([]);
    expect(p.media).toEqual([]);
    expect(p.variants[0]).toMatchObject({ compareAtPrice: null, image: null, quantityAvailable: null });
  });

  // Signs, exponents, outer spaces and a bare leading or trailing point are accepted. 1e309 is
  // beyond the largest double, so it reads as Infinity instead of failing, although the word
  // "Infinity" is refused in the next test.
  test.each<[string, number]>([
    ['12', 12],
    ['.5', 0.5],
    ['12.', 12],
    ['+3.25', 3.25],
    ['-3', -3],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    [' 7 ', 7],
    ['1e309', Infinity],
  ])('the price amount %j reads as %p', async (amount, value) => {
    store.changeAnswer((result) => {
      result.data.product.variants.edges[0].node.priceV2.amount = amount;
      return result;
    });
    const [p] = await clientFor(store, { cacheResults: false }).fetchProductsByIds([HOODIE]);
    expect(p.variants[0].price.amount).toBe(value);
  });

  // JavaScript's own `Number` would take "0x10" as 16 and would accept "Infinity", so the reader
  // has to be stricter than a plain conversion.
  test.each([['abc'], ['12,5'], [''], ['1.2.3'], ['$12'], ['12 EUR'], ['0x10'], ['e5'], ['.'], ['Infinity'], ['NaN'], ['--1']])('the price amount %j fails the read as an invalid number', async (amount) => {
    store.changeAnswer((result) => {
      result.data.product.variants.edges[0].node.priceV2.amount = amount;
      return result;
    });
    const e = await clientFor(store, { cacheResults: false }).fetchProductsByIds([HOODIE]).catch((x: Error) => x);
    expect((e as Error).message).toMatch(/Invalid double/);
  });

  // Fractions are rounded down, not cut off: -1.5 becomes -2, where truncation would give -1.
  test.each<[unknown, number | null]>([
    [2.5, 2],
    [0.9, 0],
    [3, 3],
    [-1.5, -2],
  ])('an available quantity of %p reads as %p, and the rest of the product with it', async (quantity, read) => {
    store.changeAnswer((result) => {
      result.data.product.variants.edges[0].node.quantityAvailable = quantity;
      return result;
    });
    const [p] = await clientFor(store, { cacheResults: false }).fetchProductsByIds([HOODIE]);
    expect(p.variants[0].quantityAvailable).toBe(read);
    expect(p.variants).toHaveLength(9);
  });

  // Text and booleans are not converted, even when they look like a count. 1e300 is a whole number
  // but is refused for its size.
  test.each([['3'], [true], [1e300]])('an available quantity of %p fails the read at that field', async (quantity) => {
    store.changeAnswer((result) => {
      result.data.product.variants.edges[0].node.quantityAvailable = quantity;
      return result;
    });
    const e = await clientFor(store, { cacheResults: false }).fetchProductsByIds([HOODIE]).catch((x: unknown) => x);
    expect((e as ProductReadError).path).toBe('product.variants.edges[0].node.quantityAvailable');
  });

  test.each<[string | null, string]>([
    ['Front view', 'Front view'],
    [null, 'Hoodie'],
    ['', 'Hoodie'],
    ['   ', 'Hoodie'],
  ])('a picture with alt text %j is named %j', (altText, label) => {
    expect(imageLabel({ altText }, { title: 'Hoodie' })).toBe(label);
  });

  // Variant prices and range prices have different types, 19.9 against '19.9', so code that
  // compares the two must convert one of them first.
  test('a price amount becomes a number in a variant price and stays text in a price range', async () => {
    const [p] = await clientFor(store).fetchProductsByIds([POSTER]);
    expect(p.variants[0].price).toEqual({ amount: 19.9, currencyCode: 'EUR' });
    expect(p.priceRange.min).toEqual({ amount: '19.9', currencyCode: 'EUR' });
  });
});

describe('fetchRecommendations', () => {
  test('reads the recommended products in the store order', async () => {
    const list = await clientFor(store).fetchRecommendations(HOODIE);
    expect(list.map((p) => p.title)).toEqual(['Kalidor Poster', expect.stringMatching(/^Canvas Print/), 'Phone Case']);
    expect(store.requests[0].body.operationName).toBe('ReadProductRecommendations');
  });

  test('an empty answer is an empty list', async () => {
    expect(await clientFor(store).fetchRecommendations(CANVAS)).toEqual([]);
  });

  // Null recommendations inside the data mean none. Data that is itself null is a failure, as the
  // table below checks.
  test('a product the store does not know has null recommendations: none', async () => {
    expect(await clientFor(store).fetchRecommendations('gid://shopify/Product/1')).toEqual([]);
  });

  // These failures carry plain text, not a load-error record. `toThrow` tests a pattern against
  // the message alone, so the leading "Error: " in the first row is part of the message itself.
  test.each<[string, (s: LocalStorefront) => void, RegExp]>([
    ['no data', (s) => s.misbehave({ kind: 'noData' }), /^Error: recommended products not received$/],
    ['GraphQL errors', (s) => s.misbehave({ kind: 'graphqlErrors', messages: ['Throttled'] }), /Throttled/],
    ['dropped connection', (s) => s.misbehave({ kind: 'drop' }), /./],
    [
      'an answer that is not a list',
      (s) => s.changeAnswer((r) => ({ data: { productRecommendations: 'none' }, ...r.errors })),
      /productRecommendations" expected a list/,
    ],
    [
      'a product that cannot be read',
      (s) =>
        s.changeAnswer((r) => {
          // One unreadable product fails the whole list, and the path names its position, here
          // index 1.
          delete r.data.productRecommendations[1].vendor;
          return r;
        }),
      /productRecommendations\[1\]\.vendor/,
    ],
  ])('%s fails with the failure text', async (_name, arrange, text) => {
    arrange(store);
    await expect(clientFor(store, { cacheResults: false }).fetchRecommendations(HOODIE)).rejects.toThrow(text);
  });
});

describe('API version', () => {
  // The version asked for and the one served can differ: with no setting, 2022-01 is asked for and
  // the store answers as 2026-04. The product must read in full in either case.
  test.each([
    ['the default', undefined, '2022-01', '2026-04'],
    ['a version the store still has', '2022-07', '2022-07', '2022-07'],
    ['the newest', '2026-04', '2026-04', '2026-04'],
  ])('%s is asked for in the address; the store answers with the version it has', async (_name, apiVersion, asked, served) => {
    const [p] = await clientFor(store, { apiVersion }).fetchProductsByIds([HOODIE]);
    expect(p.variants).toHaveLength(9);
    expect(store.requests[0]).toMatchObject({ version: asked, served });
  });
});

describe('a token without the inventory scope', () => {
  // Hooks of an inner block run after the file's own, so this setting is made after the reset and
  // is not undone by it.
  beforeEach(() => store.setInventoryAccess(false));

  // With the cache on, the second round is answered from it and must still report the stock as
  // withheld, hence two warnings for two reads. Whether a variant is for sale stays known even
  // though its quantity is null.
  test.each([true, false])('the product reads with its stock unknown (cacheResults %s), also from the cache', async (cacheResults) => {
    const client = clientFor(store, { cacheResults });
    for (let i = 0; i < 2; i++) {
      const [p] = await client.fetchProductsByIds([HOODIE]);
      expect(p.stockKnown).toBe(false);
      expect(p.variants.map((v) => v.quantityAvailable)).toEqual(Array(9).fill(null));
      expect(p.variants.map((v) => v.availableForSale)).toContain(false);
    }
    expect(logs.lines.filter((l) => /withholds stock figures/.test(l.message))).toHaveLength(2);
  });

  test('recommended products read with their stock unknown', async () => {
    const list = await clientFor(store).fetchRecommendations(HOODIE);
    expect(list.map((p) => p.stockKnown)).toEqual([false, false, false]);
  });

  test('with stock figures, stock is known', async () => {
    store.setInventoryAccess(true);
    const [p] = await clientFor(store).fetchProductsByIds([HOODIE]);
    expect(p.stockKnown).toBe(true);
  });

  const denied = { message: 'Access denied for quantityAvailable field.', code: 'ACCESS_DENIED' };
  const at = (path: (string | number)[]) => ({ ...denied, path });
  const quantity = ['product', 'variants', 'edges', 0, 'node', 'quantityAvailable'];
  // Withheld stock needs data, at least one error, and every error ending its path at
  // `quantityAvailable` with a denial shown by code or by wording. The empty list needs its own
  // row because `every` is true for an empty array, so only the length check makes it false.
  test.each<[string, object, boolean]>([
    ['only stock denied', { data: { product: {} }, errors: [at(quantity), at([...quantity.slice(0, 3), 1, 'node', 'quantityAvailable'])] }, true],
    ['stock denied, worded only', { data: { product: {} }, errors: [{ ...at(quantity), code: null }] }, true],
    ['stock denied and another error', { data: { product: {} }, errors: [at(quantity), { message: 'Throttled', path: null, code: 'THROTTLED' }] }, false],
    ['another field denied', { data: { product: {} }, errors: [at(['product', 'variants', 'edges', 0, 'node', 'sku'])] }, false],
    ['denied without a path', { data: { product: {} }, errors: [{ ...denied, path: null }] }, false],
    ['no data', { data: null, errors: [at(quantity)] }, false],
    ['no errors listed', { data: { product: {} }, errors: [] }, false],
  ])('%s → %s', (_name, answer, withheld) => {
    expect(onlyStockWithheld({ kind: 'graphql', messages: [], text: '', ...answer })).toBe(withheld);
  });
});
