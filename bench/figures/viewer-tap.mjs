// How long a tap on a gallery tile takes to show the viewer's picture, against how long a tap on a
// dashboard card takes to show the gallery's tiles, both timed in the page from the tap to the
// painted frame.
import { kb, median, ms } from '../lib.mjs';

const RUNS = 7;
const TILE = 3;
/**
 * A gallery's code is fetched ahead half a second after the first screen is up, and the viewer's
 * once a gallery is open and the browser is idle (see AppRoot): a user who looks at each screen a
 * moment has the next one's code.
 */
/**
 * Test ads set to fail to load: no interstitial can come between a tap and the page it opens, and
 * navigation never waits for an ad load, so neither timing contains an ad.
 */
export const NO_ADS = '?ads=fail';

/** The viewer's lazily loaded chunk in the export (shared with the other screens that need gestures). */
const isViewerChunk = (r) => /\/gestureScreens-[^/]*\.js(\?|$)/.test(r.url);
/** The lazily loaded chunk of the gallery pages (src/gallery/pages.ts). */
const isGalleryChunk = (r) => /\/(pages|GalleryPage)-[^/]*\.js(\?|$)/.test(r.url);

/** Waits until a request passes `test` (fetched ahead), then for the network to be quiet. */
async function fetchedAhead(net, page, test, what) {
  const deadline = Date.now() + 10000;
  while (!net.requests().some(test) && Date.now() < deadline) await page.waitForTimeout(50);
  if (!net.requests().some(test)) throw new Error(`${what} was not fetched ahead`);
  await net.idle({ quietMs: 300 });
}

/** Browser-side: the element is laid out and reaches into the viewport. */
const IN_VIEW = `(e) => {
  const r = e.getBoundingClientRect();
  return r.width > 1 && r.height > 1 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
}`;
const LOADED = `(i) => i.complete && i.naturalWidth > 0`;
const PATH_OF = `(i) => decodeURIComponent(new URL(i.currentSrc || i.src).pathname).slice(1)`;

/** Browser-side: the dashboard shows the card that opens `route`, its cover loaded. */
export function cardShown(route) {
  return `() => {
    const tile = document.querySelector(${JSON.stringify(`[data-testid="tile-${route}"]`)});
    const img = tile && tile.querySelector('img');
    return Boolean(img && (${IN_VIEW})(img) && (${LOADED})(img));
  }`;
}

/**
 * Browser-side: the visible gallery grid shows at least `count` tiles in the viewport and every one
 * of them has its thumbnail loaded. Tiles are counted only inside the grid: the dashboard's own
 * tiles stay in the document under the gallery.
 */
export function gridPainted(count) {
  return `() => {
    const grid = [...document.querySelectorAll('[data-testid="gallery-grid"]')].find((g) => g.getClientRects().length > 0);
    if (!grid) return false;
    const tiles = [...grid.querySelectorAll('[data-testid^="tile-"]')].filter((t) => /^tile-\\d+$/.test(t.dataset.testid) && (${IN_VIEW})(t));
    if (tiles.length < ${count}) return false;
    return tiles.every((t) => { const imgs = [...t.querySelectorAll('img')]; return imgs.length > 0 && imgs.every(${LOADED}); });
  }`;
}

/** Browser-side: the viewer shows the tapped tile's full-size picture (not a thumbnail), loaded. */
function viewerPainted(index, image) {
  return `() => {
    const viewer = [...document.querySelectorAll('[data-testid="picture-viewer"]')].find((v) => v.getClientRects().length > 0);
    const box = viewer && viewer.querySelector(${JSON.stringify(`[data-testid="viewer-page-${index}"]`)});
    if (!box) return false;
    return [...box.querySelectorAll('img')].some((i) => (${IN_VIEW})(i) && (${LOADED})(i) && (${PATH_OF})(i) === ${JSON.stringify(image)});
  }`;
}

/**
 * Arms a timer in the page: it starts at the next pointer-down (the tap) and stops at the frame
 * after the one at which `when` first holds (by then that frame has been painted), as the start-up
 * figure detects paint. Answered by `tapResult()`.
 */
export async function armTap(page, when) {
  await page.evaluate(`(() => {
    const when = ${when};
    window.__benchTap = null;
    addEventListener('pointerdown', () => {
      const t0 = performance.now();
      const check = () => {
        let ok = false;
        try { ok = Boolean(when()); } catch { ok = false; }
        if (ok) requestAnimationFrame((next) => (window.__benchTap = next - t0));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  })()`);
}

export async function tapResult(page, what) {
  try {
    await page.waitForFunction(() => window.__benchTap != null, null, { timeout: 20000, polling: 20 });
  } catch {
    throw new Error(`${what} not painted within 20 s of the tap`);
  }
  return page.evaluate(() => window.__benchTap);
}

/** Waits until `when` holds in the page (checked by polling, not timed). */
export async function until(page, when, what, timeout = 30000) {
  try {
    await page.waitForFunction(when, null, { timeout, polling: 20 });
  } catch {
    throw new Error(`${what} did not show within ${timeout / 1000} s`);
  }
}

/** Whether an interstitial is up (it must never be, with the test ads set to fail). */
export const adShown = (page) => page.locator('[data-testid="test-interstitial-ad"]').count().then((n) => n > 0);

/**
 * One cold round: dashboard → tap the gallery's card → grid painted → tap a tile → viewer's
 * picture painted. With `settle`, the user first looks at the dashboard until the viewer's code
 * has been fetched ahead, and at the grid until its pictures have come in; without, each tap comes
 * as soon as the screen before it is painted.
 */
async function round(ctx, { gallery, image, tiles, settle }) {
  const p = await ctx.newPage();
  try {
    const { page, net } = p;
    await page.goto(ctx.app.url + '/' + NO_ADS, { waitUntil: 'commit' });
    await until(page, cardShown(gallery.route), `the card of ${gallery.title}`);
    // The prerendered card shows before the app has taken the page over; a tap counts from then on.
    await until(page, () => document.documentElement.hasAttribute('data-app-ready'), 'the app');
    if (settle) await fetchedAhead(net, page, isGalleryChunk, "the gallery's code");
    const galleryAhead = net.requests().some(isGalleryChunk);

    await armTap(page, gridPainted(tiles));
    await page.locator(`[data-testid="tile-${gallery.route}"]`).getByRole('button').first().click();
    const toGrid = await tapResult(page, `the grid of ${gallery.title}`);
    if (await adShown(page)) throw new Error('an interstitial showed on opening the gallery');

    if (settle) await fetchedAhead(net, page, isViewerChunk, "the viewer's code");
    const preloaded = net.requests().some(isViewerChunk);
    await armTap(page, viewerPainted(TILE, image));
    const grid = page.locator('[data-testid="gallery-grid"]').filter({ visible: true }).first();
    await grid.getByTestId(`tile-${TILE}`).click();
    const toViewer = await tapResult(page, `the viewer's picture ${image}`);
    if (await adShown(page)) throw new Error('an interstitial showed on opening the viewer');

    if (p.errors.length) throw new Error(`page error: ${p.errors[0].message}`);
    return { toGrid, toViewer, preloaded, galleryAhead, viewerChunk: net.requests().find(isViewerChunk)?.bytes ?? 0 };
  } finally {
    await p.close();
  }
}

/** How many tiles the gallery's first screen shows, from one settled opening. */
export async function firstScreenTiles(ctx, gallery) {
  const p = await ctx.newPage();
  try {
    await p.page.goto(ctx.app.url + gallery.route + NO_ADS, { waitUntil: 'commit' });
    await until(p.page, gridPainted(1), `the grid of ${gallery.title}`);
    await p.net.idle({ quietMs: 800 });
    return await p.page.evaluate(`(() => {
      const grid = [...document.querySelectorAll('[data-testid="gallery-grid"]')].find((g) => g.getClientRects().length > 0);
      return [...grid.querySelectorAll('[data-testid^="tile-"]')].filter((t) => /^tile-\\d+$/.test(t.dataset.testid) && (${IN_VIEW})(t)).length;
    })()`);
  } finally {
    await p.close();
  }
}

export const figures = [
  {
    id: 'viewer-tap',
    async run(ctx) {
      const entry = ctx.config.activities.find((e) => e.activity.kind === 'gallery' && Object.keys(e.cards ?? {}).includes(ctx.config.initialRoute));
      if (!entry) return { notBuilt: 'no gallery card on the first screen of this configuration' };
      const gallery = entry.activity;
      const picture = gallery.source.pictures[TILE];
      if (!picture) return { notBuilt: `${gallery.title} has no picture ${TILE}` };
      const image = picture.image;
      const tiles = await firstScreenTiles(ctx, gallery);
      if (tiles < 1) throw new Error(`${gallery.title} shows no tiles`);

      const opts = { gallery, image, tiles };
      // One warm-up so the first measured round does not pay for the server's gzip cache.
      await round(ctx, { ...opts, settle: false });
      const settled = [];
      const eager = [];
      // Interleaved, so a noisy moment of the machine falls on both ways of tapping.
      for (let i = 0; i < RUNS; i++) {
        settled.push(await round(ctx, { ...opts, settle: true }));
        eager.push(await round(ctx, { ...opts, settle: false }));
      }
      const grid = median(settled.map((r) => r.toGrid));
      const viewer = median(settled.map((r) => r.toViewer));
      const eagerGrid = median(eager.map((r) => r.toGrid));
      const eagerViewer = median(eager.map((r) => r.toViewer));
      const ratio = viewer / grid;
      const eagerRatio = eagerViewer / eagerGrid;
      const eagerPreloaded = eager.filter((r) => r.preloaded).length;
      const eagerGalleryAhead = eager.filter((r) => r.galleryAhead).length;
      const bytes = ctx.manifest.pictures?.[image]?.bytes;
      return {
        value: ratio,
        unit: '×',
        ratio,
        met: ratio <= 1.5,
        detail:
          `tile → viewer's picture ${ms(viewer)} vs card → ${tiles} tiles painted ${ms(grid)}, medians of ${RUNS} cold rounds ` +
          `tapped once the gallery's code (on the dashboard) and the viewer's (on the grid) were fetched ahead; tapping at once ${ms(eagerViewer)} vs ` +
          `${ms(eagerGrid)} = ${eagerRatio.toFixed(2)}× (gallery code ahead in ${eagerGalleryAhead}/${RUNS}, viewer code in ${eagerPreloaded}/${RUNS}); ` +
          `picture ${TILE} of ${gallery.title}${bytes ? ` (${kb(bytes)} full size)` : ''}; painted = images complete (tiles' fade-in not waited for); ` +
          `test ads set to fail (${NO_ADS}), so no interstitial can come`,
        data: {
          gallery: gallery.route,
          tile: TILE,
          image,
          tilesPainted: tiles,
          settled,
          eager,
          medians: { grid, viewer, eagerGrid, eagerViewer },
          eagerRatio,
        },
      };
    },
  },
];
