import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildAppConfig, ConfigError, countText, findEntry, parseConfig, resolveAppConfig } from './build';
import { assetFolder, fixtureJson, ROUTES, storeFixtureWithProductCard, STORE_ROUTES } from '../test/fixture';
import { configNames, loadBuildConfig } from './select';
import type { GalleryActivityConfig, GalleryCard, NativeAdCard, ProductCard } from './types';

const root = path.resolve(__dirname, '../..');
const raw = fixtureJson;
// The fixture's own asset set: every file it names, and the second page of its web page.
const FILES = new Set([
  ...[...JSON.stringify(raw()).matchAll(/"(downloaded_assets\/[^"]+)"/g)].map((m) => m[1]),
  `${assetFolder(ROUTES.website)}/terms.html`,
]);
const assetExists = (p: string) => FILES.has(p);

describe('the configurations in config/', () => {
  it.each(configNames(root))('%s builds against the repository\'s asset set', (name) => {
    expect(() => resolveAppConfig(loadBuildConfig(root, name))).not.toThrow();
  });
});

/**
 * Gives the message of the ConfigError that parseConfig must throw for this data. No assetExists
 * is passed, so files are not looked up and the message comes from the schema and reserved-key
 * checks alone.
 */
function errorOf(data: unknown): string {
  try {
    parseConfig(data);
  } catch (e) {
    expect(e).toBeInstanceOf(ConfigError);
    return (e as Error).message;
  }
  // Stands after the try block: thrown inside it, this error would be caught above and fail as a
  // wrong error type instead of saying that the data was accepted.
  throw new Error('configuration was accepted');
}

describe('a configuration in full form', () => {
  const config = buildAppConfig(raw());

  it('validates against its asset set and has the nine activities in order, then its favourites', () => {
    expect(() => parseConfig(raw(), { assetExists })).not.toThrow();
    expect(config.features).toEqual({ favourites: true, saveToDevice: true, details: true, checkout: false, autoChange: false, adjust: false });
    expect(config.activities.map((e) => e.activity.title)).toEqual([
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
      'Gallery 6',
      'Admob Privacy Url',
      'Dashboard',
      'About',
      'Favourites',
    ]);
  });

  it('resolves dashboard item 5 to the dashboard entry native-ad card and the others to gallery cards', () => {
    const dash = findEntry(config, config.initialRoute)!.activity;
    if (dash.kind !== 'dashboard') throw new Error('not a dashboard');
    // An item holds no card itself: its route finds the entry and its cardKey the card within that
    // entry. The native-ad card at index 4 is kept in the dashboard's own entry.
    const cards = dash.items.map((i) => findEntry(config, i.route)!.cards[i.cardKey]);
    expect(cards.map((c) => c.kind)).toEqual([
      'gallery',
      'gallery',
      'gallery',
      'gallery',
      'nativeAd',
      'gallery',
      'gallery',
    ]);
    // Identity, not equality: the route string in the file must have become the very record found
    // above.
    expect((cards[4] as NativeAdCard).dashboard).toBe(dash);
    expect(cards.filter((c): c is GalleryCard => c.kind === 'gallery').map((c) => c.countText)).toEqual(
      Array(6).fill('15'),
    );
  });

  it('keeps the picture order, titles and fixed asset numbers', () => {
    const g1 = config.activities[0].activity as GalleryActivityConfig;
    const g6 = config.activities[5].activity as GalleryActivityConfig;
    const first = g1.source.pictures[0];
    expect(first).toEqual({
      title: 'Picture (15)',
      description: '',
      image: `${assetFolder(ROUTES.gallery)}/file_1636714934911.jpg`,
      fileName: 'Picture (15).jpg',
    });
    expect(g1.source.pictures[14].image).toMatch(/file_1636714932894\.jpg$/);
    expect(g6.source.pictures[0].image).toMatch(/file_1636715009620\.jpg$/);
    expect(g6.source.pictures[14]).toMatchObject({
      title: 'Picture (76)',
      image: expect.stringMatching(/file_1636715007481\.jpg$/),
    });
    expect(g1.tags.slice(0, 5)).toEqual(['photo', 'gallery', 'Picture (15)', 'Picture (15)', 'Picture (14)']);
    expect(g1.tags).toHaveLength(32);
  });

  it('is read-only and compares by value', () => {
    // An activity lies several levels down, where a plain Object.freeze of the outer object would
    // not reach.
    expect(Object.isFrozen(config.activities[0].activity)).toBe(true);
    const again = buildAppConfig(raw());
    expect(again.activities[0].activity).toEqual(config.activities[0].activity);
    // Two different galleries must differ, or the equality above would prove little.
    expect(again.activities[0].activity).not.toEqual(config.activities[1].activity);
    expect(findEntry(config, '/about')!.activity.theme).toBeNull();
    expect(countText({ kind: 'configured', pictures: [] })).toBe('0');
  });

  it('gives a gallery with a catalogue no count on its card (the catalogue decides it when the app runs)', () => {
    const data = raw();
    data.activities[0].activity.catalogue = { url: 'https://cdn.example.com/g/catalogue.json' };
    const cards = buildAppConfig(data).activities.flatMap((e) => Object.values(e.cards));
    const counts = cards.filter((c): c is GalleryCard => c.kind === 'gallery').map((c) => c.countText);
    expect(counts[0]).toBe('');
    expect(counts.slice(1).every((t) => /^\d+$/.test(t))).toBe(true);
  });
});

describe('a product card', () => {
  const HOODIE = 'gid://shopify/Product/7480237326580';
  const withCard = storeFixtureWithProductCard;
  const cardOf = (data: unknown) => findEntry(buildAppConfig(data), STORE_ROUTES.dashboard)!.cards.shop as ProductCard;

  it("says what the store says of its product, in the app's colours, with a shopping cart in place of a picture", () => {
    const data = withCard({ productId: HOODIE });
    const card = cardOf(data);
    expect(card).toMatchObject({ title: 'Aurora Hoodie', subtitle: 'Winter Collection', image: null, showIcon: true });
    expect(card.backgroundColour).toBe(buildAppConfig(data).theme.colorScheme.surface);
    expect(card.activity).toMatchObject({ kind: 'product', route: '/shopifyproduct', productId: HOODIE, title: 'Aurora Hoodie' });
  });

  it("opens the product under the product's own title whatever the card is called", () => {
    const card = cardOf(withCard({ productId: HOODIE, title: 'Shop the hoodie', subtitle: '' }));
    expect([card.title, card.subtitle, card.activity.title]).toEqual(['Shop the hoodie', '', 'Aurora Hoodie']);
  });

  it.each<[string, (c: any) => void, string]>([
    [
      'a product the store does not list',
      (c) => (c.activities[2].cards.shop.productId = 'gid://shopify/Product/1'),
      'activities[2].cards.shop.productId: expected the id of a product of `store.products` ("gid://shopify/Product/7480237326580", "gid://shopify/Product/7480237326581", "gid://shopify/Product/7480237326582"), got "gid://shopify/Product/1"',
    ],
    ['an app without a store', (c) => ((c.store = null), (c.features = { ...c.features, checkout: false })), 'activities[2].cards.shop.productId: expected a store (`store`) whose products list this product'],
  ])('refuses %s', (_name, mutate, line) => {
    const data = withCard({ productId: HOODIE });
    mutate(data);
    expect(errorOf(data)).toContain(line);
  });
});

/**
 * Damages one parsed configuration in place. The result is ignored, so a delete or an assignment
 * can be the whole body; the any type lets a case write a wrong type or an unknown field.
 */
type Mutate = (c: any) => void;
const ROUTE_MSG = 'expected "/<kind>_<10 digits>_<10 hex digits>"';

describe('a broken configuration names the field and what was expected', () => {
  /** The whole report of a configuration with these problems, in this order. */
  const report = (lines: string | readonly string[]) => `Invalid app configuration:\n  ${[lines].flat().join('\n  ')}`;
  it.each<[string, Mutate, string | string[]]>([
    ['missing field', (c) => delete c.appName, 'appName: missing field (expected string or record)'],
    ['wrong type', (c) => (c.versionCode = '1007'), 'versionCode: expected number, received string'],
    [
      'bad route form',
      (c) => (c.activities[3].activity.route = '/gallery4'),
      `activities[3].activity.route: ${ROUTE_MSG}`,
    ],
    [
      "a gallery with a route of another kind's form",
      (c) => (c.activities[0].activity.route = '/website_1111111111_aaaaaaaaaa'),
      [
        `drawer.entries[2].activity: expected the route of a configured activity, got "${ROUTES.gallery}"`,
        'activities[0].activity.route: expected a route "/photogallery_<10 digits>_<10 hex digits>" for the kind "gallery", got "/website_1111111111_aaaaaaaaaa"',
        `activities[0].cards["${ROUTES.dashboard}"].activity: expected the route of a configured activity, got "${ROUTES.gallery}"`,
        `activities[7].activity.items[0].route: expected the route of a configured activity, got "${ROUTES.gallery}"`,
      ],
    ],
    [
      'an about page away from "/about"',
      (c) => (c.activities[8].activity.route = '/about_1111111111_aaaaaaaaaa'),
      'activities[8].activity.route: expected a route "/about" for the kind "about", got "/about_1111111111_aaaaaaaaaa"',
    ],
    [
      'duplicate route',
      (c) => (c.activities[1].activity.route = c.activities[0].activity.route),
      [
        `activities[1].activity.route: duplicate route "${ROUTES.gallery}" (also activities[0])`,
        `drawer.entries[3].activity: expected the route of a configured activity, got "${ROUTES.galleries[1]}"`,
        `activities[1].cards["${ROUTES.dashboard}"].activity: expected the route of a configured activity, got "${ROUTES.galleries[1]}"`,
        // The gallery's pictures are in the folder of its route: they no longer are.
        ...Array.from({ length: 15 }, (_, k) => `activities[1].activity.source.pictures[${k}].image: expected an asset path under "${assetFolder(ROUTES.gallery)}/"`),
        `activities[7].activity.items[1].route: expected the route of a configured activity, got "${ROUTES.galleries[1]}"`,
      ],
    ],
    [
      'a favourites activity in an app with favourites off',
      (c) => (c.features.favourites = false),
      'activities[9].activity.kind: a favourites activity needs "features.favourites": true',
    ],
    [
      'favourites on without a favourites activity',
      (c) => {
        c.activities.pop();
        c.drawer.entries = c.drawer.entries.filter((e: { activity?: string }) => !e.activity?.startsWith('/favourites_'));
      },
      'features.favourites: expected an activity of kind "favourites" to list them',
    ],
    [
      'a second favourites activity',
      (c) => c.activities.push({ ...c.activities[9], activity: { ...c.activities[9].activity, route: '/favourites_1111111111_aaaaaaaaaa' } }),
      'activities[10].activity.kind: expected one favourites activity (also activities[9])',
    ],
    [
      'unknown initial route',
      (c) => (c.initialRoute = '/dashboard_1111111111_aaaaaaaaaa'),
      'initialRoute: expected the route of a configured activity, got "/dashboard_1111111111_aaaaaaaaaa"',
    ],
    [
      'drawer link to an unknown route',
      (c) => (c.drawer.entries[0].activity = '/photogallery_1111111111_aaaaaaaaaa'),
      'drawer.entries[0].activity: expected the route of a configured activity, got "/photogallery_1111111111_aaaaaaaaaa"',
    ],
    [
      'picture outside downloaded_assets',
      (c) => (c.activities[0].activity.source.pictures[2].image = 'assets/../secret.jpg'),
      [
        'activities[0].activity.source.pictures[2].image: expected an asset path under "downloaded_assets/"',
        'activities[0].activity.source.pictures[2].image: expected an asset path under "downloaded_assets/" with no "..", "." or empty segment',
      ],
    ],
    [
      'picture climbing out of downloaded_assets',
      (c) => (c.activities[0].activity.source.pictures[2].image = 'downloaded_assets/../app.json'),
      'activities[0].activity.source.pictures[2].image: expected an asset path under "downloaded_assets/" with no "..", "." or empty segment',
    ],
    [
      'dashboard item with an unknown card key',
      (c) => (c.activities[7].activity.items[4].cardKey = 'nope'),
      'activities[7].activity.items[4].cardKey: expected a card key of activities[7] ("nativeadcard_1623502993_6889a746f8"), got "nope"',
    ],
    [
      'unknown field',
      (c) => (c.activities[0].activity.colour = 'red'),
      'activities[0].activity: unknown field(s) "colour"',
    ],
    [
      'bad colour',
      (c) => (c.theme.colorScheme.primary = 'black'),
      'theme.colorScheme.primary: expected a colour "#AARRGGBB"',
    ],
    ['a crash sample rate above 1', (c) => (c.crashReporting.sampleRate = 1.5), 'crashReporting.sampleRate: expected at most 1'],
    ['a negative crash sample rate', (c) => (c.crashReporting.sampleRate = -0.1), 'crashReporting.sampleRate: expected at least 0'],
    [
      'a tracking domain that is an address',
      (c) => (c.services.trackingDomains = ['https://ads.example.com/']),
      'services.trackingDomains[0]: expected a domain name in lower case, such as "tracking.example.com"',
    ],
    [
      'unknown activity kind',
      (c) => (c.activities[0].activity.kind = 'galery'),
      'activities[0].activity.kind: expected one of the kinds "dashboard", "gallery", "website", "about", "favourites"',
    ],
  ])('%s', (_name, mutate, expected) => {
    const c = raw();
    mutate(c);
    expect(errorOf(c)).toBe(report(expected));
  });

  // Values that pass for their type but that the platform, the SDK or the server would refuse or
  // misread; each is refused with its field path and the whole report is exactly that line.
  const STORE = { storeDomain: 'fixture-shop.myshopify.com/', storefrontAccessToken: 'storefront-token-4f1c' };
  const LISTING = {
    title: 'Fixture Wallpapers',
    shortDescription: 'Wallpapers of the fixture',
    fullDescription: 'The fixture, as wallpapers for your phone.',
    supportUrl: 'https://harbour.org/support',
    privacyUrl: 'https://harbour.org/privacy',
    category: { android: 'PERSONALIZATION', ios: 'LIFESTYLE' },
  };
  const SENTRY = { organization: 'fixture', project: 'wallpapers', url: 'https://sentry.io/' };
  const URL_MSG = 'expected an http(s) address with a host, a port of at most 65535 if any, no user name or password and nothing invisible';
  const SOURCE_MAP_MSG = 'expected "https://<host>/" (a port of at most 65535 if any; no user name or password, which would ship in the app)';
  const DOMAIN_MSG = 'expected a host ending with "/" (an optional port of at most 65535 and path; no user name or password, nothing invisible)';
  const TOKEN_MSG = 'expected a token of visible ASCII characters (it is sent as a request header)';
  const DSN_MSG = 'expected "" or a DSN "https://<key>@<host>/<project>" (key of letters, digits and "_", a port of at most 65535 if any)';
  const APP_ID_FORM = 'expected an application id like "com.example.app": two or more segments of lower-case letters and digits, each beginning with a letter (no "_", which iOS refuses, no "-", which Android refuses)';
  const SLUG_MSG = 'expected a letter before the first digit (the app\'s link scheme is the slug without "-", and a scheme begins with a letter)';
  const LONE = 'expected text without a broken character (a lone surrogate)';
  const webPage = (u: string) => (c: any) => (c.activities[6].activity.url = u);
  const WEBSITE_MSG = 'expected an http(s) address (a host, a port of at most 65535 if any, no user name or password, nothing invisible) or a local page "downloaded_assets/<activity folder>/<file>.html"';
  it.each<[string, Mutate, string]>([
    ['a source-map server that does not parse', (c) => (c.crashReporting.sourceMaps = { ...SENTRY, url: 'https://sen try.io/' }), `crashReporting.sourceMaps.url: ${SOURCE_MAP_MSG}`],
    ['a source-map server with credentials', (c) => (c.crashReporting.sourceMaps = { ...SENTRY, url: 'https://me:secret@sentry.io/' }), `crashReporting.sourceMaps.url: ${SOURCE_MAP_MSG}`],
    ['a source-map server on port 70000', (c) => (c.crashReporting.sourceMaps = { ...SENTRY, url: 'https://sentry.io:70000/' }), `crashReporting.sourceMaps.url: ${SOURCE_MAP_MSG}`],
    ['a store domain on port 0', (c) => (c.store = { ...STORE, storeDomain: 'shop.example.com:0/' }), `store.storeDomain: ${DOMAIN_MSG}`],
    ['a store domain on port 99999', (c) => (c.store = { ...STORE, storeDomain: 'shop.example.com:99999/' }), `store.storeDomain: ${DOMAIN_MSG}`],
    ['a store domain with credentials', (c) => (c.store = { ...STORE, storeDomain: 'user:pw@shop.example.com/' }), `store.storeDomain: ${DOMAIN_MSG}`],
    ['a store domain with a zero-width space', (c) => (c.store = { ...STORE, storeDomain: 'shop\u200b.example.com/' }), `store.storeDomain: ${DOMAIN_MSG}`],
    ['a store token with CR LF', (c) => (c.store = { ...STORE, storefrontAccessToken: 'abc\r\nX-Evil: 1' }), `store.storefrontAccessToken: ${TOKEN_MSG}`],
    ['a store token with a non-ASCII letter', (c) => (c.store = { ...STORE, storefrontAccessToken: 'tökén' }), `store.storefrontAccessToken: ${TOKEN_MSG}`],
    ['an empty store token', (c) => (c.store = { ...STORE, storefrontAccessToken: '' }), `store.storefrontAccessToken: ${TOKEN_MSG}`],
    ['checkout without a store', (c) => ((c.store = null), (c.features = { ...c.features, checkout: true })), 'features.checkout: expected a store (`store`) to check out with'],
    [
      'a cart button on a route no activity has',
      (c) => (c.store = { ...STORE, cartButtonRoutes: ['/photogallery_0000000000_0000000000'] }),
      'store.cartButtonRoutes[0]: expected the route of a configured activity, got "/photogallery_0000000000_0000000000"',
    ],
    ['an app id with "_" (iOS refuses it)', (c) => (c.appId = 'com.example.new_app'), `appId: ${APP_ID_FORM}`],
    ['an app id with "-" (Android refuses it)', (c) => (c.appId = 'com.example.new-app'), `appId: ${APP_ID_FORM}`],
    ['an app id of one segment', (c) => (c.appId = 'wallpapers'), `appId: ${APP_ID_FORM}`],
    ['an app id with a segment beginning with a digit', (c) => (c.appId = 'com.2fast.app'), `appId: ${APP_ID_FORM}`],
    ['an app id with a Java keyword', (c) => (c.appId = 'com.class.app'), 'appId: expected no segment that Java reserves ("class"): Android refuses such a package'],
    ['an app id with a Java literal', (c) => (c.appId = 'com.example.true'), 'appId: expected no segment that Java reserves ("true"): Android refuses such a package'],
    ['an app id of 156 characters', (c) => (c.appId = `com.${'a'.repeat(148)}.app`), 'appId: expected at most 155 characters (the limit of the App Store)'],
    ['a DSN whose key the SDK cannot read', (c) => (c.crashReporting.dsn = 'https://ab-cd@o1.ingest.sentry.io/123'), `crashReporting.dsn: ${DSN_MSG}`],
    ['a DSN on port 70000', (c) => (c.crashReporting.dsn = 'https://abc@o1.ingest.sentry.io:70000/123'), `crashReporting.dsn: ${DSN_MSG}`],
    ['a DSN with a project that is not a number', (c) => (c.crashReporting.dsn = 'https://abc@o1.ingest.sentry.io/wallpapers'), `crashReporting.dsn: ${DSN_MSG}`],
    ['a DSN with an underscore host', (c) => (c.crashReporting.dsn = 'https://abc@sen_try.io/1'), `crashReporting.dsn: ${DSN_MSG}`],
    ['a hub address on port 65536', (c) => (c.activities[8].activity.hubUrl = 'https://hub.example.com:65536/'), `activities[8].activity.hubUrl: ${URL_MSG}`],
    ['a hub address with a control character', (c) => (c.activities[8].activity.hubUrl = 'https://hub.example.com/\u0007'), `activities[8].activity.hubUrl: ${URL_MSG}`],
    ['a hub address with a direction mark', (c) => (c.activities[8].activity.hubUrl = 'https://hub.example.com/\u202egnp.exe'), `activities[8].activity.hubUrl: ${URL_MSG}`],
    ['a hub address whose host is not in its ASCII form', (c) => (c.activities[8].activity.hubUrl = 'https://hüb.example.com/'), `activities[8].activity.hubUrl: ${URL_MSG}`],
    ['a hub address whose host holds "_"', (c) => (c.activities[8].activity.hubUrl = 'https://hub_1.example.com/'), `activities[8].activity.hubUrl: ${URL_MSG}`],
    ['a hub address with a backslash (a browser reads it as "/")', (c) => (c.activities[8].activity.hubUrl = 'https://hub.example.c\\om/'), `activities[8].activity.hubUrl: ${URL_MSG}`],
    ['a hub address with credentials', (c) => (c.activities[8].activity.hubUrl = 'https://a:b@hub.example.com/'), `activities[8].activity.hubUrl: ${URL_MSG}`],
    ['a web page address on port 123456', webPage('https://example.com:123456/'), `activities[6].activity.url: ${WEBSITE_MSG}`],
    ['a web page address with a zero-width joiner', webPage('https://exa\u200dmple.com/'), `activities[6].activity.url: ${WEBSITE_MSG}`],
    ...[
      ['on port 99999', 'https://harbour.org:99999/support'],
      ['with a bell character', 'https://harbour.org/sup\u0007port'],
      ['with a direction mark', 'https://harbour.org/\u202etroppus'],
    ].map(([how, url]): [string, Mutate, string] => [
      `a store listing's support address ${how}`,
      (c) => (c.storeListing = { ...LISTING, supportUrl: url }),
      'storeListing.supportUrl: expected an address "https://<host>/…" with a port of at most 65535 if any and nothing invisible',
    ]),
    ['a slug that gives an empty link scheme', (c) => (c.slug = '-'), `slug: ${SLUG_MSG}`],
    ['a slug that gives a digit-first link scheme', (c) => (c.slug = '123'), `slug: ${SLUG_MSG}`],
    ['a slug whose scheme would begin with a digit after "-"', (c) => (c.slug = '-9lives'), `slug: ${SLUG_MSG}`],
    ['a lone surrogate in a title', (c) => (c.activities[0].activity.title = 'Gallery \ud83d'), `activities[0].activity.title: ${LONE}`],
    ['a lone low surrogate in the app name', (c) => (c.appName = '\udc00Kalidor'), `appName: ${LONE}`],
    ['a lone surrogate in a picture title', (c) => (c.activities[0].activity.source.pictures[1].title = 'x\ud800y'), `activities[0].activity.source.pictures[1].title: ${LONE}`],
  ])('refuses %s with its field path', (_name, mutate, line) => {
    const c = raw();
    mutate(c);
    expect(errorOf(c)).toBe(report(line));
  });

  it('refuses auto change in an app without a gallery', () => {
    const c = raw();
    c.activities = c.activities.filter((e: { activity: { kind: string } }) => e.activity.kind !== 'gallery');
    c.features = { ...c.features, autoChange: true };
    expect(errorOf(c)).toContain('features.autoChange: expected a gallery (an activity of the kind "gallery") to change the wallpaper from');
  });

  it.each<[string, Mutate]>([
    ['a store domain with a port and a path', (c) => (c.store = { ...STORE, storeDomain: 'shop.example.com:8443/shop/' })],
    ['a DSN with a port and a path', (c) => (c.crashReporting.dsn = 'https://0123abcd@sentry.example.com:9000/sub/42')],
    ['a DSN of the hosted service', (c) => (c.crashReporting.dsn = 'https://0123456789abcdef@o450000.ingest.sentry.io/5500000')],
    ['a source-map server with a port', (c) => (c.crashReporting.sourceMaps = { ...SENTRY, url: 'https://sentry.example.com:8443' })],
    ['an app id of 155 characters', (c) => (c.appId = `com.${'a'.repeat(147)}.app`)],
    ['an app id whose segment only holds a keyword', (c) => (c.appId = 'com.classic.app')],
    ['a slug that begins with a letter after "-"', (c) => (c.slug = '-sea-views')],
    ['a title with an emoji (a whole pair)', (c) => (c.activities[0].activity.title = 'Gallery 😀')],
    ['a store listing with its addresses', (c) => (c.storeListing = { ...LISTING, supportUrl: 'https://harbour.org:8443/support?lang=en' })],
    ['a hub address with a port, query and fragment', (c) => (c.activities[8].activity.hubUrl = 'http://hub.example.com:8080/a?b=c#d')],
    ['a hub address of an IPv6 host and a non-ASCII path', (c) => (c.activities[8].activity.hubUrl = 'https://[2001:db8::1]:8443/forêt')],
    ['a hub address of a host in its "xn--" form', (c) => (c.activities[8].activity.hubUrl = 'https://xn--hb-hoa.example.com/')],
  ])('accepts %s', (_name, mutate) => {
    const c = raw();
    mutate(c);
    expect(() => parseConfig(c)).not.toThrow();
  });

  /** An own property of that name, as JSON.parse makes one from the file's text. */
  const ownKey = (record: object, key: string, value: unknown) =>
    Object.defineProperty(record, key, { value, enumerable: true, configurable: true, writable: true });
  const DASH = ROUTES.dashboard;
  const RESERVED = ['__proto__', 'constructor', 'prototype'];
  const KEYS = 'expected a key other than "__proto__", "constructor", "prototype"';
  const items = 'activities[7].activity.items';
  const website = 'activities[6].activity';
  const localPage = (c: any, url: string) => (c.activities[6].activity.url = url);

  it.each<[string, Mutate, string]>([
    ...['constructor', 'toString', '__proto__', 'hasOwnProperty'].map((key): [string, Mutate, string] => [
      `a dashboard item naming the inherited card key "${key}"`,
      (c) => (c.activities[7].activity.items[0].cardKey = key),
      RESERVED.includes(key)
        ? `${items}[0].cardKey: ${KEYS}`
        : `${items}[0].cardKey: expected a card key of activities[0] ("${DASH}"), got "${key}"`,
    ]),
    ...['__proto__', 'constructor', 'prototype'].map((key): [string, Mutate, string] => [
      `a card keyed "${key}"`,
      (c) => ownKey(c.activities[1].cards, key, c.activities[1].cards[DASH]),
      `activities[1].cards.${key}: ${KEYS}`,
    ]),
    [
      'a Firebase web setting keyed "__proto__"',
      (c) => (c.services.firebase.web = ownKey({}, '__proto__', 'x')),
      `services.firebase.web.__proto__: ${KEYS}`,
    ],
    [
      'a card title in a font the app does not ship',
      (c) => (c.activities[0].cards[DASH].titleStyle.fontFamily = 'Arial'),
      `activities[0].cards["${DASH}"].titleStyle.fontFamily: expected "Roboto" or "Lato"`,
    ],
    [
      'a text theme in a font the app does not ship',
      (c) => (c.theme.textTheme.fontFamily = 'Arial'),
      'theme.textTheme.fontFamily: expected "Roboto" or "Lato"',
    ],
    [
      'an icon font the app does not ship',
      (c) => (c.activities[0].activity.icon.fontFamily = 'Wingdings'),
      'activities[0].activity.icon.fontFamily: expected "FontAwesome5_Solid" or "MaterialIcons"',
    ],
    [
      'a dashboard of a million columns',
      (c) => (c.activities[7].activity.columns = 1000000),
      'activities[7].activity.columns: expected at most 6',
    ],
    [
      'a dashboard of 2147483647 columns',
      (c) => (c.activities[7].activity.columns = 2147483647),
      'activities[7].activity.columns: expected at most 6',
    ],
    [
      'a gallery of no columns',
      (c) => (c.activities[0].activity.columns = 0),
      'activities[0].activity.columns: expected at least 1',
    ],
    [
      'a card wider than the dashboard',
      (c) => (c.activities[0].cards[DASH].tileSize.columns = 3),
      `${items}[0]: the card spans 3 columns; the dashboard has 2`,
    ],
    [
      'a card of a thousand units',
      (c) => (c.activities[0].cards[DASH].tileSize.units = 1000),
      `activities[0].cards["${DASH}"].tileSize.units: expected at most 8`,
    ],
    [
      'a title of size 10000',
      (c) => (c.activities[0].cards[DASH].titleStyle.fontSize = 10000),
      `activities[0].cards["${DASH}"].titleStyle.fontSize: expected at most 96`,
    ],
    [
      'an interval beyond a day',
      (c) => (c.interstitialIntervalMs = 2147483647),
      'interstitialIntervalMs: expected at most 86400000',
    ],
    [
      'a see-through wallpaper colour (a wallpaper has no transparency)',
      (c) => (c.wallpaperBackground = '#80FFFFFF'),
      'wallpaperBackground: expected an opaque colour "#FFRRGGBB"',
    ],
    [
      'rate prompt days beyond ten years',
      (c) => (c.ratePrompt.minDays = 100000),
      'ratePrompt.minDays: expected at most 3650',
    ],
    ...['/etc/passwd', '../../x', 'config/../../x', 'a\0b', 'C:\\x', 'dir\\file.json', ''].map(
      (file): [string, Mutate, string] => [
        `a service file ${JSON.stringify(file)}`,
        (c) => (c.services.firebase.androidGoogleServicesFile = file),
        'services.firebase.androidGoogleServicesFile: expected a relative path inside the project (no "..", no absolute path)',
      ],
    ),
    ...[
      'https://user:pw@adcontrol.kalidor.example',
      'https://adcontrol.kalidor.example/?q=1',
      'https://adcontrol.kalidor.example/#x',
      'https://adcontrol.kalidor.example\\evil',
      'https://adcontrol.kalidor.example:70000',
      'https://adcontrol.kalidor.example:0',
      'http://adcontrol.kalidor.example',
      'https://',
      'https://adcontrol.kalidor.example/../x',
    ].map((url): [string, Mutate, string] => [
      `an ad-control address ${url}`,
      (c) => (c.adControl.baseUrl = url),
      'adControl.baseUrl: expected "https://" followed by a host, an optional port and path (no credentials, query or fragment)',
    ]),
    ...[
      `${assetFolder(ROUTES.website)}/%2e%2e/%2e%2e/app.json.html`,
      `${assetFolder(ROUTES.website)}/%2E%2E/x.html`,
      `${assetFolder(ROUTES.website)}/./index.html`,
      `${assetFolder(ROUTES.website)}/..${ROUTES.website}/index.html`,
      `${assetFolder(ROUTES.website)}/..%2findex.html`,
      `${assetFolder(ROUTES.website)}/%5c..%5cindex.html`,
      `${assetFolder(ROUTES.website)}/%252e%252e/index.html`,
      `${assetFolder(ROUTES.website)}//index.html`,
      `${assetFolder(ROUTES.website)}/%zz.html`,
    ].map((url): [string, Mutate, string] => [
      `a local page ${url}`,
      (c) => localPage(c, url),
      `${website}.url: expected an http(s) address (a host, a port of at most 65535 if any, no user name or password, nothing invisible) or a local page "downloaded_assets/<activity folder>/<file>.html"`,
    ]),
    [
      "a local page of another activity's folder",
      (c) => localPage(c, `${assetFolder(ROUTES.gallery)}/index.html`),
      `${website}.url: expected a local page in the activity's folder "${assetFolder(ROUTES.website)}/"`,
    ],
    [
      'an app-bar action to an unknown route',
      (c) =>
        (c.activities[0].activity.appBarActions = [
          { icon: { codePoint: 0xe567 }, tooltip: 'Go', route: '/photogallery_1111111111_aaaaaaaaaa' },
        ]),
      'activities[0].activity.appBarActions[0].route: expected the route of a configured activity, got "/photogallery_1111111111_aaaaaaaaaa"',
    ],
    [
      'an app-bar action without a tooltip',
      (c) => (c.activities[0].activity.appBarActions = [{ icon: { codePoint: 0xe567 }, route: '/about' }]),
      'activities[0].activity.appBarActions[0].tooltip: missing field (expected string or record)',
    ],
    [
      'a native-ad card pointing at a gallery',
      (c) =>
        (c.activities[7].cards['nativeadcard_1623502993_6889a746f8'].dashboard =
          c.activities[0].activity.route),
      `activities[7].cards.nativeadcard_1623502993_6889a746f8.dashboard: expected the route of a dashboard, got "${ROUTES.gallery}" (a gallery)`,
    ],
  ])('refuses %s, naming its path', (_name, mutate, expected) => {
    const c = raw();
    mutate(c);
    expect(errorOf(c)).toBe(report(expected));
  });

  it.each([
    `${assetFolder(ROUTES.website)}/index.html`,
    `${assetFolder(ROUTES.website)}/terms.html#top`,
    'https://policies.google.com/technologies/ads',
  ])('accepts the web page address %s', (url) => {
    const c = raw();
    localPage(c, url);
    expect(() => parseConfig(c, { assetExists })).not.toThrow();
  });

  it.each([
    [
      "a local page that is not in the activity's folder",
      (c: any) => localPage(c, `${assetFolder(ROUTES.website)}/nosuch.html`),
      'activities[6].activity.url: no local page',
    ],
    [
      'a service file that is not in the project',
      (c: any) => (c.services.firebase.iosGoogleServicesFile = 'GoogleService-Info.plist'),
      'services.firebase.iosGoogleServicesFile: no file',
    ],
  ])('at build time, reports %s', (_name, mutate, expected) => {
    const c = raw();
    mutate(c);
    expect(() => parseConfig(c, { assetExists })).toThrow(expected);
  });

  it('reports a picture file that does not exist at build time', () => {
    const c = raw();
    c.activities[0].activity.source.pictures[0].image =
      `${assetFolder(ROUTES.gallery)}/file_0000000000000.jpg`;
    expect(() => parseConfig(c, { assetExists })).toThrow(
      /activities\[0\]\.activity\.source\.pictures\[0\]\.image: no asset/,
    );
  });

  describe('names the configurations there are', () => {
    let dir: string;
    beforeAll(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'config-'));
      fs.mkdirSync(path.join(dir, 'config'));
      for (const name of ['sea-views', 'harbour', 'schema']) fs.writeFileSync(path.join(dir, 'config', `${name}.json`), '{}');
    });
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    it.each(['../package', 'nosuch', 'schema'])('when asked for %j', (name) => {
      expect(() => loadBuildConfig(dir, name)).toThrow('the configurations are: harbour, sea-views');
    });
  });
});

// Uses a project folder of its own, since the loader looks in config/ below the folder it is given
// and the real one should hold no broken file.
describe('a configuration file that is not JSON', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'config-'));
    fs.mkdirSync(path.join(dir, 'config'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a missing comma', '{\n  "appName": "A"\n  "slug": "a"\n}\n', 'config/broken.json:3:3'],
    ['a trailing comma', '{\n  "appName": "A",\n}\n', 'config/broken.json:3:1'],
    ['an unfinished file', '{\n  "appName": ', 'config/broken.json:2:14'],
  ])('is reported at its line and column: %s', (_name, text, place) => {
    // Each case overwrites the same file, so the loader must read it afresh on every call.
    fs.writeFileSync(path.join(dir, 'config/broken.json'), text);
    expect(() => loadBuildConfig(dir, 'broken')).toThrow(place);
  });
});

describe('the export command', () => {
  it('reports a configuration it cannot build as one block, before any bundler runs', () => {
    const r = spawnSync(
      process.execPath,
      ['scripts/export-web.mjs', path.join(os.tmpdir(), 'never-written')],
      {
        cwd: root,
        env: { ...process.env, APP_CONFIG: 'nosuch' },
        encoding: 'utf8',
      },
    );
    expect(r.status).toBe(1);
    expect(r.stderr.trim()).toBe(
      `No configuration "nosuch":\n  there is no config/nosuch.json; the configurations are: ${configNames(root).join(', ')}`,
    );
    expect(r.stdout).toBe('');
  });
});
