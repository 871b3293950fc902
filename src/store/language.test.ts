/*
 * Follows the choice of language from the app's language tag to the request the store receives.
 * The mapping functions are tested first on their own, then the language documents are validated
 * against each published schema. A real client then talks to a local store with translations,
 * whose recorded requests and answers are both checked. That store is started once for its block
 * and reset before each test, so a test sees just its own requests. A fake GraphQL client at the
 * end shows the documents before anything is added to them.
 */
import { parse, validate } from 'graphql';

import { captureLog } from '../core/log';
import { SHIPPED_LANGUAGES } from '../i18n/languages';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeGraphQL } from '../platform/storefront/fake';
import { cartDocuments } from './checkout/documents';
import { CheckoutCart } from './checkout/CheckoutCart';
import { StorefrontClient } from './client';
import {
  READ_PRODUCT_BY_ID,
  READ_PRODUCT_BY_ID_IN_LANGUAGE,
  READ_PRODUCT_RECOMMENDATIONS,
  READ_PRODUCT_RECOMMENDATIONS_IN_LANGUAGE,
} from './documents';
import { decodeLoadError, wrongIdLoadError } from './errors';
import { contentLanguageOf, STOREFRONT_LANGUAGE_CODES, storefrontLanguageOf } from './language';
import { clientFor, startLocalStorefront, type LocalStorefront } from './testing/localStorefront';
import { nodeFetch } from './testing/nodeFetch';
import { schemas, selectedFields } from './testing/schemaFields';

const HOODIE = 'gid://shopify/Product/7480237326580';
const MIDNIGHT_M = 'gid://shopify/ProductVariant/40002';
const ALL = [...SHIPPED_LANGUAGES];
/**
 * The checkout page is fetched from the local store, so the request goes to the URL's own host by
 * plain http.
 */
const http = nodeFetch((url) => ({ protocol: 'http:', host: url.host }));

describe('the store language of an app language', () => {
  // The rows take different ways through the function. 'zh-TW' becomes ZH_TW, which is listed and
  // keeps its region; 'de-CH' becomes DE_CH, which is not, and falls back to DE. 'en-XA' is caught
  // earlier as the pseudo-language. 'x-pirate' becomes X_PIRATE, whose base X is no code either,
  // so the result is null.
  test.each([
    ['en', 'EN'],
    ['de', 'DE'],
    ['pt-BR', 'PT_BR'],
    ['ja', 'JA'],
    ['ar', 'AR'],
    ['en-XA', 'EN'],
    ['de-CH', 'DE'],
    ['zh-TW', 'ZH_TW'],
    ['tlh', null],
    ['x-pirate', null],
  ])('%s asks for %s', (language, code) => {
    expect(storefrontLanguageOf(language)).toBe(code);
  });

  test('every shipped language has a code of its own', () => {
    // The order of SHIPPED_LANGUAGES counts here, and a newly shipped language fails this until
    // its code is added.
    expect(SHIPPED_LANGUAGES.map(storefrontLanguageOf)).toEqual(['EN', 'DE', 'FR', 'ES', 'PT_BR', 'JA', 'AR']);
  });

  // An unknown code would fail the whole query, so the list must hold only codes every served
  // version knows.
  test('the codes are those every published schema knows', () => {
    const codesOf = (version: string) =>
      (schemas.schemaFor(version).getType('LanguageCode') as unknown as { getValues(): { name: string }[] })
        .getValues()
        .map((v) => v.name);
    // Keeps the codes found in each version: EN, DE in one and EN, FR in another would leave EN. A
    // code that a single version lacks must therefore be missing from the list.
    const common = schemas.VERSIONS.map(codesOf).reduce((a, b) => a.filter((c) => b.includes(c)));
    expect([...STOREFRONT_LANGUAGE_CODES].sort()).toEqual(common.sort());
  });

  // Null comes about in two ways: the app offers nothing but English, even when the
  // pseudo-language is shown, or the language shown has no code, as with 'tlh'. An app with more
  // languages that shows English does ask for EN, since the store's default language need not be
  // English.
  test.each<[string[], string, string | null]>([
    [['en'], 'en', null],
    [['en'], 'en-XA', null],
    [ALL, 'en', 'EN'],
    [ALL, 'en-XA', 'EN'],
    [ALL, 'pt-BR', 'PT_BR'],
    [['de'], 'de', 'DE'],
    [['en', 'de'], 'tlh', null],
  ])('an app offering %j and showing %s asks in %s', (offered, shown, code) => {
    expect(contentLanguageOf(offered, shown)).toBe(code);
  });
});

describe.each(schemas.VERSIONS)('the documents in a language, on the published %s schema', (version) => {
  const schema = schemas.schemaFor(version);
  test.each([
    [READ_PRODUCT_BY_ID, READ_PRODUCT_BY_ID_IN_LANGUAGE],
    [READ_PRODUCT_RECOMMENDATIONS, READ_PRODUCT_RECOMMENDATIONS_IN_LANGUAGE],
  ])('are valid and select what the plain ones do', (plain, inLanguage) => {
    expect(validate(schema, parse(inLanguage)).map((e) => e.message)).toEqual([]);
    // Compares the complete field records, so the language may change the operation's header but
    // not what is selected, and the same readers can take either answer.
    expect(selectedFields(schema, inLanguage)).toEqual(selectedFields(schema, plain));
  });

  // The second argument asks for the documents with a language; country and language must then
  // share one directive.
  test.each(Object.entries(cartDocuments(version, true)))('the cart document %s is valid', (_key, document) => {
    expect(validate(schema, parse(document)).map((e) => e.message)).toEqual([]);
    expect(document).toContain('@inContext(country: $country, language: $language)');
  });
});

describe('against a store with translations', () => {
  let store: LocalStorefront;
  beforeAll(async () => {
    store = await startLocalStorefront();
  });
  afterAll(() => store.close());
  beforeEach(() => store.reset());

  // Offers the shipped languages unless a test says otherwise, so the language shown decides what
  // is asked.
  const client = (shown: string, offered: string[] = ALL) => clientFor(store, { languages: { offered, shown: () => shown } });

  // What is sent, by its first line (the GraphQL client adds `__typename` to every selection).
  const sent = () => store.requests.map((r) => [String(r.body.query).split('\n')[0], r.body.variables]);
  const firstLine = (document: string) => document.split('\n')[0];

  // The pseudo-language maps to EN by itself, but with English alone on offer neither the header
  // nor the variables may mention a language.
  test('an app offering only English asks as it always has', async () => {
    const c = client('en-XA', ['en']);
    const [product] = await c.fetchProductsByIds([HOODIE]);
    await c.fetchRecommendations(HOODIE);
    expect(product.title).toBe('Aurora Hoodie');
    expect(sent()).toEqual([
      ['query ReadProductById($productId: ID!) {', { productId: HOODIE }],
      ['query ReadProductRecommendations($productId: ID!) {', { productId: HOODIE }],
    ]);
  });

  // French and German are published, Japanese is not (the store falls back to its default).
  test.each([
    ['de', 'Aurora-Hoodie', ['Farbe', 'Größe'], 'Mitternachtsblau / S', 'Winterkollektion', ['Kalidor-Poster', 'Canvas Print on a Wooden Frame, Hand-Stretched and Ready to Hang', 'Phone Case']],
    ['fr', 'Sweat à capuche Aurora', ['Couleur', 'Taille'], 'Minuit / S', 'Collection d’hiver', ['Kalidor Poster', 'Canvas Print on a Wooden Frame, Hand-Stretched and Ready to Hang', 'Phone Case']],
    ['ja', 'Aurora Hoodie', ['Colour', 'Size'], 'Midnight / S', 'Winter Collection', ['Kalidor Poster', 'Canvas Print on a Wooden Frame, Hand-Stretched and Ready to Hang', 'Phone Case']],
  ])('in %s the store answers in that language where it has the texts', async (shown, title, options, variant, collection, recommended) => {
    const c = client(shown);
    const [product] = await c.fetchProductsByIds([HOODIE]);
    expect(product.title).toBe(title);
    expect(product.options.map((o) => o.name)).toEqual(options);
    expect(product.variants[0].title).toBe(variant);
    // A variant repeats its option's name, and the two must come in the same language, so both are
    // held against the same expected text.
    expect(product.variants[0].selectedOptions[0].name).toBe(options[0]);
    expect(product.collections[0].title).toBe(collection);
    // The fallback works text by text: in German the first title is translated while the other two
    // stay English, within one answer.
    expect((await c.fetchRecommendations(HOODIE)).map((p) => p.title)).toEqual(recommended);
    const language = storefrontLanguageOf(shown);
    // For Japanese the code JA is still sent; falling back is left to the store, not decided by
    // the client.
    expect(sent()).toEqual([
      [firstLine(READ_PRODUCT_BY_ID_IN_LANGUAGE), { productId: HOODIE, language }],
      [firstLine(READ_PRODUCT_RECOMMENDATIONS_IN_LANGUAGE), { productId: HOODIE, language }],
    ]);
  });

  test('the description and the pictures’ alt texts come translated too', async () => {
    const [product] = await client('de').fetchProductsByIds([HOODIE]);
    expect(product.descriptionHtml).toContain('<strong>Bio-Baumwolle</strong>');
    expect(product.description).toMatch(/^Aurora-Hoodie Ein schwerer Hoodie/);
    expect(product.images[0].altText).toBe('Aurora-Hoodie, Vorderseite');
  });

  test('an id of the wrong form still reads as one in another language', async () => {
    const logs = captureLog();
    const e = await client('de')
      .fetchProductsByIds(['7480237326580'])
      .catch((x: Error) => x)
      .finally(() => logs.restore());
    // Should the load succeed, `e` is the product list with no message; decodeLoadError then gives
    // the generic failure, whose message is null, and this comparison fails.
    expect(decodeLoadError((e as Error).message)).toEqual(wrongIdLoadError());
    expect(logs.lines.map((l) => l.message)).toEqual([expect.stringMatching(/did not load: Variable \$productId/)]);
  });

  test('the cart asks in the same language: its lines read as the product page, its checkout opens in it', async () => {
    // DE stands for two things below: the buyer's country and the language of the texts.
    const cart = new CheckoutCart(clientFor(store, { apiVersion: '2026-04', languages: { offered: ALL, shown: () => 'de' } }), new FakePreferences(), 'de-DE');
    // The preferences are new and hold no earlier cart, so the first add has to create one, which
    // is the CreateCart request looked up below.
    await cart.restore();
    await cart.add(HOODIE, MIDNIGHT_M);
    expect(cart.state.cart!.lines.map((l) => [l.productTitle, l.variantTitle])).toEqual([['Aurora-Hoodie', 'Mitternachtsblau / M']]);
    const mutation = store.requests.find((r) => r.body.operationName === 'CreateCart')!.body;
    expect(mutation.query).toContain('@inContext(country: $country, language: $language)');
    expect(mutation.variables).toMatchObject({ country: 'DE', language: 'DE', input: { buyerIdentity: { countryCode: 'DE' } } });
    expect(store.carts()).toEqual([expect.objectContaining({ countryCode: 'DE', language: 'DE' })]);
    // Opens the URL the cart itself reports, which shows that the language given at creation
    // carries over to the checkout page.
    const page = await http(cart.state.cart!.checkoutUrl).then((r) => r.text());
    expect(page).toContain('<html lang="de">');
    expect(page).toContain('Aurora-Hoodie');
  });
});

// The documents exactly as the client hands them to the GraphQL client.
test.each<[string, string[], string]>([
  ['an app offering only English, shown in the pseudo-language', ['en'], 'en-XA'],
  ['a language the store has no code for', ALL, 'tlh'],
])('%s: the store is asked with the plain documents', async (_name, offered, shown) => {
  // Stands in for the network and keeps each query as handed over, so the full document text can
  // be compared, not just its first line.
  const graphql = new FakeGraphQL();
  const settings = { storeDomain: 'shop.example/', storefrontAccessToken: 't', cacheResults: false };
  const client = new StorefrontClient(settings, graphql, { offered, shown: () => shown });
  const logs = captureLog();
  try {
    // The answer does not matter here: a load that fails is swallowed, as the query has been
    // recorded by then.
    await client.fetchProductsByIds([HOODIE]).catch(() => undefined);
    await client.fetchRecommendations(HOODIE).catch(() => undefined);
  } finally {
    logs.restore();
  }
  // Both rows end at null, the first by the English-only rule and the second because 'tlh' has no
  // code.
  expect(client.contentLanguage()).toBeNull();
  expect(graphql.queries.map((q) => [q.document, q.variables])).toEqual([
    [READ_PRODUCT_BY_ID, { productId: HOODIE }],
    [READ_PRODUCT_RECOMMENDATIONS, { productId: HOODIE }],
  ]);
});
