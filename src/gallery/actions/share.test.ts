/*
 * Checks that sharing copies an asset's bytes into a temporary file and opens the share sheet on
 * exactly that file. The failure cases break one step at a time and make sure that the later steps
 * do not happen and no file stays behind.
 */
import type { Picture } from '../../config/types';
import { FakeAssets } from '../../platform/assets/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeShare } from '../../platform/share/fake';
import { shareFileName, sharePicture } from './share';

/**
 * `fileName` differs from the last segment of `image` on purpose, so using the wrong one shows up
 * in the tests.
 */
const picture: Picture = {
  title: 'Kalidor (15)',
  description: '',
  image: 'downloaded_assets/photogallery_1623502657_e9907d1f36/file_1636714934911.jpg',
  fileName: 'Kalidor (15).jpg',
};
const BYTES = new Uint8Array([0xff, 0xd8, 5, 6, 0xff, 0xd9]);

/**
 * Makes fresh fakes for each test, so files and calls recorded by one cannot show up in another.
 */
function deps() {
  return { assets: new FakeAssets({ [picture.image]: BYTES }), files: new FakeFiles(), share: new FakeShare() };
}

describe('sharePicture', () => {
  test('the file name is the asset path’s last segment, not the picture’s fileName', () => {
    expect(shareFileName(picture)).toBe('file_1636714934911.jpg');
  });

  test('writes the bytes under that name in the temporary directory and opens the sheet on that one file', async () => {
    const d = deps();
    // A file of the same name with other content is already there, as after an earlier share; it
    // has to be replaced, not kept or appended to.
    d.files.files.set('/tmp/app/file_1636714934911.jpg', new Uint8Array([1]));
    await sharePicture(picture, d);
    expect(d.files.files.get('/tmp/app/file_1636714934911.jpg')).toEqual(BYTES);
    expect(d.share.calls).toEqual([
      { path: '/tmp/app/file_1636714934911.jpg', mimeType: 'image/jpeg', fileName: 'file_1636714934911.jpg' },
    ]);
  });

  test.each<[string, (d: ReturnType<typeof deps>) => void]>([
    ['reading the asset', (d) => d.assets.failWith(new Error('unreadable'))],
    ['writing the file', (d) => d.files.failNextWrite()],
  ])('when %s fails: rejects, no sheet and no half-written file', async (_n, fail) => {
    const d = deps();
    fail(d);
    await expect(sharePicture(picture, d)).rejects.toThrow();
    expect(d.share.calls).toEqual([]);
    // The whole store is checked, not just the target path, so a leftover under any other name
    // would fail too.
    expect([...d.files.files.keys()]).toEqual([]);
  });

  test('an asset path whose last segment is not a plain file name is refused before any write', async () => {
    const d = deps();
    const odd = { ...picture, image: 'downloaded_assets/photogallery_x/..' };
    // The asset exists, so a missing picture cannot be the reason for the rejection. shareFileName
    // passes '..' on unchanged, and the path is asked for before the bytes are read.
    d.assets.add(odd.image);
    await expect(sharePicture(odd, d)).rejects.toThrow(/plain file name/);
    expect(d.files.calls).toEqual([]);
  });
});
