/*
 * Covers the dim and blur adjustment from the slider to the finished wallpaper. The first groups
 * check the pure value maths and the preview's blur radius. The next ones follow a choice into the
 * preferences and back, and through the holder when loading and moving a slider overlap. The last
 * group runs prepareWallpaper on fakes and checks the cut, the adjustment handed to imaging, the
 * file written and the release of the opened picture.
 */
import { FakeAssets } from '../../platform/assets/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeImaging } from '../../platform/imaging/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { PixelRatio, Platform } from 'react-native';

import { AdjustHolder } from './AdjustHolder';
import { previewBlurRadius } from './previewBlur';
import { afterKey, BLUR_RANGE, clampTo, DIM_RANGE, fractionOf, pixelAdjustment, valueAt } from './adjustment';
import { prepareWallpaper } from './prepare';
import { ADJUST_KEY, readSavedAdjust, saveAdjust } from './saved';

describe('slider values', () => {
  // Arrows step the dim by 5 and the blur by 1, the page keys by 20 and 5. A step past an end
  // stops there: 60 + 20 gives 70, and 23 + 5 gives 25. Right-to-left swaps left and right, and
  // null marks a key the slider does not handle.
  test.each([
    // range, value, key, right to left, after
    [DIM_RANGE, 30, 'ArrowRight', false, 35],
    [DIM_RANGE, 30, 'ArrowUp', false, 35],
    [DIM_RANGE, 30, 'ArrowLeft', false, 25],
    [DIM_RANGE, 30, 'ArrowDown', false, 25],
    [DIM_RANGE, 30, 'ArrowLeft', true, 35],
    [DIM_RANGE, 30, 'ArrowRight', true, 25],
    [DIM_RANGE, 30, 'PageUp', false, 50],
    [DIM_RANGE, 60, 'PageUp', false, 70],
    [DIM_RANGE, 10, 'PageDown', false, 0],
    [DIM_RANGE, 68, 'ArrowRight', false, 70],
    [DIM_RANGE, 2, 'ArrowLeft', false, 0],
    [DIM_RANGE, 30, 'Home', false, 0],
    [DIM_RANGE, 30, 'End', false, 70],
    [BLUR_RANGE, 8, 'ArrowRight', false, 9],
    [BLUR_RANGE, 8, 'PageUp', false, 13],
    [BLUR_RANGE, 23, 'PageUp', false, 25],
    [BLUR_RANGE, 8, 'End', false, 25],
    [BLUR_RANGE, 8, 'Enter', false, null],
    [BLUR_RANGE, 8, 'a', false, null],
  ])('%o at %s, %s (right to left: %s) → %s', (range, value, key, rtl, after) => {
    expect(afterKey(range, value, key, rtl)).toBe(after);
  });

  // Values come back whole and within the range. NaN and infinity both give the minimum, so
  // infinity is treated as not a number to use, and not as a very large one.
  test.each([
    [DIM_RANGE, -5, 0],
    [DIM_RANGE, 33.4, 33],
    [DIM_RANGE, 90, 70],
    [DIM_RANGE, Number.NaN, 0],
    [BLUR_RANGE, Number.POSITIVE_INFINITY, 0],
    [BLUR_RANGE, 25.6, 25],
  ])('%o clamps %s to %s', (range, value, clamped) => {
    expect(clampTo(range, value)).toBe(clamped);
  });

  test.each([
    [-0.2, 0],
    [0, 0],
    [0.5, 35],
    [1, 70],
    [1.4, 70],
  ])('the dim track at %s is %s %%, and back', (fraction, value) => {
    expect(valueAt(DIM_RANGE, fraction)).toBe(value);
    // One decimal of precision leaves room for the rounding to whole values. The expected fraction
    // is clamped because a position off the track, such as -0.2, comes back as 0.
    expect(fractionOf(DIM_RANGE, value)).toBeCloseTo(Math.min(1, Math.max(0, fraction)), 1);
  });

  // The dim becomes a fraction and the blur is scaled by cut / screen: 10 × 824 / 412 = 20.
  // Clamping comes before scaling: in the last row 40 is first cut to 25 and then halved to 12.5,
  // where the other order would give 20.
  test.each([
    // the blur is set in screen pixels: a cut twice as wide as the screen blurs twice as far
    [{ dim: 30, blur: 10 }, 824, 412, { dim: 0.3, blur: 20 }],
    [{ dim: 70, blur: 25 }, 412, 412, { dim: 0.7, blur: 25 }],
    [{ dim: 99, blur: 40 }, 206, 412, { dim: 0.7, blur: 12.5 }],
  ])('%o on a cut %s px wide for a screen of %s → %o', (adjust, cut, screen, pixels) => {
    expect(pixelAdjustment(adjust, cut, screen)).toEqual(pixels);
  });
});

describe("the crop screen's live blur", () => {
  // Puts the real platform and pixel ratio back, so that they do not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  // No blur gives undefined and not 0, while a tiny spread still gives at least 1, so a slider
  // just off its end shows something. The web row at 2× returns 7 for 7.4, with no pixel ratio
  // applied. On Android a large spread stops at 25.
  test.each([
    // platform, device pixels per layout pixel, spread in layout pixels, the image view's radius
    ['web', 1, 0, undefined],
    ['web', 1, 0.3, 1],
    ['web', 2, 7.4, 7],
    ['android', 2.625, 0, undefined],
    ['android', 2.625, 4, 5],
    ['android', 2.625, 10, 15],
    ['android', 2.625, 40, 25],
    ['android', 1, 0.2, 1],
  ] as const)('on %s at %s×, a blur of %s is drawn with a radius of %s', (os, ratio, sigma, radius) => {
    // The platform name is a plain property and has to be replaced, while the pixel ratio is a
    // function and can be spied on.
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(previewBlurRadius(sigma)).toBe(radius);
  });
});

describe('the saved choice', () => {
  test('is read back as it was saved, and nothing saved is no adjustment', async () => {
    const preferences = new FakePreferences();
    await expect(readSavedAdjust(preferences)).resolves.toEqual({ dim: 0, blur: 0 });
    await saveAdjust(preferences, { dim: 35, blur: 12 });
    await expect(readSavedAdjust(preferences)).resolves.toEqual({ dim: 35, blur: 12 });
  });

  // One bad part discards the good one too: a dim of 95 next to a valid blur of 12 reads as 0 and
  // 0. Saved values out of range are refused here, not clamped as slider moves are.
  test.each([
    ['not JSON', '{dim: 30'],
    ['not an object', '[30, 12]'],
    ['null', 'null'],
    ['another version', '{"v":2,"dim":30,"blur":12}'],
    ['no version', '{"dim":30,"blur":12}'],
    ['a dim above the range', '{"v":1,"dim":95,"blur":12}'],
    ['a negative blur', '{"v":1,"dim":30,"blur":-1}'],
    ['a fraction', '{"v":1,"dim":30.5,"blur":12}'],
    ['a text', '{"v":1,"dim":"30","blur":12}'],
    ['a missing blur', '{"v":1,"dim":30}'],
  ])('is refused as a whole when it is %s', async (_name, text) => {
    const preferences = new FakePreferences({ [ADJUST_KEY]: text });
    await expect(readSavedAdjust(preferences)).resolves.toEqual({ dim: 0, blur: 0 });
  });

  test('a preference store that cannot be read or written is never in the way', async () => {
    const preferences = new FakePreferences();
    // A failed write still resolves, so setting a wallpaper does not fail because its choice could
    // not be stored.
    preferences.failWrites = true;
    await expect(saveAdjust(preferences, { dim: 10, blur: 1 })).resolves.toBeUndefined();
    preferences.getString = () => Promise.reject(new Error('locked'));
    await expect(readSavedAdjust(preferences)).resolves.toEqual({ dim: 0, blur: 0 });
  });

  test('a value outside the sliders is refused before it is written', async () => {
    const preferences = new FakePreferences();
    // Unlike a store that fails, a value out of range is the caller's mistake and does reject.
    // AdjustHolder clamps in set, so what its keep saves after a slider move is within range.
    await expect(saveAdjust(preferences, { dim: 80, blur: 0 })).rejects.toThrow(RangeError);
    expect(preferences.values.size).toBe(0);
  });
});

describe('the crop screen\'s holder', () => {
  test('a slider moved before the saved choice arrives wins over it', async () => {
    const preferences = new FakePreferences({ [ADJUST_KEY]: '{"v":1,"dim":40,"blur":10}' });
    const holder = new AdjustHolder(preferences);
    // Deliberately not awaited: the read is still pending when set runs. When load resumes it
    // finds ready already true and drops the saved 40 and 10.
    const loading = holder.load();
    // The blur of 99 is clamped to 25 as it is set, so both the state and the text written by keep
    // hold 25.
    holder.set({ dim: 10, blur: 99 });
    await loading;
    expect(holder.state).toEqual({ adjust: { dim: 10, blur: 25 }, ready: true });
    await holder.keep();
    expect(preferences.values.get(ADJUST_KEY)).toBe('{"v":1,"dim":10,"blur":25}');
  });
});

describe('preparing a wallpaper without the crop screen', () => {
  const picture = { image: 'downloaded_assets/photogallery_1/file_1636714934911.jpg' };
  const screen = { width: 412, height: 915 };
  // Without a saved text the preferences start empty. The second parameter tells the fake whether
  // the platform can dim and blur.
  function deps(saved?: string, adjusts = true) {
    return {
      assets: new FakeAssets().add(picture.image),
      imaging: new FakeImaging({ width: 1080, height: 2340 }, adjusts),
      files: new FakeFiles(),
      preferences: new FakePreferences(saved ? { [ADJUST_KEY]: saved } : {}),
    };
  }
  const options = { background: '#FF000000', fileName: 'auto_wallpaper.jpg' };

  test("cuts the middle at the screen's proportions, applies the saved choice and writes the file", async () => {
    const d = deps('{"v":1,"dim":40,"blur":10}');
    await expect(prepareWallpaper(picture, screen, d, { ...options, adjusted: true })).resolves.toBe('/tmp/app/auto_wallpaper.jpg');
    // The full height is kept and the width follows the screen: 2340 × 412 / 915 is about 1053.6,
    // rounded to 1054. The 26 pixels left over are split evenly, which puts the origin at 13.
    expect(d.imaging.crops).toEqual([{ originX: 13, originY: 0, width: 1054, height: 2340 }]);
    expect(d.imaging.adjustments[0]!.dim).toBe(0.4);
    // Scaled from screen to cut pixels, this is about 25.6. It may exceed the slider's 25, because
    // that limit applies to the chosen value and not to the scaled one.
    expect(d.imaging.adjustments[0]!.blur).toBeCloseTo((10 * 1054) / 412);
    // The fake encodes the cut as text, so this proves that the file holds the result of that very
    // crop.
    expect(new TextDecoder().decode(d.files.files.get('/tmp/app/auto_wallpaper.jpg'))).toBe('jpeg:13,0,1054x2340');
    expect(d.imaging.released).toBe(1);
  });

  test.each([
    ['the app does not dim and blur', false, true, '{"v":1,"dim":40,"blur":10}'],
    ['the platform cannot', true, false, '{"v":1,"dim":40,"blur":10}'],
    ['the user chose none', true, true, '{"v":1,"dim":0,"blur":0}'],
    ['the saved choice is damaged', true, true, 'garbage'],
  ])('asks for no adjustment where %s', async (_name, adjusted, adjusts, saved) => {
    const d = deps(saved, adjusts);
    await prepareWallpaper(picture, screen, d, { ...options, adjusted });
    // One picture was still encoded, but with no adjustment at all, not with one of zeros. A
    // damaged choice reads as zeros and so ends up the same way as choosing none.
    expect(d.imaging.adjustments).toEqual([undefined]);
  });

  test('a given choice is used instead of the saved one', async () => {
    const d = deps('{"v":1,"dim":40,"blur":10}');
    await prepareWallpaper(picture, screen, d, { ...options, adjusted: true, adjust: { dim: 5, blur: 0 } });
    // The given choice replaces the saved one whole: its blur of 0 is kept and not filled in with
    // the saved 10.
    expect(d.imaging.adjustments).toEqual([{ dim: 0.05, blur: 0 }]);
  });

  test('a cut that fails rejects, writes nothing and frees the opened picture', async () => {
    const d = deps();
    d.imaging.failNextCrop(new Error('out of memory'));
    await expect(prepareWallpaper(picture, screen, d, { ...options, adjusted: true })).rejects.toThrow('out of memory');
    expect(d.files.files.size).toBe(0);
    // The opened picture is released once on failure just as on success, so a failed cut does not
    // keep its memory.
    expect(d.imaging.released).toBe(1);
  });
});
