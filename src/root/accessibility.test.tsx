import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { AboutActivityConfig, DashboardActivityConfig, GalleryActivityConfig } from '../config/types';
import { RateDialog } from '../engagement/RateDialog';
import { GalleryPage } from '../gallery/GalleryPage';
import { FakeAssets } from '../platform/assets/fake';
import { FakeBrowser } from '../platform/browser/fake';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { AboutPage } from '../shell/about/AboutPage';
import { DashboardPage } from '../shell/dashboard/DashboardPage';
import { nativeAdSourceKey, type NativeAdSource } from '../shell/dashboard/nativeAds';
import { ActivityOpener } from '../shell/opener';
import { setup } from '../test/render';
import { showViewerInStack, viewerFakes } from '../test/viewer';
import { fixtureConfig } from '../test/fixture';

/**
 * What a screen reader finds on each screen, on Android and iOS alike: every pressable with its
 * role, name and state, in reading order, and every picture with its text alternative ("" for a
 * picture that the pressable around it already names). Add a screen by adding a row to SCREENS.
 */
interface Row {
  role: string;
  name: string;
  state?: Record<string, boolean>;
}

const config = fixtureConfig();
const activities = config.activities.map((e) => e.activity);
const dashboard = activities.find((a): a is DashboardActivityConfig => a.kind === 'dashboard')!;
const galleries = activities.filter((a): a is GalleryActivityConfig => a.kind === 'gallery');
const about = activities.find((a): a is AboutActivityConfig => a.kind === 'about')!;
const gallery = galleries[0];
const INDEX = 4;

const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => {});
};

/** The text a screen reader reads for an element: its label, or the text inside it. */
function nameOf(node: TestInstance): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string') return label;
  const texts = node.queryAll((n) => n.type === 'Text').flatMap((t) => t.children.filter((c) => typeof c === 'string'));
  return texts.join(' ').trim();
}

const roleOf = (node: TestInstance): string => node.props.accessibilityRole ?? node.props.role ?? '';

function stateOf(node: TestInstance): Record<string, boolean> | undefined {
  const s = node.props.accessibilityState as Record<string, boolean | undefined> | undefined;
  if (!s) return undefined;
  const set = Object.fromEntries(Object.entries(s).filter(([, v]) => v !== undefined)) as Record<string, boolean>;
  return Object.keys(set).length ? set : undefined;
}

/** Elements a user can act on: pressables, and views that take the screen reader's actions. */
function actionable(root: TestInstance, hidden = false): TestInstance[] {
  return root.queryAll(
    (n) =>
      typeof n.type === 'string' &&
      n.props.accessible === true &&
      (hidden || !isHiddenFromAccessibility(n)) &&
      (typeof n.props.onClick === 'function' ||
        typeof n.props.onResponderRelease === 'function' ||
        typeof n.props.onAccessibilityAction === 'function'),
  );
}

function pictures(root: TestInstance): TestInstance[] {
  return root.queryAll(
    (n) => typeof n.type === 'string' && /Image/.test(n.type) && n.props.source !== undefined && !isHiddenFromAccessibility(n),
  );
}

function rows(root: TestInstance, hidden = false): Row[] {
  return actionable(root, hidden).map((n) => {
    const state = stateOf(n);
    return state ? { role: roleOf(n), name: nameOf(n), state } : { role: roleOf(n), name: nameOf(n) };
  });
}

async function showDashboard() {
  const source: NativeAdSource = {
    ads: () => config.nativeAds.map((c) => ({ kind: 'adMobNative' as const, config: c })),
    // The ad stays loading: its card shows the progress indicator.
    load: (ad) => ({ ad, subscribe: () => () => undefined, destroy: () => undefined }),
    View: () => <Text>Sponsored card</Text>,
  };
  await setup(<DashboardPage activity={dashboard} />, { services: (s) => s.with(nativeAdSourceKey, source) });
  await screen.findByText('Gallery 1');
}

async function showGallery() {
  const assets = new FakeAssets();
  for (const p of gallery.source.pictures) assets.add(p.image);
  await setup(<GalleryPage activity={gallery} opener={new ActivityOpener()} />, {
    below: [dashboard.route],
    facilities: { assets, connectivity: new FakeConnectivity() },
  });
  await settle();
}

/** The viewer in a stack with the crop screen, as the shell registers them. */
const showViewer = () => showViewerInStack({ config, gallery, index: INDEX, deps: viewerFakes(gallery) });

async function showCropScreen() {
  await showViewer();
  await fireEvent.press(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  await settle();
  await fireEvent(screen.getByTestId('crop-editor'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 600 } } });
  await settle();
}

async function showTargetDialog() {
  await showCropScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
  await settle();
}

const button = (name: string): Row => ({ role: 'button', name });
const menuitem = (name: string): Row => ({ role: 'menuitem', name });
const frameButtons = [button('Back')];
/** The viewer's actions of the features this build has switched on. */
const featureButtons: Row[] = [{ role: 'button', name: 'Favourite', state: { selected: false } }, button('Details'), button('Save')];
const picture = gallery.source.pictures[INDEX];

interface Screen {
  screen: string;
  show: () => Promise<unknown>;
  /** Where to look, when not the whole screen (a drawer the test renderer keeps "hidden"). */
  scope?: () => TestInstance;
  pressables: Row[];
  pictures: string[];
}

const SCREENS: Screen[] = [
  {
    screen: 'dashboard',
    show: showDashboard,
    pressables: [
      button('Open navigation menu'),
      button('Search'),
      button('About'),
      ...galleries.map((g) => button(g.title)),
    ],
    // The covers come from the built thumbnails, which tests do not have (the browser tests check
    // them: decorative, the card's title names the card).
    pictures: [],
  },
  {
    screen: 'drawer open',
    show: async () => {
      await showDashboard();
      await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
      await settle();
    },
    // The drawer library keeps its panel hidden from the test renderer's screen reader while its
    // (mocked) slide runs; its rows are read inside the menu.
    scope: () => screen.getByLabelText('Navigation menu', { includeHiddenElements: true }),
    pressables: [
      // the favourites' row carries their count in its name
      ...config.drawer.entries.flatMap((e) =>
        e.kind === 'link' ? [menuitem(e.activity.kind === 'favourites' ? `${e.activity.title} 0` : e.activity.title)] : [],
      ),
      menuitem('About'),
    ],
    pictures: [],
  },
  {
    screen: 'gallery',
    show: showGallery,
    pressables: [...frameButtons, button('About'), ...gallery.source.pictures.map((p) => ({ role: 'imagebutton', name: p.title }))],
    pictures: gallery.source.pictures.map((p) => p.title),
  },
  {
    screen: 'viewer',
    show: showViewer,
    pressables: [
      button('Back'),
      { role: 'adjustable', name: picture.title },
      ...featureButtons,
      button('Zoom'),
      button('Share'),
      button('SET AS WALLPAPER'),
    ],
    // The current picture and its neighbours are mounted; only the one on screen is read.
    pictures: [picture.title],
  },
  {
    screen: 'crop screen',
    show: showCropScreen,
    pressables: [
      button('Close'),
      { role: 'application', name: 'Move the picture' },
      { role: 'adjustable', name: 'Resize the crop frame' },
      { role: 'button', name: 'Crop and set as wallpaper', state: { disabled: false } },
    ],
    pictures: [picture.title],
  },
  {
    screen: 'wallpaper dialog',
    show: showTargetDialog,
    pressables: [
      button('Back'),
      { role: 'adjustable', name: picture.title },
      ...featureButtons,
      button('Zoom'),
      button('Share'),
      button('SET AS WALLPAPER'),
      button('Home screen'),
      button('Lock screen'),
      button('Both'),
    ],
    pictures: [picture.title],
  },
  {
    screen: 'rate dialog',
    show: () =>
      render(<RateDialog dialog={{ title: 'Rate app', message: config.ratePrompt.message }} onChoose={() => undefined} />),
    pressables: [button('RATE'), button('MAYBE LATER'), button('NO THANKS')],
    pictures: [],
  },
  {
    screen: 'about',
    show: () => setup(<AboutPage activity={about} />, { below: [dashboard.route], facilities: { browser: new FakeBrowser() } }),
    pressables: [...frameButtons, { role: 'link', name: "DEVELOPER'S PAGE (AD)" }],
    pictures: [],
  },
];

describe('roles and names on every screen', () => {
  test.each(SCREENS)('$screen', async ({ show, scope, pressables, pictures: alts }) => {
    await show();
    const root = scope ? scope() : screen.root!;
    expect(rows(root, scope !== undefined)).toEqual(pressables);
    // Every picture has a text alternative; "" marks one that the pressable around it names.
    expect(pictures(root).map((p) => p.props.accessibilityLabel)).toEqual(alts);
  });
});

describe('screen-reader actions', () => {
  test.each([
    ['increment', INDEX + 1],
    ['decrement', INDEX - 1],
  ])('%s on the viewer\'s pages shows the picture at %i', async (actionName, shown) => {
    await showViewer();
    await fireEvent(screen.getByRole('adjustable', { name: picture.title }), 'accessibilityAction', { nativeEvent: { actionName } });
    await settle();
    const title = gallery.source.pictures[shown].title;
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByRole('adjustable', { name: title }).props.accessibilityValue).toEqual({ text: `Picture ${shown + 1} of 15` });
  });

  test('decrement and increment on the crop handle make the frame smaller and larger again', async () => {
    await showCropScreen();
    const shown = () => screen.getByRole('adjustable', { name: 'Resize the crop frame' }).props.accessibilityValue.now as number;
    const perform = (actionName: string) =>
      fireEvent(screen.getByRole('adjustable', { name: 'Resize the crop frame' }), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(shown()).toBe(100);
    await perform('decrement');
    await settle();
    const smaller = shown();
    expect(smaller).toBeLessThan(100);
    await perform('increment');
    await settle();
    expect(shown()).toBeGreaterThan(smaller);
  });
});
