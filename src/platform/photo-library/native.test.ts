import type { PhotoLibrary } from './types';

const media = {
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
  Album: { get: jest.fn(), create: jest.fn() },
};
const linking = { openSettings: jest.fn() };

/** The facility on one platform, over the mocked SDK. */
function on(os: 'android' | 'ios', version: number = os === 'ios' ? 17 : 34, linked = true): PhotoLibrary {
  let library!: PhotoLibrary;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os, Version: version }, Linking: linking }));
    jest.doMock('expo-media-library', () => {
      // An app built without the library: requiring its JavaScript throws for want of the native module.
      if (!linked) throw new Error("Cannot find native module 'ExpoMediaLibraryNext'");
      return media;
    });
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
});

describe('the device photo library', () => {
  test.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'blocked'],
  ])('a permission answer %o is %s', async (answer, expected) => {
    media.requestPermissionsAsync.mockResolvedValue(answer);
    await expect(on('android', 29).requestPermission()).resolves.toBe(expected);
  });

  // Only adding is asked for: reading the library would need a permission (Android) or a purpose
  // text (iOS) the app does not carry.
  test.each([
    ['ios', 17, [true]],
    ['android', 29, [true]],
    ['android', 30, null],
    ['android', 34, null],
  ] as const)('%s %i asks for %j', async (os, version, args) => {
    media.requestPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    await expect(on(os, version).requestPermission()).resolves.toBe('granted');
    if (args) expect(media.requestPermissionsAsync.mock.calls).toEqual([args]);
    else expect(media.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a build without the library fails to save instead of crashing when it loads', async () => {
    const library = on('ios', 17, false);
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

  test('iOS adds to the library without reading albums', async () => {
    await on('ios').save('file:///assets/a.jpg', { album: 'Kalidor Wallpapers', fileName: 'A.jpg' });
    expect(media.Asset.create).toHaveBeenCalledWith('file:///assets/a.jpg');
    expect(media.Album.get).not.toHaveBeenCalled();
  });

  test('a failing write rejects', async () => {
    media.Album.get.mockRejectedValue(new Error('storage full'));
    await expect(on('android').save('file:///a.jpg', { album: 'X', fileName: 'a.jpg' })).rejects.toThrow('storage full');
  });
});
