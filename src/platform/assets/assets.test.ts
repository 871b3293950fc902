/*
 * Checks the rules for bundle paths, the web implementation that turns such paths into URLs or
 * bytes, and the in-memory fake. The path helpers are pure; the web part depends on browser
 * globals, so its tests replace `fetch` or the screen values and put them back afterwards. `WIDE`
 * has sized screen copies in the mocked table, while `PICTURE` has none and is served under its
 * own path.
 */
import { FakeAssets } from './fake';
import { AssetError, isBundlePath, thumbnailPath } from './types';
import { assets as webAssets } from './index.web';

const WIDE = 'downloaded_assets/photogallery_1234567890_0123456789/wide.png';
const copy = (side: number) => `assets/screens/photogallery_1234567890_0123456789/wide.${side}.jpg`;
// The path is written out again because this call is hoisted above the constants, so `WIDE` would
// not be initialised when an import loads the table.
jest.mock('./screens.generated', () => ({
  screenCopies: {
    'downloaded_assets/photogallery_1234567890_0123456789/wide.png': {
      copies: [1280, 2560, 3200].map((side) => [side, `assets/screens/photogallery_1234567890_0123456789/wide.${side}.jpg`]),
      original: false,
    },
  },
}));

const PICTURE = 'downloaded_assets/photogallery_1234567890_0123456789/file_1636714934911.jpg';

describe('bundle paths', () => {
  // Refused rows include a parent step, a leading slash, an empty segment, a full URL, a foreign
  // folder, a bare root folder and an empty path.
  test.each([
    [PICTURE, true],
    ['assets/thumbs/photogallery_1234567890_0123456789/file_1636714934911.tile.webp', true],
    ['downloaded_assets/page/index.html', true],
    ['downloaded_assets/../secrets.txt', false],
    ['/downloaded_assets/x.jpg', false],
    ['downloaded_assets//x.jpg', false],
    ['https://evil.example/x.jpg', false],
    ['src/app/config.ts', false],
    ['downloaded_assets', false],
    ['', false],
  ])('%j is a bundle path: %s', (path, expected) => {
    expect(isBundlePath(path)).toBe(expected);
  });

  test.each([
    ['tile', 'assets/thumbs/photogallery_1234567890_0123456789/file_1636714934911.tile.webp'],
    ['card', 'assets/thumbs/photogallery_1234567890_0123456789/file_1636714934911.card.webp'],
  ] as const)('the %s thumbnail of a picture', (kind, expected) => {
    // The first folder becomes `assets/thumbs` and the `.jpg` ending becomes the kind plus
    // `.webp`; the folders between stay as they are.
    expect(thumbnailPath(PICTURE, kind)).toBe(expected);
  });

  test('a file that is not a gallery picture has no thumbnail', () => {
    // The page is a valid bundle path, yet the answer is null and not an exception.
    expect(thumbnailPath('downloaded_assets/page/index.html', 'tile')).toBeNull();
  });
});

describe('web assets', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('pictures and thumbnails are same-origin URLs', () => {
    expect(webAssets.source(PICTURE)).toEqual({ uri: `/${PICTURE}` });
    expect(webAssets.thumbnail(PICTURE, 'tile')).toEqual({
      uri: '/assets/thumbs/photogallery_1234567890_0123456789/file_1636714934911.tile.webp',
    });
  });

  // The long sides in device pixels are 915, about 2402 (915 × 2.625) and 3840 (1920 × 2). The
  // first two get the next larger copy, 1280 and 2560; the third exceeds every copy and gets the
  // largest, 3200.
  test.each([
    ['a 412 × 915 phone window at 1×', 412, 915, 1, copy(1280)],
    ['the same phone at 2.625×', 412, 915, 2.625, copy(2560)],
    ['a 4K laptop screen', 1920, 1080, 2, copy(3200)],
  ])('the viewer shows the copy of the screen size class: %s', (_, width, height, ratio, file) => {
    const g = globalThis as unknown as Record<string, unknown>;
    const saved = { screen: g.screen, innerWidth: g.innerWidth, innerHeight: g.innerHeight, devicePixelRatio: g.devicePixelRatio };
    Object.assign(g, { screen: { width, height }, innerWidth: width, innerHeight: height, devicePixelRatio: ratio });
    try {
      expect(webAssets.source(WIDE)).toEqual({ uri: `/${file}` });
    } finally {
      // Runs even when the expectation fails, so a fake screen cannot leak into later tests. A
      // global that was absent before comes back as undefined.
      Object.assign(g, saved);
    }
  });

  test('share, crop and save read the screen copy, whatever the screen', async () => {
    expect(await webAssets.uri(WIDE)).toBe(`/${copy(3200)}`);
    // Asking for the original still gives the 3200 copy, as the table row says `original: false`.
    expect(await webAssets.uri(WIDE, 'original')).toBe(`/${copy(3200)}`);
  });

  test('a path outside the bundle is refused before any request', async () => {
    global.fetch = jest.fn();
    // `source` throws at once while `readBytes` rejects, so the two refusals are checked
    // differently.
    expect(() => webAssets.source('../etc/passwd')).toThrow(AssetError);
    await expect(webAssets.readBytes('https://evil.example/x')).rejects.toMatchObject({ code: 'unknown-asset' });
    expect(global.fetch).not.toHaveBeenCalled();
  });

  // The `network` flag separates a server that answered 500 (false) from a `fetch` that threw
  // (true). A 404 counts as an unknown asset instead.
  test.each([
    ['a missing file', async () => ({ status: 404, ok: false }) as Response, { code: 'unknown-asset' }],
    ['a server error', async () => ({ status: 500, ok: false }) as Response, { code: 'load-failed', network: false }],
    [
      'no network',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      { code: 'load-failed', network: true },
    ],
  ])('reading bytes of %s fails clearly', async (_name, answer, expected) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    await expect(webAssets.readBytes(PICTURE)).rejects.toMatchObject(expected);
  });

  test('reads the complete bytes', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // The response offers only `arrayBuffer()`, so the bytes have to be read through it.
    global.fetch = jest.fn(async () => ({ status: 200, ok: true, arrayBuffer: async () => bytes.buffer })) as unknown as typeof fetch;
    expect(await webAssets.readBytes(PICTURE)).toEqual(bytes);
  });
});

describe('fake assets', () => {
  test('serves known files, refuses unknown ones and can be told to fail', async () => {
    const fake = new FakeAssets({ [PICTURE]: 'jpeg' });
    expect(new TextDecoder().decode(await fake.readBytes(PICTURE))).toBe('jpeg');
    expect(() => fake.thumbnail('downloaded_assets/photogallery_x/file_1.jpg', 'tile')).toThrow(AssetError);
    // Affects reads from here on; the earlier read of the same picture succeeded.
    fake.failWith('network');
    await expect(fake.readBytes(PICTURE)).rejects.toMatchObject({ network: true });
    // Calls are logged even when they throw or reject, in the order they were made.
    expect(fake.calls.map((c) => c.op)).toEqual(['readBytes', 'thumbnail', 'readBytes']);
  });
});
