/*
 * Checks the name rule of `tempFile`, then runs `replaceFile` against the web preview's in-memory
 * store. That store lives as long as its module, so the test removes the file it made.
 */
import { FakeFiles } from './fake';
import { files as webFiles, blobAt } from './index.web';
import { replaceFile, tempFile, UnsafeFileNameError } from './types';

describe('tempFile', () => {
  test.each(['file_1636714934911.jpg', 'cropped_image.jpg'])('%s lands directly in the temporary directory', async (name) => {
    expect(await tempFile(new FakeFiles('/tmp/app'), name)).toBe(`/tmp/app/${name}`);
  });

  // Most of these fail the pattern, by their first character or by a slash, backslash or space
  // further on. 'a..jpg' passes it and is refused only by the separate check for '..'.
  test.each(['', '..', '../x.jpg', 'a/b.jpg', '.hidden', 'x\\y.jpg', 'a..jpg', 'name with space.jpg'])(
    '%j is refused',
    async (name) => {
      await expect(tempFile(new FakeFiles(), name)).rejects.toBeInstanceOf(UnsafeFileNameError);
    },
  );
});

describe('the web preview keeps temporary files in memory', () => {
  test('replaceFile stores the bytes typed by extension, replacing the earlier content, with no side file left', async () => {
    const path = `${await webFiles.tempDirectory()}/cropped_image.jpg`;
    await replaceFile(webFiles, path, new Uint8Array([1, 2, 3]));
    await replaceFile(webFiles, path, new Uint8Array([4, 5]));
    const blob = blobAt(path);
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([4, 5]);
    expect(await webFiles.exists(`${path}.part`)).toBe(false);
    await webFiles.remove(path);
    expect(() => blobAt(path)).toThrow(/No file/);
  });
});
