/*
 * Checks documentTitle against the fixture's config by comparing whole strings. A table of routes
 * covers the screens and the fallbacks for missing or bad params. A second test covers an app that
 * shares its name with a screen, and the last block repeats the picture title with other
 * catalogues. Expected titles are built from the fixture's own names, so only the surrounding
 * words are fixed here.
 */
import { activateLanguage } from '../i18n';
import de from '../i18n/messages/de';
import ja from '../i18n/messages/ja';
import { fixtureConfig } from '../test/fixture';
import { documentTitle } from './documentTitle';
import { AUTO_CHANGE_SCREEN, CART_SCREEN, CROP_SCREEN, NOT_FOUND_SCREEN, PRODUCT_SCREEN, VIEWER_SCREEN, WEB_PAGE_SCREEN } from './navigation';

const config = fixtureConfig();
const app = config.appName;
const gallery = config.activities.map((e) => e.activity).find((a) => a.kind === 'gallery')!;
/**
 * The start page is found by its route rather than its kind, because the default case of
 * screenTitle looks a screen's name up as an activity route.
 */
const dashboard = config.activities.map((e) => e.activity).find((a) => a.route === config.initialRoute)!;

describe('each screen has a title of its own in the browser tab', () => {
  // The viewer's index counts from 0 and its title from 1, so 2 gives "Picture 3". An address
  // supplies text and no leading slash: '0' still becomes 1. With -1 and an unknown route, both
  // number and gallery drop out.
  test.each([
    ['the dashboard', { name: config.initialRoute }, `${dashboard.title} – ${app}`],
    ['a gallery', { name: gallery.route }, `${gallery.title} – ${app}`],
    ['the viewer pushed from a tile', { name: VIEWER_SCREEN, params: { route: gallery.route, index: 2 } }, `Picture 3 of ${gallery.title} – ${app}`],
    ['the viewer opened by its address', { name: VIEWER_SCREEN, params: { route: gallery.route.slice(1), index: '0' } }, `Picture 1 of ${gallery.title} – ${app}`],
    ['the viewer of an address with no such gallery', { name: VIEWER_SCREEN, params: { route: 'nope', index: -1 } }, `Picture – ${app}`],
    ['the crop screen', { name: CROP_SCREEN, params: { session: 's' } }, `Crop – ${app}`],
    ['a product', { name: PRODUCT_SCREEN, params: { productId: 'p', title: 'Linen Shirt' } }, `Linen Shirt – ${app}`],
    ['a product without its title', { name: PRODUCT_SCREEN }, `Product – ${app}`],
    ['the cart', { name: CART_SCREEN }, `Cart – ${app}`],
    ['the auto-change page', { name: AUTO_CHANGE_SCREEN }, `Auto change – ${app}`],
    ['a local page of an unknown web activity', { name: WEB_PAGE_SCREEN, params: { route: '/x', url: 'a.html' } }, `Web page – ${app}`],
    ['an unknown address', { name: NOT_FOUND_SCREEN }, `Page not found – ${app}`],
    ['before any screen is up', undefined, app],
  ])('%s', (_, route, title) => {
    expect(documentTitle(config, route)).toBe(title);
  });

  test('a screen named as the app is not named twice', () => {
    // A copy with another name leaves the shared config as it was for the other tests.
    const named = { ...config, appName: gallery.title };
    expect(documentTitle(named, { name: gallery.route })).toBe(gallery.title);
  });
});

describe('in another language', () => {
  // The active language is shared by the whole module, so each case puts English back for whatever
  // runs next.
  afterEach(() => activateLanguage('en'));

  // The viewer's title is put together from the picture's number and the gallery's title: each
  // language has its own order and its own way of writing the number.
  test.each([
    ['de', de, `Bild 1.234 aus ${gallery.title} – ${app}`],
    ['ja', ja, `${gallery.title}の画像 1,234 – ${app}`],
  ] as const)('%s', (language, catalogue, title) => {
    activateLanguage(language, catalogue);
    // Index 1233 becomes picture 1234, just large enough to need a thousands separator, which
    // German writes as a point and Japanese as a comma.
    expect(documentTitle(config, { name: VIEWER_SCREEN, params: { route: gallery.route, index: 1233 } })).toBe(title);
  });
});
