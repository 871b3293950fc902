/*
 * Checks asset lookup and reading on devices against a mocked bundle map, with expo-asset and
 * expo-file-system replaced so that no real file is touched. The module numbers tell which file
 * was chosen: 11 a picture, 12 its tile, 21 a screen copy and 22 that picture's original. Tests
 * that read first arrange the download through `asset`.
 */
import { assets } from './index.native';
import { AssetError } from './types';

const PICTURE = 'downloaded_assets/photogallery_1234567890_0123456789/file_1636714934911.jpg';
const TILE = 'assets/thumbs/photogallery_1234567890_0123456789/file_1636714934911.tile.webp';

// Jest hoists this call above the imports, so the paths are written out: the factory cannot refer
// to `PICTURE` or `TILE`.
jest.mock('./bundle.generated', () => ({
  assetModules: {
    'downloaded_assets/photogallery_1234567890_0123456789/file_1636714934911.jpg': 11,
    'assets/thumbs/photogallery_1234567890_0123456789/file_1636714934911.tile.webp': 12,
    // a picture carried as its screen copy, with its original besides
    'downloaded_assets/photogallery_1234567890_0123456789/wide.jpg': 21,
  },
  originalModules: { 'downloaded_assets/photogallery_1234567890_0123456789/wide.jpg': 22 },
}));
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn() } }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));
const { Asset } = jest.requireMock('expo-asset') as { Asset: { fromModule: jest.Mock } };
const { File } = jest.requireMock('expo-file-system') as { File: jest.Mock };

function asset(downloaded: Promise<{ localUri: string | null; uri: string }>) {
  Asset.fromModule.mockReturnValue({ downloadAsync: () => downloaded });
}

// Forgets recorded calls only; return values and implementations set by an earlier test stay, so a
// test must arrange what it depends on.
beforeEach(() => jest.clearAllMocks());

describe('bundled pictures on devices', () => {
  test('known files give their bundle module and thumbnail; others are refused', () => {
    expect([assets.has(PICTURE), assets.has('downloaded_assets/none.jpg'), assets.has('../etc/passwd')]).toEqual([true, false, false]);
    expect(assets.source(PICTURE)).toBe(11);
    expect(assets.thumbnail(PICTURE, 'tile')).toBe(12);
    expect(() => assets.source('downloaded_assets/none.jpg')).toThrow(AssetError);
    // The tile is in the map, but it lies outside downloaded_assets/, so `thumbnailPath` gives
    // null for it.
    expect(() => assets.thumbnail(TILE, 'tile')).toThrow(AssetError);
  });

  test('a picture is read from its local file, byte for byte', async () => {
    asset(Promise.resolve({ localUri: 'file:///bundle/11.jpg', uri: 'asset://11' }));
    File.mockImplementation(() => ({ arrayBuffer: async () => new Uint8Array([0xff, 0xd8]).buffer }));
    expect(await assets.uri(PICTURE)).toBe('file:///bundle/11.jpg');
    expect([...(await assets.readBytes(PICTURE))]).toEqual([0xff, 0xd8]);
    expect(File).toHaveBeenCalledWith('file:///bundle/11.jpg');
  });

  test('the screen copy is shown and read; the original only when asked and carried', async () => {
    const WIDE = 'downloaded_assets/photogallery_1234567890_0123456789/wide.jpg';
    asset(Promise.resolve({ localUri: 'file:///bundle/x.jpg', uri: 'asset://x' }));
    expect(assets.source(WIDE)).toBe(21);
    await assets.uri(WIDE);
    await assets.uri(WIDE, 'original');
    await assets.uri(PICTURE, 'original');
    // The last read asked for an original that is not carried, so it falls back to 11.
    expect(Asset.fromModule.mock.calls.map(([id]) => id)).toEqual([21, 22, 11]);
  });

  // The first row fails inside `localUri`. The second gets past it, with `uri` used for the null
  // `localUri`, and fails at `arrayBuffer`, so both catch blocks are reached.
  test.each([
    ['the download fails', () => asset(Promise.reject(new Error('no space'))), () => undefined],
    ['the file cannot be read', () => asset(Promise.resolve({ localUri: null, uri: 'file:///x' })), () =>
      File.mockImplementation(() => ({ arrayBuffer: async () => { throw new Error('EACCES'); } }))],
  ])('reading fails with a load-failed error when %s', async (_name, arrangeAsset, arrangeFile) => {
    arrangeAsset();
    arrangeFile();
    await expect(assets.readBytes(PICTURE)).rejects.toMatchObject({ code: 'load-failed', path: PICTURE });
  });
});
