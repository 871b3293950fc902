import { PhotoLibraryRefused, type PhotoLibrary } from './types';

const media = {
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
  Album: { get: jest.fn(), create: jest.fn() },
};
const saver = { save: jest.fn() };
const linking = { openSettings: jest.fn() };

/**
 * The facility on one platform, over the mocked SDKs (Android: the media library; iOS: our
 * add-only module). `linked` false: an app built without them.
 */
function on(os: 'android' | 'ios', version: number = os === 'ios' ? 17 : 34, linked = true): PhotoLibrary {
  let library!: PhotoLibrary;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os, Version: version }, Linking: linking }));
    jest.doMock('expo-media-library', () => {
      // Requiring the library's JavaScript throws for want of its native module.
      if (!linked) throw new Error("Cannot find native module 'ExpoMediaLibraryNext'");
      return media;
    });
    jest.doMock('../../../modules/photo-saver', () => ({ nativePhotoSaver: linked ? saver : null, PHOTOS_REFUSED: 'ERR_PHOTOS_REFUSED' }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    library = (require('./index.native') as { photoLibrary: PhotoLibrary }).photoLibrary;
  });
  return library;
}

beforeEach(() => {
  jest.clearAllMocks();
  // The library is required on first use, after the facility has loaded: each test its own.
  jest.resetModules();
});
afterEach(() => {
  jest.dontMock('react-native');
  jest.dontMock('expo-media-library');
  jest.dontMock('../../../modules/photo-saver');
});

describe('the device photo library', () => {
  test.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'blocked'],
  ])('an older Android\'s permission answer %o is %s', async (answer, expected) => {
    media.requestPermissionsAsync.mockResolvedValue(answer);
    await expect(on('android', 29).requestPermission()).resolves.toBe(expected);
  });

  // Only adding is asked for: reading the library would need a permission (Android) or a purpose
  // text (iOS) the app does not carry. iOS asks on the first save itself.
  test.each([
    ['android', 29, [[true]]],
    ['android', 30, []],
    ['android', 34, []],
    ['ios', 17, []],
  ] as const)('%s %i asks the media library for %j before saving', async (os, version, calls) => {
    media.requestPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    await expect(on(os, version).requestPermission()).resolves.toBe('granted');
    expect(media.requestPermissionsAsync.mock.calls).toEqual(calls);
  });

  test.each(['android', 'ios'] as const)('%s: a build without the library fails to save instead of crashing when it loads', async (os) => {
    const library = on(os, os === 'ios' ? 17 : 29, false);
    await expect(library.requestPermission()).rejects.toThrow('not part of this build');
    await expect(library.save('file:///a.jpg', { album: 'X', fileName: 'a.jpg' })).rejects.toThrow('not part of this build');
  });

  test('Android adds to the app\'s album when it exists, and makes it with the first picture otherwise', async () => {
    const library = on('android');
    const album = { id: 'album-1' };
    media.Album.get.mockResolvedValueOnce(album);
    await library.save('file:///assets/a.jpg', { album: 'Kalidor Wallpapers', fileName: 'A.jpg' });
    expect(media.Asset.create).toHaveBeenCalledWith('file:///assets/a.jpg', album);

    media.Album.get.mockResolvedValueOnce(null);
    await library.save('file:///assets/b.jpg', { album: 'Kalidor Wallpapers', fileName: 'B.jpg' });
    // Made straight from the file, in the album's folder: no move of a picture already added.
    expect(media.Album.create).toHaveBeenCalledWith('Kalidor Wallpapers', ['file:///assets/b.jpg']);
    expect(media.Asset.create).toHaveBeenCalledTimes(1);
  });

  test('iOS adds through the add-only module, never touching the media library', async () => {
    saver.save.mockResolvedValue(undefined);
    await on('ios').save('file:///assets/a.jpg', { album: 'Kalidor Wallpapers', fileName: 'A.jpg' });
    expect(saver.save).toHaveBeenCalledWith('file:///assets/a.jpg');
    expect([media.Asset.create, media.Album.get, media.requestPermissionsAsync].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // (The facility is loaded in a module registry of its own, so the error is told by its name.)
  test.each([
    ['the user refuses', { code: 'ERR_PHOTOS_REFUSED', message: 'not allowed' }, new PhotoLibraryRefused().name],
    ['the write fails', { code: 'ERR_PHOTOS_SAVE', message: 'storage full' }, undefined],
  ])('iOS: when %s, the save rejects with that cause', async (_what, error, name) => {
    saver.save.mockRejectedValue(error);
    const saved = on('ios').save('file:///a.jpg', { album: 'X', fileName: 'a.jpg' });
    await expect(saved).rejects.toMatchObject({ message: error.message });
    await expect(saved.catch((e: Error) => e.name)).resolves.toBe(name);
  });

  test('a failing Android write rejects', async () => {
    media.Album.get.mockRejectedValue(new Error('storage full'));
    await expect(on('android').save('file:///a.jpg', { album: 'X', fileName: 'a.jpg' })).rejects.toThrow('storage full');
  });
});
