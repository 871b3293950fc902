// Deterministic generator of the picture assets: full-size wallpapers, covers, thumbnails,
// the manifest and the native asset map.
//
//   npm run assets            regenerate everything in place and print a size summary
//   npm run assets -- --check regenerate into a temporary folder and compare hashes with the
//                             files in the work tree (exit 1 on any difference)
//
// Every pixel is computed from a seeded PRNG and the picture's identity, and the JPEG encoder
// options are pinned, so a second run reproduces byte-identical files. No clock, no Math.random.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WIDTH = 1080;
const HEIGHT = 2340;

// Full-size pictures are encoded at the highest quality of this ladder whose file stays under
// the size ceiling, so busy patterns do not become megabyte files and calm ones stay crisp.
// The choice depends only on the pixels, so it is as reproducible as the pixels are.
const QUALITY_LADDER = [94, 92, 90, 88, 86, 84, 82, 80, 78, 76, 74, 72, 70, 68, 66, 64];
const MAX_BYTES = { main: 345000, demo: 300000 };
const THUMB_QUALITY = 75;
const TILE_SIZE = 300;
const CARD_WIDTH = 360;
const CARD_HEIGHT = 780;

// Every option that changes the encoded bytes is spelled out, so a sharp default changing
// underneath cannot silently change the files. The mozjpeg tools (trellis quantisation,
// deringing, scan optimisation) are deterministic: same pixels and options, same bytes. They
// save about a seventh of the size at equal quality and keep dark outlines free of ringing.
function jpegOptions(quality) {
  return {
    quality,
    chromaSubsampling: '4:2:0',
    mozjpeg: true,
    progressive: true,
    optimiseCoding: true,
    trellisQuantisation: true,
    overshootDeringing: true,
    optimiseScans: true,
    quantisationTable: 3,
    force: true,
  };
}

// ---------------------------------------------------------------------------------------------
// Seeded randomness

function hashString(text) {
  // FNV-1a, 32 bit
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function makeRng(seedText) {
  // sfc32 seeded from four FNV hashes of the seed text
  let a = hashString(`a:${seedText}`);
  let b = hashString(`b:${seedText}`);
  let c = hashString(`c:${seedText}`);
  let d = hashString(`d:${seedText}`);
  const next = () => {
    a |= 0;
    b |= 0;
    c |= 0;
    d |= 0;
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  for (let i = 0; i < 12; i++) next();
  const rng = {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    shuffle: (list) => {
      const out = list.slice();
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
  return rng;
}

// ---------------------------------------------------------------------------------------------
// The asset set

const MAIN_GALLERIES = [
  '1623502657_e9907d1f36',
  '1623502843_c83a725cbf',
  '1623502841_b005d57fb8',
  '1623502840_451c3ef8d7',
  '1623502838_8e40f540cc',
  '1623502833_0015ceabd2',
];
const MAIN_COVERS = [
  1636715070022, 1636715077455, 1636715085079, 1636715105670, 1636715113835, 1636715128039,
];
// Numbers that the build's configuration names explicitly; the rest are derived from them.
const FIRST_GALLERY = { high: 1636714934911, low: 1636714932894 };
const LAST_GALLERY = { high: 1636715009620, low: 1636715007481 };
const MAIN_PER_GALLERY = 15;

const DEMO_GALLERIES = ['1700000101_a1b2c3d4e5', '1700000202_f6e5d4c3b2'];
const DEMO_PER_GALLERY = 4;

// Numbers strictly decreasing from `high` to `low`, evenly spread with a little seeded jitter.
function spreadNumbers(rng, high, low, count) {
  const step = (high - low) / (count - 1);
  const out = [];
  for (let i = 0; i < count; i++) {
    if (i === 0) out.push(high);
    else if (i === count - 1) out.push(low);
    else out.push(Math.round(high - step * i + rng.range(-0.3, 0.3) * step));
  }
  return out;
}

function mainNumbers() {
  const rng = makeRng('numbers:main');
  const lists = [];
  const count = MAIN_GALLERIES.length;
  for (let g = 0; g < count; g++) {
    const f = g / (count - 1);
    let high;
    let low;
    if (g === 0) ({ high, low } = FIRST_GALLERY);
    else if (g === count - 1) ({ high, low } = LAST_GALLERY);
    else {
      high = Math.round(
        FIRST_GALLERY.high + (LAST_GALLERY.high - FIRST_GALLERY.high) * f + rng.range(-800, 800),
      );
      low = Math.round(FIRST_GALLERY.low + (LAST_GALLERY.low - FIRST_GALLERY.low) * f + rng.range(-800, 800));
    }
    lists.push(spreadNumbers(rng, high, low, MAIN_PER_GALLERY));
  }
  return lists;
}

function demoNumbers() {
  const rng = makeRng('numbers:demo');
  const pictures = [];
  const covers = [];
  for (let g = 0; g < DEMO_GALLERIES.length; g++) {
    const base = 1700000000000 + (g + 1) * 100000;
    const high = base + 40000 + rng.int(0, 9999);
    const low = high - 6000 - rng.int(0, 2999);
    pictures.push(spreadNumbers(rng, high, low, DEMO_PER_GALLERY));
    covers.push(1700000280000 + g * 8000 + rng.int(0, 4999));
  }
  return { pictures, covers };
}

function assetPath(galleryId, number) {
  return `downloaded_assets/photogallery_${galleryId}/file_${number}.jpg`;
}

function thumbPath(galleryId, number, kind) {
  return `assets/thumbs/photogallery_${galleryId}/file_${number}.${kind}.jpg`;
}

// The whole plan: galleries with their display order, and one render job per image.
function buildPlan() {
  const galleries = [];
  const main = mainNumbers();
  MAIN_GALLERIES.forEach((id, g) => {
    const n = g + 1;
    galleries.push({
      id,
      set: 'main',
      cover: MAIN_COVERS[g],
      pictures: main[g].map((number, i) => ({ number, title: `Kalidor (${MAIN_PER_GALLERY * n - i})` })),
    });
  });
  const demo = demoNumbers();
  DEMO_GALLERIES.forEach((id, g) => {
    const n = g + 1;
    galleries.push({
      id,
      set: 'demo',
      cover: demo.covers[g],
      pictures: demo.pictures[g].map((number, i) => ({
        number,
        title: `Demo (${DEMO_PER_GALLERY * n - i})`,
      })),
    });
  });

  validateNumbers(galleries);

  const jobs = [];
  for (const gallery of galleries) {
    const looks = galleryLooks(gallery);
    gallery.pictures.forEach((picture, i) => {
      jobs.push({ galleryId: gallery.id, number: picture.number, set: gallery.set, look: looks[i] });
    });
    jobs.push({ galleryId: gallery.id, number: gallery.cover, set: gallery.set, look: looks.cover });
  }
  return { galleries, jobs };
}

function validateNumbers(galleries) {
  const seen = new Set();
  for (const gallery of galleries) {
    const all = [...gallery.pictures.map((p) => p.number), gallery.cover];
    for (const number of all) {
      if (!/^\d{13}$/.test(String(number))) throw new Error(`not a 13-digit number: ${number}`);
      if (seen.has(number)) throw new Error(`duplicate picture number ${number}`);
      seen.add(number);
    }
    for (let i = 1; i < gallery.pictures.length; i++) {
      if (!(gallery.pictures[i].number < gallery.pictures[i - 1].number)) {
        throw new Error(`numbers of ${gallery.id} do not decrease at ${i}`);
      }
    }
  }
  for (const set of ['main', 'demo']) {
    const inSet = galleries.filter((g) => g.set === set);
    const highestPicture = Math.max(...inSet.flatMap((g) => g.pictures.map((p) => p.number)));
    const lowestCover = Math.min(...inSet.map((g) => g.cover));
    if (!(highestPicture < lowestCover)) throw new Error(`${set}: a picture number is above a cover number`);
  }
}

// ---------------------------------------------------------------------------------------------
// Looks: motif, symmetry order and palette of each picture

const MOTIFS = ['fractal', 'waves', 'glass', 'mandala', 'spiral', 'shards'];

// sRGB stops; the palette is read cyclically.
const MAIN_PALETTES = [
  ['140205', '5c0a0a', 'b3261e', 'f28f16', 'ffe08a', 'f28f16', '7a1712'],
  ['0d0221', '3a0ca3', '7209b7', 'f72585', 'ffb3e6', '4361ee'],
  ['001219', '005f73', '0a9396', '94d2bd', 'e9d8a6', 'ee9b00', 'ca6702', 'ae2012'],
  ['02111b', '0b3d2e', '1b7f5b', '52b788', 'd8f3dc', 'e9c46a', '9c6644'],
  ['0b2e1a', '2d6a4f', '74c69d', 'f9c74f', 'f3722c', 'c1121f'],
  ['050014', 'ff0080', '7928ca', '00d4ff', '00ffa3', '2b0a55'],
  ['1b0e0a', '6f1d1b', 'bb9457', 'ffe6a7', '99582a', '432818'],
  ['011627', '2ec4b6', 'fdfffc', 'ff9f1c', 'e71d36', '3d0a1b'],
  ['03045e', '3a0ca3', '4cc9f0', '80ffdb', 'f72585', '560bad'],
  ['2d1e2f', '8e3b46', 'e0777d', 'f7c1bb', 'fff1e6', 'b56576'],
  ['0f0326', '5f0a87', 'a4508b', 'f4a261', 'e9c46a', '2a9d8f', '264653'],
  ['1b0b3b', 'd7263d', 'f46036', 'ffd23f', '2ec4b6', '3a86ff', '8338ec'],
];

const DEMO_PALETTES = [
  ['001a2c', '003f5c', '0b7a99', '2ec4b6', 'cbf3f0', '1f6f8b'],
  ['03045e', '0077b6', '00b4d8', '90e0ef', 'caf0f8', '023e8a'],
  ['0b132b', '1c2541', '3a506b', '5bc0be', '6fffe9', '1c6e7d'],
  ['012a4a', '01497c', '2a6f97', '61a5c2', 'a9d6e5', '014f86'],
];

const ORDERS = [5, 6, 7, 8, 9, 10, 11, 12, 14, 16];

// A gallery gets every motif two or three times in a shuffled order without two equal
// neighbours, and its palettes and symmetry orders also change from picture to picture.
function galleryLooks(gallery) {
  const rng = makeRng(`looks:${gallery.id}`);
  const count = gallery.pictures.length;
  const palettes = gallery.set === 'demo' ? DEMO_PALETTES : MAIN_PALETTES;
  const motifs = [];
  while (motifs.length < count) {
    let round = rng.shuffle(MOTIFS);
    if (motifs.length && round[0] === motifs[motifs.length - 1]) round = [...round.slice(1), round[0]];
    motifs.push(...round);
  }
  const paletteOrder = [];
  while (paletteOrder.length < count + 1) paletteOrder.push(...rng.shuffle(palettes.map((_, i) => i)));
  const orderList = [];
  while (orderList.length < count + 1) orderList.push(...rng.shuffle(ORDERS));
  const looks = [];
  for (let i = 0; i < count; i++) {
    looks.push({ motif: motifs[i], palette: paletteOrder[i], order: orderList[i] });
  }
  looks.cover = {
    motif: gallery.set === 'demo' ? 'glass' : 'mandala',
    palette: paletteOrder[count],
    order: orderList[count],
  };
  return looks;
}

// ---------------------------------------------------------------------------------------------
// Rendering (runs in the workers)

function hexToRgb(hex) {
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
}

function makePalette(stops, rng) {
  // Optionally reversed and rotated so one palette yields several colourings.
  let list = stops.map(hexToRgb);
  if (rng.next() < 0.5) list = list.reverse();
  const shift = rng.int(0, list.length - 1);
  list = [...list.slice(shift), ...list.slice(0, shift)];
  const n = list.length;
  const flat = new Float64Array(n * 3);
  list.forEach((c, i) => flat.set(c, i * 3));
  return (t, out) => {
    let u = (t - Math.floor(t)) * n;
    const i = Math.min(n - 1, Math.floor(u));
    u -= i;
    u = u * u * (3 - 2 * u);
    const a = i * 3;
    const b = ((i + 1) % n) * 3;
    out[0] = flat[a] + (flat[b] - flat[a]) * u;
    out[1] = flat[a + 1] + (flat[b + 1] - flat[a + 1]) * u;
    out[2] = flat[a + 2] + (flat[b + 2] - flat[a + 2]) * u;
  };
}

function smoothstep(e0, e1, x) {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}

function fract(x) {
  return x - Math.floor(x);
}

// Integer-hash value noise with a seed, smooth interpolation.
function makeNoise(seed) {
  const hash = (ix, iy) => {
    let h = Math.imul(ix, 0x27d4eb2d) ^ Math.imul(iy, 0x165667b1) ^ seed;
    h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  };
  const noise = (x, y) => {
    const ix = Math.floor(x);
    const iy = Math.floor(y);
    let fx = x - ix;
    let fy = y - iy;
    fx = fx * fx * fx * (fx * (fx * 6 - 15) + 10);
    fy = fy * fy * fy * (fy * (fy * 6 - 15) + 10);
    const a = hash(ix, iy);
    const b = hash(ix + 1, iy);
    const c = hash(ix, iy + 1);
    const d = hash(ix + 1, iy + 1);
    return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
  };
  const fbm = (x, y, octaves) => {
    let sum = 0;
    let amp = 0.5;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += amp * noise(x, y);
      norm += amp;
      const nx = x * 1.6 - y * 1.2 + 17.3;
      y = x * 1.2 + y * 1.6 - 9.1;
      x = nx;
      amp *= 0.5;
    }
    return sum / norm;
  };
  return { noise, fbm, hash };
}

// Each motif is a function of the folded point (x, y) inside one mirrored wedge, its radius r,
// its angle a within the wedge (0..wedge) and the wedge width; it writes an sRGB colour.
const MOTIF_BUILDERS = {
  fractal(rng, palette, env) {
    // Kali's escape-time set: p = |p| / |p|^2 + c, coloured by the orbit's average jump.
    const iters = rng.int(6, 8);
    const cx = rng.range(-0.95, -0.45);
    const cy = rng.range(-0.95, -0.35);
    const zoom = rng.range(0.3, 0.6);
    const shiftX = rng.range(-0.3, 0.3);
    const phase = rng.next();
    const spread = rng.range(0.35, 0.8);
    const base = [0, 0, 0];
    return (x0, y0, _r, _a, out) => {
      let x = x0 * zoom + shiftX;
      let y = y0 * zoom;
      let prev = x * x + y * y;
      let sum = 0;
      let trap = 1e9;
      for (let i = 0; i < iters; i++) {
        x = Math.abs(x);
        y = Math.abs(y);
        const m = x * x + y * y + 1e-9;
        x = x / m + cx;
        y = y / m + cy;
        const d = x * x + y * y;
        sum += Math.abs(d - prev);
        prev = d;
        if (d < trap) trap = d;
      }
      const t = sum / iters;
      palette(phase + Math.log(1 + t) * spread, base);
      const shade = 0.3 + 0.9 * Math.exp(-trap * 1.5);
      const spark = Math.exp(-trap * 40) * 0.5;
      for (let c = 0; c < 3; c++) out[c] = base[c] * shade + spark;
    };
  },

  waves(rng, palette, env) {
    const dirs = rng.int(5, 9);
    const k = rng.range(9, 18);
    const warp = rng.range(0.15, 0.45);
    const warpFreq = rng.range(1.5, 4);
    const bands = rng.range(1.5, 3.5);
    const phase = rng.next();
    const cs = [];
    const sn = [];
    const ph = [];
    for (let j = 0; j < dirs; j++) {
      cs.push(Math.cos((Math.PI * j) / dirs));
      sn.push(Math.sin((Math.PI * j) / dirs));
      ph.push(rng.range(0, Math.PI * 2));
    }
    const col = [0, 0, 0];
    const lineW = env.pixel * 1.2;
    return (x, y, r, _a, out) => {
      const kk = k * (1 + warp * Math.sin(r * warpFreq));
      let v = 0;
      let gx = 0;
      let gy = 0;
      for (let j = 0; j < dirs; j++) {
        const arg = kk * (x * cs[j] + y * sn[j]) + ph[j];
        v += Math.cos(arg);
        const s = Math.sin(arg);
        gx -= s * kk * cs[j];
        gy -= s * kk * sn[j];
      }
      v /= dirs;
      const t = v * bands;
      palette(phase + t * 0.5 + r * 0.12, col);
      // contour lines of constant v, about a pixel wide whatever the gradient
      const grad = Math.sqrt(gx * gx + gy * gy) / dirs + 1e-6;
      const f = fract(t * 2);
      const dist = Math.min(f, 1 - f) / (2 * bands) / grad;
      const line = 1 - smoothstep(0, lineW * 1.5, dist);
      const light = 0.55 + 0.45 * (v * 0.5 + 0.5);
      for (let c = 0; c < 3; c++) out[c] = col[c] * light * (1 - 0.55 * line);
    };
  },

  glass(rng, palette, env) {
    const count = rng.int(24, 48);
    const px = new Float64Array(count);
    const py = new Float64Array(count);
    const tone = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const rr = Math.pow(rng.next(), 0.7) * 2.6;
      const aa = rng.next() * env.wedge;
      px[i] = rr * Math.cos(aa);
      py[i] = rr * Math.sin(aa);
      tone[i] = rng.next();
    }
    const rings = [rng.range(0.25, 0.45), rng.range(0.8, 1.1), rng.range(1.5, 1.9)];
    const phase = rng.next();
    const col = [0, 0, 0];
    const lead = env.pixel * rng.range(2.5, 4);
    return (x, y, r, _a, out) => {
      let d1 = 1e9;
      let d2 = 1e9;
      let i1 = 0;
      let i2 = 0;
      for (let i = 0; i < count; i++) {
        const dx = x - px[i];
        const dy = y - py[i];
        const d = dx * dx + dy * dy;
        if (d < d1) {
          d2 = d1;
          i2 = i1;
          d1 = d;
          i1 = i;
        } else if (d < d2) {
          d2 = d;
          i2 = i;
        }
      }
      // distance to the bisector of the two nearest seeds
      const ex = px[i2] - px[i1];
      const ey = py[i2] - py[i1];
      const edge = (d2 - d1) / (2 * Math.sqrt(ex * ex + ey * ey) + 1e-9);
      let ringEdge = 1e9;
      for (const rr of rings) ringEdge = Math.min(ringEdge, Math.abs(r - rr));
      const e = Math.min(edge, ringEdge);
      const ringIndex = r < rings[0] ? 0 : r < rings[1] ? 1 : r < rings[2] ? 2 : 3;
      palette(phase + tone[i1] * 0.6 + ringIndex * 0.21, col);
      const inner = Math.sqrt(d1);
      const glow = 0.72 + 0.45 * Math.exp(-inner * 5);
      const leadMask = 1 - smoothstep(lead * 0.6, lead * 1.2, e);
      const rim = Math.exp(-Math.abs(e - lead * 1.4) / (env.pixel * 1.2)) * 0.35;
      for (let c = 0; c < 3; c++) {
        const glassC = col[c] * glow + rim;
        out[c] = glassC * (1 - leadMask) + 0.06 * leadMask;
      }
    };
  },

  mandala(rng, palette, env) {
    const layers = [];
    const n = rng.int(7, 11);
    let radius = 2.45;
    for (let i = 0; i < n; i++) {
      layers.push({
        r: radius,
        depth: rng.range(0.12, 0.45),
        petals: rng.pick([1, 1, 2, 2, 3]),
        sharp: rng.range(0.5, 3),
        tone: rng.next(),
        veins: rng.int(0, 3) * 6,
      });
      radius *= rng.range(0.7, 0.84);
    }
    layers.reverse(); // innermost first: the first layer that contains the point is on top
    const phase = rng.next();
    const col = [0, 0, 0];
    const bg = [0, 0, 0];
    const outline = env.pixel * 1.6;
    return (x, y, r, a, out) => {
      const u = a / env.wedge; // 0 on one mirror line, 1 on the other
      for (let li = 0; li < layers.length; li++) {
        const L = layers[li];
        if (r >= L.r) continue;
        const g = Math.abs(Math.cos(u * Math.PI * L.petals * 0.5));
        const edgeR = L.r * (1 - L.depth + L.depth * Math.pow(g, L.sharp));
        if (r < edgeR) {
          const inside = (edgeR - r) * (1 / (L.r * L.depth + 0.05));
          palette(phase + L.tone + inside * 0.35, col);
          const shade = 0.55 + 0.45 * smoothstep(0, 0.6, inside);
          const edgeDist = (edgeR - r) * 0.8;
          const line = 1 - smoothstep(outline * 0.5, outline * 1.5, edgeDist);
          const hi = Math.exp(-Math.abs(edgeDist - outline * 2.5) / (env.pixel * 1.5)) * 0.45;
          let vein = 0;
          if (L.veins) {
            const f = fract(u * L.veins);
            const w = (Math.min(f, 1 - f) * env.wedge * r) / L.veins;
            vein =
              (1 - smoothstep(env.pixel * 0.6, env.pixel * 1.8, w)) * 0.35 * smoothstep(0.05, 0.4, inside);
          }
          for (let c = 0; c < 3; c++) {
            out[c] = (col[c] * shade * (1 - vein) + hi) * (1 - 0.85 * line);
          }
          return;
        }
      }
      // background between the outer petals: soft rays
      palette(phase + 0.5 + r * 0.15, bg);
      const rayF = fract(u * 4);
      const ray = smoothstep(0, 0.5, Math.min(rayF, 1 - rayF));
      for (let c = 0; c < 3; c++) out[c] = bg[c] * (0.25 + 0.35 * ray) + 0.02;
    };
  },

  spiral(rng, palette, env) {
    const freq = rng.range(1.6, 3.2);
    const twist = rng.range(-1.2, 1.2);
    const cellsAcross = rng.int(1, 3);
    const phase = rng.next();
    const shapeR = rng.range(0.28, 0.45);
    const col = [0, 0, 0];
    const col2 = [0, 0, 0];
    return (x, y, r, a, out) => {
      const lr = Math.log(r + 1e-6);
      const v = (a / env.wedge) * cellsAcross;
      const u = lr * freq + v * twist;
      const iu = Math.floor(u);
      const iv = Math.floor(v);
      const fu = u - iu - 0.5;
      const fv = v - iv - 0.5;
      // one cell in pixel units is about r / freq radially
      const cellPx = r / freq / env.pixel;
      const d = Math.sqrt(fu * fu + fv * fv);
      palette(phase + (((iu % 5) + 5) % 5) * 0.13 + iv * 0.31, col);
      palette(phase + 0.45 + (((iu % 3) + 3) % 3) * 0.1, col2);
      const aa = 1.2 / Math.max(cellPx, 1e-3);
      const disc = 1 - smoothstep(shapeR - aa, shapeR + aa, d);
      const ringM = 1 - smoothstep(aa * 0.5, aa * 1.5, Math.abs(d - shapeR - 0.07));
      const diamond = Math.abs(fu) + Math.abs(fv);
      const dia = 1 - smoothstep(0.5 - aa * 1.5, 0.5 - aa * 0.5, diamond);
      const shade = 0.6 + 0.4 * (1 - d * 1.4);
      const fade = smoothstep(0.0, 0.06, r);
      for (let c = 0; c < 3; c++) {
        const bgc = col2[c] * (0.35 + 0.35 * dia);
        const v1 = bgc * (1 - disc) + col[c] * shade * disc;
        out[c] = (v1 * (1 - ringM * 0.8) + ringM * 0.8 * (0.2 + col2[c] * 0.9)) * fade + (1 - fade) * col[c];
      }
    };
  },

  shards(rng, palette, env) {
    // Coloured glass fragments as in a real kaleidoscope: bands of a domain-warped noise field,
    // each band its own colour, with bevelled, dark edges.
    const noise = makeNoise(rng.int(1, 0x7fffffff));
    const scale = rng.range(1.8, 3.2);
    const warp = rng.range(0.3, 0.8);
    const levels = rng.int(4, 8);
    const ox = rng.range(-50, 50);
    const oy = rng.range(-50, 50);
    const phase = rng.next();
    const toneSeed = rng.int(1, 1000);
    const streaks = rng.range(5, 9);
    const col = [0, 0, 0];
    const edgeW = env.pixel * 1.8;
    const e = 0.002;
    return (x, y, _r, _a, out) => {
      const sx = x * scale + ox;
      const sy = y * scale + oy;
      const wx = sx + warp * 2.5 * noise.fbm(sx + 3.1, sy - 1.7, 2);
      const wy = sy + warp * 2.5 * noise.fbm(sx - 5.2, sy + 8.3, 2);
      const n = noise.fbm(wx, wy, 4);
      const nx = noise.fbm(wx + e, wy, 4);
      const ny = noise.fbm(wx, wy + e, 4);
      const grad = Math.sqrt((nx - n) * (nx - n) + (ny - n) * (ny - n)) / e;
      const q = n * levels;
      const level = Math.floor(q);
      const f = q - level;
      // distance to the band edge in picture units (the warp stretches it roughly by 1.5)
      const unitsPerBand = 1 / (levels * grad * scale * 1.2 + 1e-6);
      const dist = Math.min(f, 1 - f) * unitsPerBand;
      const edge = 1 - smoothstep(edgeW * 0.5, edgeW * 1.2, dist);
      const bevel = Math.exp(-Math.abs(dist - edgeW * 2.2) / (env.pixel * 1.3)) * 0.3;
      const sf = fract(q * streaks);
      const streak = Math.exp((-Math.min(sf, 1 - sf) * unitsPerBand) / streaks / (env.pixel * 0.9)) * 0.08;
      palette(phase + noise.hash(level, toneSeed) * 0.85, col);
      const shine = 0.7 + 0.5 * f;
      for (let c = 0; c < 3; c++) out[c] = (col[c] * shine + bevel + streak) * (1 - 0.85 * edge);
    };
  },
};

function renderRaw(job, width, height) {
  const rng = makeRng(`picture:${job.galleryId}/${job.number}`);
  const palettes = job.set === 'demo' ? DEMO_PALETTES : MAIN_PALETTES;
  const palette = makePalette(palettes[job.look.palette], rng);
  const order = job.look.order;
  const wedge = Math.PI / order;
  const unit = width / 2; // the short half-side is 1.0
  const env = { wedge, pixel: 1 / unit };
  const motif = MOTIF_BUILDERS[job.look.motif](rng, palette, env);
  const cx = width / 2;
  const cy = height * rng.range(0.46, 0.5);
  const rotation = rng.range(0, Math.PI * 2);
  const vignette = rng.range(0.35, 0.6);
  const glowTint = [0, 0, 0];
  palette(rng.next(), glowTint);

  const twoWedge = 2 * wedge;
  const sample = (sx, sy, col) => {
    const px = (sx - cx) / unit;
    const py = (sy - cy) / unit;
    const r = Math.sqrt(px * px + py * py);
    let a = Math.atan2(py, px) + rotation;
    a -= twoWedge * Math.floor(a / twoWedge);
    if (a > wedge) a = twoWedge - a;
    motif(r * Math.cos(a), r * Math.sin(a), r, a, col);
  };

  // Quincunx antialiasing: each pixel is half its centre sample and an eighth of each corner
  // sample; corners are shared with the neighbours, so this costs two samples per pixel.
  const out = Buffer.alloc(width * height * 3);
  const col = new Float64Array(3);
  let upper = new Float64Array((width + 1) * 3);
  let lower = new Float64Array((width + 1) * 3);
  const cornerRow = (y, row) => {
    for (let x = 0; x <= width; x++) {
      sample(x, y, col);
      row[x * 3] = col[0];
      row[x * 3 + 1] = col[1];
      row[x * 3 + 2] = col[2];
    }
  };
  cornerRow(0, upper);
  const maxR = Math.hypot(cx, Math.max(cy, height - cy)) / unit;
  let o = 0;
  for (let y = 0; y < height; y++) {
    cornerRow(y + 1, lower);
    for (let x = 0; x < width; x++) {
      sample(x + 0.5, y + 0.5, col);
      const px = (x + 0.5 - cx) / unit;
      const py = (y + 0.5 - cy) / unit;
      const rr = Math.sqrt(px * px + py * py * 0.55) / maxR;
      const shade = 1 - vignette * smoothstep(0.35, 1.05, rr);
      const glow = 0.18 * Math.exp(-rr * rr * 40);
      const i = x * 3;
      for (let c = 0; c < 3; c++) {
        const corners = upper[i + c] + upper[i + 3 + c] + lower[i + c] + lower[i + 3 + c];
        const v = (col[c] * 0.5 + corners * 0.125) * shade + glow * (0.5 + glowTint[c]);
        out[o++] = Math.max(0, Math.min(255, Math.round(v * 255)));
      }
    }
    const t = upper;
    upper = lower;
    lower = t;
  }
  return out;
}

async function encodeWithinCeiling(input, maxBytes) {
  const encoded = new Map();
  const encode = async (index) => {
    if (!encoded.has(index))
      encoded.set(index, await input().jpeg(jpegOptions(QUALITY_LADDER[index])).toBuffer());
    return encoded.get(index);
  };
  // binary search for the first (highest) quality that fits; the lowest one is taken regardless
  let lo = 0;
  let hi = QUALITY_LADDER.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((await encode(mid)).length <= maxBytes) hi = mid;
    else lo = mid + 1;
  }
  return { data: await encode(lo), quality: QUALITY_LADDER[lo] };
}

async function renderJob(job, outRoot) {
  const raw = renderRaw(job, WIDTH, HEIGHT);
  const input = () => sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } });
  const { data: full, quality } = await encodeWithinCeiling(input, MAX_BYTES[job.set]);
  const tile = await input()
    .extract({ left: 0, top: Math.floor((HEIGHT - WIDTH) / 2), width: WIDTH, height: WIDTH })
    .resize(TILE_SIZE, TILE_SIZE, { kernel: 'lanczos3' })
    .jpeg(jpegOptions(THUMB_QUALITY))
    .toBuffer();
  const card = await input()
    .resize(CARD_WIDTH, CARD_HEIGHT, { kernel: 'lanczos3', fit: 'fill' })
    .jpeg(jpegOptions(THUMB_QUALITY))
    .toBuffer();
  const files = [
    [assetPath(job.galleryId, job.number), full],
    [thumbPath(job.galleryId, job.number, 'tile'), tile],
    [thumbPath(job.galleryId, job.number, 'card'), card],
  ];
  for (const [rel, data] of files) {
    const abs = path.join(outRoot, rel);
    fs.mkdirSync(path.dirname(abs), { recursive: true });
    fs.writeFileSync(abs, data);
  }
  return { asset: files[0][0], bytes: full.length, quality };
}

// ---------------------------------------------------------------------------------------------
// Manifest and native asset map

function sortKeys(value) {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (value && typeof value === 'object') {
    const out = {};
    for (const key of Object.keys(value).sort()) out[key] = sortKeys(value[key]);
    return out;
  }
  return value;
}

function buildManifest(plan, sizes) {
  const pictures = {};
  const galleries = {};
  for (const gallery of plan.galleries) {
    for (const number of [...gallery.pictures.map((p) => p.number), gallery.cover]) {
      const asset = assetPath(gallery.id, number);
      pictures[asset] = {
        width: WIDTH,
        height: HEIGHT,
        bytes: sizes.get(asset),
        tile: thumbPath(gallery.id, number, 'tile'),
        card: thumbPath(gallery.id, number, 'card'),
      };
    }
    galleries[gallery.id] = {
      cover: assetPath(gallery.id, gallery.cover),
      pictures: gallery.pictures.map((p) => ({ title: p.title, image: assetPath(gallery.id, p.number) })),
    };
  }
  return `${JSON.stringify(sortKeys({ pictures, galleries }), null, 2)}\n`;
}

function buildAssetModules(plan) {
  const paths = [];
  for (const gallery of plan.galleries) {
    for (const number of [...gallery.pictures.map((p) => p.number), gallery.cover]) {
      paths.push(
        assetPath(gallery.id, number),
        thumbPath(gallery.id, number, 'tile'),
        thumbPath(gallery.id, number, 'card'),
      );
    }
  }
  paths.sort();
  const lines = [
    '// Generated by scripts/generate-assets.mjs - do not edit; run `npm run assets` instead.',
    '// Metro bundles only what is named in a static require call, so every picture and',
    '// thumbnail is listed here by its asset path.',
    '/* eslint-disable */',
    '',
    'export const assetModules: Record<string, number> = {',
    ...paths.map((p) => `  '${p}': require('../../../${p}'),`),
    '};',
    '',
  ];
  return lines.join('\n');
}

const MANIFEST_PATH = 'assets/manifest.json';
const MODULES_PATH = 'src/platform/assets/assetModules.generated.ts';

// ---------------------------------------------------------------------------------------------
// Driver

async function generate(outRoot) {
  const plan = buildPlan();
  const workerCount = Math.max(1, Math.min(plan.jobs.length, os.availableParallelism()));
  const sizes = new Map();
  const qualities = new Map();
  let next = 0;
  await Promise.all(
    Array.from(
      { length: workerCount },
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker(fileURLToPath(import.meta.url), { workerData: { outRoot } });
          const feed = () => {
            if (next < plan.jobs.length) worker.postMessage(plan.jobs[next++]);
            else worker.terminate().then(() => resolve(), reject);
          };
          worker.on('message', (msg) => {
            if (msg.error) {
              worker.terminate();
              reject(new Error(msg.error));
              return;
            }
            if (msg.asset) {
              sizes.set(msg.asset, msg.bytes);
              qualities.set(msg.asset, msg.quality);
            }
            feed();
          });
          worker.on('error', reject);
          worker.once('online', feed);
        }),
    ),
  );
  const write = (rel, text) => {
    const abs = path.join(outRoot, rel);
    fs.mkdirSync(path.dirname(abs), { recursive: true });
    fs.writeFileSync(abs, text);
  };
  write(MANIFEST_PATH, buildManifest(plan, sizes));
  write(MODULES_PATH, buildAssetModules(plan));
  return { plan, sizes, qualities };
}

function generatedFiles(plan) {
  const files = [MANIFEST_PATH, MODULES_PATH];
  for (const gallery of plan.galleries) {
    for (const number of [...gallery.pictures.map((p) => p.number), gallery.cover]) {
      files.push(
        assetPath(gallery.id, number),
        thumbPath(gallery.id, number, 'tile'),
        thumbPath(gallery.id, number, 'card'),
      );
    }
  }
  return files.sort();
}

function sha256(file) {
  return createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

function summarise(plan, sizes, qualities, outRoot) {
  const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
  const stats = (list) => {
    const sorted = list.slice().sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    const median = sorted.length % 2 ? sorted[mid] : Math.round((sorted[mid - 1] + sorted[mid]) / 2);
    return { count: sorted.length, min: sorted[0], median, max: sorted[sorted.length - 1] };
  };
  for (const set of ['main', 'demo']) {
    const bytes = [];
    const quality = [];
    for (const gallery of plan.galleries.filter((g) => g.set === set)) {
      for (const number of [...gallery.pictures.map((p) => p.number), gallery.cover]) {
        bytes.push(sizes.get(assetPath(gallery.id, number)));
        quality.push(qualities.get(assetPath(gallery.id, number)));
      }
    }
    const b = stats(bytes);
    const q = stats(quality);
    console.log(
      `${set}: ${b.count} full-size pictures and covers, bytes min ${b.min} (${kb(b.min)}), ` +
        `median ${b.median} (${kb(b.median)}), max ${b.max} (${kb(b.max)}); ` +
        `JPEG quality ${q.min}-${q.max}, median ${q.median}`,
    );
  }
  for (const kind of ['tile', 'card']) {
    const bytes = [];
    for (const gallery of plan.galleries) {
      for (const number of [...gallery.pictures.map((p) => p.number), gallery.cover]) {
        bytes.push(fs.statSync(path.join(outRoot, thumbPath(gallery.id, number, kind))).size);
      }
    }
    const b = stats(bytes);
    console.log(`${kind} thumbnails: ${b.count}, bytes min ${b.min}, median ${b.median}, max ${b.max}`);
  }
}

async function main() {
  const check = process.argv.includes('--check');
  if (!check) {
    const { plan, sizes, qualities } = await generate(ROOT);
    summarise(plan, sizes, qualities, ROOT);
    console.log(`wrote ${generatedFiles(plan).length} files`);
    return;
  }
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'kalidor-assets-'));
  try {
    const { plan } = await generate(temp);
    const differences = [];
    for (const rel of generatedFiles(plan)) {
      const committed = path.join(ROOT, rel);
      if (!fs.existsSync(committed)) differences.push(`missing: ${rel}`);
      else if (sha256(committed) !== sha256(path.join(temp, rel))) differences.push(`differs: ${rel}`);
    }
    // stray files in the generated folders
    const expected = new Set(generatedFiles(plan));
    for (const dir of ['downloaded_assets', 'assets/thumbs']) {
      const absDir = path.join(ROOT, dir);
      if (!fs.existsSync(absDir)) continue;
      for (const entry of fs.readdirSync(absDir, { recursive: true })) {
        const rel = path.posix.join(dir, String(entry).split(path.sep).join('/'));
        if (!/\/photogallery_[^/]+\/file_\d+\.(tile\.|card\.)?jpg$/.test(rel)) continue;
        if (!expected.has(rel)) differences.push(`not generated: ${rel}`);
      }
    }
    if (differences.length) {
      console.error(`asset check failed, ${differences.length} difference(s):`);
      for (const d of differences.slice(0, 50)) console.error(`  ${d}`);
      process.exitCode = 1;
    } else {
      console.log(`asset check passed: ${expected.size} files reproduce byte for byte`);
    }
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

if (!isMainThread) {
  sharp.cache(false);
  sharp.concurrency(1);
  parentPort.on('message', async (job) => {
    try {
      parentPort.postMessage(await renderJob(job, workerData.outRoot));
    } catch (error) {
      parentPort.postMessage({ error: String(error && error.stack ? error.stack : error) });
    }
  });
} else if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

export { buildPlan, renderRaw, MOTIFS };
