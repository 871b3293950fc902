/*
 * Checks when the native wallpaper action is offered and what setting a wallpaper answers, with
 * the native module mocked. Each test puts a mock, or null, into a shared holder that the mocked
 * import reads. Where the answer depends on the platform, the test also switches Platform.OS,
 * which is restored afterwards.
 */
import { Platform } from 'react-native';

import type { NativeWallpaperModule } from '../../../modules/wallpaper';
import { wallpaper } from './index.native';

/**
 * Jest hoists the mock factory above this line and lets it refer to outer variables like this one
 * only when their names start with "mock".
 */
const mockModule: { current: NativeWallpaperModule | null } = { current: null };
jest.mock('../../../modules/wallpaper', () => ({
  // Read at each access, so a test can swap the module after index.native has been imported.
  get nativeWallpaper() {
    return mockModule.current;
  },
}));

/**
 * An Error makes isAvailable throw at once but makes setFromFile reject, as that one is async.
 */
function module(available: boolean | Error, answer: boolean | Error = true) {
  const m = {
    isAvailable: jest.fn(() => {
      if (available instanceof Error) throw available;
      return available;
    }),
    setFromFile: jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    flattenToJpeg: jest.fn(async () => 'file:///cache/flat.jpg'),
    cropToJpeg: jest.fn(async () => 'file:///cache/adjusted.jpg'),
  };
  mockModule.current = m;
  return m;
}

// Puts Platform.OS back; the holder keeps its last module, so each test sets its own.
afterEach(() => jest.restoreAllMocks());

describe('whether the viewer offers the wallpaper action', () => {
  test.each([
    ['ios', true, false],
    ['android', true, true],
    ['android', false, false],
    ['android', new Error('module gone'), false],
  ] as const)('on %s, the device allowing it: %s → offered: %s', (os, allowed, offered) => {
    jest.replaceProperty(Platform, 'OS', os);
    module(allowed);
    expect(wallpaper.available).toBe(offered);
  });

  test('not where our module is not linked', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mockModule.current = null;
    expect(wallpaper.available).toBe(false);
  });

  test('asked again each time, as a device policy can change', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const m = module(true);
    expect(wallpaper.available).toBe(true);
    m.isAvailable.mockReturnValue(false);
    expect(wallpaper.available).toBe(false);
  });
});

describe('setting the wallpaper through our module', () => {
  test.each([
    [true, 'Wallpaper set'],
    [false, 'There was an error.'],
  ])('the platform answering %s gives "%s"; the path and target code go through unchanged', async (accepted, text) => {
    const m = module(true, accepted);
    await expect(wallpaper.setFromFile('file:///data/cache/cropped_image.jpg', 2)).resolves.toBe(text);
    expect(m.setFromFile).toHaveBeenCalledWith('file:///data/cache/cropped_image.jpg', 2);
  });

  // Arranging waits for the test body: done while the table is built, the second row would leave
  // null for both.
  test.each([
    ['the module rejects', () => module(true, new Error('No readable image file at /x')), 'No readable image file at /x'],
    ['there is no module', () => (mockModule.current = null), 'Setting the wallpaper is not possible on this platform'],
  ])('fails when %s', async (_name, arrange, message) => {
    arrange();
    await expect(wallpaper.setFromFile('/x', 1)).rejects.toThrow(message);
  });
});
