import { adjustPixels, boxWidths } from './pixels';

/** An RGBA picture whose grey level at (x, y) is `grey(x, y)`, opaque. */
function picture(width: number, height: number, grey: (x: number, y: number) => number) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      data[o] = data[o + 1] = data[o + 2] = grey(x, y);
      data[o + 3] = 255;
    }
  return data;
}

const reds = (data: Uint8ClampedArray) => data.filter((_, i) => i % 4 === 0);
const mean = (values: Uint8ClampedArray) => values.reduce((s, v) => s + v, 0) / values.length;
/** How far neighbours differ along rows: what a blur smooths. */
function roughness(data: Uint8ClampedArray, width: number): number {
  let sum = 0;
  for (let o = 4; o < data.length; o += 4) if ((o / 4) % width !== 0) sum += Math.abs(data[o]! - data[o - 4]!);
  return sum;
}

describe('the three boxes of a Gaussian blur', () => {
  test.each([0, 0.5, 1, 3, 8.4, 25, 66])('for σ = %s they spread as far as σ, to within 10 % (half a pixel when small)', (sigma) => {
    const widths = boxWidths(sigma);
    expect(widths.every((w) => w % 2 === 1)).toBe(true);
    const spread = Math.sqrt(widths.reduce((s, w) => s + (w * w - 1) / 12, 0));
    expect(Math.abs(spread - sigma)).toBeLessThanOrEqual(Math.max(0.1 * sigma, 0.5));
  });
});

describe('dimming and blurring pixels in place', () => {
  test.each([
    [0.3, 200, 140],
    [0.7, 200, 60],
    [1, 200, 0],
    [0, 200, 200],
  ])('a dim of %s over grey %s leaves %s; alpha is kept', (dim, grey, left) => {
    const data = picture(3, 2, () => grey);
    data[3] = 128;
    adjustPixels(data, 3, 2, { dim, blur: 0 });
    expect([...reds(data)]).toEqual(Array(6).fill(left));
    expect(data[3]).toBe(128);
  });

  test('a blur smooths stripes and keeps their mean; dim and blur together are darker too', () => {
    const stripes = () => picture(40, 30, (x) => (x % 2 ? 255 : 0));
    const blurred = stripes();
    adjustPixels(blurred, 40, 30, { dim: 0, blur: 3 });
    expect(roughness(blurred, 40)).toBeLessThan(roughness(stripes(), 40) / 20);
    expect(mean(reds(blurred))).toBeCloseTo(mean(reds(stripes())), -0.5);
    const both = stripes();
    adjustPixels(both, 40, 30, { dim: 0.5, blur: 3 });
    expect(mean(reds(both))).toBeCloseTo(mean(reds(blurred)) / 2, -0.5);
  });

  test.each(['rows', 'columns'] as const)(
    'an edge across the %s is softened as a Gaussian of the radius asked for would soften it',
    (along) => {
      const size = 61;
      const sigma = 5;
      const data = picture(size, size, (x, y) => ((along === 'rows' ? x : y) < 30 ? 0 : 255));
      adjustPixels(data, size, size, { dim: 0, blur: sigma });
      const at = (d: number) => data[(along === 'rows' ? 20 * size + 30 + d : (30 + d) * size + 20) * 4]!;
      // A Gaussian's step answer: 16 % of the way up one σ before the edge, 84 % one σ after it.
      expect(at(-sigma)).toBeGreaterThan(255 * 0.16 - 15);
      expect(at(-sigma)).toBeLessThan(255 * 0.16 + 15);
      expect(at(sigma - 1)).toBeGreaterThan(255 * 0.84 - 15);
      expect(at(sigma - 1)).toBeLessThan(255 * 0.84 + 15);
      expect(at(-4 * sigma)).toBeLessThanOrEqual(2);
      expect(at(4 * sigma)).toBeGreaterThanOrEqual(253);
    },
  );

  test('edges repeat their last pixel: a flat picture stays flat to its border', () => {
    const data = picture(20, 10, () => 180);
    adjustPixels(data, 20, 10, { dim: 0, blur: 6 });
    expect(new Set(reds(data))).toEqual(new Set([180]));
  });

  test('a radius much wider than the picture gives its mean and no fault', () => {
    const data = picture(4, 3, (x) => (x < 2 ? 0 : 200));
    adjustPixels(data, 4, 3, { dim: 0, blur: 500 });
    for (const v of reds(data)) expect(Math.abs(v - 100)).toBeLessThanOrEqual(25);
  });

  test('fewer pixels than the size says are refused', () => {
    expect(() => adjustPixels(new Uint8ClampedArray(10), 2, 2, { dim: 0.2, blur: 1 })).toThrow(RangeError);
  });
});
