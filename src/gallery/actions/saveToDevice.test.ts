/*
 * Checks savePicture and savedFileName against fakes of the photo library and the assets. Most
 * tests go through the save helper, which runs one save with the log captured and returns the
 * outcome together with the logged lines. That pairing lets a test tell a refusal, which stays
 * silent, from a failure, which logs its cause. Tests that inspect the asset calls or make the
 * read fail pass their own assets in.
 */
import { captureLog } from '../../core/log';
import { FakeAssets } from '../../platform/assets/fake';
import { FakePhotoLibrary } from '../../platform/photo-library/fake';
import { PhotoLibraryRefused, type PhotoLibraryPermission } from '../../platform/photo-library/types';
import { ROUTES } from '../../test/fixture';
import { savedFileName, savePicture } from './saveToDevice';

const picture = {
  title: 'Kalidor (15)',
  description: '',
  image: `downloaded_assets${ROUTES.gallery}/file_1636714934911.jpg`,
  fileName: 'Kalidor (15).jpg',
};

/**
 * The default is built anew on each call, so one save's asset calls cannot show up in another's.
 */
async function save(library: FakePhotoLibrary, assets = new FakeAssets().add(picture.image)) {
  const capture = captureLog();
  try {
    const outcome = await savePicture(picture, { assets, photoLibrary: library }, 'Kalidor Wallpapers');
    return { outcome, logged: capture.lines.map((l) => l.message) };
  } finally {
    // In a finally block so that a save that throws still gives the log back, and later tests do
    // not run with it captured.
    capture.restore();
  }
}

describe('saving a picture to the photo library', () => {
  test.each<[string, PhotoLibraryPermission, 'saved' | 'refused']>([
    ['granted', 'granted', 'saved'],
    ['refused', 'denied', 'refused'],
    ['refused for good', 'blocked', 'refused'],
  ])('permission %s: %s', async (_name, permission, expected) => {
    const library = new FakePhotoLibrary(permission);
    const { outcome, logged } = await save(library);
    expect(outcome).toBe(expected);
    // Permission is requested once even when it is already granted: savePicture does not look at
    // the current state first.
    expect(library.requests).toBe(1);
    // A refusal returns before the asset is resolved, so the library is left with nothing saved.
    expect(library.saved).toEqual(
      expected === 'saved'
        ? [{ uri: `fake-asset://${picture.image}`, album: 'Kalidor Wallpapers', fileName: 'Kalidor (15).jpg' }]
        : [],
    );
    expect(logged).toEqual([]);
  });

  test('a refusal that comes with the save (iOS asks then) is a refusal, not a failure', async () => {
    const library = new FakePhotoLibrary('granted');
    // Permission is granted here and the save itself rejects. savePicture tests for this error
    // class before it logs, which is why the log stays empty.
    library.failNextSave(new PhotoLibraryRefused());
    const { outcome, logged } = await save(library);
    expect(outcome).toBe('refused');
    expect(logged).toEqual([]);
  });

  test('a refusal the user takes back in the settings lets the next save through', async () => {
    // The fake answers 'denied' to the first request and 'granted' to the second. The same library
    // serves both saves, so the test fails if a refusal is remembered between calls.
    const library = new FakePhotoLibrary('denied', 'granted');
    expect((await save(library)).outcome).toBe('refused');
    expect((await save(library)).outcome).toBe('saved');
  });

  test.each([
    ['the write fails', (l: FakePhotoLibrary, _a: FakeAssets) => l.failNextSave(new Error('disk full')), 'disk full'],
    ['the picture cannot be read', (_l: FakePhotoLibrary, a: FakeAssets) => a.failWith(new Error('asset gone')), 'asset gone'],
  ])('%s: failed, and the cause is logged', async (_name, arrange, cause) => {
    const library = new FakePhotoLibrary('granted');
    const assets = new FakeAssets().add(picture.image);
    arrange(library, assets);
    const { outcome, logged } = await save(library, assets);
    expect(outcome).toBe('failed');
    expect(library.saved).toEqual([]);
    expect(logged).toEqual([`Saving ${picture.image} failed: ${cause}`]);
  });

  // Each unsafe character becomes one underscore and inner spaces stay. A blank title trims to
  // nothing, so the image's last segment takes its place, without its ending, which is then added
  // back.
  test.each([
    ['Kalidor (15)', 'Kalidor (15).jpg'],
    ['Sunset: a/b?', 'Sunset_ a_b_.jpg'],
    ['   ', 'file_1636714934911.jpg'],
  ])('the title %j is saved as %j', (title, name) => {
    expect(savedFileName({ title, image: picture.image })).toBe(name);
  });

  test('the original is asked for, and the name ends as the file saved does (a PNG picture whose copy is a JPEG)', async () => {
    const library = new FakePhotoLibrary('granted');
    const assets = new FakeAssets().add(picture.image);
    await save(library, assets);
    expect(assets.calls).toEqual([{ op: 'uri', path: picture.image, size: 'original' }]);
    const png = { title: 'Wide', image: 'downloaded_assets/g/wide.png' };
    // Only the last ending counts: from wide.3200.jpg comes .jpg, which wins over the picture's
    // own .png.
    expect(savedFileName(png, 'file:///data/app/assets/screens/g/wide.3200.jpg')).toBe('Wide.jpg');
    // The query is cut off before the ending is matched, else ?v=1 would hide it.
    expect(savedFileName(png, '/downloaded_assets/g/wide.png?v=1')).toBe('Wide.png');
    // A content URI has no picture ending, so the name falls back to the one in picture.image.
    expect(savedFileName(png, 'content://media/external/images/1')).toBe('Wide.png');
  });
});
