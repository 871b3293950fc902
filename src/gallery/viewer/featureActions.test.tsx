/*
 * Renders the real viewer page over fake platform facilities and checks the buttons that the
 * configuration's features add to it. One helper builds the fakes and another mounts the page and
 * hands back those fakes with the favourites holder, so a test can press a button by its
 * accessible name and then look at both the screen and what the fakes recorded. The cases cover
 * which buttons appear and in what order, toggling a favourite, the outcomes of a save, and
 * opening and closing the details.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppConfig } from '../../config/types';
import { captureLog } from '../../core/log';
import { FakeAssets } from '../../platform/assets/fake';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeImaging } from '../../platform/imaging/fake';
import { FakePhotoLibrary } from '../../platform/photo-library/fake';
import type { PhotoLibraryPermission } from '../../platform/photo-library/types';
import { FakePictureDetails } from '../../platform/picture-details/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeShare } from '../../platform/share/fake';
import { FakeWallpaper } from '../../platform/wallpaper/fake';
import { setup } from '../../test/render';
import { fixtureConfig } from '../../test/fixture';
import { FavouritesHolder } from '../favourites/FavouritesHolder';
import { favouritePictures, favouritesKey } from '../favourites/favourites';
import { PictureViewerPage } from './PictureViewerPage';
import { gallerySubject, type ViewerSubject } from './subject';

const config = fixtureConfig();
const galleries = config.activities.flatMap((e) => (e.activity.kind === 'gallery' ? [e.activity] : []));
const [g1, g2] = galleries;

/**
 * Builds a new set on each call, so nothing recorded by one test reaches another. Images of all
 * galleries are registered, since a subject may mix galleries. Details exist only for the third
 * picture of the first gallery, which is why the tests open at index 2 unless they say otherwise.
 */
function fakes(permission: PhotoLibraryPermission = 'granted') {
  const assets = new FakeAssets();
  for (const g of galleries) for (const p of g.source.pictures) assets.add(p.image);
  const deps = { assets, files: new FakeFiles(), share: new FakeShare(), wallpaper: new FakeWallpaper(), imaging: new FakeImaging() };
  const picture = g1.source.pictures[2];
  const featureDeps = {
    photoLibrary: new FakePhotoLibrary(permission),
    clipboard: new FakeClipboard(),
    pictureDetails: new FakePictureDetails({ [picture.image]: { width: 1080, height: 2340, bytes: 304825, palette: ['#0B2C20'] } }),
  };
  return { deps, featureDeps };
}

async function show({
  cfg = config,
  subject = gallerySubject(g1),
  index = 2,
  permission,
}: { cfg?: AppConfig; subject?: ViewerSubject; index?: number; permission?: PhotoLibraryPermission } = {}) {
  const { deps, featureDeps } = fakes(permission);
  // The predicate accepts a reference only when it resolves to exactly one picture of the
  // configuration under test.
  const holder = new FavouritesHolder(new FakePreferences(), (r) => favouritePictures(cfg, [r]).length === 1);
  // The heart reads as selected only once the holder's state is FavouritesReady, so loading comes
  // before the page is mounted.
  await holder.load();
  await setup(
    <PictureViewerPage subject={subject} initialIndex={index} onBack={() => undefined} />,
    { services: (s) => s.with(favouritesKey, holder), config: cfg, facilities: { ...featureDeps, ...deps } },
  );
  // An empty async act lets promises started by mounting settle before a test looks at the screen.
  await act(async () => {});
  return { deps, featureDeps, favourites: holder };
}

/**
 * Labels of the viewer's action buttons in tree order, so the comparisons check order as well as
 * presence. Buttons without the prefix, or with no testID at all, are left out.
 */
const actionNames = () =>
  screen.getAllByRole('button').flatMap((b) => (String(b.props.testID ?? '').startsWith('viewer-action-') ? [b.props.accessibilityLabel] : []));
const press = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  // A press can start a chain of promises (the save, then its message, then the reset), and one
  // flush may end before the last link has run.
  for (let i = 0; i < 5; i++) await act(async () => {});
};

describe('the viewer\'s switchable actions', () => {
  test('with every feature on: favourite, details and save above its own three', async () => {
    await show();
    expect(actionNames()).toEqual(['Favourite', 'Details', 'Save', 'Zoom', 'Share', 'SET AS WALLPAPER']);
  });

  test('with every feature off: only its own three', async () => {
    // Only the features are replaced; the galleries stay the same, so the missing buttons can come
    // from nothing else.
    const off: AppConfig = { ...config, features: { favourites: false, saveToDevice: false, details: false, checkout: false, autoChange: false, adjust: false } };
    await show({ cfg: off });
    expect(actionNames()).toEqual(['Zoom', 'Share', 'SET AS WALLPAPER']);
  });

  test('the heart toggles the picture on screen under its own gallery, and tells the screen reader its state', async () => {
    // a viewer over pictures of two galleries, as the favourites page opens it
    const subject: ViewerSubject = {
      activity: g1,
      pictures: [g1.source.pictures[0], g2.source.pictures[5]],
      galleries: [g1, g2],
    };
    // Index 1 is the second gallery's picture while the page belongs to the first, so a reference
    // built from the page's route instead of the picture's gallery would fail below.
    const { favourites } = await show({ subject, index: 1 });
    // A function, because the button has to be looked up again after each press to read its
    // current props.
    const heart = () => screen.getByRole('button', { name: 'Favourite' });
    expect(heart().props.accessibilityState).toEqual({ selected: false });
    await press('Favourite');
    expect(favourites.items).toEqual([{ route: g2.route, image: g2.source.pictures[5].image }]);
    expect(heart().props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Added to favourites')).toBeTruthy();
    await press('Favourite');
    expect(favourites.items).toEqual([]);
    expect(screen.getByText('Removed from favourites')).toBeTruthy();
  });

  // Each row gives the permission, a change to the fake library before the press, and the message
  // expected. A refusal that can be asked again and a final one read the same to the user.
  test.each<[string, PhotoLibraryPermission, (l: FakePhotoLibrary) => void, string]>([
    ['granted', 'granted', () => undefined, 'Saved to your photos'],
    ['refused', 'denied', () => undefined, 'Allow access to your photos to save pictures.'],
    ['refused for good', 'blocked', () => undefined, 'Allow access to your photos to save pictures.'],
    ['a failing write', 'granted', (l) => l.failNextSave(), 'The picture could not be saved.'],
  ])('Save, %s', async (_name, permission, arrange, message) => {
    // This library is kept apart so that it can be arranged before mounting and examined after;
    // the other facilities come from a second set.
    const { featureDeps } = fakes(permission);
    arrange(featureDeps.photoLibrary);
    const holder = new FavouritesHolder(new FakePreferences(), () => true);
    const capture = captureLog();
    await setup(
      <PictureViewerPage subject={gallerySubject(g1)} initialIndex={2} onBack={() => undefined} />,
      { services: (s) => s.with(favouritesKey, holder), facilities: { ...featureDeps, ...fakes().deps } },
    );
    try {
      await press('Save');
    } finally {
      // Restored even if the press throws, so the capture does not spill into later tests.
      capture.restore();
    }
    expect(screen.getByText(message)).toBeTruthy();
    // A failed write leaves one log line, while a refusal is an ordinary answer and leaves none.
    expect(capture.lines.length).toBe(message === 'The picture could not be saved.' ? 1 : 0);
    expect(featureDeps.photoLibrary.saved.map((s) => s.fileName)).toEqual(message === 'Saved to your photos' ? [`${g1.source.pictures[2].title}.jpg`] : []);
    // A query rather than a get, because a missing button is the expected result when access is
    // granted, the failing write included.
    const settings = screen.queryByRole('button', { name: 'SETTINGS' });
    expect(settings !== null).toBe(permission !== 'granted');
    if (settings) {
      await fireEvent.press(settings);
      expect(featureDeps.photoLibrary.settingsOpened).toBe(1);
    }
  });

  test('Details opens the picture\'s details, and they close again', async () => {
    await show();
    await press('Details');
    expect(screen.getByLabelText(`Title: ${g1.source.pictures[2].title}`)).toBeTruthy();
    expect(screen.getByLabelText('Gallery: Gallery 1')).toBeTruthy();
    // The size comes from the fake details table, not from the picture itself.
    expect(screen.getByLabelText('Resolution: 1080 × 2340')).toBeTruthy();
    await press('Close');
    expect(screen.queryByTestId('picture-details')).toBeNull();
  });
});
