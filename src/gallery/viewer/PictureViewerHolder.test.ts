/*
 * Drives the viewer's state holder without rendering, with fakes in place of the platform, and
 * then checks the pager's zoom arithmetic as pure functions. Each holder test builds its own
 * holder through make, calls the methods a screen would call, and reads the result from the state,
 * the mocked effects or the fakes' records. Several tests close the holder halfway, since answers
 * that arrive late must not reach the user.
 */
import type { GalleryActivityConfig } from '../../config/types';
import { FakeAssets } from '../../platform/assets/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeImaging } from '../../platform/imaging/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeShare } from '../../platform/share/fake';
import { FakeWallpaper } from '../../platform/wallpaper/fake';
import { fixtureConfig } from '../../test/fixture';
import { PictureViewerHolder, type PictureViewerState } from './PictureViewerHolder';
import { ViewerSessions } from './session';
import { gallerySubject } from './subject';
import { coverRatio, maxPinchScale, pageBox } from './ViewerPager';

/**
 * The tests settle on pages up to index 5, so the fixture's first gallery needs at least six
 * pictures.
 */
const gallery = fixtureConfig()
  .activities.map((e) => e.activity)
  .find((a): a is GalleryActivityConfig => a.kind === 'gallery')!;

/**
 * Every picture of the gallery is registered as an asset, so preparing any page for cropping finds
 * its file. The list seen starts empty: subscribing doesn't deliver the current state, only later
 * changes.
 */
function make(index = 2) {
  const assets = new FakeAssets();
  for (const p of gallery.source.pictures) assets.add(p.image);
  const deps = { assets, files: new FakeFiles(), share: new FakeShare(), wallpaper: new FakeWallpaper(), imaging: new FakeImaging(), preferences: new FakePreferences() };
  const effects = { openCropScreen: jest.fn(), showMessage: jest.fn() };
  const sessions = new ViewerSessions();
  const holder = new PictureViewerHolder(gallerySubject(gallery), index, deps, effects, sessions);
  const seen: PictureViewerState[] = [];
  holder.subscribe((s) => seen.push(s));
  return { holder, deps, effects, seen, sessions };
}

/**
 * Lets chains of already resolved promises run on, ten microtask turns deep. Work waiting on a
 * timer would not be reached.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('PictureViewerHolder', () => {
  test('taps, the zoom button, double taps, zooming out and page changes', () => {
    const { holder } = make();
    holder.toggleControls();
    expect(holder.state).toMatchObject({ controlsVisible: false, zoom: 'initial' });
    // Shows the controls again, so that it is zoomToCover that hides them in the next expectation.
    holder.toggleControls();
    holder.zoomToCover();
    expect(holder.state).toMatchObject({ controlsVisible: false, zoom: 'covering' });
    holder.zoomedOut();
    expect(holder.state).toMatchObject({ controlsVisible: true, zoom: 'initial' });
    holder.toggleCover();
    expect(holder.state.zoom).toBe('covering');
    holder.toggleCover();
    expect(holder.state.zoom).toBe('initial');
    // Leaves the zoom at covering, so the page change below has something to reset.
    holder.toggleCover();
    holder.pageSettled(3);
    expect(holder.state).toMatchObject({ currentIndex: 3, zoom: 'initial' });
    expect(holder.currentPicture).toBe(gallery.source.pictures[3]);
  });

  test('"SET AS WALLPAPER" works on the picture on screen after a swipe', async () => {
    const { holder, effects, sessions } = make(2);
    holder.pageSettled(5);
    await holder.setAsWallpaper();
    expect(effects.openCropScreen).toHaveBeenCalledWith(holder.session);
    const actions = sessions.of(holder.session)!.actions.state;
    // A state of another kind yields false here, which fails the comparison with the picture.
    expect(actions.kind === 'CropEditing' && actions.picture).toBe(gallery.source.pictures[5]);
  });

  test('leaving the viewer while the target dialog is open sets nothing and shows nothing', async () => {
    const { holder, deps, effects, sessions } = make();
    // Saves the cropped bytes directly on the action holder, skipping the crop screen; the viewer
    // learns of the file through its subscription.
    await holder.actions.saveCropped(new Uint8Array([1, 2, 3]));
    expect(holder.state.targetFile).toBe('/tmp/app/cropped_image.jpg');
    holder.close();
    expect(sessions.of(holder.session)).toBeNull();
    // The dialog's answer comes after close, so targetChosen returns before it reaches the
    // wallpaper holder.
    await holder.targetChosen('both');
    await flush();
    expect(deps.wallpaper.calls).toEqual([]);
    expect(effects.showMessage).not.toHaveBeenCalled();
  });

  test('the result of a wallpaper call is shown once per operation; none after the viewer has gone', async () => {
    const { holder, deps, effects, sessions } = make();
    await holder.actions.saveCropped(new Uint8Array([1]));
    await holder.targetChosen('homeScreen');
    expect(effects.showMessage).toHaveBeenLastCalledWith('Wallpaper set');
    // A second file is needed because targetChosen cleared the first; without one it would resolve
    // without calling the platform.
    await holder.actions.saveCropped(new Uint8Array([1]));
    deps.wallpaper.hold();
    const pending = holder.targetChosen('lockScreen');
    await flush();
    holder.close();
    deps.wallpaper.release();
    await pending;
    // The one message is from the home screen call. The lock screen call was still held when the
    // viewer closed, so its answer adds none.
    expect(effects.showMessage).toHaveBeenCalledTimes(1);
  });

  // An ordinary failure is only logged, so share resolves; a TypeError counts as a programming
  // error and is thrown again. The dialog closes in both cases because that happens in a finally
  // block.
  test('sharing closes its dialog after a failure; a fault of the program is passed on', async () => {
    const { holder, deps, seen } = make();
    deps.share.failNext();
    await holder.share();
    expect(seen.map((s) => s.sharing)).toEqual([true, false]);
    deps.share.failNext(new TypeError('undefined is not a function') as Error);
    await expect(holder.share()).rejects.toThrow(TypeError);
    expect(holder.state.sharing).toBe(false);
  });
});

// The cover ratio is the covering scale divided by the containing scale. An 800×800 picture on the
// 400×800 page is contained at 0.5 and covers at 1, giving 2; a 450×800 one is contained at
// 400/450, giving 1.125.
describe('viewer zoom arithmetic', () => {
  const page = { width: 400, height: 800 };
  test.each([
    // picture, cover ratio: how much the contained picture must grow to fill the page
    [{ width: 400, height: 800 }, 1],
    [{ width: 800, height: 800 }, 2],
    [{ width: 400, height: 1600 }, 2],
    [{ width: 450, height: 800 }, 1.125],
  ])('cover ratio of %o on a 400×800 page is %d', (picture, ratio) => {
    expect(coverRatio(picture, page)).toBeCloseTo(ratio, 6);
  });

  // The limit works out at twice the covering size from either start: the square picture needs 2
  // to cover and 2 more beyond it, so 4 from contained, but only 2 once it covers.
  test.each([
    // a square picture is contained at half the covering size
    ['initial', { width: 800, height: 800 }, 4],
    ['covering', { width: 800, height: 800 }, 2],
    // a picture whose size is not known yet is pinched as if it covered the page
    ['initial', undefined, 2],
  ] as const)('largest pinch scale at %s of %o is %d', (zoom, picture, max) => {
    expect(maxPinchScale(page, picture, zoom)).toBe(max);
  });

  test('the covering box is the page; the contained box keeps the picture`s shape', () => {
    expect(pageBox(page, { width: 800, height: 800 }, 'covering')).toEqual(page);
    expect(pageBox(page, { width: 800, height: 800 }, 'initial')).toEqual({ width: 400, height: 400 });
  });
});
