/*
 * Checks the in-place dim and blur on small synthetic grey pictures, mostly against what a true
 * Gaussian would give. Most tests build a picture from a function of x and y, run adjustPixels on
 * its bytes and read back the red channel, which stands for the grey level. The box widths behind
 * the blur are also checked on their own. Tolerances are deliberate, since boxes only approximate
 * a Gaussian.
 */
import { adjustPixels, boxWidths } from './pixels';

/** An RGBA picture whose grey level at (x, y) is `grey(x, y)`, opaque. */
function picture(width: number, height: number, grey: (x: number, y: number) => number) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row by row: in a picture 3 wide, (1, 1) starts at (3 + 1) × 4 = 16.
      const o = (y * width + x) * 4;
      data[o] = data[o + 1] = data[o + 2] = grey(x, y);
      data[o + 3] = 255;
    }
  return data;
}

/** The standard normal distribution's share below `z` (Abramowitz and Stegun 7.1.26). */
function normalCdf(z: number): number {
  // Approximates erf for |z| / √2 and mirrors it for negative z; z = 0 gives practically 0.5.
  const x = Math.abs(z) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * x);
  const erf = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-x * x);
  return z >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}

const reds = (data: Uint8ClampedArray) => data.filter((_, i) => i % 4 === 0);
const mean = (values: Uint8ClampedArray) => values.reduce((s, v) => s + v, 0) / values.length;
/** How far neighbours differ along rows: what a blur smooths. */
function roughness(data: Uint8ClampedArray, width: number): number {
  let sum = 0;
  // The first pixel of a row is skipped, as its predecessor in memory is the end of the row above.
  for (let o = 4; o < data.length; o += 4) if ((o / 4) % width !== 0) sum += Math.abs(data[o]! - data[o - 4]!);
  return sum;
}

describe('the three boxes of a Gaussian blur', () => {
  test.each([0, 0.5, 1, 3, 8.4, 25, 66])('for σ = %s they spread as far as σ, to within 10 % (half a pixel when small)', (sigma) => {
    const widths = boxWidths(sigma);
    expect(widths.every((w) => w % 2 === 1)).toBe(true);
    // A box of odd width w has variance (w² − 1) / 12, and variances add up over successive blurs.
    // Three boxes of width 3 give 3 × 8 / 12 = 2, a spread of about 1.41.
    const spread = Math.sqrt(widths.reduce((s, w) => s + (w * w - 1) / 12, 0));
    expect(Math.abs(spread - sigma)).toBeLessThanOrEqual(Math.max(0.1 * sigma, 0.5));
  });
});

describe('dimming and blurring pixels in place', () => {
  // What is left is grey × (1 − dim): 200 × 0.7 = 140.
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
    // Unblurred, 39 neighbour pairs in each of 30 rows differ by 255, 298350 in all, so the blur
    // must bring it below 14917.5.
    expect(roughness(blurred, 40)).toBeLessThan(roughness(stripes(), 40) / 20);
    // A precision of −0.5 allows a difference of just under 1.6 grey levels.
    expect(mean(reds(blurred))).toBeCloseTo(mean(reds(stripes())), -0.5);
    const both = stripes();
    adjustPixels(both, 40, 30, { dim: 0.5, blur: 3 });
    expect(mean(reds(both))).toBeCloseTo(mean(reds(blurred)) / 2, -0.5);
  });

  // 2 is made at full size; the wider ones on a shrunk copy.
  test.each([
    ['rows', 2],
    ['columns', 2],
    ['rows', 5],
    ['columns', 5],
    ['rows', 20],
    ['columns', 20],
    ['rows', 31.5],
  ] as const)('an edge across the %s is softened as a Gaussian of σ = %s would soften it', (along, sigma) => {
    // Leaves 5 σ + 20 pixels on either side of the edge, so the points checked at 4 σ lie inside
    // the picture.
    const size = Math.round(10 * sigma) + 40;
    const mid = size / 2;
    const data = picture(size, size, (x, y) => ((along === 'rows' ? x : y) < mid ? 0 : 255));
    adjustPixels(data, size, size, { dim: 0, blur: sigma });
    const level = (i: number) => data[(along === 'rows' ? 10 * size + i : i * size + 10) * 4]!;
    // A Gaussian's answer to a step, at each pixel within 2 σ of the edge (between mid − 1 and mid).
    for (let i = Math.floor(mid - 2 * sigma); i <= Math.ceil(mid + 2 * sigma); i++) {
      // Pixel i is judged at its centre, i + 0.5. For σ = 2 the pixel at mid has z = 0.25, so
      // about 153 is expected.
      expect(Math.abs(level(i) - 255 * normalCdf((i + 0.5 - mid) / sigma))).toBeLessThanOrEqual(15);
    }
    expect(level(Math.floor(mid - 4 * sigma))).toBeLessThanOrEqual(3);
    expect(level(Math.ceil(mid + 4 * sigma))).toBeGreaterThanOrEqual(252);
  });

  test('a blur drawn back from a shrunk copy rises smoothly: no steps between its samples', () => {
    const size = 300;
    const data = picture(size, 20, (x) => (x < size / 2 ? 0 : 255));
    adjustPixels(data, size, 20, { dim: 0, blur: 24 });
    const line = [...reds(data)].slice(5 * size, 6 * size);
    const steps = line.slice(1).map((v, i) => v - line[i]!);
    expect(Math.min(...steps)).toBeGreaterThanOrEqual(0);
    // A true Gaussian of σ = 24 rises by at most 255 / (24 × √(2π)), about 4.2 per pixel; a blocky
    // enlargement would jump further.
    expect(Math.max(...steps)).toBeLessThanOrEqual(8);
  });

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
    // A 2 × 2 picture needs 16 bytes, and only 10 are given.
    expect(() => adjustPixels(new Uint8ClampedArray(10), 2, 2, { dim: 0.2, blur: 1 })).toThrow(RangeError);
  });
});
