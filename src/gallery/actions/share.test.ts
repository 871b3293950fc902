/*
 * Tests how a picture reaches the share sheet: its bytes are read, its type is found, a temporary
 * file is written under a matching name, and the sheet opens on that file. The deps helper gives
 * each test fresh fakes, whose recorded files and calls are then compared. The tables cover the
 * type taken from bytes or name, the corrected ending, and the state left behind when a step
 * fails.
 */
import type { Picture } from '../../config/types';
import { FakeAssets } from '../../platform/assets/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeShare } from '../../platform/share/fake';
import { pictureMimeType, shareFileName, sharePicture } from './share';
import { ROUTES } from '../../test/fixture';

const picture: Picture = {
  title: 'Kalidor (15)',
  description: '',
  image: `downloaded_assets${ROUTES.gallery}/file_1636714934911.jpg`,
  fileName: 'Kalidor (15).jpg',
};
/**
 * The third byte is not 0xff, so the JPEG check in pictureMimeType misses and the type comes from
 * the name's .jpg ending.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 5, 6, 0xff, 0xd9]);

function deps() {
  return { assets: new FakeAssets({ [picture.image]: BYTES }), files: new FakeFiles(), share: new FakeShare() };
}

describe('sharePicture', () => {
  test('the file name is the asset path’s last segment, not the picture’s fileName', () => {
    expect(shareFileName(picture)).toBe('file_1636714934911.jpg');
  });

  test('writes the bytes under that name in the temporary directory and opens the sheet on that one file', async () => {
    const d = deps();
    // A file left under the same name by an earlier share. It must be replaced, or the sheet would
    // offer the old byte.
    d.files.files.set('/tmp/app/file_1636714934911.jpg', new Uint8Array([1]));
    await sharePicture(picture, d);
    expect(d.files.files.get('/tmp/app/file_1636714934911.jpg')).toEqual(BYTES);
    expect(d.share.calls).toEqual([
      { path: '/tmp/app/file_1636714934911.jpg', mimeType: 'image/jpeg', fileName: 'file_1636714934911.jpg' },
    ]);
  });

  // The two failures hit different steps: a failed read stops before a temporary path exists, a
  // failed write after it. The sheet is opened last, so neither gets that far.
  test.each<[string, (d: ReturnType<typeof deps>) => void]>([
    ['reading the asset', (d) => d.assets.failWith(new Error('unreadable'))],
    ['writing the file', (d) => d.files.failNextWrite()],
  ])('when %s fails: rejects, no sheet and no half-written file', async (_n, fail) => {
    const d = deps();
    fail(d);
    await expect(sharePicture(picture, d)).rejects.toThrow();
    expect(d.share.calls).toEqual([]);
    expect([...d.files.files.keys()]).toEqual([]);
  });

  // The path is percent-encoded (a space becomes %20, brackets stay) while the name given to the
  // sheet keeps its plain spaces. The fake store is keyed by the encoded path.
  test.each<[string, string, string]>([
    ['Kalidor (15).jpg', 'Kalidor (15).jpg', '/tmp/app/Kalidor%20(15).jpg'],
    ['Dunes - 2021 (copy) .jpg', 'Dunes - 2021 (copy) .jpg', '/tmp/app/Dunes%20-%202021%20(copy)%20.jpg'],
  ])('an asset named %j is shared as %j, not refused', async (segment, name, path) => {
    const d = deps();
    const odd = { ...picture, image: `downloaded_assets/photogallery_x/${segment}` };
    d.assets.add(odd.image, BYTES);
    await sharePicture(odd, d);
    expect(d.share.calls).toEqual([{ path, mimeType: 'image/jpeg', fileName: name }]);
    expect(d.files.files.get(path)).toEqual(BYTES);
  });

  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
  // The four bytes 1 to 4 in the middle are arbitrary: the check compares positions 0 to 3 and 8
  // to 11 and skips those between.
  const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50];
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
  // Recognised bytes beat the name, so a PNG called x.jpg is image/png. The ending, compared in
  // lower case, counts only for unknown bytes, and an unknown ending as well gives image/jpeg.
  test.each<[string, number[], string, string]>([
    ['a PNG', PNG, 'x.png', 'image/png'],
    ['a WebP', WEBP, 'x.webp', 'image/webp'],
    ['a JPEG', JPEG, 'x.jpg', 'image/jpeg'],
    ['a PNG named .jpg', PNG, 'x.jpg', 'image/png'],
    ['a JPEG named .webp', JPEG, 'x.webp', 'image/jpeg'],
    ['unknown bytes named .png', [1, 2, 3], 'x.png', 'image/png'],
    ['unknown bytes named .WEBP', [1, 2, 3], 'x.WEBP', 'image/webp'],
    ['unknown bytes and ending', [1, 2, 3], 'x.bin', 'image/jpeg'],
    ['a RIFF that is not WebP', [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45], 'x.jpg', 'image/jpeg'],
  ])('%s is shared as %s', async (_kind, bytes, name, mimeType) => {
    expect(pictureMimeType(new Uint8Array(bytes), name)).toBe(mimeType);
    // The same bytes go through the whole share too, which shows that the sheet receives the
    // detected type and not one guessed from the name.
    const d = deps();
    const p = { ...picture, image: `downloaded_assets/photogallery_x/${name}` };
    d.assets.add(p.image, new Uint8Array(bytes));
    await sharePicture(p, d);
    expect(d.share.calls[0].mimeType).toBe(mimeType);
  });

  // A name whose ending does not fit the type gets the first ending listed for it: wide.png with
  // JPEG bytes becomes wide.jpg. Both jpg and jpeg fit a JPEG, so x.jpeg is left alone.
  test.each<[string, number[], string, string]>([
    ["a PNG picture's screen copy (a JPEG)", JPEG, 'wide.png', 'wide.jpg'],
    ['a PNG named .jpg', PNG, 'x.jpg', 'x.png'],
    ['a JPEG named .jpeg keeps its name', JPEG, 'x.jpeg', 'x.jpeg'],
  ])('%s is shared under a name of its type', async (_kind, bytes, name, shared) => {
    const d = deps();
    const p = { ...picture, image: `downloaded_assets/photogallery_x/${name}` };
    d.assets.add(p.image, new Uint8Array(bytes));
    await sharePicture(p, d);
    expect(d.share.calls[0]).toMatchObject({ fileName: shared, path: `/tmp/app/${shared}` });
  });
});
