// The web preview for people who ask for reduced motion or use a forced-colours (high-contrast)
// theme: the picture reaches the viewer without a flight; colour swatches and the chosen option
// keep visible borders.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { after, before, launch, openPage, passInterstitial, recordFlight, root, test } from './harness.mjs';
import { KALIDOR } from './routes.mjs';

/**
 * An .mjs module has no `require` of its own, so one is made here to load the CommonJS store
 * server.
 */
const require = createRequire(import.meta.url);
const { startLocalStorefront } = require('../src/store/testing/local-storefront/server.cjs');

const demoStore = JSON.parse(fs.readFileSync(path.join(root, 'config', 'store-demo.json'), 'utf8')).store;
const configuredOrigin = `http://${demoStore.storeDomain.replace(/\/.*$/, '')}`;

let browser;
let store;
before(async () => {
  store = await startLocalStorefront({ token: demoStore.storefrontAccessToken });
  browser = await launch();
});
// When the set-up fails half-way, `browser` or `store` is still undefined; the optional calls let
// the tear-down close whatever did start.
after(async () => {
  await browser?.close();
  await store?.close();
});

/** A browser whose pages carry `media` (Playwright's emulated preferences) and reach the local store. */
const emulating = (media) => ({
  // `openPage` asks its browser for nothing but `newContext`, so an object with this one method
  // can stand in for it. `media` is spread last and wins over an option of the same name.
  async newContext(options) {
    const context = await browser.newContext({ ...options, ...media });
    // Set before the context is handed back, so that even the page's first request to the store is
    // redirected. Only the origin is swapped; path and query stay.
    await context.route(`${configuredOrigin}/**`, (route) => route.continue({ url: route.request().url().replace(configuredOrigin, store.origin) }));
    return context;
  },
});

/**
 * Returns the control without clicking it, though it may open the menu on the way. `isVisible`
 * does not wait, so the viewer must be drawn before this is called.
 */
async function viewerAction(page, name) {
  const button = page.getByRole('button', { name, exact: true });
  if (await button.isVisible()) return button;
  await page.getByRole('button', { name: 'More actions' }).click();
  return page.getByRole('menu').getByRole('menuitem', { name, exact: true });
}

/** The border an element draws: its width in pixels, style and colour (the top edge stands for all). */
const border = (locator) =>
  locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return { width: parseFloat(s.borderTopWidth), style: s.borderTopStyle, colour: s.borderTopColor };
  });
/**
 * A colour with zero alpha counts as no border: "rgba(0, 0, 0, 0)" is refused, while "rgba(0, 0,
 * 0, 0.5)" and "rgb(255, 0, 0)" pass.
 */
const visible = (b) => b.width >= 1 && b.style !== 'none' && !/rgba\(.*,\s*0\)|transparent/.test(b.colour);

test('asked for reduced motion, a tapped picture is at once in the viewer: no flight frames are drawn', async () => {
  const { page, context, errors } = await openPage(emulating({ reducedMotion: 'reduce' }), KALIDOR.gallery, { query: '?ads=fail' });
  try {
    const tile = page.getByTestId('tile-3');
    await tile.waitFor({ timeout: 20000 });
    await tile.locator('img').first().evaluate((img) => img.decode());
    // Must come before the tap, or the first frames of a flight would go uncounted.
    await recordFlight(page);
    await tile.click();
    await page.getByTestId('picture-viewer').waitFor({ timeout: 10000 });
    await page.getByTestId('viewer-page-3').locator('img').first().waitFor();
    // `flightPath` would not do here: it waits for at least one recorded frame and would time out
    // when there is none.
    await page.waitForFunction(() => !document.querySelector('[data-testid="flight"]'));
    // A flight in motion is sampled on every frame it is drawn; one that jumps is drawn once at most.
    const frames = await page.evaluate(() => window.__flight.length);
    assert.ok(frames <= 1, `the flight was drawn on ${frames} frames`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('in forced colours the details sheet\'s colour swatches keep their colour inside a visible border', async () => {
  const { page, context, errors } = await openPage(emulating({ forcedColors: 'active' }), KALIDOR.gallery, { query: '?ads=fail' });
  try {
    await page.getByTestId('tile-3').waitFor({ timeout: 20000 });
    await page.getByTestId('tile-3').click();
    await passInterstitial(page);
    await page.getByRole('heading', { name: 'Kalidor (12)' }).waitFor({ timeout: 10000 });
    await (await viewerAction(page, 'Details')).click();
    const sheet = page.getByRole('dialog', { name: 'Details' });
    const swatch = sheet.getByRole('button', { name: /^Copy #[0-9A-F]{6}$/ }).first();
    await swatch.waitFor({ timeout: 10000 });
    const hex = (await swatch.getAttribute('aria-label')).slice('Copy '.length);
    const dot = swatch.locator('[data-forced="swatch"]');
    const b = await border(dot);
    assert.ok(visible(b), `swatch border: ${JSON.stringify(b)}`);
    const fill = await dot.evaluate((el) => getComputedStyle(el).backgroundColor);
    // "#FF8000" is cut at 1, 3 and 5 into FF, 80 and 00, giving "rgb(255, 128, 0)", the form in
    // which the computed style reports an opaque colour.
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    assert.equal(fill, `rgb(${r}, ${g}, ${bl})`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('in forced colours the chosen option chip is told from the others by its border', async () => {
  const { page, context, errors } = await openPage(emulating({ forcedColors: 'active' }), '/', { config: 'store-demo' });
  try {
    await page.getByRole('button', { name: 'Search' }).first().click();
    await page.getByLabel('Search query').fill('hoodie');
    await page.getByLabel('Search results').getByText('Aurora Hoodie', { exact: true }).click();
    await page.getByRole('button', { name: 'Colour Sand' }).click();
    const chip = (name) => page.getByRole('button', { name }).locator('[data-forced]');
    // `border` reads the style once, without retrying, so the chip must carry its chosen mark
    // before it is measured.
    await page.getByRole('button', { name: 'Colour Sand' }).locator('[data-forced="option-chosen"]').waitFor();
    const chosen = await border(chip('Colour Sand'));
    const other = await border(chip('Colour Forest'));
    assert.ok(visible(chosen), `chosen chip border: ${JSON.stringify(chosen)}`);
    // A wider border or another colour is enough; a difference in border style alone would not
    // pass.
    assert.ok(chosen.width > other.width || chosen.colour !== other.colour, `chosen ${JSON.stringify(chosen)} vs other ${JSON.stringify(other)}`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
