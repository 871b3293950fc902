/*
 * Runs the crop flow of the state holder against in-memory assets and files, and compares the
 * states it publishes in order. A run goes from `startCrop` to the editor, through `cropping` to
 * `saveCropped`, and ends in a ready file or a failure message. Failures are armed on the fakes
 * before the call under test, so each one hits a chosen step: the read, the write or the move.
 */
import type { Picture } from '../../config/types';
import { captureLog } from '../../core/log';
import { FakeAssets } from '../../platform/assets/fake';
import { FakeFiles } from '../../platform/files/fake';
import { PictureActionStateHolder, type PictureActionState } from './PictureActionStateHolder';
import { ROUTES } from '../../test/fixture';

/**
 * These are the translated texts compared word for word, so rewording either message in the
 * translations breaks the tests here.
 */
const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
const PREPARE_FAILED = 'An error has occurred while trying to set wallpaper.';

const picture: Picture = {
  title: 'Kalidor (15)',
  description: '',
  image: `downloaded_assets${ROUTES.gallery}/file_1636714934911.jpg`,
  fileName: 'Kalidor (15).jpg',
};
const BYTES = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
const CROPPED = '/tmp/app/cropped_image.jpg';

function setup() {
  const files = new FakeFiles();
  const assets = new FakeAssets({ [picture.image]: BYTES });
  const holder = new PictureActionStateHolder(files);
  const states: PictureActionState[] = [];
  // The expected lists begin with the first published state; the initial `ActionIdle` does not
  // appear in them.
  holder.subscribe((s) => states.push(s));
  return { files, assets, holder, states };
}

describe('PictureActionStateHolder', () => {
  test('startCrop shows progress, then the crop editor with the complete bytes', async () => {
    const { assets, holder, states } = setup();
    await holder.startCrop(picture, assets);
    expect(states).toEqual([{ kind: 'ActionBusy' }, { kind: 'CropEditing', picture, imageBytes: BYTES }]);
  });

  test.each<[string, unknown, string]>([
    ['the network', 'network', DOWNLOAD_FAILED],
    ['anything else', new Error('corrupt bundle'), PREPARE_FAILED],
  ])('a read failing because of %s ends in ActionFailed with its message and a debug line', async (_n, failure, message) => {
    // Capturing is undone in the `finally`, so a failed expectation cannot leave the log captured
    // for later tests.
    const logged = captureLog();
    try {
      const { assets, holder, states } = setup();
      assets.failWith(failure);
      await holder.startCrop(picture, assets);
      expect(states).toEqual([{ kind: 'ActionBusy' }, { kind: 'ActionFailed', message }]);
      expect(logged.lines.filter((l) => l.channel === 'debug')).toHaveLength(1);
    } finally {
      logged.restore();
    }
  });

  test('a programming error still ends the spinner and then reaches the global handler', async () => {
    const { assets, holder } = setup();
    assets.failWith(new TypeError('x is not a function'));
    // The holder publishes the failure before it rethrows, so by the time the promise rejects the
    // state has already left `ActionBusy`.
    await expect(holder.startCrop(picture, assets)).rejects.toThrow(TypeError);
    // A `TypeError` is not an `AssetError`, so it gets the general message and not the one about
    // the connection.
    expect(holder.state).toEqual({ kind: 'ActionFailed', message: PREPARE_FAILED });
  });

  test('closing the editor returns to plain viewing; cropping shows progress again', async () => {
    const { assets, holder, states } = setup();
    await holder.startCrop(picture, assets);
    // `closeEditor` acts only while the state is `CropEditing`, which is why the crop must have
    // been started first.
    holder.closeEditor();
    expect(holder.state).toEqual({ kind: 'ActionIdle' });
    await holder.startCrop(picture, assets);
    holder.cropping();
    expect(states.map((s) => s.kind)).toEqual(['ActionBusy', 'CropEditing', 'ActionIdle', 'ActionBusy', 'CropEditing', 'ActionBusy']);
  });

  test('saveCropped writes temp dir + "/cropped_image.jpg", replacing an earlier one, then the file is ready', async () => {
    const { files, holder, states } = setup();
    // The earlier file has nine bytes and the new one seven, so writing over it without cutting it
    // short would leave two old bytes behind and fail the comparison.
    files.files.set(CROPPED, new Uint8Array([9, 9, 9, 9, 9, 9, 9, 9, 9]));
    await holder.saveCropped(BYTES);
    expect(files.files.get(CROPPED)).toEqual(BYTES);
    // The cropped file is the only one left, so any intermediate file used for the replacement has
    // to be gone as well.
    expect([...files.files.keys()]).toEqual([CROPPED]);
    // No `ActionBusy` comes first: `saveCropped` leaves that to `cropping`, which this test does
    // not call.
    expect(states).toEqual([{ kind: 'CroppedFileReady', file: CROPPED }]);
  });

  test.each<[string, (f: FakeFiles) => void]>([
    ['the write', (f) => f.failNextWrite()],
    ['the move into place', (f) => f.failNextMove()],
  ])('when %s fails: ActionFailed, no half-written file, the earlier file intact', async (_n, fail) => {
    const { files, holder, states } = setup();
    const earlier = new Uint8Array([7, 7, 7]);
    files.files.set(CROPPED, earlier);
    // Armed after the earlier file is put straight into the map, so the failure is left for the
    // save.
    fail(files);
    await holder.saveCropped(BYTES);
    expect(states).toEqual([{ kind: 'ActionFailed', message: PREPARE_FAILED }]);
    expect([...files.files.keys()]).toEqual([CROPPED]);
    expect(files.files.get(CROPPED)).toEqual(earlier);
  });

  test('a failed cut ends in ActionFailed instead of a spinner that never ends', async () => {
    const { assets, holder } = setup();
    await holder.startCrop(picture, assets);
    holder.cropping();
    // The cut is made outside the holder, so the holder learns of a failure only through this
    // call; without it the state would stay at `ActionBusy`.
    holder.cropFailed(new Error('decoder gave up'));
    expect(holder.state).toEqual({ kind: 'ActionFailed', message: PREPARE_FAILED });
  });

  test('after close, a late crop result writes nothing and publishes nothing', async () => {
    const { files, assets, holder, states } = setup();
    await holder.startCrop(picture, assets);
    holder.cropping();
    holder.close();
    await holder.saveCropped(BYTES);
    // The closed check comes before the temporary path is even asked for, so the file store sees
    // no call at all.
    expect(files.calls).toEqual([]);
    expect(states.map((s) => s.kind)).toEqual(['ActionBusy', 'CropEditing', 'ActionBusy']);
  });
});
