// The plan of the painted demo pictures of this repository's two apps (Kalidor Wallpapers and the
// store demo): which galleries, which file numbers, and the look of each picture. The numbers and
// looks come from seeded randomness, so the plan and every picture painted from it reproduce.

import { makeRng } from './seeded.mjs';

export const WIDTH = 1080;
export const HEIGHT = 2340;

/**
 * Position in this list ties a gallery to the rest of its data: index g picks its cover from
 * MAIN_COVERS, its number range in mainNumbers and its titles in buildPlan. A new id needs a cover
 * at the same index, or validateNumbers throws on the undefined number.
 */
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
  // Both ends are exact and only the numbers between them move, by at most 0.3 of a step, so
  // neighbours stay at least about 0.4 of a step apart and the order holds. In the first main
  // gallery the step is 2017 / 14, about 144, so an inner number shifts by 43 at most.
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
  // One generator serves the galleries in turn, so an extra or missing draw in one changes the
  // numbers of those after it.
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
      // The galleries between the two fixed ones are interpolated: for g = 1, f is 0.2 and `high`
      // lands 14942 above the first gallery's, give or take 800. `high` and `low` are jittered
      // separately, so a span of about 2041 can shrink to about 441, still enough for 15
      // decreasing numbers.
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
    // Each gallery has its own block of 100000: the first gets a `high` from 1700000140000 to
    // 1700000149999, the second the same range 100000 further up, so their numbers cannot meet.
    const base = 1700000000000 + (g + 1) * 100000;
    const high = base + 40000 + rng.int(0, 9999);
    const low = high - 6000 - rng.int(0, 2999);
    pictures.push(spreadNumbers(rng, high, low, DEMO_PER_GALLERY));
    // Covers start at 1700000280000, above the highest possible picture number, 1700000249999.
    // They are 8000 apart with at most 4999 added, so the two cannot coincide.
    covers.push(1700000280000 + g * 8000 + rng.int(0, 4999));
  }
  return { pictures, covers };
}

export function assetPath(galleryId, number) {
  return `downloaded_assets/photogallery_${galleryId}/file_${number}.jpg`;
}

// The whole plan: galleries with their display order, and one paint job per picture.
export function buildPlan() {
  const galleries = [];
  const main = mainNumbers();
  MAIN_GALLERIES.forEach((id, g) => {
    // Titles count down within a gallery and go on counting across galleries: the first main
    // gallery runs from 15 to 1, the second from 30 to 16.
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

  // Runs before any job is built, so a bad number stops the plan with an error instead of reaching
  // the painter.
  validateNumbers(galleries);

  const jobs = [];
  for (const gallery of galleries) {
    const looks = galleryLooks(gallery);
    // Must be the same choice as in galleryLooks, because `look.palette` is only an index into the
    // list chosen there.
    const palettes = gallery.set === 'demo' ? DEMO_PALETTES : MAIN_PALETTES;
    const job = (number, look) => ({ galleryId: gallery.id, number, set: gallery.set, look, stops: palettes[look.palette] });
    gallery.pictures.forEach((picture, i) => jobs.push(job(picture.number, looks[i])));
    jobs.push(job(gallery.cover, looks.cover));
  }
  return { galleries, jobs };
}

function validateNumbers(galleries) {
  // Shared by both sets, so a number may occur once in the whole plan, even though each gallery
  // has its own folder.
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
    // Within a set every cover number must lie above every picture number. In the main set that
    // means 1636715009620, the top of the last gallery, against the lowest cover, 1636715070022.
    const highestPicture = Math.max(...inSet.flatMap((g) => g.pictures.map((p) => p.number)));
    const lowestCover = Math.min(...inSet.map((g) => g.cover));
    if (!(highestPicture < lowestCover)) throw new Error(`${set}: a picture number is above a cover number`);
  }
}

// ---------------------------------------------------------------------------------------------
// Looks: motif, symmetry order and palette of each picture

export const MOTIFS = ['fractal', 'waves', 'glass', 'mandala', 'spiral', 'shards'];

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

/**
 * The length and order of this list feed the seeded shuffle, so adding or moving an entry changes
 * the looks of the demo pictures.
 */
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
  // Seeded by the gallery's id, so its looks do not depend on the other galleries, but a changed
  // id repaints it.
  const rng = makeRng(`looks:${gallery.id}`);
  const count = gallery.pictures.length;
  const palettes = gallery.set === 'demo' ? DEMO_PALETTES : MAIN_PALETTES;
  const motifs = [];
  while (motifs.length < count) {
    let round = rng.shuffle(MOTIFS);
    // A round holds each motif once, so moving its first motif to the end is enough to part two
    // equal neighbours where rounds meet. Fifteen pictures take three rounds and leave the last
    // three motifs unused; four pictures take part of one round.
    if (motifs.length && round[0] === motifs[motifs.length - 1]) round = [...round.slice(1), round[0]];
    motifs.push(...round);
  }
  const paletteOrder = [];
  // One entry more than there are pictures, since the cover takes the last. A main gallery needs
  // 16 from 12 palettes, so a second shuffled round is added.
  while (paletteOrder.length < count + 1) paletteOrder.push(...rng.shuffle(palettes.map((_, i) => i)));
  const orderList = [];
  while (orderList.length < count + 1) orderList.push(...rng.shuffle(ORDERS));
  const looks = [];
  for (let i = 0; i < count; i++) {
    looks.push({ motif: motifs[i], palette: paletteOrder[i], order: orderList[i] });
  }
  // A named property on the array, not an element: `looks.length` stays the picture count, and
  // buildPlan reads the cover's look separately.
  looks.cover = {
    motif: gallery.set === 'demo' ? 'glass' : 'mandala',
    palette: paletteOrder[count],
    order: orderList[count],
  };
  return looks;
}
