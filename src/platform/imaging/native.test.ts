/*
 * Runs the device cropper against mocked native packages and checks which route a cut takes and
 * what it cleans up. A plain JPEG goes through the manipulator alone, a PNG goes through it and is
 * then flattened by the wallpaper module, and a dimmed or blurred cut goes to that module only.
 * The mocks share a release log, a list of deleted files and switchable failures, which are reset
 * before each test.
 */
import { Image } from 'react-native';

import { imaging } from './index.native';
import { JPEG_QUALITY } from './types';

// Jest hoists mock factories above the imports, so their state lives inside them and is handed out
// under names starting with "__", which requireMock reads further down.
jest.mock('expo-image-manipulator', () => {
  const log: string[] = [];
  const failures: { render?: Error; save?: Error } = {};
  const rendered = {
    saveAsync: jest.fn(async () => {
      if (failures.save) throw failures.save;
      return { uri: 'file:///cache/ImageManipulator/out.jpg' };
    }),
    release: () => log.push('rendered released'),
  };
  // crop answers the same context, so the chained call in the cropper works and one release entry
  // is expected per cut.
  const context: { crop: jest.Mock; renderAsync: jest.Mock; release: () => void } = {
    crop: jest.fn(() => context),
    renderAsync: jest.fn(async () => {
      if (failures.render) throw failures.render;
      return rendered;
    }),
    release: () => log.push('context released'),
  };
  return {
    ImageManipulator: { manipulate: jest.fn(() => context) },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    __log: log,
    __failures: failures,
    __context: context,
    __rendered: rendered,
  };
});
// The flattened file gets a name of its own, out.png giving out.flat.jpg, so the deletion list can
// tell the two carriers apart.
jest.mock('../../../modules/wallpaper', () => ({
  nativeWallpaper: {
    flattenToJpeg: jest.fn(async (path: string) => path.replace(/\.png$/, '.flat.jpg')),
    cropToJpeg: jest.fn(async () => 'file:///cache/adjusted_1.jpg'),
  },
}));
jest.mock('expo-file-system', () => {
  const deleted: string[] = [];
  class File {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    /**
     * Follows the deletions, because the cropper asks exists before it deletes a file.
     */
    get exists() {
      return !deleted.includes(this.uri);
    }
    async bytes() {
      return new Uint8Array([0xff, 0xd8, 0xff]);
    }
    delete() {
      deleted.push(this.uri);
    }
  }
  return { File, __deleted: deleted };
});

const m = jest.requireMock('expo-image-manipulator') as {
  ImageManipulator: { manipulate: jest.Mock };
  __log: string[];
  __failures: { render?: Error; save?: Error };
  __context: { crop: jest.Mock };
  __rendered: { saveAsync: jest.Mock };
};
const { __deleted: deleted } = jest.requireMock('expo-file-system') as { __deleted: string[] };

const { nativeWallpaper } = jest.requireMock('../../../modules/wallpaper') as { nativeWallpaper: { flattenToJpeg: jest.Mock; cropToJpeg: jest.Mock } };
/**
 * Only the leading bytes matter here: they decide whether a picture may have see-through pixels
 * and so whether the cut needs flattening.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const picture = { uri: 'file:///bundle/file_1636714934911.jpg', width: 1080, height: 2340, release: () => undefined };
const rect = { originX: 0, originY: 43, width: 1080, height: 2254 };

beforeEach(() => {
  // Emptied in place: the mocks hold these same arrays, and a new array would not reach them.
  m.__log.length = 0;
  deleted.length = 0;
  delete m.__failures.render;
  delete m.__failures.save;
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('device picture cropping', () => {
  test('opening measures the picture file', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(1080, 2340));
    await expect(imaging.open(new Uint8Array(), picture.uri)).resolves.toMatchObject({ uri: picture.uri, width: 1080, height: 2340 });
  });

  test('a picture that cannot be measured fails to open', async () => {
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => fail?.(new Error('unreadable')));
    await expect(imaging.open(new Uint8Array(), picture.uri)).rejects.toThrow('unreadable');
  });

  test('the cut is encoded once as JPEG and its bytes returned; the carrier file and both handles are freed', async () => {
    const bytes = await imaging.cropToJpeg(picture, JPEG, rect, '#FF000000');
    expect([...bytes]).toEqual([0xff, 0xd8, 0xff]);
    expect(m.ImageManipulator.manipulate).toHaveBeenCalledWith(picture.uri);
    expect(m.__context.crop).toHaveBeenCalledWith(rect);
    expect(m.__rendered.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: JPEG_QUALITY });
    expect(deleted).toEqual(['file:///cache/ImageManipulator/out.jpg']);
    expect(m.__log).toEqual(['rendered released', 'context released']);
  });

  test('a PNG is cut losslessly and laid over the background by our module; both carrier files are removed', async () => {
    // The default save address ends in .jpg, which the flattening mock would return unchanged,
    // leaving one name for both carriers.
    m.__rendered.saveAsync.mockResolvedValueOnce({ uri: 'file:///cache/ImageManipulator/out.png' });
    const bytes = await imaging.cropToJpeg(picture, PNG, rect, '#FF336699');
    expect([...bytes]).toEqual([0xff, 0xd8, 0xff]);
    expect(m.__rendered.saveAsync).toHaveBeenCalledWith({ format: 'png', compress: 1 });
    // The "| 0" wraps the colour to a signed 32-bit number, as the cropper does: 0xff336699
    // becomes -13408615.
    expect(nativeWallpaper.flattenToJpeg).toHaveBeenCalledWith('file:///cache/ImageManipulator/out.png', 0xff336699 | 0, Math.round(JPEG_QUALITY * 100));
    // Sorted so that the test does not depend on which carrier goes first; the cropper deletes the
    // flattened file before the PNG.
    expect(deleted.sort()).toEqual(['file:///cache/ImageManipulator/out.flat.jpg', 'file:///cache/ImageManipulator/out.png']);
  });

  // When render fails there is no rendered handle yet, so only the context is released. When save
  // fails both exist, and the inner one goes first.
  test.each([
    ['render', ['context released']],
    ['save', ['rendered released', 'context released']],
  ] as const)('a failing %s rejects and frees what was made', async (step, released) => {
    m.__failures[step] = new Error(`${step} failed`);
    await expect(imaging.cropToJpeg(picture, JPEG, rect, '#FF000000')).rejects.toThrow(`${step} failed`);
    expect(m.__log).toEqual(released);
  });

  test('a dimmed or blurred cut is made by our module alone from the picture file, in one encoding', async () => {
    // PNG bytes on purpose: an adjustment takes precedence over the see-through check, so the
    // manipulator must stay untouched.
    const bytes = await imaging.cropToJpeg(picture, PNG, rect, '#FF336699', { dim: 0.3, blur: 12.5 });
    expect([...bytes]).toEqual([0xff, 0xd8, 0xff]);
    expect(nativeWallpaper.cropToJpeg).toHaveBeenCalledWith(picture.uri, rect, 0xff336699 | 0, 0.3, 12.5, Math.round(JPEG_QUALITY * 100));
    expect(m.ImageManipulator.manipulate).not.toHaveBeenCalled();
    expect(deleted).toEqual(['file:///cache/adjusted_1.jpg']);
  });

  test('no dim and no blur is the plain cut', async () => {
    // An adjustment object with both values at zero must count as none, not merely a missing one.
    await imaging.cropToJpeg(picture, JPEG, rect, '#FF000000', { dim: 0, blur: 0 });
    expect(nativeWallpaper.cropToJpeg).not.toHaveBeenCalled();
    expect(m.ImageManipulator.manipulate).toHaveBeenCalled();
  });
});
