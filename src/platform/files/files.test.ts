/*
 * Covers two treatments of a file name: `tempFile` rejects an unsafe one and percent-encodes an
 * accepted one into a path, whereas `safeFileName` rewrites it into a usable one. The last test
 * writes through the web store and reads the bytes back as a blob.
 */
import { FakeFiles } from './fake';
import { files as webFiles, blobAt } from './index.web';
import { replaceFile, safeFileName, tempFile, UnsafeFileNameError } from './types';

describe('tempFile', () => {
  test.each([
    ['file_1636714934911.jpg', 'file_1636714934911.jpg'],
    ['cropped_image.jpg', 'cropped_image.jpg'],
    ['Kalidor (15).jpg', 'Kalidor%20(15).jpg'],
    ['Forêt été.png', 'For%C3%AAt%20%C3%A9t%C3%A9.png'],
    ['a..jpg', 'a..jpg'],
  ])('%s lands directly in the temporary directory, as %s', async (name, segment) => {
    expect(await tempFile(new FakeFiles('/tmp/app'), name)).toBe(`/tmp/app/${segment}`);
  });

  test.each(['', '..', '../x.jpg', 'a/b.jpg', '.hidden', 'x\\y.jpg', ' lead.jpg', 'tab\t.jpg', 'rtl\u202egpj.exe'])(
    '%j is refused',
    async (name) => {
      await expect(tempFile(new FakeFiles(), name)).rejects.toBeInstanceOf(UnsafeFileNameError);
    },
  );
});

describe('safeFileName', () => {
  test.each([
    ['Kalidor (15).jpg', 'Kalidor (15).jpg'],
    ['file_1636714934911.jpg', 'file_1636714934911.jpg'],
    ['Été à Paris.webp', 'Été à Paris.webp'],
    ['a/b\\c.jpg', 'a_b_c.jpg'],
    ['..', 'picture'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['.hidden.png', 'hidden.png'],
    ['.jpg', 'jpg'],
    ['  spaced .jpg  ', 'spaced .jpg'],
    ['___.png', 'picture.png'],
    ['con:trol\u0007.jpg', 'con_trol_.jpg'],
    ['evil\u202egpj.exe', 'evil_gpj.exe'],
    ['zero\u200bwidth.jpg', 'zero_width.jpg'],
    ['half\ud800.jpg', 'half_.jpg'],
    ['emoji 😀.jpg', 'emoji 😀.jpg'],
    ['trailing dot.', 'trailing dot'],
  ])('%j becomes %j', (name, safe) => expect(safeFileName(name)).toBe(safe));

  test('a long name is cut before its ending, never inside a character, and stays safe', () => {
    // 60 + 40 × 2 + 5 = 145 UTF-16 units, over the limit of 120. Keeping `.jpeg` leaves 115 for
    // the stem, and a cut there would split the 28th emoji, since 60 + 27 × 2 = 114.
    const long = `${'é'.repeat(60)}${'😀'.repeat(40)}.jpeg`;
    const safe = safeFileName(long);
    expect(safe.length).toBeLessThanOrEqual(120);
    expect(safe.endsWith('.jpeg')).toBe(true);
    expect(safe.startsWith('é'.repeat(60))).toBe(true);
    // Cleaning a name that is already clean must not change it.
    expect(safeFileName(safe)).toBe(safe);
    // Without the `u` flag the pattern sees single UTF-16 units, so it finds a high surrogate that
    // lost its low half.
    expect(/[\ud800-\udbff](?![\udc00-\udfff])/.test(safe)).toBe(false);
  });
});

describe('the web preview keeps temporary files in memory', () => {
  test('replaceFile stores the bytes typed by extension, replacing the earlier content, with no side file left', async () => {
    const path = `${await webFiles.tempDirectory()}/cropped_image.jpg`;
    await replaceFile(webFiles, path, new Uint8Array([1, 2, 3]));
    // Shorter than the first content, so a leftover third byte would show.
    await replaceFile(webFiles, path, new Uint8Array([4, 5]));
    const blob = blobAt(path);
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([4, 5]);
    expect(await webFiles.exists(`${path}.part`)).toBe(false);
    await webFiles.remove(path);
    expect(() => blobAt(path)).toThrow(/No file/);
  });
});
