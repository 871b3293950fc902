/*
 * Checks the photo library on both platforms. The module branches on `Platform.OS`, so `on` loads
 * a fresh copy of it for the wanted platform over the shared `media` and `linking` mocks.
 * Expectations are made on those shared mocks, which is why their calls are cleared before each
 * test.
 */
import type { PhotoLibrary } from './types';

const media = {
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
  Album: { get: jest.fn(), create: jest.fn() },
};
const linking = { openSettings: jest.fn() };

/** The facility on one platform, over the mocked SDK. */
function on(os: 'android' | 'ios'): PhotoLibrary {
  // Assigned inside the `isolateModules` callback, which runs synchronously, so it is set before
  // the return; the `!` tells the compiler so.
  let library!: PhotoLibrary;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use `os`; both mocks must be registered before the
    // `require`, which resolves its imports at that moment.
    jest.doMock('react-native', () => ({ Platform: { OS: os }, Linking: linking }));
    jest.doMock('expo-media-library', () => media);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    library = (require('./index.native') as { photoLibrary: PhotoLibrary }).photoLibrary;
  });
  return library;
}

// Clears recorded calls only: answers set with `mockResolvedValue` survive, so a test must set the
// answers it relies on.
beforeEach(() => jest.clearAllMocks());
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
    await expect(on('android').requestPermission()).resolves.toBe(expected);
  });

  test.each([
    ['ios', [true]],
    ['android', [false, ['photo']]],
  ] as const)('%s asks for %j', async (os, args) => {
    media.requestPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true });
    await on(os).requestPermission();
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(...args);
  });

  test('Android adds to the app\'s album when it exists, and makes it with the first picture otherwise', async () => {
    const library = on('android');
    const album = { id: 'album-1' };
    media.Album.get.mockResolvedValueOnce(album);
    await library.save('file:///assets/a.jpg', { album: 'Kalidor Wallpapers', fileName: 'A.jpg' });
    expect(media.Asset.create).toHaveBeenCalledWith('file:///assets/a.jpg', album);

    const asset = { id: 'asset-2' };
    // With no album found, the picture is created on its own first and the album is then made
    // around that asset.
    media.Album.get.mockResolvedValueOnce(null);
    media.Asset.create.mockResolvedValueOnce(asset);
    await library.save('file:///assets/b.jpg', { album: 'Kalidor Wallpapers', fileName: 'B.jpg' });
    expect(media.Album.create).toHaveBeenCalledWith('Kalidor Wallpapers', [asset], true);
  });

  test('iOS adds to the library without reading albums', async () => {
    await on('ios').save('file:///assets/a.jpg', { album: 'Kalidor Wallpapers', fileName: 'A.jpg' });
    expect(media.Asset.create).toHaveBeenCalledWith('file:///assets/a.jpg');
    expect(media.Album.get).not.toHaveBeenCalled();
  });

  test('a failing write rejects', async () => {
    // The album lookup is the first call on Android, so its failure alone has to reach the caller.
    media.Album.get.mockRejectedValue(new Error('storage full'));
    await expect(on('android').save('file:///a.jpg', { album: 'X', fileName: 'a.jpg' })).rejects.toThrow('storage full');
  });
});
