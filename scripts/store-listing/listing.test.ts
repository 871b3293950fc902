/*
 * Checks the store listing code from two sides. Texts and pictures are produced in a child Node
 * process that imports the listing module, takes a parsed configuration through its environment
 * and hands its result back as JSON on stdout. Limits and locale clashes are checked in the test
 * process itself, because parsing the configuration is what refuses them. One temporary folder
 * serves the whole run: the picture test puts its inputs there and the child writes its output
 * beside them.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { parseConfig } from '../../src/config/build';
import { harbourApp } from '../builder/harbourApp';

// The listing's texts and pictures on a small app of their own, and the read-back check that
// `npm run store-listing` ends with (the screenshots themselves need the web preview and
// Chromium; the command checks them with the same function).

const repo = path.resolve(__dirname, '../..');
// Jest's default of five seconds is tight for tests that start a Node process and render pictures.
jest.setTimeout(60_000);

const listing = {
  title: 'Harbour Lights',
  subtitle: 'Harbours at night',
  shortDescription: 'Wallpapers of harbours at night',
  fullDescription: 'Harbours at night, as wallpapers for your phone.',
  keywords: ['harbour', 'night'],
  supportUrl: 'https://harbour.org/support',
  privacyUrl: 'https://harbour.org/privacy',
  category: { android: 'PERSONALIZATION', ios: 'LIFESTYLE', iosSecondary: 'PHOTO_AND_VIDEO' },
};

/**
 * The argument replaces the whole listing and is not merged into the default one, so a caller must
 * pass a complete listing.
 */
const app = (storeListing: Record<string, unknown> = listing) => parseConfig(harbourApp({ storeListing }));

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'listing-'));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Runs `body` (an ES module's code) with the listing module imported as L; prints its JSON. */
function withListing(body: string, raw: unknown = app()) {
  // The path is stringified into a quoted literal, so special characters in it cannot break the
  // import. `body` runs at module level: it may use `await`, and must not declare `L`, `raw` or
  // `dir` again.
  const code = `import * as L from ${JSON.stringify(path.join(repo, 'scripts/store-listing/listing.mjs'))};
    const raw = JSON.parse(process.env.RAW); const dir = process.env.DIR;
    ${body}`;
  // `body` must print exactly one JSON value, since other output on stdout would break the parse.
  // A child that exits with an error makes `execFileSync` throw, which fails the test.
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], {
      encoding: 'utf8',
      env: { ...process.env, RAW: JSON.stringify(raw), DIR: dir },
    }),
  );
}

test("the App Store listing is EAS Metadata's store configuration; Play gets its texts file by file", () => {
  const { apple, play } = withListing(
    'console.log(JSON.stringify({ apple: L.storeConfig(raw), play: L.playTexts(raw.storeListing) }));',
  );
  // The match is exact, so an extra key in the output fails too. The promotional text is the short
  // description, and the main iOS category comes before the secondary one.
  expect(apple).toEqual({
    configVersion: 0,
    apple: {
      version: '1.2.0',
      categories: ['LIFESTYLE', 'PHOTO_AND_VIDEO'],
      info: {
        'en-US': {
          title: 'Harbour Lights',
          subtitle: 'Harbours at night',
          promoText: 'Wallpapers of harbours at night',
          description: 'Harbours at night, as wallpapers for your phone.',
          keywords: ['harbour', 'night'],
          supportUrl: 'https://harbour.org/support',
          privacyPolicyUrl: 'https://harbour.org/privacy',
        },
      },
    },
  });
  expect(play).toMatchObject({ 'title.txt': 'Harbour Lights', 'category.txt': 'PERSONALIZATION' });
});

test("every language the app offers has its listing, in each store's locale folder for it", () => {
  const raw = parseConfig(
    harbourApp({
      languages: ['en', 'ja', 'ar'],
      storeListing: {
        ...listing,
        title: { en: 'Harbour Lights', ja: 'ハーバーライト', ar: 'أضواء الميناء' },
        // No Japanese: the main language's shows.
        subtitle: { en: 'Harbours at night', ar: 'موانئ في الليل' },
        keywords: { en: ['harbour', 'night'], ja: ['港', '夜景'], ar: ['ميناء', 'ليل'] },
      },
    }),
  );
  const { apple, play, locales } = withListing(
    `const languages = L.listingLanguages(raw);
    console.log(JSON.stringify({
      apple: L.storeConfig(raw).apple.info,
      play: languages.map((l) => L.playTexts(l.listing)['title.txt']),
      locales: languages.map((l) => [l.language, l.play, l.appStore]),
    }));`,
    raw,
  );
  // The order is that of `languages`, main language first. The stores name the same language
  // differently: Japanese is ja-JP for Play but ja for the App Store.
  expect(locales).toEqual([
    ['en', 'en-US', 'en-US'],
    ['ja', 'ja-JP', 'ja'],
    ['ar', 'ar', 'ar-SA'],
  ]);
  expect(play).toEqual(['Harbour Lights', 'ハーバーライト', 'أضواء الميناء']);
  expect(Object.keys(apple)).toEqual(['en-US', 'ja', 'ar-SA']);
  expect(apple.ja).toMatchObject({ title: 'ハーバーライト', subtitle: 'Harbours at night', keywords: ['港', '夜景'] });
  expect(apple['ar-SA']).toMatchObject({ subtitle: 'موانئ في الليل', privacyPolicyUrl: 'https://harbour.org/privacy' });
});

test('the feature graphic and the Play icon are made at their sizes, and read back; a wrong size or alpha is named', async () => {
  const icon = path.join(dir, 'icon-1024.png');
  // Three channels, so the source icon has no alpha, as the icon step expects.
  await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#D02040' } })
    .png()
    .toFile(icon);
  // what a careless screenshot would be: a size of its own and an alpha channel
  await sharp({ create: { width: 1080, height: 2340, channels: 4, background: '#102030ff' } })
    .png()
    .toFile(path.join(dir, 'shot.png'));
  const { rows, problems } = withListing(`
    await L.featureGraphic(raw, raw.storeListing.title, ${JSON.stringify(icon)}, dir + '/feature.png');
    await L.playIcon(${JSON.stringify(icon)}, dir + '/icon.png');
    console.log(JSON.stringify(await L.checkListing(dir, {
      'feature.png': L.FEATURE_GRAPHIC,
      'icon.png': { width: L.PLAY_ICON, height: L.PLAY_ICON },
      'shot.png': L.PLAY_SCREEN,
      'missing.png': L.APP_STORE_SCREEN,
    })));`);
  // The missing picture gets a problem but no row. The feature graphic has no alpha although its
  // icon is masked to rounded corners, because the result is flattened and its alpha channel
  // removed.
  expect(rows).toEqual([
    { file: 'feature.png', width: 1024, height: 500, alpha: false },
    { file: 'icon.png', width: 512, height: 512, alpha: false },
    { file: 'shot.png', width: 1080, height: 2340, alpha: true },
  ]);
  // Size and alpha are checked separately, so one picture can give two problems. The shot's pixels
  // are fully opaque; having the channel is enough to be named.
  expect(problems).toEqual([
    'shot.png: 1080×2340, expected 1080×1920',
    'shot.png: has an alpha channel; the stores want none',
    'missing.png: not written',
  ]);
});

// Most values just pass their limit: the keywords are 60 + 40 letters plus one comma, 101 against
// 100, and the German title has 33 characters against 30.
test.each([
  [
    'title',
    { title: 'A title much longer than thirty letters' },
    'storeListing.title: expected at most 30 characters (the limit of Google Play and the App Store)',
  ],
  [
    'short description',
    { shortDescription: 'x'.repeat(81) },
    'storeListing.shortDescription: expected at most 80 characters (the limit of Google Play)',
  ],
  [
    'full description',
    { fullDescription: 'x'.repeat(4001) },
    'storeListing.fullDescription: expected at most 4000 characters',
  ],
  [
    'subtitle',
    { subtitle: 'y'.repeat(31) },
    'storeListing.subtitle: expected at most 30 characters (the limit of the App Store)',
  ],
  [
    'keywords',
    { keywords: ['k'.repeat(60), 'l'.repeat(40)] },
    'storeListing.keywords: expected at most 100 characters with their commas',
  ],
  [
    'privacy address',
    { privacyUrl: 'http://harbour.org/privacy' },
    'storeListing.privacyUrl: expected an address "https://<host>/…"',
  ],
  [
    'Play category',
    { category: { android: 'WALLPAPERS', ios: 'LIFESTYLE' } },
    'storeListing.category.android:',
  ],
  [
    'title in one language',
    { title: { en: 'Harbour Lights', de: 'Hafenlichter in der Nacht am Meer' } },
    'storeListing.title.de: expected at most 30 characters (the limit of Google Play and the App Store)',
  ],
  [
    'short description in one language',
    { shortDescription: { en: 'Harbours', de: 'x'.repeat(81) } },
    'storeListing.shortDescription.de: expected at most 80 characters (the limit of Google Play)',
  ],
  [
    'keywords in one language',
    { keywords: { en: ['harbour'], de: ['k'.repeat(60), 'l'.repeat(40)] } },
    'storeListing.keywords.de: expected at most 100 characters with their commas',
  ],
])('a listing %s past its store limit is refused, its field named', (_, change, message) => {
  // The merge is shallow, so the category row replaces the whole category object. `toThrow` with a
  // string looks for a part of the message, which lets that row give only the field's name.
  expect(() => parseConfig(harbourApp({ languages: ['en', 'de'], storeListing: { ...listing, ...change } }))).toThrow(message);
});

test("the main language's own store locale may not be another language's; alone, any locale serves (an older listing's)", () => {
  const withLocale = (languages: string[]) => () =>
    parseConfig(harbourApp({ languages, storeListing: { ...listing, language: 'de-DE' } }));
  // The main language's own locale is used for both stores, so English and German would both land
  // in de-DE, the later one overwriting the earlier.
  expect(withLocale(['en', 'de'])).toThrow(
    'storeListing.language: "de-DE" is where the "de" listing goes; the main language\'s needs a locale of its own (such as "en-US")',
  );
  expect(withLocale(['en'])).not.toThrow();
});
