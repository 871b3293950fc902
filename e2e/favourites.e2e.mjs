// Favourites, saving and the picture's details in the web preview: favourites of two galleries
// kept through a reload, listed on their page and opened in the viewer, one taken out from the
// viewer, the drawer's count following; the details sheet with its colours, a copied hex, the
// download under the picture's title, and previous/next on a computer.
import assert from 'node:assert/strict';

import { after, before, launch, openPage, passInterstitial, previewUrl, screenshot, test } from './harness.mjs';
import { KALIDOR } from './routes.mjs';

const DASHBOARD = KALIDOR.dashboard;
const G1 = KALIDOR.gallery;
const G2 = KALIDOR.galleries[1];
const FAVOURITES = KALIDOR.favourites;

/**
 * One browser serves both tests. Each test opens and closes a context of its own, and as a context
 * has its own storage, favourites added in one test are not there in the other.
 */
let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // If launch() failed, browser is still undefined; the ?. keeps this hook from throwing a second
  // error over the first.
  await browser?.close();
});

/**
 * A viewer action by its name: its button on the bar, or (where the bar is short of room) its item
 * in the "More actions" menu, opened for it.
 */
async function viewerAction(page, name) {
  const button = page.getByRole('button', { name, exact: true });
  if (await button.isVisible()) return button;
  await page.getByRole('button', { name: 'More actions' }).click();
  const menu = page.getByRole('menu');
  return menu.getByRole('menuitem', { name, exact: true }).or(menu.getByRole('menuitemcheckbox', { name, exact: true }));
}

/**
 * Presses with the raw mouse at the tile's centre. The mouse neither scrolls nor waits as a
 * locator's click does, so the tile must already be on screen; the wait comes first because
 * boundingBox() gives null for an element that is not visible.
 */
async function longPress(page, testId) {
  const tile = page.getByTestId(testId);
  await tile.waitFor({ timeout: 20000 });
  const box = await tile.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold must outlast the app's long-press delay; let go too early, it would count as a tap,
  // which opens the viewer.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Leaves the drawer open, so that the caller can go on to click the returned row. The pattern asks
 * for a number at the end: "Favourites 2" gives 2, while a row without a number lets the wait time
 * out.
 */
async function drawerCount(page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
  const row = page.getByRole('menuitem', { name: /^Favourites \d+$/ });
  await row.waitFor();
  const name = await row.getAttribute('aria-label');
  return { row, count: Number(/(\d+)$/.exec(name)[1]) };
}

/**
 * Titles in document order. The anchored pattern takes tile-0 but not tile-0-favourite.
 * evaluateAll does not wait for anything, so callers first wait until the grid has the tiles they
 * expect.
 */
const tileTitles = (page) =>
  page.getByRole('button').evaluateAll((els) =>
    els.filter((e) => /^tile-\d+$/.test(e.getAttribute('data-testid') ?? '')).map((e) => e.getAttribute('aria-label')),
  );

test('favourites of two galleries survive a reload, open in the viewer, and one comes off from there', async () => {
  const { page, context, errors } = await openPage(browser, G1);
  try {
    await longPress(page, 'tile-0');
    await page.getByText('Added to favourites').waitFor();
    await page.getByTestId('tile-0-favourite').waitFor();

    await page.goto(previewUrl() + G2, { waitUntil: 'load' });
    await longPress(page, 'tile-2');
    await page.getByText('Added to favourites').waitFor();

    await page.goto(previewUrl() + DASHBOARD, { waitUntil: 'load' });
    await page.reload({ waitUntil: 'load' });
    const before = await drawerCount(page);
    assert.equal(before.count, 2);
    await before.row.click();
    await page.waitForURL(`**${FAVOURITES}`);
    await page.getByTestId('tile-1').waitFor({ timeout: 20000 });
    // newest first
    // Each tile of the favourites page says it is a favourite.
    assert.deepEqual(await tileTitles(page), ['Kalidor (28), favourite', 'Kalidor (15), favourite']);
    await screenshot(page, 'favourites-phone');

    await page.getByTestId('tile-0').click();
    await passInterstitial(page);
    await page.getByRole('heading', { name: 'Kalidor (28)' }).waitFor({ timeout: 10000 });
    // On a phone the heart is in the bar's "More actions" menu, checked for a favourite.
    let heart = await viewerAction(page, 'Favourite');
    assert.equal(await heart.getAttribute('aria-checked'), 'true');
    await heart.click();
    await page.getByText('Removed from favourites').waitFor();
    heart = await viewerAction(page, 'Favourite');
    assert.equal(await heart.getAttribute('aria-checked'), 'false');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    // the viewer keeps the list it opened with
    await page.getByRole('heading', { name: 'Kalidor (28)' }).waitFor();
    await screenshot(page, 'favourites-viewer-phone');

    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.waitForURL(`**${FAVOURITES}`);
    await page.waitForFunction(() => !document.querySelector('[data-testid="tile-1"]'));
    assert.deepEqual(await tileTitles(page), ['Kalidor (15), favourite']);

    await page.goto(previewUrl() + DASHBOARD, { waitUntil: 'load' });
    assert.equal((await drawerCount(page)).count, 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('on a computer: previous and next, the details with their colours, a copied hex, and Save downloads the picture', async () => {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1, acceptDownloads: true });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: previewUrl() });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  try {
    await page.goto(previewUrl() + G1, { waitUntil: 'load' });
    // On a laptop the app sits in a phone's frame.
    const app = page.frameLocator(`iframe[title="Kalidor Wallpapers"]`);
    await app.getByTestId('tile-3').waitFor({ timeout: 20000 });
    await app.getByTestId('tile-3').click();
    await passInterstitial(app);
    await app.getByRole('heading', { name: 'Kalidor (12)' }).waitFor({ timeout: 10000 });

    await app.getByRole('button', { name: 'Next picture' }).click();
    await app.getByRole('heading', { name: 'Kalidor (11)' }).waitFor();
    await app.getByRole('button', { name: 'Previous picture' }).click();
    await app.getByRole('heading', { name: 'Kalidor (12)' }).waitFor();
    await app.getByRole('button', { name: 'Next picture' }).click();
    await app.getByRole('heading', { name: 'Kalidor (11)' }).waitFor();

    await (await viewerAction(app, 'Details')).click();
    const sheet = app.getByRole('dialog', { name: 'Details' });
    await sheet.getByText('1080 × 2340').waitFor({ timeout: 10000 });
    await sheet.getByText('Gallery 1').waitFor();
    const swatches = sheet.getByRole('button', { name: /^Copy #[0-9A-F]{6}$/ });
    assert.equal(await swatches.count(), 5);
    await screenshot(page, 'details-laptop');
    const hex = (await swatches.nth(1).getAttribute('aria-label')).slice('Copy '.length);
    await swatches.nth(1).click();
    await app.getByText(`Copied ${hex}`).waitFor();
    const frame = page.frames().find((f) => f !== page.mainFrame());
    assert.equal(await frame.evaluate(() => navigator.clipboard.readText()), hex);
    // Escape closes the sheet and leaves the viewer where it was
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await app.getByRole('heading', { name: 'Kalidor (11)' }).waitFor();

    const download = page.waitForEvent('download');
    await (await viewerAction(app, 'Save')).click();
    assert.equal((await download).suggestedFilename(), 'Kalidor (11).jpg');
    await app.getByText('Saved to your photos').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
