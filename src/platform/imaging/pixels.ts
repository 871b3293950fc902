import type { PixelAdjustment } from './types';

/*
 * Dim and blur on RGBA pixels, in place. The blur is three box blurs in a row along each axis,
 * which comes within a few per cent of a Gaussian of the same standard deviation (what CSS's
 * `blur()` draws, so the crop screen's live preview and the result agree), at a cost that does not
 * grow with the radius: each pass keeps a running sum. A wide blur is made on a shrunk copy (see
 * `samplingFor`). Beside the picture only a few lines (or the shrunk copy) are held. Edges repeat
 * their last pixel, so the border of a wallpaper does not darken. The blur treats the four
 * channels alike (an opaque cut, laid over its background colour first, stays opaque); the dim
 * leaves alpha alone. Pixels are read a word (four bytes) at a time.
 */

/** Where alpha lies in a pixel read as one word of this machine (the last byte of RGBA). */
const ALPHA_SHIFT = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1 ? 24 : 0;
const ALPHA_MASK = (0xff << ALPHA_SHIFT) >>> 0;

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

/**
 * How many pixels each way one sample of a shrunk copy stands for when blurring by `sigma`: a
 * wide blur is made on a copy shrunk by block averages, then drawn back at full size between its
 * samples (bilinear), at a fraction of the cost; what the shrinking and drawing back smooth is
 * taken off the blur of the copy. Narrow blurs (under 2.5 pixels) are made at full size.
 */
function samplingFor(sigma: number): number {
  return sigma >= 2.5 ? Math.max(2, Math.floor(sigma / 2)) : 1;
}

/** One box blur of radius `r` over the first `n` pixels of `src` into `dst`. */
function boxLine(src: Uint32Array, dst: Uint32Array, n: number, r: number): void {
  if (r <= 0) {
    dst.set(src.subarray(0, n));
    return;
  }
  const last = n - 1;
  const scale = 1 / (2 * r + 1);
  // The window around pixel 0 holds r + 1 copies of the first pixel (the edge repeated) and the
  // next r pixels.
  let p = src[0]!;
  let s0 = (p & 0xff) * (r + 1);
  let s1 = ((p >>> 8) & 0xff) * (r + 1);
  let s2 = ((p >>> 16) & 0xff) * (r + 1);
  let s3 = (p >>> 24) * (r + 1);
  for (let i = 1; i <= r; i++) {
    p = src[Math.min(i, last)]!;
    s0 += p & 0xff;
    s1 += (p >>> 8) & 0xff;
    s2 += (p >>> 16) & 0xff;
    s3 += p >>> 24;
  }
  for (let x = 0; x < n; x++) {
    dst[x] =
      (((s0 * scale + 0.5) | 0) | (((s1 * scale + 0.5) | 0) << 8) | (((s2 * scale + 0.5) | 0) << 16) | (((s3 * scale + 0.5) | 0) << 24)) >>> 0;
    const a = src[x + r + 1 < n ? x + r + 1 : last]!;
    const d = src[x > r ? x - r : 0]!;
    s0 += (a & 0xff) - (d & 0xff);
    s1 += ((a >>> 8) & 0xff) - ((d >>> 8) & 0xff);
    s2 += ((a >>> 16) & 0xff) - ((d >>> 16) & 0xff);
    s3 += (a >>> 24) - (d >>> 24);
  }
}

/** The three boxes over one line: `a` holds the line and, at the end, the result. */
function blurLine(a: Uint32Array, b: Uint32Array, n: number, radii: readonly number[]): void {
  boxLine(a, b, n, radii[0]!);
  boxLine(b, a, n, radii[1]!);
  boxLine(a, b, n, radii[2]!);
  a.set(b.subarray(0, n));
}

/** Each colour channel of a pixel times `keep`, alpha as it was. */
function dimmed(p: number, keep: number): number {
  const alpha = p & ALPHA_MASK;
  const c = p & ~ALPHA_MASK;
  const c0 = ((c & 0xff) * keep + 0.5) | 0;
  const c1 = (((c >>> 8) & 0xff) * keep + 0.5) | 0;
  const c2 = (((c >>> 16) & 0xff) * keep + 0.5) | 0;
  const c3 = ((c >>> 24) * keep + 0.5) | 0;
  return (alpha | c0 | (c1 << 8) | (c2 << 16) | (c3 << 24)) >>> 0;
}

/** Columns go in tiles side by side: a row of a tile is one cache line of the picture. */
const COLUMN_TILE = 16;

/** The three boxes along every row, then every column, of `px`; the colours times `keep`. */
function blurFull(px: Uint32Array, width: number, height: number, sigma: number, keep: number): void {
  // A box never needs to be wider than the line it runs along.
  const radii = boxWidths(sigma).map((w) => (w - 1) / 2);
  const rowRadii = radii.map((r) => Math.min(r, width));
  const columnRadii = radii.map((r) => Math.min(r, height));
  const a = new Uint32Array(Math.max(width, height));
  const b = new Uint32Array(a.length);
  for (let y = 0; y < height; y++) {
    a.set(px.subarray(y * width, y * width + width));
    blurLine(a, b, width, rowRadii);
    px.set(a.subarray(0, width), y * width);
  }
  const tile = new Uint32Array(COLUMN_TILE * height);
  for (let x0 = 0; x0 < width; x0 += COLUMN_TILE) {
    const n = Math.min(COLUMN_TILE, width - x0);
    for (let y = 0, o = x0; y < height; y++, o += width) {
      for (let t = 0; t < n; t++) tile[t * height + y] = px[o + t]!;
    }
    for (let t = 0; t < n; t++) blurLine(tile.subarray(t * height, (t + 1) * height), b, height, columnRadii);
    // The dim is folded into writing the columns back: a black overlay of `dim` keeps 1 − dim.
    for (let y = 0, o = x0; y < height; y++, o += width) {
      for (let t = 0; t < n; t++) px[o + t] = keep === 1 ? tile[t * height + y]! : dimmed(tile[t * height + y]!, keep);
    }
  }
}

/** For each of `n` full-size positions: the two samples (of `samples`) it lies between, and how far. */
function between(n: number, k: number, samples: number) {
  const lo = new Int32Array(n);
  const hi = new Int32Array(n);
  const at = new Float32Array(n);
  for (let x = 0; x < n; x++) {
    const u = (x + 0.5) / k - 0.5;
    const i = Math.floor(u);
    lo[x] = Math.min(samples - 1, Math.max(0, i));
    hi[x] = Math.min(samples - 1, Math.max(0, i + 1));
    at[x] = u < 0 ? 0 : u - i;
  }
  return { lo, hi, at };
}

/**
 * Row `j` of the shrunk copy drawn out to full width, four channels a pixel, into `out`, each
 * channel times its share of `keep` (the dim; alpha is kept).
 */
function widen(
  small: Uint32Array,
  sw: number,
  j: number,
  across: ReturnType<typeof between>,
  [k0, k1, k2, k3]: readonly number[],
  out: Float32Array,
): void {
  const base = j * sw;
  for (let x = 0, i = 0; i < out.length; x++, i += 4) {
    const a = small[base + across.lo[x]!]!;
    const b = small[base + across.hi[x]!]!;
    const f = across.at[x]!;
    const a0 = a & 0xff;
    const a1 = (a >>> 8) & 0xff;
    const a2 = (a >>> 16) & 0xff;
    const a3 = a >>> 24;
    out[i] = (a0 + ((b & 0xff) - a0) * f) * k0!;
    out[i + 1] = (a1 + (((b >>> 8) & 0xff) - a1) * f) * k1!;
    out[i + 2] = (a2 + (((b >>> 16) & 0xff) - a2) * f) * k2!;
    out[i + 3] = (a3 + ((b >>> 24) - a3) * f) * k3!;
  }
}

/** The blur made on a copy shrunk `k` times, drawn back over `px` (dimmed on the way). */
function blurSampled(px: Uint32Array, width: number, height: number, sigma: number, k: number, keep: number): void {
  const sw = Math.ceil(width / k);
  const sh = Math.ceil(height / k);
  const small = new Uint32Array(sw * sh);
  const sums = new Int32Array(sw * 4);
  for (let by = 0; by < sh; by++) {
    sums.fill(0);
    const top = by * k;
    const bottom = Math.min(height, top + k);
    for (let y = top; y < bottom; y++) {
      let o = y * width;
      for (let bx = 0, s = 0; bx < sw; bx++, s += 4) {
        let c0 = 0;
        let c1 = 0;
        let c2 = 0;
        let c3 = 0;
        for (const end = Math.min(o + k, (y + 1) * width); o < end; o++) {
          const p = px[o]!;
          c0 += p & 0xff;
          c1 += (p >>> 8) & 0xff;
          c2 += (p >>> 16) & 0xff;
          c3 += p >>> 24;
        }
        sums[s] += c0;
        sums[s + 1] += c1;
        sums[s + 2] += c2;
        sums[s + 3] += c3;
      }
    }
    for (let bx = 0, s = 0; bx < sw; bx++, s += 4) {
      const count = (Math.min(width, bx * k + k) - bx * k) * (bottom - top);
      const half = count >> 1;
      small[by * sw + bx] =
        (((sums[s]! + half) / count) |
          (((sums[s + 1]! + half) / count) << 8) |
          (((sums[s + 2]! + half) / count) << 16) |
          (((sums[s + 3]! + half) / count) << 24)) >>>
        0;
    }
  }
  // Per axis, in full-size pixels: block averages spread (k² − 1) / 12, drawing back between
  // samples k² / 6; the copy's own blur makes up the rest of σ².
  const rest = sigma * sigma - (k * k - 1) / 12 - (k * k) / 6;
  blurFull(small, sw, sh, Math.sqrt(Math.max(0, rest)) / k, 1);
  // Drawn back between samples: each row of the copy widened once, then every full-size row
  // mixed from the two widened rows it lies between.
  const across = between(width, k, sw);
  const down = between(height, k, sh);
  let upper = new Float32Array(width * 4);
  let lower = new Float32Array(width * 4);
  let upperRow = -1;
  let lowerRow = -1;
  const shares = [0, 1, 2, 3].map((c) => (ALPHA_SHIFT === c * 8 ? 1 : keep));
  for (let y = 0; y < height; y++) {
    const lo = down.lo[y]!;
    const hi = down.hi[y]!;
    if (lo !== upperRow) {
      if (lo === lowerRow) {
        [upper, lower] = [lower, upper];
        upperRow = lowerRow;
        lowerRow = -1;
      } else {
        widen(small, sw, lo, across, shares, upper);
        upperRow = lo;
      }
    }
    if (hi !== lowerRow) {
      widen(small, sw, hi, across, shares, lower);
      lowerRow = hi;
    }
    const f = down.at[y]!;
    for (let i = 0, o = y * width; o < (y + 1) * width; i += 4, o++) {
      const c0 = (upper[i]! + (lower[i]! - upper[i]!) * f + 0.5) | 0;
      const c1 = (upper[i + 1]! + (lower[i + 1]! - upper[i + 1]!) * f + 0.5) | 0;
      const c2 = (upper[i + 2]! + (lower[i + 2]! - upper[i + 2]!) * f + 0.5) | 0;
      const c3 = (upper[i + 3]! + (lower[i + 3]! - upper[i + 3]!) * f + 0.5) | 0;
      px[o] = (c0 | (c1 << 8) | (c2 << 16) | (c3 << 24)) >>> 0;
    }
  }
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
  if (width <= 0 || height <= 0 || (sigma === 0 && keep === 1)) return;
  // A canvas's pixels start on a word; a view of a pooled buffer may not, and is worked on a copy.
  const aligned = data.byteOffset % 4 === 0;
  const px = aligned
    ? new Uint32Array(data.buffer, data.byteOffset, width * height)
    : new Uint32Array(new Uint8Array(data.buffer, data.byteOffset, width * height * 4).slice().buffer);
  if (sigma > 0) {
    const k = samplingFor(sigma);
    if (k > 1) blurSampled(px, width, height, sigma, k, keep);
    else blurFull(px, width, height, sigma, keep);
  } else {
    for (let i = 0; i < px.length; i++) px[i] = dimmed(px[i]!, keep);
  }
  if (!aligned) data.set(new Uint8Array(px.buffer));
}
