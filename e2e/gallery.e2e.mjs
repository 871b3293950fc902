/*
 * Checks each configured gallery's grid as a visitor meets it: by address, from its dashboard card
 * and from the drawer. The expected galleries are read from the app's configuration when the
 * module loads, and three tests are registered for each. Every one waits for the thumbnails to
 * load, then compares the measured tiles and the addresses requested since the page opened with
 * that configuration. Two more tests cover pulling to refresh and opening a picture from its tile.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { after, before, launch, openPage, root, screenshot, test } from './harness.mjs';
import { mainText } from './routes.mjs';

const config = JSON.parse(fs.readFileSync(path.join(root, 'config', 'kalidor.json'), 'utf8'));
/**
 * The number is the gallery's place among galleries alone, counted from 1 after other kinds are
 * filtered out. The expected picture titles are worked out from it, so the order in the
 * configuration matters.
 */
const GALLERIES = config.activities
  .map((e) => e.activity)
  .filter((a) => a.kind === 'gallery')
  .map((a, i) => ({ route: a.route, title: mainText(config, a.title), n: i + 1, pictures: a.source.pictures }));
/**
 * The ending lets a query string follow the file name, so a full-size picture asked for with one
 * is still caught.
 */
const FULL_SIZE = /\/downloaded_assets\/photogallery_[^/]+\/file_\d+\.jpg(\?|$)/;
const TILE_THUMB = /\/assets\/thumbs\/photogallery_[^/]+\/file_\d+\.tile\.webp(\?|$)/;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** The tiles of the gallery grid on screen: label, box and whether their thumbnail has loaded. */
async function visibleTiles(page) {
  return page.evaluate(() => {
    // Another screen's grid can be in the document without being laid out; it has no client rects
    // and is passed over. Unless exactly one grid remains the result is null, as it would be
    // unclear which one to measure.
    const grids = [...document.querySelectorAll('[data-testid="gallery-grid"]')].filter((g) => g.getClientRects().length > 0);
    if (grids.length !== 1) return null;
    // Other test ids inside a tile, such as tile-0-favourite, fail the anchored pattern below and
    // are not counted as tiles.
    return [...grids[0].querySelectorAll('[data-testid]')]
      .filter((el) => /^tile-\d+$/.test(el.dataset.testid))
      .map((el) => {
        const r = el.getBoundingClientRect();
        const img = el.querySelector('img');
        return {
          label: el.getAttribute('aria-label'),
          x: Math.round(r.x),
          y: Math.round(r.y),
          w: Math.round(r.width),
          h: Math.round(r.height),
          loaded: Boolean(img && img.complete && img.naturalWidth > 0),
          src: img?.currentSrc || img?.src || null,
        };
      });
  });
}

/**
 * Resolves with the measured tiles once the only laid-out grid has at least the given number of
 * images, all loaded. The count is passed in as an argument because the callback runs in the
 * browser and cannot see this function's variables.
 */
async function waitForGrid(page, count = 15) {
  await page.waitForFunction(
    (count) => {
      const grids = [...document.querySelectorAll('[data-testid="gallery-grid"]')].filter((g) => g.getClientRects().length > 0);
      if (grids.length !== 1) return false;
      const imgs = [...grids[0].querySelectorAll('img')];
      // A picture that failed to load also counts as complete, but its natural width is 0, so both
      // are checked.
      return imgs.length >= count && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    count,
    { timeout: 20000 },
  );
  return visibleTiles(page);
}

/** Waits until the tiles' loading indicators have faded out (for screenshots as a user sees them). */
async function settled(page) {
  await page.waitForFunction(
    () => {
      const grid = [...document.querySelectorAll('[data-testid="gallery-grid"]')].find((g) => g.getClientRects().length > 0);
      return grid && !grid.querySelector('[role="progressbar"]');
    },
    null,
    { timeout: 10000 },
  );
}

/** A gallery's grid: its 15 pictures newest number first, five rows of three squares, thumbnails only. */
function checkGrid(gallery, tiles, requests) {
  // Each gallery holds the next 15 numbers, counted down: for the second, 15 × 2 − 0 = 30 comes
  // first and 15 × 2 − 14 = 16 last.
  const expected = Array.from({ length: 15 }, (_, i) => `Kalidor (${15 * gallery.n - i})`);
  assert.deepEqual(
    tiles.map((t) => t.label),
    expected,
  );
  // Columns and rows are counted as distinct left and top edges, which works because visibleTiles
  // rounds them to whole pixels.
  assert.equal(new Set(tiles.map((t) => t.x)).size, 3, 'three columns');
  assert.equal(new Set(tiles.map((t) => t.y)).size, 5, 'five rows');
  for (const t of tiles) {
    // Width and height are rounded separately, so a square tile can come out one pixel apart.
    assert.ok(Math.abs(t.w - t.h) <= 1, `square tile ${t.label}: ${t.w}×${t.h}`);
    assert.match(t.src, TILE_THUMB);
  }
  // The list reaches back to the first page load, so in the tests that start at the dashboard its
  // requests are covered too.
  const full = requests.filter((u) => FULL_SIZE.test(u));
  assert.deepEqual(full, [], 'no full-size picture is fetched');
  for (const p of gallery.pictures) {
    // Turns a picture's configured path into its thumbnail's address: downloaded_assets/a/b.jpg
    // becomes /assets/thumbs/a/b.tile.webp, with the leading slash that a URL's pathname has.
    const thumb = p.image.replace(/^downloaded_assets\//, '/assets/thumbs/').replace(/\.jpg$/, '.tile.webp');
    assert.ok(
      requests.some((u) => new URL(u).pathname === thumb),
      `thumbnail of ${p.title} fetched`,
    );
  }
}

/** An interstitial may come before a gallery opens; close it the way a user would. */
async function closeAdIfShown(page, title) {
  const heading = page.getByRole('heading', { name: title, exact: true });
  const close = page.getByRole('button', { name: /close ad|close/i });
  // Goes on with whichever shows first, the heading or a close button. A timeout is swallowed here
  // because the last wait in this function reports a missing heading.
  await Promise.race([heading.first().waitFor({ timeout: 15000 }), close.first().waitFor({ timeout: 15000 })]).catch(() => {});
  // The button is pressed only while the heading is absent, since the loose name could also match
  // a close button on the page that was wanted.
  if (!(await heading.first().isVisible()) && (await close.first().isVisible())) await close.first().click();
  await heading.first().waitFor();
}

// Tests are registered while the module loads, which is why the configuration is read
// synchronously above.
for (const gallery of GALLERIES) {
  test(`${gallery.title} by its address shows its 15 thumbnails, newest first`, async () => {
    const { page, context, requests, errors } = await openPage(browser, gallery.route);
    await page.getByRole('heading', { name: gallery.title, exact: true }).first().waitFor();
    const tiles = await waitForGrid(page);
    checkGrid(gallery, tiles, requests);
    if (gallery.n === 1) await settled(page).then(() => screenshot(page, 'gallery-1-grid'));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`${gallery.title} from its dashboard card`, async () => {
    const { page, context, requests, errors } = await openPage(browser, '/');
    await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
    // Without exact, a name also matches as part of a longer one, as Gallery 1 would in Gallery
    // 10.
    await page.getByRole('button', { name: gallery.title, exact: true }).first().click();
    await closeAdIfShown(page, gallery.title);
    checkGrid(gallery, await waitForGrid(page), requests);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test(`${gallery.title} from the drawer`, async () => {
    const { page, context, requests, errors } = await openPage(browser, '/');
    await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
    await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
    await page.getByRole('menuitem', { name: gallery.title, exact: true }).click();
    await closeAdIfShown(page, gallery.title);
    checkGrid(gallery, await waitForGrid(page), requests);
    if (gallery.n === 6) await settled(page).then(() => screenshot(page, 'gallery-6-from-drawer'));
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('pulling the grid down from the top refreshes it', async () => {
  const gallery = GALLERIES[0];
  const { page, context, errors } = await openPage(browser, gallery.route);
  await waitForGrid(page);
  const first = (await visibleTiles(page))[0];
  await page.mouse.move(first.x + first.w / 2, first.y + 10);
  await page.mouse.down();
  // The drag goes down in 12 steps of 25 px, 300 px in all, so the page sees a moving pointer and
  // not one jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(first.x + first.w / 2, first.y + 10 + i * 25);
  // The indicator is awaited while the button is still held; after the release it must go away
  // again.
  await page.getByTestId('refresh-indicator').waitFor();
  await screenshot(page, 'gallery-pull-to-refresh');
  await page.mouse.up();
  await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
  assert.equal((await waitForGrid(page)).length, 15);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tap on a tile opens the viewer on that picture', async () => {
  const gallery = GALLERIES[1];
  const { page, context, errors } = await openPage(browser, gallery.route);
  await waitForGrid(page);
  await page.getByRole('button', { name: gallery.pictures[4].title, exact: true }).first().click();
  // The viewer's heading is the picture's title, so waiting for it proves which picture was
  // opened.
  await closeAdIfShown(page, gallery.pictures[4].title);
  await screenshot(page, 'gallery-tile-opens-viewer');
  assert.deepEqual(errors, []);
  await context.close();
});
