/*
 * Sets files through the web wallpaper and reads the shared preview state to see which screens it
 * shows. Image decoding and object URLs are mocked, so three arbitrary bytes pass as a picture.
 * Whether a call joins, skips or opens a preview depends on what was set and dismissed before it.
 */
import { files } from '../files/index.web';
import { wallpaper } from './index.web';
import { wallpaperPreview } from './preview';
import { HOME_SCREEN, LOCK_SCREEN, WALLPAPER_SET } from './types';

describe('the web preview shows what "Both" set as one preview', () => {
  let uris = 0;
  beforeEach(() => {
    Object.assign(globalThis, { createImageBitmap: jest.fn(async () => ({ close: () => undefined })) });
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++uris}`);
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  // Dismissing runs the release callback, which remembers the file as closed, so each test uses
  // file names of its own.
  afterEach(() => wallpaperPreview.dismiss());

  const cropped = async (name: string) => {
    const path = `${await files.tempDirectory()}/${name}`;
    await files.write(path, new Uint8Array([1, 2, 3]));
    return path;
  };

  test('both screens in one preview while it is open', async () => {
    const path = await cropped('both.jpg');
    await wallpaper.setFromFile(path, HOME_SCREEN);
    await wallpaper.setFromFile(path, LOCK_SCREEN);
    expect(wallpaperPreview.current?.targets).toEqual([HOME_SCREEN, LOCK_SCREEN]);
  });

  test('closed before the second screen is set (a slow device), it stays closed', async () => {
    const path = await cropped('slow.jpg');
    await wallpaper.setFromFile(path, HOME_SCREEN);
    wallpaperPreview.dismiss();
    // No preview is open and the blob is the closed one, so this call only clears that memory and
    // still answers success.
    expect(await wallpaper.setFromFile(path, LOCK_SCREEN)).toBe(WALLPAPER_SET);
    expect(wallpaperPreview.current).toBeNull();
    // The next picture set opens a preview of its own.
    await wallpaper.setFromFile(await cropped('next.jpg'), LOCK_SCREEN);
    expect(wallpaperPreview.current?.targets).toEqual([LOCK_SCREEN]);
  });
});
