import type { PixelAdjustment } from './types';

/*
 * Dim and blur on RGBA pixels, in place. The blur is three box blurs in a row along each axis,
 * which comes within a few per cent of a Gaussian of the same standard deviation (what CSS's
 * `blur()` draws, so the crop screen's live preview and the result agree), at a cost that does not
 * grow with the radius: each pass keeps a running sum. Each row and column is copied into a line
 * buffer once, so beside the picture itself only two lines are held. Edges repeat their last
 * pixel, so the border of a wallpaper does not darken. Alpha is left alone: the cut has been laid
 * over its background colour first.
 */

/** Widths of the three boxes whose succession is closest to a Gaussian of `sigma`. */
export function boxWidths(sigma: number): [number, number, number] {
  if (!(sigma > 0)) return [1, 1, 1];
  const passes = 3;
  const ideal = Math.sqrt((12 * sigma * sigma) / passes + 1);
  let lower = Math.floor(ideal);
  if (lower % 2 === 0) lower--;
  const upper = lower + 2;
  const m = Math.round((12 * sigma * sigma - passes * lower * lower - 4 * passes * lower - 3 * passes) / (-4 * lower - 4));
  return [0, 1, 2].map((i) => (i < m ? lower : upper)) as [number, number, number];
}

/** One box blur of radius `r` over `n` RGBA pixels of `src` into `dst` (both line buffers). */
function boxLine(src: Uint8Array, dst: Uint8Array, n: number, r: number): void {
  if (r <= 0) {
    dst.set(src.subarray(0, n * 4));
    return;
  }
  const last = (n - 1) * 4;
  const scale = 1 / (2 * r + 1);
  // The window around pixel 0 holds r + 1 copies of the first pixel (the edge repeated) and the
  // next r pixels.
  let sr = src[0]! * (r + 1);
  let sg = src[1]! * (r + 1);
  let sb = src[2]! * (r + 1);
  for (let i = 1; i <= r; i++) {
    const j = Math.min(i * 4, last);
    sr += src[j]!;
    sg += src[j + 1]!;
    sb += src[j + 2]!;
  }
  for (let x = 0, o = 0; x < n; x++, o += 4) {
    dst[o] = (sr * scale + 0.5) | 0;
    dst[o + 1] = (sg * scale + 0.5) | 0;
    dst[o + 2] = (sb * scale + 0.5) | 0;
    dst[o + 3] = src[o + 3]!;
    const add = Math.min((x + r + 1) * 4, last);
    const drop = Math.max((x - r) * 4, 0);
    sr += src[add]! - src[drop]!;
    sg += src[add + 1]! - src[drop + 1]!;
    sb += src[add + 2]! - src[drop + 2]!;
  }
}

/** The three boxes over one line: `a` holds the line and, at the end, the result. */
function blurLine(a: Uint8Array, b: Uint8Array, n: number, radii: readonly number[]): void {
  boxLine(a, b, n, radii[0]!);
  boxLine(b, a, n, radii[1]!);
  boxLine(a, b, n, radii[2]!);
  a.set(b.subarray(0, n * 4));
}

/**
 * Dims and blurs `data` (RGBA, `width` × `height`, as a canvas's ImageData holds it) in place.
 * `blur` is in these pixels; a radius wider than the picture is the same as the picture's own.
 */
export function adjustPixels(
  data: Uint8ClampedArray | Uint8Array,
  width: number,
  height: number,
  adjustment: PixelAdjustment,
): void {
  if (data.length < width * height * 4) throw new RangeError('The pixels are fewer than the size says');
  const keep = 1 - Math.min(1, Math.max(0, adjustment.dim));
  const sigma = Math.max(0, adjustment.blur);
  if (sigma > 0 && width > 0 && height > 0) {
    // A box never needs to be wider than the line it runs along.
    const radii = boxWidths(sigma).map((w) => (w - 1) / 2);
    const rowRadii = radii.map((r) => Math.min(r, width));
    const columnRadii = radii.map((r) => Math.min(r, height));
    const longest = Math.max(width, height) * 4;
    const a = new Uint8Array(longest);
    const b = new Uint8Array(longest);
    for (let y = 0; y < height; y++) {
      const start = y * width * 4;
      a.set(data.subarray(start, start + width * 4));
      blurLine(a, b, width, rowRadii);
      data.set(a.subarray(0, width * 4), start);
    }
    const stride = width * 4;
    for (let x = 0; x < width; x++) {
      for (let y = 0, o = x * 4, i = 0; y < height; y++, o += stride, i += 4) {
        a[i] = data[o]!;
        a[i + 1] = data[o + 1]!;
        a[i + 2] = data[o + 2]!;
        a[i + 3] = data[o + 3]!;
      }
      blurLine(a, b, height, columnRadii);
      // The dim is folded into writing the column back: a black overlay of `dim` keeps 1 − dim.
      for (let y = 0, o = x * 4, i = 0; y < height; y++, o += stride, i += 4) {
        data[o] = (a[i]! * keep + 0.5) | 0;
        data[o + 1] = (a[i + 1]! * keep + 0.5) | 0;
        data[o + 2] = (a[i + 2]! * keep + 0.5) | 0;
        data[o + 3] = a[i + 3]!;
      }
    }
    return;
  }
  if (keep === 1) return;
  for (let o = 0, end = width * height * 4; o < end; o += 4) {
    data[o] = (data[o]! * keep + 0.5) | 0;
    data[o + 1] = (data[o + 1]! * keep + 0.5) | 0;
    data[o + 2] = (data[o + 2]! * keep + 0.5) | 0;
  }
}
