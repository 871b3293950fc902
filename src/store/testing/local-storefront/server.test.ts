/*
 * Runs the local storefront over real HTTP and checks its answers against the behaviour expected
 * of a real store. One server, started with a token, is shared by nearly all tests and reset
 * before each, so changes such as denied stock figures don't carry over. Tests that need other
 * start options, or several servers, start their own and close them in a `finally`. Requests
 * mostly go through `ask`, which returns the status, the version header and the decoded body for
 * the test to judge.
 */
import { READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS } from '../../documents';
import { nodeFetch } from '../nodeFetch';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startLocalStorefront, VERSIONS } = require('./server.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fixtureProducts } = require('./fixtures.cjs') as { fixtureProducts(): { title: string; id: string }[] };

/**
 * The route keeps the host of the address it is given, so one fetch reaches any storefront started
 * here, whatever its port.
 */
const http = nodeFetch((url) => ({ protocol: 'http:', host: url.host }));
const HOODIE = 'gid://shopify/Product/7480237326580';

let store: any;
beforeAll(async () => {
  store = await startLocalStorefront({ token: 't' });
});
afterAll(() => store.close());
beforeEach(() => store.reset());

/**
 * Sends `productId` as the only variable, so a query that needs another one has to be posted
 * separately. An error status doesn't throw: a refused request comes back with its status and its
 * decoded body.
 */
async function ask(version: string, query: string, productId = HOODIE, token = 't') {
  const res = await http(store.endpoint(version), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': token },
    body: JSON.stringify({ query, variables: { productId } }),
  });
  return { status: res.status, served: res.headers.get('x-shopify-api-version'), json: (await res.json()) as any };
}

describe.each(VERSIONS as string[])('on the published %s schema', (version) => {
  // The cases are laid out before `beforeAll` runs, when `store` is still unset, so the products
  // come from the fixtures directly.
  test.each(fixtureProducts().map((p) => [p.title, p.id]))('%s answers both documents without errors', async (_title, id) => {
    for (const query of [READ_PRODUCT_BY_ID, READ_PRODUCT_RECOMMENDATIONS]) {
      const { json, served } = await ask(version, query, id);
      // An equal header shows that this version's own schema answered; a version not held would
      // come back under the fallback's name.
      expect(served).toBe(version);
      expect(json.errors).toBeUndefined();
    }
  });

  test('a field no store has is refused as the real API refuses it', async () => {
    const { status, json } = await ask(version, 'query Q($productId: ID!) { product(id: $productId) { title, colourOfTheDay } }');
    expect(status).toBe(200);
    // Validation fails before execution, so the result has no `data` key at all, rather than a
    // null one, while the HTTP status stays 200.
    expect(json.data).toBeUndefined();
    expect(json.errors[0].message).toBe('Cannot query field "colourOfTheDay" on type "Product".');
  });
});

// The first two rows expect the newest schema held, so adding a newer one to the sources changes
// their expected version.
test.each([
  ['a retired version', '2022-01', {}, '2026-04'],
  ['a version it has no schema of', '2024-01', {}, '2026-04'],
  ['a retired version, with the oldest as fallback', '2022-01', { fallbackVersion: '2022-07' }, '2022-07'],
])('%s is answered with the fallback schema and says so', async (_name, asked, options, served) => {
  // The fallback is fixed at start, hence a server per row. No token is given, so the request
  // below can leave the header out.
  const other = await startLocalStorefront(options);
  try {
    const res = await http(other.endpoint(asked), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: READ_PRODUCT_BY_ID, variables: { productId: HOODIE } }),
    });
    expect(res.headers.get('x-shopify-api-version')).toBe(served);
    expect(((await res.json()) as any).data.product.title).toBe('Aurora Hoodie');
  } finally {
    await other.close();
  }
});

test('a real store\'s shapes: pictures without alt text or size, a video without preview, variants without sku or weight', async () => {
  const hoodie = (await ask('2026-04', READ_PRODUCT_BY_ID)).json.data.product;
  expect(hoodie.images.edges.map((e: any) => e.node.altText)).toEqual(['Aurora hoodie, front', null, null, null, null, null]);
  expect(hoodie.media.edges.at(-1).node).toEqual({ alt: null, mediaContentType: 'VIDEO', previewImage: null });
  const canvas = (await ask('2026-04', READ_PRODUCT_BY_ID, 'gid://shopify/Product/7480237326582')).json.data.product;
  expect(canvas.images.edges[2].node).toMatchObject({ id: null, width: null, height: null });
  const phoneCase = (await ask('2026-04', READ_PRODUCT_BY_ID, 'gid://shopify/Product/7480237326583')).json.data.product;
  expect(phoneCase.variants.edges.map((e: any) => [e.node.sku, e.node.weight, e.node.weightUnit])).toEqual([
    [null, null, 'KILOGRAMS'],
    [null, null, 'KILOGRAMS'],
  ]);
  // This id has the form the server demands but names no fixture product, so it reaches the
  // resolver, which answers null instead of an empty list.
  const unknown = await ask('2026-04', READ_PRODUCT_RECOMMENDATIONS, 'gid://shopify/Product/1');
  expect(unknown.json.data).toEqual({ productRecommendations: null });
});

// In a language: the store's translation where it has one, its default language where not, and
// the language it used named in the answer's context; a code the API has none of fails the query.
test.each([
  ['DE', 'DE', 'Aurora-Hoodie', null],
  ['FR', 'FR', 'Sweat à capuche Aurora', null],
  ['JA', 'EN', 'Aurora Hoodie', null],
  [null, 'EN', 'Aurora Hoodie', null],
  ['XX', null, null, /^Variable "\$language" got invalid value "XX"; Value "XX" does not exist in "LanguageCode" enum/],
])('asked in %s, the store answers in %s', async (asked, answered, title, error) => {
  const query = 'query Q($productId: ID!, $language: LanguageCode) @inContext(language: $language) { product(id: $productId) { title } }';
  const res = await http(store.endpoint('2026-04'), {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': 't' },
    body: JSON.stringify({ query, variables: { productId: HOODIE, language: asked } }),
  });
  const json = (await res.json()) as any;
  expect(json.data?.product.title ?? null).toBe(title);
  // The query asks for no country, so the context names the default, US. For "XX" the variable is
  // rejected before execution: no data, hence no context, and both sides are null.
  expect(json.extensions?.context ?? null).toEqual(answered && { country: 'US', language: answered });
  expect(json.errors?.map((e: any) => e.message) ?? []).toEqual(error ? [expect.stringMatching(error)] : []);
});

test('a token without the inventory scope gets every stock figure as null with an "Access denied" error at its path', async () => {
  store.setInventoryAccess(false);
  const { json } = await ask('2026-04', READ_PRODUCT_BY_ID);
  expect(json.data.product.title).toBe('Aurora Hoodie');
  expect(json.data.product.variants.edges.map((e: any) => e.node.quantityAvailable)).toEqual(Array(9).fill(null));
  // Each of the nine variants raises its own error, while the rest of the product is still
  // answered.
  expect(json.errors).toHaveLength(9);
  expect(json.errors[0]).toMatchObject({
    message: expect.stringMatching(/^Access denied for quantityAvailable field\./),
    path: ['product', 'variants', 'edges', 0, 'node', 'quantityAvailable'],
    extensions: { code: 'ACCESS_DENIED' },
  });
});

test('a wrong token is refused; the right one is asked for', async () => {
  // The 401 answer also has a JSON body, so `ask` can decode it as usual.
  expect((await ask('2026-04', READ_PRODUCT_BY_ID, HOODIE, 'other')).status).toBe(401);
});

test('each storefront started without a port listens on a free one of its own', async () => {
  // Both start at once with port 0, which leaves the choice to the system, so they can't collide.
  const [a, b] = await Promise.all([startLocalStorefront(), startLocalStorefront()]);
  try {
    expect(a.port).toBeGreaterThan(0);
    expect(b.port).not.toBe(a.port);
    expect(a.domain).toBe(`127.0.0.1:${a.port}/`);
  } finally {
    await Promise.all([a.close(), b.close()]);
  }
});
