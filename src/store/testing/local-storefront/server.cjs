// A local stand-in for a Shopify store's Storefront API over HTTP on a loopback address. It
// executes every request against a published schema of the real API (see schemas.cjs), so a
// document the real API would refuse is refused here too, and its answers follow the real
// nullability. It answers in the language a query asks for with `@inContext(language:)` where
// its fixture has a translation, and says which it used, as a real store does. Tests and the store
// demo use it. It can also misbehave on request: GraphQL errors,
// no data, changed answers, slow answers, dropped connections, and a token without the inventory
// scope.
'use strict';

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const { graphql, GraphQLError, Kind, parse } = require('graphql');

const { createCarts, checkoutPage, CHECKOUT_PATH } = require('./carts.cjs');
const { fixtureProducts, RECOMMENDATIONS, PICTURES, answeredLanguage, translated } = require('./fixtures.cjs');
const { NEWEST, VERSIONS, schemaFor } = require('./schemas.cjs');

const ROOT = path.resolve(__dirname, '..', '..', '..', '..');
const ENDPOINT = /^\/api\/(\d{4}-\d{2}|unstable)\/graphql\.json$/;
const TOKEN_HEADER = 'x-shopify-storefront-access-token';
const INVALID_ID = 'Variable $productId of type ID! was provided invalid value';
const PRODUCT_ID = /^gid:\/\/shopify\/Product\/\d+$/;

/** What the real API answers for `quantityAvailable` to a token without the inventory scope. */
function inventoryDenied() {
  return new GraphQLError(
    'Access denied for quantityAvailable field. Required access: `unauthenticated_read_product_inventory` access scope.',
    {
      extensions: {
        code: 'ACCESS_DENIED',
        documentation: 'https://shopify.dev/api/usage/access-scopes',
        requiredAccess: '`unauthenticated_read_product_inventory` access scope.',
      },
    },
  );
}

const first = (list, n = 50) => list.slice(0, Math.max(0, Math.min(n, 50)));
const cursor = (i) => Buffer.from(`cursor:${i}`).toString('base64');
const connection = (list) => (args) => ({
  edges: first(list, args.first).map((node, i) => ({ cursor: cursor(i), node })),
});

/**
 * The fixture record as a graph the default resolvers can walk, with absolute image addresses.
 * `access.inventory` false answers every stock figure as the real API does for a token without
 * the inventory scope: null, with an "Access denied" error at its path.
 */
const imageAt = (origin) => (i) => (i ? { ...i, url: origin + i.url } : null);

/**
 * The country and language a request asks for with `@inContext` on its operation, each null when
 * not asked (or when the document does not parse: the schema's answer then says why).
 */
function askedContext(body) {
  const asked = { country: null, language: null };
  let doc;
  try {
    doc = parse(String(body.query));
  } catch {
    return asked;
  }
  const operations = doc.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  const op = operations.find((d) => d.name?.value === body.operationName) ?? operations[0];
  const directive = op?.directives?.find((d) => d.name.value === 'inContext');
  for (const arg of directive?.arguments ?? []) {
    if (!(arg.name.value in asked)) continue;
    const v = arg.value;
    const value = v.kind === Kind.VARIABLE ? body.variables?.[v.name.value] : v.kind === Kind.ENUM ? v.value : null;
    asked[arg.name.value] = typeof value === 'string' ? value : null;
  }
  return asked;
}

/** One variant as a graph node (also a cart line's merchandise). */
function variantGraph(v, origin, products, access) {
  return {
    ...v,
    __typename: 'ProductVariant',
    image: imageAt(origin)(v.image),
    product: () => toGraph(products.get(v.product.id), origin, products, access),
    quantityAvailable: () => {
      if (!access.inventory) throw inventoryDenied();
      return v.quantityAvailable;
    },
  };
}

function toGraph(p, origin, products, access) {
  const img = imageAt(origin);
  return {
    ...p,
    collections: connection(p.collections),
    // The product's first picture, as a real store's featured image is unless the merchant picks one.
    featuredImage: img(p.images[0] ?? null),
    images: connection(p.images.map(img)),
    media: connection(p.media.map((m) => ({ ...m, previewImage: img(m.previewImage) }))),
    options: (args) => first(p.options, args.first),
    variants: connection(p.variants.map((v) => variantGraph(v, origin, products, access))),
  };
}

/**
 * Starts the local storefront.
 * - port: the port to listen on; 0 (the default) takes a free one, see `port` of the answer.
 * - host: a loopback address only.
 * - token: the access token it accepts (any token when omitted).
 * - fallbackVersion: the schema that answers an API version it holds none of (a retired one such
 *   as 2022-01, which a real store answers with a version it still supports); the newest held.
 * Every API version it holds a schema of is answered with that schema; the answer's
 * "X-Shopify-API-Version" header names the version used, as a real store's does.
 */
async function startLocalStorefront({
  port = 0,
  host = '127.0.0.1',
  token = null,
  fallbackVersion = NEWEST,
} = {}) {
  if (!['127.0.0.1', 'localhost', '::1'].includes(host))
    throw new Error('The local storefront listens on loopback addresses only');
  if (!VERSIONS.includes(fallbackVersion))
    throw new Error(`No Storefront schema ${fallbackVersion} (have ${VERSIONS.join(', ')})`);
  let products = new Map();
  const carts = createCarts({
    // A variant and its product, as they stand now; in `language` when given (a checkout's).
    variant: (id, language = null) => {
      for (const p of products.values()) {
        const i = p.variants.findIndex((v) => v.id === id);
        if (i < 0) continue;
        const shown = language ? translated(p, language) : p;
        return { variant: shown.variants[i], product: shown };
      }
      return null;
    },
  });
  let behaviour = null;
  let transform = null;
  const access = { inventory: true };
  const requests = [];
  const reset = () => {
    products = new Map(fixtureProducts().map((p) => [p.id, p]));
    behaviour = null;
    transform = null;
    access.inventory = true;
    requests.length = 0;
    carts.clear();
  };
  reset();

  // The root fields for one request, its products as the store reads them in `language`.
  const root = (origin, served, language) => {
    const shown = new Map([...products].map(([id, p]) => [id, translated(p, language)]));
    const graphOf = (id) => toGraph(shown.get(id), origin, shown, access);
    return {
      ...carts.resolvers({
        origin,
        served,
        language,
        merchandise: (id) => {
          for (const p of shown.values())
            for (const v of p.variants) if (v.id === id) return variantGraph(v, origin, shown, access);
          return null;
        },
      }),
      product: ({ id }) => (shown.has(id) ? graphOf(id) : null),
      // The real API answers null, not an empty list, for a product it does not know.
      productRecommendations: ({ productId }) =>
        shown.has(productId)
          ? (RECOMMENDATIONS[productId] ?? []).filter((id) => shown.has(id)).map(graphOf)
          : null,
    };
  };

  const sockets = new Set();
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', `content-type, ${TOKEN_HEADER}`);
    res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    res.setHeader('Access-Control-Expose-Headers', 'X-Shopify-API-Version');
    const url = new URL(req.url, 'http://local');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    if (req.method === 'GET' && url.pathname.startsWith(CHECKOUT_PATH)) {
      const page = checkoutPage(carts.byToken(url.pathname.slice(CHECKOUT_PATH.length)));
      return void res
        .writeHead(page ? 200 : 404, {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        })
        .end(page ?? 'No such checkout');
    }
    if (req.method === 'GET' && url.pathname.startsWith('/images/')) {
      const file = PICTURES[url.pathname.slice('/images/'.length)];
      if (!file) return void res.writeHead(404).end();
      res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'max-age=3600' });
      return void fs.createReadStream(path.join(ROOT, file)).pipe(res);
    }
    const version = ENDPOINT.exec(url.pathname)?.[1];
    if (req.method !== 'POST' || !version) return void res.writeHead(404).end();
    const served = VERSIONS.includes(version) ? version : fallbackVersion;
    res.setHeader('X-Shopify-API-Version', served);
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () =>
      answer(req, res, Buffer.concat(chunks).toString('utf8'), { version, served }).catch((e) => {
        // A fault of the stand-in itself (or of a test's changeAnswer) still gets an answer.
        if (!res.headersSent) send(res, 500, { errors: [{ message: `Local storefront: ${e.message}` }] });
      }),
    );
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  async function answer(req, res, text, { version, served }) {
    let body;
    try {
      body = JSON.parse(text);
    } catch {
      return send(res, 400, { errors: [{ message: 'Request body is not JSON' }] });
    }
    requests.push({ headers: req.headers, body, version, served });
    const b = behaviour;
    if (b?.kind === 'drop') return req.socket.destroy();
    if (b?.kind === 'slow') await new Promise((r) => setTimeout(r, b.ms));
    if (b?.kind === 'status') return send(res, b.status, { errors: b.body ?? 'Internal error' });
    if (token !== null && req.headers[TOKEN_HEADER] !== token) {
      return send(res, 401, {
        errors: '[API] Invalid API key or access token (unrecognized login or wrong password)',
      });
    }
    if (b?.kind === 'graphqlErrors')
      return send(res, 200, { errors: b.messages.map((message) => ({ message })) });
    if (b?.kind === 'noData') return send(res, 200, { data: null });
    if (b?.kind === 'raw') return send(res, 200, b.body);
    // Product documents name the product by "$productId"; the API checks its form before anything else.
    const productId = body.variables?.productId;
    if (
      /\$productId\b/.test(String(body.query)) &&
      (typeof productId !== 'string' || !PRODUCT_ID.test(productId))
    ) {
      return send(res, 200, { errors: [{ message: INVALID_ID, locations: [{ line: 1, column: 25 }] }] });
    }
    const origin = `http://${req.headers.host}`;
    const asked = askedContext(body);
    const language = answeredLanguage(asked.language);
    let result = await graphql({
      schema: schemaFor(served),
      source: body.query,
      variableValues: body.variables,
      operationName: body.operationName,
      rootValue: root(origin, served, language),
    });
    result = JSON.parse(JSON.stringify(result));
    // A store names the context it answered in: the language it fell back to, its own country
    // when none was asked for.
    if (result.data !== undefined) result.extensions = { context: { country: asked.country ?? 'US', language } };
    if (transform) result = transform(result, body) ?? result;
    send(res, 200, result);
  }

  function send(res, status, json) {
    res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(json));
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const hostPort = `${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  return {
    /** Address of the GraphQL endpoint of an API version. */
    endpoint: (version) => `http://${hostPort}/api/${version}/graphql.json`,
    origin: `http://${hostPort}`,
    /** The value a configuration's `storeDomain` takes to reach this server. */
    domain: `${hostPort}/`,
    port: address.port,
    /** Every GraphQL request received: its headers, decoded body, the API version it asked for and the one that answered. */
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
    /** false: answers as to a token without the inventory scope (stock figures denied) until `reset()`. */
    setInventoryAccess(allowed) {
      access.inventory = allowed;
    },
    /** The carts the store holds (id → lines); `forgetCarts()` makes it forget every one, as an expired cart. */
    carts: carts.all,
    forgetCarts() {
      carts.clear();
    },
    setQuantity(variantId, quantity) {
      for (const p of products.values())
        for (const v of p.variants) if (v.id === variantId) v.quantityAvailable = quantity;
    },
    reset,
    close() {
      for (const s of sockets) s.destroy();
      return new Promise((r) => server.close(() => r()));
    },
  };
}

module.exports = { startLocalStorefront, INVALID_ID, VERSIONS, NEWEST };
