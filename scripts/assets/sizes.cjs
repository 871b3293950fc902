// The size each thumbnail is drawn at, worked out from a configuration with the app's own layout:
// a dashboard card is the staggered-grid cell the dashboard gives it, less the card's margin and
// border; a grid tile is the square cell of its gallery's grid (and of the favourites grid, which
// shows every gallery's pictures). Thumbnails are made at that size in device pixels, so a phone
// decodes no pixel it does not draw and fetches no byte it throws away.
//
// CommonJS, so the pipeline and the checks can share it with the bundle list.

const path = require('node:path');

const CODE_ROOT = path.resolve(__dirname, '../..');

/**
 * The phone the sizes are worked out for: 412 CSS px wide, the web preview's phone
 * (src/root/PhoneFrame.web.tsx) and the phone Lighthouse measures on (its Moto G Power).
 */
const PHONE_WIDTH = 412;

/**
 * Device pixels per CSS pixel that the thumbnails are drawn for. 1.75 is the Lighthouse phone's
 * ratio, and the preview's phone frame on a 1440×900 laptop with a Retina screen draws at
 * 0.86 × 2 = 1.71 device pixels per app pixel: at those sizes every thumbnail pixel is drawn and
 * no byte is wasted, which matters most for the dashboard's covers on a slow phone network.
 * Denser phone screens (2.6–3×) scale the thumbnail up a little, as thumbnails are; the viewer
 * always shows the full-size picture.
 */
const DEVICE_PIXEL_RATIO = 1.75;

/** Space between grid tiles, in CSS px (GAP of src/gallery/GalleryGrid.tsx). */
const GRID_GAP = 4;

let layoutModule = null;

/** The dashboard's own staggered-grid placement (src/shell/dashboard/layout.ts). */
function layoutTiles(sizes, columns, width) {
  if (!layoutModule) {
    require('sucrase/register/ts');
    layoutModule = require(path.join(CODE_ROOT, 'src/shell/dashboard/layout.ts'));
  }
  return layoutModule.layoutTiles(sizes, columns, width);
}

/** Square cell of a picture grid of `columns` columns across `width` CSS px (as the grid draws it). */
function gridCell(width, columns) {
  return Math.max(0, Math.floor(((width - GRID_GAP * (columns - 1)) / columns) * 100) / 100);
}

/** CSS px to device px, at least 1. */
function pixels(cssPx) {
  return Math.max(1, Math.round(cssPx * DEVICE_PIXEL_RATIO));
}

function larger(a, b) {
  return a ? { width: Math.max(a.width, b.width), height: Math.max(a.height, b.height) } : b;
}

/**
 * The thumbnail sizes one configuration needs, in device px: a Map from picture path to
 * `{ tile?: { width, height }, card?: { width, height } }`. A picture drawn at several sizes (a
 * card on two dashboards) gets the largest.
 */
function thumbnailSizes(raw) {
  const sizes = new Map();
  const need = (picture, kind, cssWidth, cssHeight) => {
    const entry = sizes.get(picture) ?? {};
    entry[kind] = larger(entry[kind], { width: pixels(cssWidth), height: pixels(cssHeight) });
    sizes.set(picture, entry);
  };
  const favouriteColumns = raw.features?.favourites
    ? raw.activities.filter((e) => e.activity.kind === 'favourites').map((e) => e.activity.columns)
    : [];
  for (const entry of raw.activities) {
    const a = entry.activity;
    if (a.kind === 'gallery') {
      const cell = Math.max(...[a.columns, ...favouriteColumns].map((c) => gridCell(PHONE_WIDTH, c)));
      for (const p of a.source.pictures) need(p.image, 'tile', cell, cell);
    }
    if (a.kind === 'dashboard') {
      const cards = a.items.map((item) => raw.activities.find((e) => e.activity.route === item.route)?.cards[item.cardKey]);
      // A dashboard item that names no card is the configuration's fault, reported by its checks.
      if (cards.some((c) => !c)) continue;
      const { frames } = layoutTiles(cards.map((c) => c.tileSize), a.columns, PHONE_WIDTH);
      cards.forEach((card, i) => {
        if (card.kind === 'nativeAd' || !card.image) return;
        const inset = (side) => card.margin[side] + card.border.width;
        need(card.image, 'card', frames[i].width - inset('left') - inset('right'), frames[i].height - inset('top') - inset('bottom'));
      });
    }
  }
  return sizes;
}

/**
 * The size of a thumbnail that no configuration places (a card that no dashboard lists): a tile of
 * a three-column grid, a card of one column and two units on a two-column dashboard.
 */
const FALLBACK_SIZES = {
  tile: { width: pixels(gridCell(PHONE_WIDTH, 3)), height: pixels(gridCell(PHONE_WIDTH, 3)) },
  card: { width: pixels(PHONE_WIDTH / 2), height: pixels(PHONE_WIDTH) },
};

module.exports = { DEVICE_PIXEL_RATIO, FALLBACK_SIZES, GRID_GAP, PHONE_WIDTH, gridCell, thumbnailSizes };
