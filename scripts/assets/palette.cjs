// The dominant colours of a picture, for the picture's details: computed once when the assets
// are prepared and kept in the manifest, so the app never decodes a picture to find them.
//
// Median cut over a 5-bit-per-channel histogram of a small copy of the picture: the colour box
// holding the most pixels (weighted by its spread) is split at its median along its longest
// side until there are enough boxes; each box's mean colour, weighted by its pixel count, is a
// candidate, and near-equal candidates give way to distinct ones. Only integer counts and
// sums are involved, and ties are broken by the colour itself, so a picture always gives the
// same colours.
//
// CommonJS, so the asset scripts and the tests can both load it.

const sharp = require('sharp');

const BITS = 5;
const SHIFT = 8 - BITS;
const SIDE = 1 << BITS;
const SAMPLE_SIZE = 96;
const BOXES = 24;
/** Candidates closer than this (in 0-255 RGB) count as one colour while distinct ones remain. */
const DISTINCT = 64;

function hex(r, g, b) {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

/**
 * The `count` dominant colours of raw pixels (`channels` bytes per pixel, RGB first), most
 * present first, as "#RRGGBB". Fewer when the picture has fewer distinct colours.
 */
function paletteOf(pixels, channels, count = 5) {
  const bins = new Map(); // bin index -> [pixels, sumR, sumG, sumB]
  for (let i = 0; i + 2 < pixels.length; i += channels) {
    const r = pixels[i];
    const g = pixels[i + 1];
    const b = pixels[i + 2];
    const key = ((r >> SHIFT) * SIDE + (g >> SHIFT)) * SIDE + (b >> SHIFT);
    const bin = bins.get(key);
    if (bin) {
      bin[0]++;
      bin[1] += r;
      bin[2] += g;
      bin[3] += b;
    } else bins.set(key, [1, r, g, b]);
  }
  const entries = [...bins.entries()]
    .sort((x, y) => x[0] - y[0])
    .map(([key, [n, r, g, b]]) => ({
      at: [Math.floor(key / (SIDE * SIDE)), Math.floor(key / SIDE) % SIDE, key % SIDE],
      n,
      sum: [r, g, b],
    }));
  if (entries.length === 0) return [];

  const boxOf = (list) => {
    const lo = [SIDE, SIDE, SIDE];
    const hi = [-1, -1, -1];
    let n = 0;
    for (const e of list) {
      n += e.n;
      for (let c = 0; c < 3; c++) {
        if (e.at[c] < lo[c]) lo[c] = e.at[c];
        if (e.at[c] > hi[c]) hi[c] = e.at[c];
      }
    }
    const ranges = [0, 1, 2].map((c) => hi[c] - lo[c]);
    const axis = ranges.indexOf(Math.max(...ranges));
    return { list, n, axis, spread: ranges[axis] };
  };

  const boxes = [boxOf(entries)];
  while (boxes.length < BOXES) {
    let pick = -1;
    for (let i = 0; i < boxes.length; i++) {
      const b = boxes[i];
      if (b.list.length < 2 || b.spread === 0) continue;
      if (pick < 0 || b.n * b.spread > boxes[pick].n * boxes[pick].spread) pick = i;
    }
    if (pick < 0) break;
    const { list, axis, n } = boxes[pick];
    const sorted = list.slice().sort((x, y) => x.at[axis] - y.at[axis] || x.at[0] - y.at[0] || x.at[1] - y.at[1] || x.at[2] - y.at[2]);
    let seen = 0;
    let cut = 1;
    for (let i = 0; i < sorted.length - 1; i++) {
      seen += sorted[i].n;
      cut = i + 1;
      if (seen * 2 >= n) break;
    }
    boxes.splice(pick, 1, boxOf(sorted.slice(0, cut)), boxOf(sorted.slice(cut)));
  }

  const candidates = boxes
    .map((b) => {
      const sum = [0, 0, 0];
      for (const e of b.list) for (let c = 0; c < 3; c++) sum[c] += e.sum[c];
      const rgb = sum.map((s) => Math.round(s / b.n));
      return { rgb, n: b.n, hex: hex(rgb[0], rgb[1], rgb[2]) };
    })
    .sort((x, y) => y.n - x.n || (x.hex < y.hex ? -1 : x.hex > y.hex ? 1 : 0));

  const chosen = [];
  const far = (c, limit) =>
    chosen.every((o) => Math.hypot(o.rgb[0] - c.rgb[0], o.rgb[1] - c.rgb[1], o.rgb[2] - c.rgb[2]) >= limit);
  for (let limit = DISTINCT; chosen.length < count && limit >= 1; limit = Math.floor(limit / 2)) {
    for (const c of candidates) if (chosen.length < count && !chosen.includes(c) && far(c, limit)) chosen.push(c);
  }
  const unique = [];
  for (const c of chosen.sort((x, y) => y.n - x.n || (x.hex < y.hex ? -1 : 1))) if (!unique.includes(c.hex)) unique.push(c.hex);
  return unique;
}

/** The dominant colours of a picture file or encoded picture (anything sharp reads). */
async function dominantColours(input, count = 5) {
  const { data, info } = await sharp(input)
    .resize(SAMPLE_SIZE, SAMPLE_SIZE, { fit: 'inside' })
    .removeAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  return paletteOf(data, info.channels, count);
}

module.exports = { dominantColours, paletteOf };
