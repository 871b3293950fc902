/*
 * Draws single pages through the shared test setup and checks what surrounds their content: the
 * leading button, the app bar actions, search with its results, and the about page. Activities
 * come from one fixture configuration held for the whole module, so tests vary them by spreading
 * into a copy rather than changing them. Navigation is read from `pushed`, whose last entry is the
 * route on top after a push or after going back; routes given as `below` are not in it at first.
 * Two tests skip the drawing and call `frameActions` and `splitActions` directly, to pin the order
 * and the split.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { findActivity } from '../config/build';
import type { AboutActivityConfig, ActivityConfig } from '../config/types';
import { FakeBrowser } from '../platform/browser/fake';
import { FakeCrashReporter } from '../platform/crash-reporting/fake';
import { setup } from '../test/render';
import { ROUTES, fixtureConfig } from '../test/fixture';
import { AboutPage, openHub } from './about/AboutPage';
import { splitActions, type AppBarAction } from '../ui/AppBar';
import { frameActions, PageFrame } from './PageFrame';

const config = fixtureConfig();
const DASHBOARD = ROUTES.dashboard;
const GALLERY = ROUTES.gallery;
const gallery = findActivity(config, GALLERY)!;
const about = findActivity(config, '/about') as AboutActivityConfig;

/**
 * `below` lists the routes lying under the page in the stack. Left empty, the page is the first
 * one and cannot go back.
 */
async function renderFrame(activity: ActivityConfig, below: string[] = []) {
  const utils = await setup(
    <PageFrame activity={activity}>
      <Text>page content</Text>
    </PageFrame>,
    { below },
  );
  // The frame holds its content back until the fonts are ready. Without this wait, a later check
  // that some button is absent would pass on a screen not drawn yet.
  await screen.findByText('page content');
  return utils;
}

/**
 * Labels in the order the buttons are drawn, so the leading button comes before the actions.
 * Buttons without a label are dropped.
 */
const actionLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((l) => l !== undefined);

describe('page frame', () => {
  it('searches under StrictMode too, where effects are cleaned up and run again on the same page', async () => {
    // The fixture gallery has no search action of its own, so the search type is overridden to get
    // the button. The search holders belong to the page: if the extra cleanup ended them for good,
    // the query below would bring no results.
    await setup(
      <StrictMode>
        <PageFrame activity={{ ...gallery, searchType: 'SearchType.activityTags' }}>
          <Text>page content</Text>
        </PageFrame>
      </StrictMode>,
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    await fireEvent.changeText(await screen.findByLabelText('Search query'), 'gallery');
    expect(await screen.findByLabelText('Search results')).toBeTruthy();
  });

  it('shows a back button only where there is a page to go back to', async () => {
    await renderFrame(gallery, [DASHBOARD]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The menu button belongs to the 'drawer' kind, and a page shows one leading button at most.
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('shows no back button on the first page', async () => {
    await renderFrame(gallery);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Gallery 1');
  });

  it('goes back with the back button', async () => {
    const { pushed } = await renderFrame(gallery, [DASHBOARD]);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Going back adds the route landed on to `pushed`, so the dashboard shows up there although it
    // was there from the start as `below`.
    expect(pushed.at(-1)).toBe(DASHBOARD);
  });

  it('shows about as the last action of a gallery page and pushes "/about" from it', async () => {
    const { pushed } = await renderFrame(gallery, [DASHBOARD]);
    // The exact list also shows that this gallery has neither search nor configured actions; About
    // is last here because it is alone.
    expect(actionLabels()).toEqual(['Back', 'About']);
    await fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(pushed.at(-1)).toBe('/about');
  });

  it('shows no about action on the about page', async () => {
    await setup(<AboutPage activity={about} />, { below: [DASHBOARD], facilities: { browser: new FakeBrowser() } });
    await screen.findByText('Fixture Wallpapers');
    // `frameActions` leaves About out when the activity's own route is "/about", so the page
    // cannot be stacked on itself.
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('has no leading button when the navigation kind is "none"', async () => {
    // The dashboard below matters: without it the button would be missing simply because there is
    // nothing to go back to.
    await renderFrame({ ...gallery, navigationKind: 'none' }, [DASHBOARD]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('closes the open search bar on back, and leaves the page on a second back', async () => {
    // `as const` keeps the literal type; in a plain variable it would widen to string and no
    // longer fit the activity type.
    const dashboardLike = { ...gallery, searchType: 'SearchType.activityTags' as const };
    const { pushed } = await renderFrame(dashboardLike, [DASHBOARD]);
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByLabelText('Search query');
    await fireEvent.changeText(field, 'gallery');
    expect(await screen.findByLabelText('Search results')).toBeTruthy();
    // The button asks the navigation to go back, but while the bar is open the scaffold prevents
    // the removal and closes the bar instead.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByLabelText('Search query')).toBeNull());
    // Had the first press left the page, the dashboard would already be listed here.
    expect(pushed).not.toContain(DASHBOARD);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pushed.at(-1)).toBe(DASHBOARD);
  });

  it('returns to the page content when the search bar is closed with its back arrow', async () => {
    await renderFrame({ ...gallery, searchType: 'SearchType.activityTags' });
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await fireEvent.changeText(await screen.findByLabelText('Search query'), 'gallery');
    await screen.findByLabelText('Search results');
    await fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    // The results stay mounted while they fade out and go when the animation ends, hence the wait.
    await waitFor(() => expect(screen.queryByLabelText('Search results')).toBeNull());
    expect(screen.getByText('page content')).toBeTruthy();
  });
});

describe('search results', () => {
  it('opens a store product found by search on its product page, through the opener', async () => {
    const store = {
      storeDomain: 'shop.example/',
      storefrontAccessToken: 'token',
      cacheResults: false,
      apiVersion: '2022-01',
      cartButtonRoutes: [],
      products: [
        {
          productId: 'gid://shopify/Product/7',
          title: 'Kaleidoscope poster',
          summary: 'A2 print',
          tags: ['poster', 'print'],
        },
      ],
    };
    // The store goes on a copy, so the configuration the other tests share stays as it was.
    const withStore = { ...config, store } as typeof config;
    const searchable = { ...gallery, searchType: 'SearchType.activityTags' as const };
    const { pushed } = await setup(
      <PageFrame activity={searchable}>
        <Text>page content</Text>
      </PageFrame>,
      { config: withStore },
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
    await fireEvent.changeText(await screen.findByLabelText('Search query'), 'poster');
    const results = await screen.findByLabelText('Search results');
    // `getByRole` throws on more than one match, so this also proves the product is the single
    // result.
    const row = within(results).getByRole('button');
    expect(within(row).getByText('Kaleidoscope poster')).toBeTruthy();
    expect(within(row).getByText('A2 print')).toBeTruthy();
    await fireEvent.press(row);
    // `pushed` holds the screen's name; a product page gets its id and title as params, not in the
    // route.
    expect(pushed.at(-1)).toBe('/shopifyproduct');
  });
});

describe('app bar actions', () => {
  // These tests compare tooltips and never press an action, so the handlers can be empty.
  const noop = { openSearch: () => {}, push: () => {} };
  // Makes n configured actions, "Extra 1" to "Extra n", which differ in their tooltip alone.
  const extra = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons' as const, fontPackage: '@expo/vector-icons', matchTextDirection: false },
      tooltip: `Extra ${i + 1}`,
      route: GALLERY,
    }));

  it('orders search, the activity actions, then about', () => {
    const dashboard = findActivity(config, DASHBOARD)!;
    expect(frameActions(dashboard, noop).map((a) => a.tooltip)).toEqual(['Search', 'About']);
    // The about page is not searchable, has no configured actions and skips About itself, so
    // nothing is left.
    expect(frameActions(about, noop).map((a) => a.tooltip)).toEqual([]);
    expect(frameActions({ ...dashboard, appBarActions: extra(1) }, noop).map((a) => a.tooltip)).toEqual([
      'Search',
      'Extra 1',
      'About',
    ]);
  });

  it('shows search and the first extra action and puts the rest in the overflow menu when there are four or more', () => {
    const dashboard = findActivity(config, DASHBOARD)!;
    // Search, four extras and About make six actions: two stay as buttons and four move to the
    // menu.
    const actions = frameActions({ ...dashboard, appBarActions: extra(4) }, noop);
    const { shown, overflow } = splitActions(actions);
    expect(shown.map((a) => a.tooltip)).toEqual(['Search', 'Extra 1']);
    expect(overflow.map((a) => a.tooltip)).toEqual(['Extra 2', 'Extra 3', 'Extra 4', 'About']);
  });

  it('shows up to three actions as buttons', () => {
    const three: AppBarAction[] = ['a', 'b', 'c'].map((key) => ({
      key,
      icon: 0xe567,
      tooltip: key,
      onPress: () => {},
    }));
    // Three is the largest number that still fits without a menu; the order is kept.
    expect(splitActions(three)).toEqual({ shown: three, overflow: [] });
  });

  it('lists overflow actions in a menu that runs them', async () => {
    const dashboard = findActivity(config, DASHBOARD)!;
    // With 'backButton' the scaffold puts no drawer around the page, and as the first page it has
    // no leading button either.
    const { pushed } = await setup(
      <PageFrame activity={{ ...dashboard, navigationKind: 'backButton', appBarActions: extra(4) }}>
        <Text>page content</Text>
      </PageFrame>,
    );
    await screen.findByText('page content');
    expect(screen.getByRole('button', { name: 'Extra 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Extra 2' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    const items = await screen.findAllByRole('menuitem');
    // The pattern matches any non-empty text, which finds the one label inside an item whatever it
    // says.
    expect(items.map((m) => within(m).getByText(/./).props.children)).toEqual([
      'Extra 2',
      'Extra 3',
      'Extra 4',
      'About',
    ]);
    await fireEvent.press(items[3]);
    expect(pushed.at(-1)).toBe('/about');
  });
});

describe('about page', () => {
  it('shows the versions, the app name and the developer button', async () => {
    await setup(<AboutPage activity={about} />, { facilities: { browser: new FakeBrowser() } });
    expect(await screen.findByText('VERSION 2.30.8 / 2.0.0')).toBeTruthy();
    expect(screen.getByText('Fixture Wallpapers')).toBeTruthy();
    expect(screen.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
  });

  it('opens the hub address in the browser', async () => {
    const browser = new FakeBrowser();
    await setup(<AboutPage activity={about} />, { facilities: { browser } });
    await fireEvent.press(await screen.findByRole('link', { name: "DEVELOPER'S PAGE (AD)" }));
    // Opening is asynchronous, so the list is polled; comparing all of it also catches an address
    // opened twice.
    await waitFor(() => expect(browser.opened).toEqual([about.hubUrl]));
  });

  // The rows fail for different reasons. In the first the browser refuses nothing, so the address
  // itself must be turned down; in the second the address is good and the browser refuses it.
  it.each([
    ['an address that is not http(s)', 'javascript:alert(1)', false],
    ['no browser able to open it', about.hubUrl, true],
  ])('reports %s and changes nothing on screen', async (_name, hubUrl, refuseAll) => {
    const browser = new FakeBrowser();
    browser.refuseAll = refuseAll;
    const crashReporter = new FakeCrashReporter();
    await setup(<AboutPage activity={{ ...about, hubUrl }} />, { facilities: { browser, crashReporter } });
    await fireEvent.press(await screen.findByRole('link', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() =>
      expect(crashReporter.captured.map((c) => (c.error as Error).message)).toEqual([`Could not launch ${hubUrl}`]),
    );
    // Checked once the report is in, so an empty list means the attempt was given up, not that it
    // is still pending.
    expect(browser.opened).toEqual([]);
    expect(screen.getByText('Fixture Wallpapers')).toBeTruthy();
  });

  it('reports a browser that fails while opening', async () => {
    const browser = new FakeBrowser();
    browser.failOpen = true;
    const reported: Error[] = [];
    // Called without the page, with a plain array collecting the reports. The await also shows
    // that the failure is reported rather than thrown on to the caller.
    await openHub(about.hubUrl, { browser, report: (e) => reported.push(e) });
    expect(reported).toHaveLength(1);
  });
});
