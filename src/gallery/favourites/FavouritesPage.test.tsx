/*
 * Renders the favourites page and a gallery page with a real favourites holder over fake
 * preferences and assets, and checks what a user sees and can do. The first group covers the empty
 * page, the mixed list and removal by long press; the second covers adding from a gallery and the
 * feature switch. The holder is loaded before rendering and handed in as the service, so page and
 * test look at the same state. After a long press the tests let pending promises settle inside act
 * before they look at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppConfig, FavouritesActivityConfig, GalleryActivityConfig } from '../../config/types';
import { FakeAssets } from '../../platform/assets/fake';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { ActivityOpener } from '../../shell/opener';
import { setup } from '../../test/render';
import { ROUTES, fixtureConfig } from '../../test/fixture';
import { GalleryPage } from '../GalleryPage';
import { FAVOURITES_KEY, favouritesRecord, FavouritesHolder, type FavouriteRef } from './FavouritesHolder';
import { favouritePictures, favouritesKey } from './favourites';
import { FavouritesPage } from './FavouritesPage';

const config = fixtureConfig();
const galleries = config.activities.flatMap((e) => (e.activity.kind === 'gallery' ? [e.activity] : []));
const favouritesPage = config.activities.find((e) => e.activity.kind === 'favourites')!.activity as FavouritesActivityConfig;
const [g1, g2] = galleries;
/**
 * Builds the reference from the configuration itself, so it passes the holder's check for known
 * pictures.
 */
const refOf = (g: GalleryActivityConfig, i: number): FavouriteRef => ({ route: g.route, image: g.source.pictures[i].image });

function assetsOf(...gs: GalleryActivityConfig[]) {
  const assets = new FakeAssets();
  for (const g of gs) for (const p of g.source.pictures) assets.add(p.image);
  return assets;
}

async function holderWith(refs: FavouriteRef[], cfg: AppConfig = config) {
  // An empty list stores no record at all, which is the state of a user who never added a
  // favourite.
  const prefs = new FakePreferences(refs.length ? { [FAVOURITES_KEY]: favouritesRecord(refs) } : {});
  // The same rule createFavourites uses, so a reference with no picture in `cfg` is dropped on
  // load.
  const holder = new FavouritesHolder(prefs, (r) => favouritePictures(cfg, [r]).length === 1);
  await holder.load();
  return { holder, prefs };
}

/**
 * The query form gives an empty array when there are no tiles, where the get form would throw; the
 * empty page relies on that.
 */
const tiles = () => screen.queryAllByRole('imagebutton');

describe('the favourites page', () => {
  test('without favourites: "No favourites yet", how to add one, and a link into every gallery', async () => {
    const { holder } = await holderWith([]);
    const opener = new ActivityOpener();
    const opened: string[] = [];
    // The comma expression records the route and answers false, which lets the navigation go
    // ahead: `pushed` is checked as well.
    opener.addHook({ onNavigate: (a) => (opened.push(a.route), false), onNavigated: () => undefined });
    const { pushed } = await setup(
      <FavouritesPage activity={favouritesPage} opener={opener} />,
      { services: (s) => s.with(favouritesKey, holder), facilities: { assets: assetsOf() } },
    );
    expect(screen.getByText('No favourites yet')).toBeTruthy();
    expect(screen.getByText(/press and hold it in a gallery/)).toBeTruthy();
    expect(tiles()).toHaveLength(0);
    expect(screen.getAllByRole('link')).toHaveLength(galleries.length);
    await fireEvent.press(screen.getByRole('link', { name: g2.title }));
    expect(opened).toEqual([g2.route]);
    expect(pushed.at(-1)).toBe(g2.route);
  });

  test('lists the favourites of every gallery, newest first, drops a picture that is gone, and opens the viewer', async () => {
    // Right gallery, but no such picture in it. Placed between two good ones, it shows that the
    // order survives the gap.
    const gone = { route: g1.route, image: `downloaded_assets${ROUTES.gallery}/file_1000000000000.jpg` };
    const { holder } = await holderWith([refOf(g2, 3), gone, refOf(g1, 0)]);
    const opener = new ActivityOpener();
    const opened: string[] = [];
    opener.addHook({ onNavigate: (a) => (opened.push(a.route), false), onNavigated: () => undefined });
    const { pushed } = await setup(
      <FavouritesPage activity={favouritesPage} opener={opener} />,
      { services: (s) => s.with(favouritesKey, holder), facilities: { assets: assetsOf(g1, g2) } },
    );
    expect(tiles().map((t) => t.props.accessibilityLabel)).toEqual([g2.source.pictures[3].title, g1.source.pictures[0].title]);
    await fireEvent.press(tiles()[1]);
    // The hook sees the favourites page's own route, not the gallery's, although the pressed
    // picture belongs to g1: the viewer is opened on the favourites list.
    expect(opened).toEqual([favouritesPage.route]);
    expect(pushed.at(-1)).toBe('viewer');
  });

  test('a long press on a favourite takes it off the page and says so', async () => {
    const { holder, prefs } = await holderWith([refOf(g1, 2), refOf(g2, 1)]);
    await setup(
      <FavouritesPage activity={favouritesPage} opener={new ActivityOpener()} />,
      { services: (s) => s.with(favouritesKey, holder), facilities: { assets: assetsOf(g1, g2) } },
    );
    await fireEvent(tiles()[0], 'longPress');
    // The press handler does not return the toggle's promise, so this empty act gives the holder
    // and the snack bar time to update.
    await act(async () => {});
    expect(screen.getByText('Removed from favourites')).toBeTruthy();
    expect(tiles().map((t) => t.props.accessibilityLabel)).toEqual([g2.source.pictures[1].title]);
    await holder.flush();
    expect(JSON.parse(prefs.values.get(FAVOURITES_KEY)!).items).toEqual([refOf(g2, 1)]);
  });
});

describe('favourites in a gallery', () => {
  async function gallery(cfg: AppConfig, holder: FavouritesHolder) {
    await setup(
      <GalleryPage activity={g1} opener={new ActivityOpener()} />,
      { services: (s) => s.with(favouritesKey, holder), config: cfg, facilities: { assets: assetsOf(g1), connectivity: new FakeConnectivity() } },
    );
    // Lets work started by the first render finish before the tiles are looked up.
    await act(async () => {});
  }

  test('a long press adds the picture, marks its tile, and a second one removes it', async () => {
    const { holder } = await holderWith([]);
    await gallery(config, holder);
    await fireEvent(tiles()[4], 'longPress');
    await act(async () => {});
    expect(screen.getByText('Added to favourites')).toBeTruthy();
    expect(holder.items).toEqual([refOf(g1, 4)]);
    expect(screen.getByTestId('tile-4-favourite')).toBeTruthy();
    // The mark is not only visual: the tile also reports itself as selected to a screen reader.
    expect(tiles()[4].props.accessibilityState).toEqual({ selected: true });

    // the screen reader's action does the same
    await fireEvent(tiles()[4], 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    await act(async () => {});
    expect(screen.getByText('Removed from favourites')).toBeTruthy();
    expect(holder.items).toEqual([]);
    expect(screen.queryByTestId('tile-4-favourite')).toBeNull();
  });

  test('switched off: no long press, no marks, nothing stored', async () => {
    const off: AppConfig = { ...config, features: { ...config.features, favourites: false } };
    // Picture 4 is a stored favourite that the holder does know, so a missing mark below comes
    // from the switch and not from an empty list.
    const { holder } = await holderWith([refOf(g1, 4)], off);
    await gallery(off, holder);
    expect(tiles()[4].props.onLongPress).toBeUndefined();
    expect(tiles()[4].props.accessibilityActions).toBeUndefined();
    expect(screen.queryByTestId('tile-4-favourite')).toBeNull();
  });
});
