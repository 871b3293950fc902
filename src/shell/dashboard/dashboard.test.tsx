/*
 * Renders the dashboard page over a fixture configuration and checks it from the outside: tile
 * positions, the ad card's life, taps, search and drawer. The usual path is to render with a fake
 * ad source registered as a service, wait for the first gallery, then drive the page by presses,
 * typed text or hand-emitted ad events. Results are read from the rendered tree, from the routes
 * pushed, and from the records the fake source keeps of its loads. Gesture handler's Jest setup is
 * imported first so that its mocks are in place before the page's modules load.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ROUTES, fixtureConfig, storeFixtureWithProductCard } from '../../test/fixture';
import { nativeAdSourceKey, type NativeAdColours, type NativeAdEvent, type NativeAdSource } from './nativeAds';
import { buildAppConfig, findActivity } from '../../config/build';
import type { AppConfig, DashboardActivityConfig , AdConfig } from '../../config/types';
import { setup } from '../../test/render';
import { chooseNativeAd } from './NativeAdCard';
import { DashboardPage } from './DashboardPage';

/**
 * Shared by the tests below, so a test that needs other settings spreads it into a new object
 * instead of changing it.
 */
const config = fixtureConfig();
const DASHBOARD = ROUTES.dashboard;
/**
 * The gallery routes in the order their cards are expected, so the card titled "Gallery 3" opens
 * G[2].
 */
const G = [
  ROUTES.gallery,
  ROUTES.galleries[1],
  ROUTES.galleries[2],
  ROUTES.galleries[3],
  ROUTES.galleries[4],
  ROUTES.galleries[5],
];
/**
 * The kind has to be one the fixture's dashboard names: otherwise `chooseNativeAd` returns null,
 * nothing is loaded and `loads[0]` is undefined.
 */
const nativeAd: AdConfig = { kind: 'adMobNative', config: config.nativeAds[0] };

/** A native-ad source whose loads the test completes by hand. */
function fakeAdSource(ads: AdConfig[]) {
  // One record per call of `load`, in call order: `loads[0]` is the first ad asked for, and an
  // empty array proves that none was.
  const loads: { ad: AdConfig; colours?: NativeAdColours; emit: (e: NativeAdEvent) => void; destroyed: boolean }[] = [];
  const source: NativeAdSource = {
    ads: () => ads,
    load: (ad, colours) => {
      // Each load has listeners of its own, so an event emitted on one record cannot reach another
      // load's card.
      const listeners = new Set<(e: NativeAdEvent) => void>();
      // `emit` calls the listeners synchronously and they set React state, which is why the tests
      // wrap it in `fireEventAct`.
      const record = { ad, colours, destroyed: false, emit: (e: NativeAdEvent) => listeners.forEach((l) => l(e)) };
      loads.push(record);
      return {
        ad,
        subscribe: (l) => {
          listeners.add(l);
          // The card's effect calls this on cleanup, before `destroy`; after that an `emit` on the
          // record reaches nobody.
          return () => listeners.delete(l);
        },
        // Only notes the call on the record, so a test can see that the card released its load
        // when it went away.
        destroy: () => {
          record.destroyed = true;
        },
      };
    },
    // The text ignores which load it is given; seeing it means the card has received "loaded" and
    // swapped its progress indicator for the ad.
    View: () => <Text>Sponsored card</Text>,
  };
  return { source, loads };
}

/**
 * By default no ad is held, which leaves the ad card empty. The activity is looked up in the same
 * `cfg` that the provider gets, so a changed configuration reaches both the page and its cards.
 */
async function renderDashboard(ads: AdConfig[] = [], cfg: AppConfig = config) {
  const fake = fakeAdSource(ads);
  const d = findActivity(cfg, DASHBOARD) as DashboardActivityConfig;
  const utils = await setup(<DashboardPage activity={d} />, { config: cfg, services: (s) => s.with(nativeAdSourceKey, fake.source) });
  // Tests may query at once after this call, because the first gallery's title is already on
  // screen.
  await screen.findByText('Gallery 1');
  return { ...utils, ...fake };
}

/**
 * Tile frames in pixels of a 412-wide grid (the grid places them in fractions of its size), `x`
 * from the grid's start: its left, or its right in a right-to-left language.
 */
function tiles() {
  const width = 412;
  // The grid's aspect ratio is columns over height in cells, so dividing the width by it gives the
  // height in pixels. With 2 columns and 8 cells of height the ratio is 0.25 and the height 412 /
  // 0.25 = 1648.
  const height = width / Number(StyleSheet.flatten(screen.getByTestId('dashboard-tiles').props.style).aspectRatio);
  // Turns a percentage into pixels: "50%" of 412 is 206. Rounding to six decimals removes the
  // floating-point residue of the divisions, which `toEqual` would otherwise count as a
  // difference.
  const px = (v: unknown, of: number) => Math.round((parseFloat(String(v)) / 100) * of * 1e6) / 1e6;
  // The anchored pattern leaves out the container, "dashboard-tiles". Frames come back in render
  // order, which is the order of the cards and not a sort by position.
  return screen.getAllByTestId(/^tile-/).map((t) => {
    const s = StyleSheet.flatten(t.props.style);
    return {
      id: String(t.props.testID).replace('tile-', ''),
      x: px(s.start, width),
      y: px(s.top, height),
      width: px(s.width, width),
      height: px(s.height, height),
    };
  });
}


describe('dashboard grid', () => {
  // The ad's load is never completed here, so the card holds its place while loading. It spans
  // both columns and pushes the last two galleries from 824 down to 1236.
  it('lays the cards out in the configured order: two rows of galleries, the ad across, two galleries below', async () => {
    await renderDashboard([nativeAd]);
    expect(tiles()).toEqual([
      { id: G[0], x: 0, y: 0, width: 206, height: 412 },
      { id: G[1], x: 206, y: 0, width: 206, height: 412 },
      { id: G[2], x: 0, y: 412, width: 206, height: 412 },
      { id: G[3], x: 206, y: 412, width: 206, height: 412 },
      { id: 'native-ad', x: 0, y: 824, width: 412, height: 412 },
      { id: G[4], x: 0, y: 1236, width: 206, height: 412 },
      { id: G[5], x: 206, y: 1236, width: 206, height: 412 },
    ]);
  });

  it('badges every gallery card with its picture count', async () => {
    await renderDashboard();
    for (const route of G) expect(screen.getByTestId(`count-${route}`)).toHaveTextContent('15');
  });

  it('shows progress while the ad loads, then the ad', async () => {
    const { loads } = await renderDashboard([nativeAd]);
    const card = screen.getByTestId('native-ad-card');
    expect(within(card).getByLabelText('Loading ad')).toBeTruthy();
    expect(loads).toHaveLength(1);
    // "loaded" also sets the flag inside the card's effect that makes the later failure harmless:
    // `onFailed` is called only while that flag is false.
    await fireEventAct(() => loads[0].emit({ type: 'loaded' }));
    expect(within(card).getByText('Sponsored card')).toBeTruthy();
    expect(within(card).queryByLabelText('Loading ad')).toBeNull();
    // A failure after the ad was shown keeps the card.
    await fireEventAct(() => loads[0].emit({ type: 'failed', error: 'gone' }));
    expect(screen.getByTestId('native-ad-card')).toBeTruthy();
  });

  // The failure runs through `onFailed` to the grid, which filters the tile out and lays the rest
  // out again; unmounting the card then cleans up its load. The last two galleries move up by the
  // ad's height, from 1236 to 824.
  it('drops the ad card when its ad fails before loading, and the galleries close up in rows of two', async () => {
    const { loads } = await renderDashboard([nativeAd]);
    await fireEventAct(() => loads[0].emit({ type: 'failed', error: 'no fill' }));
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    expect(loads[0].destroyed).toBe(true);
    expect(tiles().map((t) => [t.id, t.x, t.y])).toEqual([
      [G[0], 0, 0],
      [G[1], 206, 0],
      [G[2], 0, 412],
      [G[3], 206, 412],
      [G[4], 0, 824],
      [G[5], 206, 824],
    ]);
  });

  // With no ad chosen the part of the card that loads is never mounted. Nothing can fail, so
  // nothing asks the grid to drop the card, and its full-width row stays.
  it('keeps an empty full-width card, without progress, when no native ad is held', async () => {
    const { loads } = await renderDashboard([]);
    const card = screen.getByTestId('native-ad-card');
    expect(within(card).queryByLabelText('Loading ad')).toBeNull();
    // The alpha of 0 makes the fill transparent, whatever its other channels say.
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('rgba(181, 218, 234, 0)');
    expect(tiles().find((t) => t.id === 'native-ad')?.width).toBe(412);
    expect(loads).toHaveLength(0);
  });

  it.each<[string, boolean]>([
    ['the dashboard has a theme of its own: its colours', true],
    ['the dashboard has none: the app theme', false],
  ])('styles the native ad with the page\'s colours when %s', async (_name, own) => {
    // Only the three colours handed to an ad differ from the app's scheme, so a mix-up of the two
    // themes shows in the comparison.
    const scheme = { ...config.theme.colorScheme, onSurface: '#FF102030', secondary: '#FF405060', onSecondary: '#FF708090' };
    const cfg: AppConfig = {
      ...config,
      activities: config.activities.map((e) =>
        e.activity.route === DASHBOARD ? { ...e, activity: { ...e.activity, theme: own ? { ...config.theme, colorScheme: scheme } : null } } : e,
      ),
    } as AppConfig;
    const { loads } = await renderDashboard([nativeAd], cfg);
    const expected = own ? scheme : config.theme.colorScheme;
    expect(loads[0].colours).toEqual({ onSurface: expected.onSurface, secondary: expected.secondary, onSecondary: expected.onSecondary });
  });

  it.each([true, false])('a card without a picture draws its activity\'s icon in the card\'s icon look when it says so (%s)', async (showIcon) => {
    // Gallery 1's card made a plain activity card without its cover.
    const web = config.activities.find((e) => e.activity.route === G[0])!;
    // Both the kind and the image have to change: the icon is drawn only on a card that is not a
    // gallery and has no cover.
    const card = { ...web.cards[DASHBOARD], kind: 'activity', showIcon, image: null, iconTheme: { color: '#FF102030', opacity: 0.5, size: 48 } };
    const cfg = {
      ...config,
      // (a dashboard record of its own: the grid's cards are kept per dashboard record)
      activities: config.activities.map((e) =>
        e === web ? { ...e, cards: { ...e.cards, [DASHBOARD]: card } } : e.activity.route === DASHBOARD ? { ...e, activity: { ...e.activity } } : e,
      ),
    } as AppConfig;
    await renderDashboard([], cfg);
    // The icon is decoration, hidden from accessibility by its wrapper, so the query finds it only
    // with hidden elements included.
    const icon = within(screen.getByRole('button', { name: 'Gallery 1' })).queryByTestId('card-icon', { includeHiddenElements: true });
    // Hex 10, 20 and 30 are 16, 32 and 48, and the icon theme's opacity gives the alpha of 0.5.
    if (!showIcon) expect(icon).toBeNull();
    else expect(StyleSheet.flatten(icon!.props.style)).toMatchObject({ color: 'rgba(16, 32, 48, 0.5)', fontSize: 48 });
  });

  it('opens a gallery when its card is tapped', async () => {
    const { pushed } = await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery 3' }));
    expect(pushed.at(-1)).toBe(G[2]);
  });
});

describe('a product card', () => {
  it("shows the product's title and summary with a shopping cart, and opens the product's page", async () => {
    const cfg = buildAppConfig(storeFixtureWithProductCard({ productId: 'gid://shopify/Product/7480237326580' }));
    const d = cfg.activities.find((e) => e.activity.kind === 'dashboard')!.activity as DashboardActivityConfig;
    const { pushed } = await setup(<DashboardPage activity={d} />, { config: cfg });
    await screen.findByText('Winter Collection');
    // A product's tile is named by its product id and not by its route, unlike the other activity
    // cards.
    const card = screen.getByTestId('tile-product-gid://shopify/Product/7480237326580');
    expect(within(card).getByText('Aurora Hoodie')).toBeTruthy();
    expect(within(card).getByText('Winter Collection')).toBeTruthy();
    expect(within(card).queryByTestId('card-icon', H)).toBeTruthy();
    // Its dark title on the light band has no shadow; a gallery's light title over its cover has.
    const shadow = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).textShadowRadius;
    // Text queries with a string match the whole text, so "Aurora" does not also find "Aurora
    // Hoodie". The 4 is the shadow radius of the `legible` style.
    expect([shadow('Aurora Hoodie'), shadow('Aurora')]).toEqual([undefined, 4]);
    await fireEvent.press(within(card).getByText('Aurora Hoodie'));
    expect(pushed.at(-1)).toBe('/shopifyproduct');
  });
});

describe('choosing the native ad', () => {
  const other: AdConfig = { kind: 'adMobBanner', config: config.bannerAds[0] };
  it.each<[string, readonly string[] | null, AdConfig[], AdConfig | null]>([
    ['no kinds on the dashboard', null, [nativeAd], null],
    ['no ads held', ['adMobNative'], [], null],
    ['the dashboard names another kind', ['adMobBanner'], [nativeAd], null],
    ['a native ad and the native kind', ['adMobNative'], [nativeAd, other], nativeAd],
  ])('%s', (_name, kinds, ads, expected) => {
    // A draw of 0.99 is close to the top of the range, yet with one qualifying ad floor(0.99 * 1)
    // is 0, so the index stays inside the list.
    expect(chooseNativeAd(kinds, ads, () => 0.99)).toBe(expected);
  });

  it('picks uniformly among the qualifying ads', () => {
    // The ad unit ids only tell the two apart; `toBe` compares identity, which holds because the
    // choice filters the list without copying its ads.
    const a = { ...nativeAd, config: { ...nativeAd.config, adUnitId: 'a' } };
    const b = { ...nativeAd, config: { ...nativeAd.config, adUnitId: 'b' } };
    // With two ads, 0.1 gives floor(0.2) = 0, the first, and 0.6 gives floor(1.2) = 1, the second.
    expect(chooseNativeAd(['adMobNative'], [a, b], () => 0.1)).toBe(a);
    expect(chooseNativeAd(['adMobNative'], [a, b], () => 0.6)).toBe(b);
  });
});

describe('dashboard search', () => {
  it('turns the grid into results as the user types, opens a chosen result, and comes back with the empty query', async () => {
    const { pushed } = await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByLabelText('Search query');
    await fireEvent.changeText(field, 'Picture (15)');
    const results = await screen.findByLabelText('Search results');
    const rows = within(results).getAllByRole('button');
    // The expected order is that of the search results, which differs from the order of the cards
    // in the grid. Each row must hold exactly one text matching the pattern, or `getByText`
    // throws.
    expect(rows.map((r) => within(r).getByText(/Gallery/).props.children)).toEqual([
      'Gallery 1',
      'Gallery 3',
      'Gallery 5',
      'Gallery 2',
      'Gallery 4',
      'Gallery 6',
    ]);
    await fireEvent.changeText(field, 'zzzzqqq');
    expect(await screen.findByText('No matches found')).toBeTruthy();

    await fireEvent.changeText(field, '');
    // The results may take a moment to leave, so the checks on the grid wait until they have gone.
    await waitForGone('Search results');
    expect(screen.queryByText('No matches found')).toBeNull();
    expect(screen.getByTestId('dashboard-grid')).toBeTruthy();

    // Enter (the keyboard's search key) keeps the bar over its results.
    await fireEvent.changeText(field, 'gallery');
    await fireEvent(field, 'submitEditing');
    expect(screen.getByLabelText('Search query')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();
    const again = await screen.findByLabelText('Search results');
    await fireEvent.press(within(again).getAllByRole('button')[0]);
    expect(pushed.at(-1)).toBe(G[0]);
  });
});

// The drawer's slide-in animation does not run under test, so its rows count as hidden.
const H = { includeHiddenElements: true };

describe('dashboard search after the page has settled', () => {
  // The bar's and the results' animations have run once by then; typing letter by letter must
  // still open the bar and show results.
  it('shows results for a query typed letter by letter', async () => {
    await renderDashboard();
    // Waits half a second inside `act`, so that state updates made in that time are applied before
    // the search is opened.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByLabelText('Search query');
    let text = '';
    for (const ch of 'gallery') {
      text += ch;
      // Each event carries the whole text so far ("g", "ga", "gal" and so on), as a text field
      // reports it.
      await fireEvent.changeText(field, text);
    }
    const results = await screen.findByLabelText('Search results');
    // Six rows, one for each gallery: the results of the shorter queries are replaced and do not
    // pile up.
    expect(within(results).getAllByRole('button')).toHaveLength(6);
  });
});

describe('drawer', () => {
  it('lists the configured entries and opens a tapped one', async () => {
    const { pushed } = await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    const menu = await screen.findByLabelText('Navigation menu', H);
    expect(within(menu).getByText('Fixture Wallpapers', H)).toBeTruthy();
    expect(within(menu).getByText('Select your favorite gallery', H)).toBeTruthy();
    const rows = within(menu).getAllByRole('menuitem', H);
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Dashboard',
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery 5',
      'Gallery 6',
      // the favourites' row carries their count
      'Favourites 0',
      'Admob Privacy Url',
      'About',
    ]);
    expect(within(menu).getByTestId(`drawer-icon-${G[0]}`, H)).toBeTruthy();
    expect(within(menu).queryByTestId(`drawer-icon-${ROUTES.website}`, H)).toBeNull();
    // `getByRole` takes the name and the hidden-elements switch in one options object, hence the
    // spread.
    await fireEvent.press(within(menu).getByRole('menuitem', { name: 'Gallery 2', ...H }));
    expect(pushed.at(-1)).toBe(G[1]);
  });

  it('pushes the about page from its row', async () => {
    const { pushed } = await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'About', ...H }));
    expect(pushed.at(-1)).toBe('/about');
  });
});

/**
 * The async form of `act` lets React finish renders and effect cleanups before the caller goes on;
 * the check that a dropped card's load was destroyed relies on it.
 */
async function fireEventAct(fn: () => void) {
  await act(async () => fn());
}

/**
 * Uses the `query` form because it returns null for an absent element; a `get` would throw, and
 * `waitFor` would keep retrying until it timed out.
 */
async function waitForGone(label: string) {
  await waitFor(() => expect(screen.queryByLabelText(label)).toBeNull());
}
