/*
 * Checks the colour picker at two levels: `paletteOf` on hand-built pixels whose counts are known,
 * and `dominantColours` on an encoded JPEG, where only the form, number and repeatability of the
 * colours are checked. `pixels` supplies the raw bytes for both, directly in the table cases and
 * as one row of the image that `picture` encodes.
 */
import sharp from 'sharp';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dominantColours, paletteOf } = require('./palette.cjs') as {
  dominantColours: (input: string | Buffer, count?: number) => Promise<string[]>;
  paletteOf: (pixels: Uint8Array, channels: number, count?: number) => string[];
};

/** Raw RGB pixels: each colour repeated as often as it is given. */
function pixels(parts: [string, number][]): Uint8Array {
  const out: number[] = [];
  for (const [hex, n] of parts) {
    // Offsets 1, 3 and 5 skip the "#", so "#336699" becomes 51, 102, 153.
    const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    for (let i = 0; i < n; i++) out.push(...rgb);
  }
  return Uint8Array.from(out);
}

/** A JPEG of six bands of colour, widest first. */
function picture(): Promise<Buffer> {
  const bands: [string, number][] = [['#203040', 30], ['#E0C080', 25], ['#806020', 18], ['#3070B0', 12], ['#C03030', 9], ['#F0F0F0', 6]];
  const width = bands.reduce((n, [, w]) => n + w, 0);
  const row = pixels(bands);
  // The band widths add up to 100 and every row is the same, so each number is also that band's
  // percentage of the picture.
  const raw = Buffer.concat(Array.from({ length: 60 }, () => Buffer.from(row)));
  return sharp(raw, { raw: { width, height: 60, channels: 3 } }).jpeg({ quality: 90 }).toBuffer();
}

describe('dominant colours', () => {
  test.each([
    ['one colour', [['#336699', 100]], ['#336699']],
    ['three areas, most present first', [['#0000FF', 30], ['#FF0000', 50], ['#00FF00', 20]], ['#FF0000', '#0000FF', '#00FF00']],
    [
      'more colours than asked: the five most present, near shades counted as one',
      [['#101010', 40], ['#121212', 5], ['#F0F0F0', 30], ['#C00000', 20], ['#00C000', 15], ['#0000C0', 10], ['#C0C000', 3]],
      ['#101010', '#F0F0F0', '#C00000', '#00C000', '#0000C0'],
    ],
    ['no pixels', [], []],
  ] as [string, [string, number][], string[]][])('%s', (_name, parts, expected) => {
    const found = paletteOf(pixels(parts), 3);
    // each found colour is within a histogram step of the one expected
    expect(found).toHaveLength(expected.length);
    // Matching by index checks the order as well as the colours. In the near-shades case, 16 and
    // 18 both shift to bin 2, and their mean, (40 × 16 + 5 × 18) / 45 = 16.2, rounds back to 16,
    // or "#10".
    found.forEach((hex, i) => {
      const a = [1, 3, 5].map((k) => parseInt(hex.slice(k, k + 2), 16));
      const b = [1, 3, 5].map((k) => parseInt(expected[i].slice(k, k + 2), 16));
      expect(Math.max(...a.map((v, c) => Math.abs(v - b[c])))).toBeLessThanOrEqual(8);
    });
  });

  test('reads RGBA pixels too', () => {
    // Two reds and one blue, each with a different alpha. Transparency carries no weight, so red
    // leads by two pixels to one; a step of three bytes would read alpha as colour.
    const rgba = Uint8Array.from([255, 0, 0, 255, 255, 0, 0, 0, 0, 0, 255, 128]);
    expect(paletteOf(rgba, 4)).toEqual(['#FF0000', '#0000FF']);
  });

  test('a picture gives five "#RRGGBB" colours, the same ones every time', async () => {
    const bytes = await picture();
    const first = await dominantColours(bytes);
    expect(first).toHaveLength(5);
    for (const hex of first) expect(hex).toMatch(/^#[0-9A-F]{6}$/);
    expect(new Set(first).size).toBe(5);
    // The same encoded bytes are used twice, so a difference could come only from decoding or
    // picking, not from a second JPEG encoding.
    await expect(dominantColours(bytes)).resolves.toEqual(first);
  });
});
