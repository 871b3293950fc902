// The navigation shell in the browser: dashboard cards, search, drawer and the about page.
import assert from 'node:assert/strict';

import { after, before, launch, openPage, screenshot, test } from './harness.mjs';
import { KALIDOR } from './routes.mjs';

/**
 * Starts each test at the app's first page in a context of its own and follows the ways in from
 * there: cards, search results, drawer entries and the app bar. The tests wait for the Dashboard
 * heading before they act, and each ends by checking that openPage collected no errors. The
 * browser is shared between them. The order of the names below matters, because the layout test
 * pairs the cards by index.
 */
const GALLERIES = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** Waits for a page heading; an interstitial of the web preview that comes first is closed. */
async function waitForHeading(page, name) {
  // first() is needed because waitFor fails when a locator matches more than one element.
  const heading = page.getByRole('heading', { name, exact: true }).first();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await Promise.race([heading.waitFor(), ad.waitFor()]);
  // isVisible answers at once without waiting, so the ad is closed only if it is already up when
  // the race ends. The heading is then awaited again, as the ad may have won before it appeared.
  if (await ad.isVisible()) {
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await heading.waitFor();
  }
}

test('the dashboard shows six gallery cards with covers and badges, in two columns', async () => {
  const { page, context, errors } = await openPage(browser, '/');
  await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
  for (const name of GALLERIES) {
    const card = page.getByRole('button', { name, exact: true });
    await card.scrollIntoViewIfNeeded();
    // Measured after the scroll, since this box is relative to the viewport, just like the image
    // boxes it is compared with.
    const box = await card.boundingBox();
    // The cover is the card's thumbnail, loaded and drawn where the card is.
    await page.waitForFunction(
      ({ x, y, width, height }) =>
        [...document.images].some((img) => {
          const r = img.getBoundingClientRect();
          // complete is also true for an image that failed to load, so naturalWidth has to confirm
          // that there is a picture. currentSrc is empty until the browser has picked a source,
          // hence the fallback to src.
          return img.complete && img.naturalWidth > 0 && /\.card\.webp$/.test(img.currentSrc || img.src) &&
            Math.abs(r.x - x) < 3 && Math.abs(r.y - y) < 3 && Math.abs(r.width - width) < 3 && Math.abs(r.height - height) < 3;
        }),
      box,
    );
  }
  // Badges read the picture count.
  assert.equal(await page.getByLabel('15 pictures').count(), 6);
  // Card places in the grid's own coordinates: two columns of half the page, the ad row between.
  const boxes = await page.evaluate((names) => {
    const grid = document.querySelector('[data-testid="dashboard-grid"]');
    return names.map((name) => {
      const r = document.querySelector(`[role="button"][aria-label="${name}"]`).getBoundingClientRect();
      // The loop above leaves the grid scrolled; adding scrollTop cancels that out. A card seen at
      // 100 with the grid scrolled by 500 counts as 600.
      return { x: r.x, y: r.y + grid.scrollTop, width: r.width, height: r.height };
    });
  }, GALLERIES);
  // Rounding merges left edges that differ by a fraction of a pixel, so each column leaves one
  // value.
  const xs = [...new Set(boxes.map((b) => Math.round(b.x)))].sort((a, b) => a - b);
  assert.equal(xs.length, 2);
  // Accepts 204 to 208, around half of a page 412 wide.
  for (const b of boxes) assert.ok(Math.abs(b.width - 206) <= 2, `card width ${b.width}`);
  for (const [left, right] of [[0, 1], [2, 3], [4, 5]]) {
    assert.ok(boxes[left].x < boxes[right].x && Math.abs(boxes[left].y - boxes[right].y) < 2, `${GALLERIES[left]} | ${GALLERIES[right]}`);
  }
  // The gap from the bottom of Gallery 3 to the top of Gallery 5, which are the left cards of the
  // second and third rows.
  const adRow = boxes[4].y - (boxes[2].y + boxes[2].height);
  assert.ok(adRow > 300, `the native-ad row lies between the second and third rows (${adRow} px)`);
  // No card decodes a full-size wallpaper.
  const full = await page.evaluate(() => [...document.images].filter((i) => /downloaded_assets/.test(i.currentSrc || i.src)).length);
  assert.equal(full, 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('typing in search shows results, and choosing one opens it', async () => {
  const { page, context, errors } = await openPage(browser, '/');
  await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByPlaceholder('Search');
  await field.waitFor();
  // Typed key by key, so the search has to cope with each partial query on the way to the full
  // one.
  await field.pressSequentially('Kalidor (15)');
  const results = page.getByLabel('Search results');
  await results.waitFor();
  const rows = results.getByRole('button');
  await rows.first().waitFor();
  // All six galleries match this query, and the first of them leads the list.
  assert.equal(await rows.count(), 6);
  assert.equal((await rows.first().innerText()).trim(), 'Gallery 1');
  await screenshot(page, 'shell-search');

  await field.fill('zzzzqqq');
  await page.getByText('No matches found').waitFor();

  // Starts from the empty result, so the rows awaited next can only belong to this query.
  await field.fill('gallery');
  await rows.first().waitFor();
  await rows.first().click();
  await waitForHeading(page, 'Gallery 1');
  assert.equal(new URL(page.url()).pathname, KALIDOR.gallery);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the drawer lists the galleries and a link navigates', async () => {
  const { page, context, errors } = await openPage(browser, '/');
  await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('menu', { name: 'Navigation menu' });
  // This wait lets the isVisible calls below answer correctly, as they do not wait for the menu
  // themselves.
  await menu.getByText('Select your favorite gallery').waitFor();
  for (const name of ['Dashboard', ...GALLERIES, 'Admob Privacy Url', 'About']) {
    assert.ok(await menu.getByRole('menuitem', { name, exact: true }).isVisible(), `${name} is listed`);
  }
  await page.waitForTimeout(400); // let the drawer finish sliding in before the picture is taken
  await screenshot(page, 'shell-drawer');
  await menu.getByRole('menuitem', { name: 'Gallery 3', exact: true }).click();
  await waitForHeading(page, 'Gallery 3');
  // The list counts from 0, so index 2 is Gallery 3.
  assert.equal(new URL(page.url()).pathname, KALIDOR.galleries[2]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the about page shows the app name and version and is reached from the app bar', async () => {
  const { page, context, errors } = await openPage(browser, '/');
  // The hub is not reachable from the test machine; the new tab gets a stand-in page.
  await context.route('https://hub.kalidor.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Hub</title>' }));
  await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await page.getByRole('heading', { name: 'About', exact: true }).first().waitFor();
  await page.getByText('Kalidor Wallpapers', { exact: true }).waitFor();
  assert.ok(await page.getByText('VERSION 2.30.8 / 2.0.0').isVisible());
  assert.ok(await page.getByText(/2\.0\.0/).first().isVisible());
  assert.equal(await page.getByRole('button', { name: 'About', exact: true }).count(), 0, 'no about action on the about page');
  // The developer's page opens in a new tab.
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" }).click()]);
  assert.match(tab.url(), /^https:\/\/hub\.kalidor\.example\//);
  await tab.close();
  // The link must leave the first tab where it was.
  assert.equal(new URL(page.url()).pathname, '/about');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
