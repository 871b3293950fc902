/*
 * Runs the whole gallery page against fake assets and connectivity, from the first load through
 * refresh, failure, recovery and leaving. Most tests shape the load through the gallery's source:
 * `pictures` is written as a getter, so a read can be counted or made to throw, standing in for a
 * fetch. The shared helper renders the page and waits for the first load, so test bodies start
 * from a settled page. Pulls and scrolls are simulated through the grid's props and events.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { GalleryActivityConfig } from '../config/types';
import { captureLog } from '../core/log';
import { FakeAssets } from '../platform/assets/fake';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { ActivityOpener } from '../shell/opener';
import { setup } from '../test/render';
import { fixtureConfig } from '../test/fixture';
import { GalleryPage } from './GalleryPage';

const config = fixtureConfig();
const galleries = config.activities.map((e) => e.activity).filter((a): a is GalleryActivityConfig => a.kind === 'gallery');
const gallery1 = galleries[0];

/**
 * Registers the gallery's pictures with the fake. This reads `source.pictures`, so a getter there
 * runs once here, before the page has loaded anything.
 */
function assetsOf(gallery: GalleryActivityConfig) {
  const fake = new FakeAssets();
  for (const p of gallery.source.pictures) fake.add(p.image);
  return fake;
}

/**
 * Pass `assets` when the source counts or fails its reads; the default would use up the first read
 * or throw before rendering. The connectivity fake is new for each call, so its watch count is not
 * shared between tests.
 */
async function show(gallery: GalleryActivityConfig, extra: { opener?: ActivityOpener; assets?: FakeAssets } = {}) {
  const assets = extra.assets ?? assetsOf(gallery);
  const connectivity = new FakeConnectivity();
  const utils = await setup(
    <GalleryPage activity={gallery} opener={extra.opener ?? new ActivityOpener()} />,
    { facilities: { assets, connectivity } },
  );
  await act(async () => {}); // let the first load answer
  return { ...utils, assets, connectivity };
}

const tiles = () => screen.getAllByRole('imagebutton');

describe('GalleryPage', () => {
  test.each(galleries.map((g) => [g.title, g] as const))('%s shows its 15 pictures, newest first, three to a row', async (_t, gallery) => {
    const { assets } = await show(gallery);
    const all = tiles();
    expect(all.map((t) => t.props.accessibilityLabel)).toEqual(gallery.source.pictures.map((p) => p.title));
    // The number is read from the newest title and the 15th must be 14 lower: if the first is 15,
    // the last is 1.
    const n = Number(/\((\d+)\)/.exec(gallery.source.pictures[0].title)![1]);
    expect(all[0].props.accessibilityLabel).toBe(`Picture (${n})`);
    expect(all[14].props.accessibilityLabel).toBe(`Picture (${n - 14})`);

    // five rows of three square tiles of one size
    const rows = new Set(all.map((t) => t.parent));
    // Tiles of one row share a parent view, so distinct parents count the rows.
    expect(rows.size).toBe(5);
    for (const row of rows) expect(within(row as never).getAllByRole('imagebutton')).toHaveLength(3);
    const sizes = all.map((t) => StyleSheet.flatten(t.props.style));
    expect(new Set(sizes.map((s) => `${s.width}x${s.height}`)).size).toBe(1);
    expect(sizes[0].width).toBe(sizes[0].height);

    // tiles draw thumbnails, never the full-size picture
    expect(assets.calls.every((c) => c.op === 'thumbnail' && c.kind === 'tile')).toBe(true);
    expect(assets.calls.some((c) => c.op === 'source')).toBe(false);
  });

  test('an empty gallery shows the "No pictures found" card, and "Try again" loads again', async () => {
    let fetches = 0;
    const empty: GalleryActivityConfig = {
      ...gallery1,
      source: {
        kind: 'configured',
        // The source object is passed on whole, so the getter survives; spreading it would read
        // `pictures` once and freeze the result.
        get pictures() {
          fetches++;
          return [];
        },
      },
    };
    await show(empty);
    expect(screen.getByText('No pictures found')).toBeTruthy();
    expect(screen.getByText('No pictures have been added yet. Please, contact the developer.')).toBeTruthy();
    // Taken after rendering, because preparing the assets and the first load have already read the
    // getter. Only the reads caused by "Try again" are then counted.
    const before = fetches;
    await fireEvent.press(screen.getByText('Try again'));
    expect(fetches).toBe(before + 1);
    expect(screen.getByText('No pictures found')).toBeTruthy();
    expect(screen.queryAllByRole('imagebutton')).toHaveLength(0);
  });

  test('"Try again" after a failed first load shows the pictures once they load', async () => {
    // A source that fails once, then answers.
    const pictures = gallery1.source.pictures;
    let calls = 0;
    const flaky = {
      kind: 'configured' as const,
      get pictures() {
        calls++;
        // React Native's fetch rejects with this same error when the network fails, and the page
        // must show it as "Network error".
        if (calls === 1) throw new TypeError('Network request failed');
        return pictures;
      },
    };
    // The assets come from the untouched gallery; reading them from the flaky source would spend
    // its single failure.
    await show({ ...gallery1, source: flaky }, { assets: assetsOf(gallery1) });
    expect(screen.getByText('Network error')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    expect(tiles()).toHaveLength(15);
  });

  test('pull-to-refresh runs a refresh and the grid comes back', async () => {
    let fetches = 0;
    const pictures = gallery1.source.pictures;
    const counting = {
      kind: 'configured' as const,
      get pictures() {
        fetches++;
        return pictures;
      },
    };
    await show({ ...gallery1, source: counting }, { assets: assetsOf(gallery1) });
    const before = fetches;
    const grid = screen.getByTestId('gallery-grid');
    // Calls the refresh control's handler directly, as no pull gesture exists in a test render.
    // Awaiting it covers the load and the step that switches the indicator off.
    await act(async () => {
      await grid.props.refreshControl.props.onRefresh();
    });
    expect(fetches).toBe(before + 1);
    expect(tiles()).toHaveLength(15);
    // The grid is looked up again to read the props of the latest render.
    expect(screen.getByTestId('gallery-grid').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a refresh jumps the grid to the top at once; a first load does not move it', async () => {
    // Every jump of a scroll position the page asks for (the list's scroll view is a mock whose
    // methods record their calls, earlier tests' calls included).
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // The mock sits on the prototype and is shared by all scroll views, so earlier calls must go
    // before counting.
    scrollTo.mockClear();
    await show(gallery1);
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () => {
      await screen.getByTestId('gallery-grid').props.refreshControl.props.onRefresh();
    });
    // Exactly one jump, without animation.
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 0, animated: false }]]);
  });

  test('a tap on a tile opens the viewer on that picture through the opener', async () => {
    const opener = new ActivityOpener();
    const seen: string[] = [];
    let later: (() => void) | null = null;
    // Returning true holds the navigation back, and the kept `next` continues it. This lets the
    // test look at the moment in between, when the hook has seen the route but no viewer has been
    // pushed.
    opener.addHook({
      onNavigate: (target, next) => {
        seen.push(target.route);
        later = next;
        return true; // an interstitial takes over
      },
      onNavigated: () => {},
    });
    const { pushed } = await show(gallery1, { opener });
    await fireEvent.press(tiles()[4]);
    expect(seen).toEqual([gallery1.route]);
    expect(pushed).not.toContain('viewer');
    // Running the continuation is what finally pushes the viewer.
    await act(async () => later!());
    expect(pushed.at(-1)).toBe('viewer');
  });

  test('a tile whose picture is not in the bundle shows the error sign and leaves the rest', async () => {
    // Built from the original gallery, so the replaced path of the first picture is unknown to the
    // fake while the other 14 are registered.
    const assets = assetsOf(gallery1);
    const broken: GalleryActivityConfig = {
      ...gallery1,
      source: {
        kind: 'configured',
        pictures: [{ ...gallery1.source.pictures[0], image: 'downloaded_assets/elsewhere/x.png' }, ...gallery1.source.pictures.slice(1)],
      },
    };
    await show(broken, { assets });
    expect(within(screen.getByTestId('tile-0')).getByTestId('tile-0-error')).toBeTruthy();
    expect(within(screen.getByTestId('tile-1')).queryByTestId('tile-1-error')).toBeNull();
    // The failed tile keeps its place in the grid, so the count stays at 15.
    expect(tiles()).toHaveLength(15);
  });

  test('when the network is back after a failed refresh, a snack bar offers a refresh', async () => {
    const pictures = gallery1.source.pictures;
    let fetches = 0;
    const source = {
      kind: 'configured' as const,
      get pictures() {
        fetches++;
        // Read 1 is the first load, read 2 the refresh that fails, and read 3 the one started from
        // the snack bar.
        if (fetches === 2) throw new TypeError('Network request failed');
        return pictures;
      },
    };
    const { connectivity } = await show({ ...gallery1, source }, { assets: assetsOf(gallery1) });
    await act(async () => {
      await screen.getByTestId('gallery-grid').props.refreshControl.props.onRefresh();
    });
    expect(tiles()).toHaveLength(15); // the failed refresh keeps the pictures, without a message
    expect(screen.queryByText('Network connection restored')).toBeNull();
    // The offer depends on this report: the snack bar is absent just before it, though the refresh
    // has already failed.
    await act(async () => connectivity.report('wifi'));
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    await fireEvent.press(screen.getByText('REFRESH'));
    expect(fetches).toBe(3);
    // The watch has ended once the network is back, so none is left running after the refresh.
    expect(connectivity.watching).toBe(0);
  });

  test('leaving the page ends a running connectivity watch', async () => {
    let fetches = 0;
    const source = {
      kind: 'configured' as const,
      get pictures() {
        if (++fetches === 2) throw new TypeError('Network request failed');
        return gallery1.source.pictures;
      },
    };
    const { connectivity, unmount } = await show({ ...gallery1, source }, { assets: assetsOf(gallery1) });
    await act(async () => {
      await screen.getByTestId('gallery-grid').props.refreshControl.props.onRefresh();
    });
    // Shows that the failed refresh did start a watch; without this, the 0 after unmounting would
    // prove nothing.
    expect(connectivity.watching).toBe(1);
    await act(async () => unmount());
    expect(connectivity.watching).toBe(0);
  });

  test('scrolling to the very end towards it writes the pagination marker, and the grid stays', async () => {
    const { lines, restore } = captureLog();
    await show(gallery1);
    const grid = screen.getByTestId('gallery-grid');
    // With these sizes the end lies at 1500 - 800 = 700. The grid compares each position with the
    // one before it, so the order of the calls below matters.
    const scrollTo = (y: number) =>
      fireEvent.scroll(grid, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 1500 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      });
    await scrollTo(300); // not at the end
    await scrollTo(700); // at the end, moving towards it
    await scrollTo(700); // at the end, not moving
    // 760 is beyond the half pixel allowed around 700, so a pull past the end does not count even
    // though it moves forward.
    await scrollTo(760); // pulled past the end
    await scrollTo(650);
    await scrollTo(700); // at the end again, moving towards it
    await scrollTo(0);
    // Put back before the expectations, so a failing one does not leave the log captured for later
    // tests.
    restore();
    // Two markers: from 300 to 700 and from 650 to 700. Staying at 700 is no movement towards the
    // end.
    expect(lines.filter((l) => l.message === 'onPaginationTriggered')).toHaveLength(2);
    expect(tiles()).toHaveLength(15);
  });
});
