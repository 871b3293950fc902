/*
 * Drives the native storefront facility through real Apollo code, with only the global fetch and
 * NetInfo replaced. A test builds a scripted transport, clientOver installs it and creates a
 * client, and the outcome is then compared with the requests the transport recorded. This covers
 * caching, sends past the cache, GraphQL errors, and how a transport failure is worded when the
 * device is offline or online. Both replacements are global state, so they are undone after each
 * test.
 */
import NetInfo from '@react-native-community/netinfo';

import { storefrontGraphQL } from './index.native';
import type { GraphQLClient } from './types';

// `__esModule` makes the default import resolve to the object under `default`, whose `fetch` is
// the connectivity check, not an HTTP request.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() } }));
const netFetch = NetInfo.fetch as jest.Mock;

const ENDPOINT = 'https://kalidor-demo.myshopify.com/api/2022-01/graphql.json';
const HEADERS = { 'X-Shopify-Storefront-Access-Token': 'storefront-token-4f1c' };
const QUERY = 'query ReadProduct($productId: ID!) { product(id: $productId) { id title } }';
/**
 * `__typename` and `id` together give Apollo's cache its key for the entry. The query text does
 * not ask for `__typename`; the client adds it to the nested selection.
 */
const PRODUCT = { __typename: 'Product', id: 'gid://shopify/Product/1', title: 'Hoodie' };

/**
 * An Error makes the fetch itself reject; an object becomes an HTTP response, whatever its status.
 */
type Reply = { status: number; body: unknown } | Error;

/** The platform's fetch, played by a transport that records each request and answers from a list. */
function transport(...replies: Reply[]) {
  const sent: { url: string; method: string; headers: Record<string, string>; body: any }[] = [];
  const fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    // Headers lower-cases the names, so assertions have to use the lower-case spelling.
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    sent.push({ url: String(input), method: init.method ?? 'GET', headers, body: JSON.parse(String(init.body)) });
    // The last reply is never removed, so it answers all further requests. With replies A and B,
    // three requests get A, B, B. At least one reply must be given.
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    if (reply instanceof Error) throw reply;
    // A new Response is built for each request because a response body can be read only once.
    return new Response(JSON.stringify(reply.body), { status: reply.status, headers: { 'content-type': 'application/json' } });
  });
  return { fetch, sent };
}

/**
 * Taken at load time, before a test replaces the global, so afterEach can put it back.
 */
const realFetch = global.fetch;
function clientOver(t: ReturnType<typeof transport>, cacheResults = false): GraphQLClient {
  // The native facility passes no fetch of its own, so the HTTP link falls back to the global one.
  // The replacement must stay in place until the request has been made.
  global.fetch = t.fetch as unknown as typeof fetch;
  return storefrontGraphQL.createClient({ endpoint: ENDPOINT, headers: HEADERS, cacheResults });
}
afterEach(() => {
  global.fetch = realFetch;
  // Drops the mocked answer as well as the calls, so connectivity set by one test does not reach
  // the next and the call count starts at zero.
  netFetch.mockReset();
});

describe('the storefront facility on devices', () => {
  test('posts the query to the endpoint with the store headers and answers the data', async () => {
    const t = transport({ status: 200, body: { data: { product: PRODUCT } } });
    const outcome = await clientOver(t).query(QUERY, { productId: PRODUCT.id });
    expect(outcome).toEqual({ kind: 'data', data: { product: PRODUCT } });
    expect(t.sent).toHaveLength(1);
    expect(t.sent[0]).toMatchObject({
      url: ENDPOINT,
      method: 'POST',
      headers: { 'x-shopify-storefront-access-token': 'storefront-token-4f1c', 'content-type': 'application/json' },
      body: { variables: { productId: PRODUCT.id } },
    });
    // Only a fragment is compared, because Apollo prints the parsed document afresh with its own
    // additions.
    expect(t.sent[0].body.query).toContain('product(id: $productId)');
  });

  // With true the policy is cache-first, so the second query is answered from memory: one request.
  // With false it is no-cache, so both go out.
  test.each([
    [true, 1],
    [false, 2],
  ])('with cacheResults %s, asking twice sends %d requests', async (cacheResults, requests) => {
    const t = transport({ status: 200, body: { data: { product: PRODUCT } } });
    const client = clientOver(t, cacheResults);
    await client.query(QUERY, { productId: PRODUCT.id });
    const again = await client.query(QUERY, { productId: PRODUCT.id });
    expect(again).toEqual({ kind: 'data', data: { product: PRODUCT } });
    expect(t.sent).toHaveLength(requests);
  });

  test.each([
    ['a query', QUERY, { productId: PRODUCT.id }, { product: PRODUCT }],
    [
      'a mutation',
      'mutation AddLines($cartId: ID!) { cartLinesAdd(cartId: $cartId, lines: []) { cart { id } } }',
      { cartId: 'gid://shopify/Cart/1' },
      { cartLinesAdd: { cart: { __typename: 'Cart', id: 'gid://shopify/Cart/1' } } },
    ],
  ])('%s sent past the cache reaches the store every time, even with caching on', async (_name, document, variables, data) => {
    const t = transport({ status: 200, body: { data } });
    const client = clientOver(t, true);
    await client.send(document, variables);
    expect(await client.send(document, variables)).toEqual({ kind: 'data', data });
    // …and leaves nothing in the cache for a query to be answered from.
    if (document === QUERY) await client.query(QUERY, variables);
    // For the query, two sends plus one ordinary query make 3. A total of 2 would mean that a send
    // had filled the cache. The mutation is only sent twice.
    expect(t.sent).toHaveLength(document === QUERY ? 3 : 2);
  });

  test('GraphQL errors come back as their messages, with the data the answer carried', async () => {
    // The status is 200, so the errors in the body alone decide the outcome. This error has no
    // extensions, which is why its code is expected to be null.
    const t = transport({ status: 200, body: { data: { product: null }, errors: [{ message: 'Variable $productId of type ID! was provided invalid value', path: ['product'] }] } });
    const outcome = await clientOver(t).query(QUERY, { productId: 'x' });
    expect(outcome).toMatchObject({
      kind: 'graphql',
      messages: ['Variable $productId of type ID! was provided invalid value'],
      errors: [{ message: 'Variable $productId of type ID! was provided invalid value', path: ['product'], code: null }],
      data: { product: null },
    });
  });

  // A transport failure asks the device whether it is online; a look-up failure ("offline") is
  // told apart from any other failure by the words the store reads.
  test.each<[string, boolean, () => void]>([
    ['not connected', true, () => netFetch.mockResolvedValue({ isConnected: false, isInternetReachable: false })],
    ['connected, internet not reachable', true, () => netFetch.mockResolvedValue({ isConnected: true, isInternetReachable: false })],
    ['connected, reachability unknown', false, () => netFetch.mockResolvedValue({ isConnected: true, isInternetReachable: null })],
    ['online', false, () => netFetch.mockResolvedValue({ isConnected: true, isInternetReachable: true })],
    ['the connectivity check fails', false, () => netFetch.mockRejectedValue(new Error('no module'))],
  ])('a failed request while %s: transport failure, offline %p', async (_name, offline, arrange) => {
    arrange();
    // A rejected fetch reaches the client as a link error, the branch that consults NetInfo before
    // wording the cause.
    const t = transport(new TypeError('Network request failed'));
    const outcome = await clientOver(t).query(QUERY, { productId: PRODUCT.id });
    expect(outcome.kind).toBe('transport');
    const cause = (outcome as { cause: string }).cause;
    expect(cause).toContain('Network request failed');
    // The look-up phrase is added only when one of the two flags is exactly false. Unknown
    // reachability (null) therefore counts as online, and so does a connectivity check that
    // rejects.
    expect(cause.includes('No address associated with hostname')).toBe(offline);
    expect(netFetch).toHaveBeenCalledTimes(1);
  });

  test('a server error status is a transport failure; the device is asked, but online it is not "offline"', async () => {
    netFetch.mockResolvedValue({ isConnected: true, isInternetReachable: true });
    // The HTTP link turns a 502 into an error before any data is used, so it takes the same path
    // as a rejected fetch. With both flags true, no look-up phrase is added.
    const t = transport({ status: 502, body: { message: 'Bad gateway' } });
    const outcome = await clientOver(t).query(QUERY, { productId: PRODUCT.id });
    expect(outcome).toMatchObject({ kind: 'transport' });
    expect((outcome as { cause: string }).cause).not.toContain('No address');
  });
});
