// A local stand-in for a Shopify store's Storefront API (2022-01): the part of the schema that the
// app's two documents read, over HTTP on a loopback address. Tests and the store demo use it.
// It can also misbehave on request: GraphQL errors, no data, changed answers, slow answers and
// dropped connections.
'use strict';

/**
 * Answers GraphQL product queries over HTTP from fixture records kept in a Map. A request body is
 * parsed and recorded, then passes the requested misbehaviour, the token check and the product id
 * check before graphql runs it over a graph built for that request. The returned controls and the
 * request handler share the products, the behaviour, the transform and the request list through
 * one closure, so a control affects later requests without a restart. reset puts all four back to
 * their starting state.
 */
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { buildSchema, graphql } = require('graphql');

const { fixtureProducts, RECOMMENDATIONS, PICTURES } = require('./fixtures.cjs');

const ROOT = path.resolve(__dirname, '..', '..');
const ENDPOINT = '/api/2022-01/graphql.json';
/**
 * In lower case because Node lowercases incoming header names, and the token is read from
 * req.headers by this key.
 */
const TOKEN_HEADER = 'x-shopify-storefront-access-token';
const INVALID_ID = 'Variable $productId of type ID! was provided invalid value';
const PRODUCT_ID = /^gid:\/\/shopify\/Product\/\d+$/;

/**
 * No resolvers are attached: graphql reads each field by name from the objects that root and
 * toGraph give, and calls it with the field's arguments when it is a function.
 */
const schema = buildSchema(`
  scalar DateTime
  scalar Decimal
  scalar HTML
  scalar URL

  type Query {
    product(id: ID!): Product
    productRecommendations(productId: ID!): [Product!]
  }
  type Product {
    id: ID!
    title: String!
    availableForSale: Boolean!
    collections(first: Int): CollectionConnection!
    compareAtPriceRange: ProductPriceRange!
    createdAt: DateTime!
    description: String!
    descriptionHtml: HTML!
    handle: String!
    images(first: Int): ImageConnection!
    media(first: Int): MediaConnection!
    onlineStoreUrl: URL
    options(first: Int): [ProductOption!]!
    priceRange: ProductPriceRange!
    productType: String!
    publishedAt: DateTime!
    requiresSellingPlan: Boolean!
    variants(first: Int): ProductVariantConnection!
    vendor: String!
  }
  type Collection { id: ID! title: String! }
  type CollectionEdge { cursor: String! node: Collection! }
  type CollectionConnection { edges: [CollectionEdge!]! }
  type MoneyV2 { amount: Decimal! currencyCode: String! }
  type ProductPriceRange { maxVariantPrice: MoneyV2! minVariantPrice: MoneyV2! }
  type Image { altText: String id: ID width: Int height: Int url: URL! }
  type ImageEdge { cursor: String! node: Image! }
  type ImageConnection { edges: [ImageEdge!]! }
  interface Media { alt: String mediaContentType: String! previewImage: Image }
  type MediaImage implements Media { alt: String mediaContentType: String! previewImage: Image }
  type MediaEdge { cursor: String! node: Media! }
  type MediaConnection { edges: [MediaEdge!]! }
  type ProductOption { id: ID! name: String! values: [String!]! }
  type SelectedOption { name: String! value: String! }
  type UnitPriceMeasurement {
    measuredType: String quantityUnit: String quantityValue: Float! referenceUnit: String referenceValue: Int!
  }
  type ProductVariant {
    availableForSale: Boolean!
    compareAtPriceV2: MoneyV2
    currentlyNotInStock: Boolean!
    id: ID!
    image: Image
    priceV2: MoneyV2!
    product: Product!
    quantityAvailable: Int
    requiresShipping: Boolean!
    selectedOptions: [SelectedOption!]!
    sku: String
    title: String!
    unitPrice: MoneyV2
    unitPriceMeasurement: UnitPriceMeasurement!
    weight: Float
    weightUnit: String!
  }
  type ProductVariantEdge { cursor: String! node: ProductVariant! }
  type ProductVariantConnection { edges: [ProductVariantEdge!]! }
`);

/**
 * Keeps the count between 0 and 50: 80 gives 50 items, -1 gives none, and a missing count gives up
 * to 50.
 */
const first = (list, n = 50) => list.slice(0, Math.max(0, Math.min(n, 50)));
const cursor = (i) => Buffer.from(`cursor:${i}`).toString('base64');
/**
 * Returns a resolver, so the list is cut only when the query's own `first` is known. Cursors count
 * from 0 within the cut list.
 */
const connection = (list) => (args) => ({ edges: first(list, args.first).map((node, i) => ({ cursor: cursor(i), node })) });

/** The fixture record as a graph the default resolvers can walk, with absolute image addresses. */
function toGraph(p, origin, products) {
  const img = (i) => (i ? { ...i, url: origin + i.url } : null);
  // The record is spread first so that the entries below replace its plain lists. Media is an
  // interface, so its items need a __typename for graphql to choose the concrete type. A variant's
  // product stays a function because product and variants refer to each other: building it at once
  // would never end.
  return {
    ...p,
    collections: connection(p.collections),
    images: connection(p.images.map(img)),
    media: connection(p.media.map((m) => ({ __typename: 'MediaImage', ...m, previewImage: img(m.previewImage) }))),
    options: (args) => first(p.options, args.first),
    variants: connection(
      p.variants.map((v) => ({ ...v, image: img(v.image), product: () => toGraph(products.get(v.product.id), origin, products) })),
    ),
  };
}

/**
 * Starts the local storefront. Options: port (0 picks a free one), host (loopback only), token
 * (the access token it accepts; any token when omitted). Answers with `{ url, origin, domain,
 * requests, misbehave, changeAnswer, setQuantity, reset, close }`.
 */
async function startLocalStorefront({ port = 0, host = '127.0.0.1', token = null } = {}) {
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) throw new Error('The local storefront listens on loopback addresses only');
  let products = new Map();
  let behaviour = null;
  let transform = null;
  const requests = [];
  const reset = () => {
    products = new Map(fixtureProducts().map((p) => [p.id, p]));
    behaviour = null;
    transform = null;
    // Emptied in place because callers hold this same array; a new one would leave them reading
    // the old list.
    requests.length = 0;
  };
  reset();

  const root = (origin) => ({
    // An unknown id answers `product: null` without an error, unlike a malformed id, which
    // answer() refuses earlier.
    product: ({ id }) => (products.has(id) ? toGraph(products.get(id), origin, products) : null),
    // A product without recommendations gives an empty list, and ids with no record are dropped
    // before toGraph would read them.
    productRecommendations: ({ productId }) =>
      (RECOMMENDATIONS[productId] ?? []).filter((id) => products.has(id)).map((id) => toGraph(products.get(id), origin, products)),
  });

  // Open connections, tracked so that close() can end them.
  const sockets = new Set();
  const server = http.createServer((req, res) => {
    // Set before any branch, so refusals and errors carry the CORS headers too and a browser page
    // can read them.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', `content-type, ${TOKEN_HEADER}`);
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    const url = new URL(req.url, 'http://local');
    // Browsers send this preflight before a cross-origin POST with a JSON content type or the
    // token header.
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (req.method === 'GET' && url.pathname.startsWith('/images/')) {
      const file = PICTURES[url.pathname.slice('/images/'.length)];
      if (!file) return void res.writeHead(404).end();
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' });
      return void fs.createReadStream(path.join(ROOT, file)).pipe(res);
    }
    if (req.method !== 'POST' || url.pathname !== ENDPOINT) return void res.writeHead(404).end();
    // Decoded once, after the last chunk, because a UTF-8 character may be split between two
    // chunks.
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => void answer(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  async function answer(req, res, text) {
    let body;
    try {
      body = JSON.parse(text);
    } catch {
      return send(res, 400, { errors: [{ message: 'Request body is not JSON' }] });
    }
    // Recorded before any misbehaviour or token check, so dropped and refused requests count too;
    // a body that is not JSON does not.
    requests.push({ headers: req.headers, body });
    // Held for the whole request: a reset during a slow answer's wait does not change how this one
    // is treated.
    const b = behaviour;
    if (b?.kind === 'drop') return req.socket.destroy();
    // Only delays: the request then goes through the usual checks and gets its real answer.
    if (b?.kind === 'slow') await new Promise((r) => setTimeout(r, b.ms));
    if (b?.kind === 'status') return send(res, b.status, { errors: b.body ?? 'Internal error' });
    if (token !== null && req.headers[TOKEN_HEADER] !== token) {
      return send(res, 401, { errors: '[API] Invalid API key or access token (unrecognized login or wrong password)' });
    }
    if (b?.kind === 'graphqlErrors') return send(res, 200, { errors: b.messages.map((message) => ({ message })) });
    if (b?.kind === 'noData') return send(res, 200, { data: null });
    // The body still goes through JSON.stringify, so the string abc arrives as a quoted JSON
    // string.
    if (b?.kind === 'raw') return send(res, 200, b.body);
    const productId = body.variables?.productId;
    // Checked for both root fields, so a query must call its variable productId whichever field it
    // asks for.
    if (typeof productId !== 'string' || !PRODUCT_ID.test(productId)) {
      return send(res, 200, { errors: [{ message: INVALID_ID, locations: [{ line: 1, column: 25 }] }] });
    }
    // Taken from the Host header, so image addresses use the same name and port the client used.
    const origin = `http://${req.headers.host}`;
    let result = await graphql({
      schema,
      source: body.query,
      variableValues: body.variables,
      operationName: body.operationName,
      rootValue: root(origin),
    });
    // Leaves plain objects, as a client would decode them, for transform to edit.
    result = JSON.parse(JSON.stringify(result));
    // A transform may edit the result in place and return nothing; the edited result is then sent.
    if (transform) result = transform(result, body) ?? result;
    send(res, 200, result);
  }

  function send(res, status, json) {
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(json));
  }

  // Settles on whichever comes first: a port already in use rejects, while listening resolves and
  // makes the address below available.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  // An IPv6 host needs brackets before its port: ::1 with 4010 becomes [::1]:4010.
  const hostPort = `${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  return {
    /** Address of the GraphQL endpoint. */
    url: `http://${hostPort}${ENDPOINT}`,
    origin: `http://${hostPort}`,
    /** The value a configuration's `storeDomain` takes to reach this server. */
    domain: `${hostPort}/`,
    port: address.port,
    /** Every GraphQL request received: its headers and decoded body. */
    requests,
    /**
     * Makes every following answer misbehave until `reset()`: { kind: 'drop' } (connection closed
     * without an answer), { kind: 'slow', ms }, { kind: 'status', status }, { kind:
     * 'graphqlErrors', messages }, { kind: 'noData' } ("data": null), { kind: 'raw', body }, or null for normal answers.
     */
    misbehave(next) {
      behaviour = next;
    },
    /** Changes every following answer (the decoded JSON) before it is sent. */
    changeAnswer(fn) {
      transform = fn;
    },
    // Writes to the stored record, which toGraph reads anew for each request, so the next answer
    // shows it. An unknown variant id changes nothing.
    setQuantity(variantId, quantity) {
      for (const p of products.values()) for (const v of p.variants) if (v.id === variantId) v.quantityAvailable = quantity;
    },
    reset,
    close() {
      // server.close waits for open connections, so a kept-alive or slow one would hold up the
      // promise if it were not ended first.
      for (const s of sockets) s.destroy();
      return new Promise((r) => server.close(() => r()));
    },
  };
}

module.exports = { startLocalStorefront, INVALID_ID, ENDPOINT };
