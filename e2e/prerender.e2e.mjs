// The first screen comes prerendered in index.html: it shows before any script runs, and the app
// then takes the same elements over (hydration) instead of drawing the page again.
import assert from 'node:assert/strict';

import { after, before, launch, previewUrl, screenshot, test } from './harness.mjs';
import { KALIDOR } from './routes.mjs';

const GALLERIES = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

async function newPage(options = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, ...options });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // The preview's ad-control stand-in answers the pings: the console stays quiet.
    if (m.type() === 'error') errors.push(m.text());
  });
  return { context, page, errors };
}

// The dashboard is prerendered at "/" and at its own route alike.
const DASHBOARD_ADDRESSES = [
  ['/', '/'],
  ['its own route', KALIDOR.dashboard],
];

for (const [where, address] of DASHBOARD_ADDRESSES)
test(`with scripts off, the dashboard at ${where} shows its heading, card titles, counts and covers`, async () => {
  const { context, page } = await newPage({ javaScriptEnabled: false });
  await page.goto(previewUrl() + address, { waitUntil: 'load' });
  assert.equal(await page.getByRole('heading', { name: 'Dashboard' }).count(), 1);
  for (const name of GALLERIES) assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, `${name} card`);
  assert.equal(await page.getByLabel('15 pictures').count(), 6);
  // The first screen's covers are real pictures of the page, loaded without any script.
  const covers = await page.evaluate(() =>
    [...document.images].filter((i) => i.complete && i.naturalWidth > 0 && i.getBoundingClientRect().top < innerHeight).length,
  );
  assert.ok(covers >= 4, `${covers} covers shown`);
  if (address === '/') await screenshot(page, 'prerender-no-script');
  await context.close();
});

for (const [where, address] of DASHBOARD_ADDRESSES)
test(`the app hydrates the prerendered dashboard at ${where}: same elements, then the drawer and a card tap work`, async () => {
  const { context, page, errors } = await newPage();
  // Remember a prerendered element before the app's scripts run (deferred scripts run after this).
  await context.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState === 'interactive') window.__firstCard = document.querySelector('[role="button"][aria-label="Gallery 1"]');
    });
  });
  await page.goto(previewUrl() + address, { waitUntil: 'load' });
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-ready'));
  assert.ok(await page.evaluate(() => window.__firstCard instanceof Element && window.__firstCard.isConnected), 'the prerendered card is kept');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('menu', { name: 'Navigation menu' });
  for (const name of GALLERIES) await menu.getByRole('menuitem', { name, exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Gallery 2', exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  const grid = page.getByTestId('gallery-grid');
  await Promise.race([grid.waitFor(), ad.waitFor()]);
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
  await page.getByRole('heading', { name: 'Gallery 2', exact: true }).waitFor();
  await grid.getByTestId('tile-0').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

// The app's scripts are held back until the test lets them through, so the tap certainly comes
// before the app has started, however fast the machine.
async function holdScripts(page) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

for (const [how, card, tap] of [
  ['a tap on', 'Gallery 2', (el) => el.click()],
  ['Enter on', 'Gallery 3', async (el) => {
    await el.focus();
    await el.press('Enter');
  }],
]) {
  test(`${how} a prerendered card before the app has started is kept and carried out once it has`, async () => {
    const { context, page, errors } = await newPage();
    const release = await holdScripts(page);
    // Test ads set to fail: no interstitial comes before the gallery.
    await page.goto(previewUrl() + '/?ads=fail', { waitUntil: 'load' });
    const el = page.getByRole('button', { name: card, exact: true });
    await tap(el);
    // Kept: the card says it waits, and nothing else happened.
    assert.equal(await el.getAttribute('data-tap-kept'), '');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.evaluate(() => document.documentElement.hasAttribute('data-app-ready')), false);
    release();
    await page.getByRole('heading', { name: card, exact: true }).waitFor();
    await page.getByTestId('gallery-grid').getByTestId('tile-0').waitFor();
    assert.equal(await page.locator('[data-tap-kept]').count(), 0);
    // Carried out once: back leads to the dashboard, not to a second gallery.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Dashboard', exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('with scripts off, the about page opened by its address shows its heading and text, then the app takes it over', async () => {
  const off = await newPage({ javaScriptEnabled: false });
  await off.page.goto(previewUrl() + KALIDOR.about, { waitUntil: 'load' });
  assert.equal(await off.page.getByRole('heading', { name: 'About', exact: true }).count(), 1);
  assert.equal(await off.page.getByRole('button').count(), 0, 'nothing that looks pressable but is not');
  await screenshot(off.page, 'prerender-about-no-script');
  await off.context.close();

  const { context, page, errors } = await newPage();
  await page.goto(previewUrl() + KALIDOR.about, { waitUntil: 'load' });
  await page.waitForFunction(() => !document.getElementById('first-screen-still'));
  assert.equal(await page.getByRole('heading', { name: 'About', exact: true }).count(), 1, 'one heading, the app’s');
  assert.deepEqual(errors, []);
  await context.close();
});

test('another address draws its own page, with nothing of the prerendered dashboard left', async () => {
  const { context, page, errors } = await newPage();
  await page.goto(previewUrl() + '/about', { waitUntil: 'load' });
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-ready'));
  await page.getByRole('heading', { name: 'About', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Gallery 1', exact: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

// A gallery's address has a page of its own: its first screen drawn in, a still picture that the
// app replaces once it has drawn the same screen.
const GALLERY = KALIDOR.gallery;

test('with scripts off, a gallery opened by its address shows its tiles, named by their titles', async () => {
  const { context, page } = await newPage({ javaScriptEnabled: false });
  await page.goto(previewUrl() + GALLERY, { waitUntil: 'load' });
  assert.equal(await page.getByRole('heading', { name: 'Gallery 1', exact: true }).count(), 1);
  // The first tiles are pictures loaded without any script, each named by its picture's title.
  const tiles = await page.evaluate(() =>
    [...document.images]
      .filter((i) => i.complete && i.naturalWidth > 0 && i.getBoundingClientRect().top < innerHeight)
      .map((i) => i.alt),
  );
  assert.ok(tiles.length >= 12, `${tiles.length} tiles shown`);
  assert.deepEqual(tiles.slice(0, 3), ['Kalidor (15)', 'Kalidor (14)', 'Kalidor (13)']);
  // Nothing of the dashboard under it, and nothing that looks pressable but is not.
  assert.equal(await page.getByRole('button').count(), 0);
  assert.equal(await page.getByText('Dashboard', { exact: true }).count(), 0);
  await screenshot(page, 'prerender-gallery-no-script');
  await context.close();
});

test('the app takes a gallery opened by its address over: the still picture goes, a tile opens the viewer, back and the drawer work', async () => {
  const { context, page, errors } = await newPage();
  // Test ads set to fail: no interstitial comes before the viewer.
  await page.goto(previewUrl() + GALLERY + '?ads=fail', { waitUntil: 'load' });
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-first-screen-drawn'));
  await page.waitForFunction(() => !document.getElementById('first-screen-still'));
  assert.equal(await page.getByRole('heading', { name: 'Gallery 1', exact: true }).count(), 1, 'one heading, the app’s');

  await page.getByTestId('tile-2').click();
  await page.getByTestId('picture-viewer').waitFor();
  await page.getByRole('heading', { name: 'Kalidor (13)', exact: true }).waitFor();
  await page.goBack();
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });

  // The dashboard under the gallery is not drawn while it is covered; it comes back on Back, and
  // its drawer opens.
  assert.equal(await page.getByTestId('dashboard-grid').count(), 0, 'the covered dashboard is not drawn');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: 'Dashboard', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('menu', { name: 'Navigation menu' });
  await menu.getByRole('menuitem', { name: 'Gallery 2', exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tap while the still picture is up goes to the app under it, and the still picture goes', async () => {
  const { context, page, errors } = await newPage();
  // The app never says its grid is drawn, so the still picture stays over the working app until
  // the tap takes it away (or its fallback does, on a machine slow enough to pass it).
  await context.addInitScript(() => {
    const set = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name, value) {
      if (this === document.documentElement && name === 'data-first-screen-drawn') return;
      return set.call(this, name, value);
    };
  });
  await page.goto(previewUrl() + GALLERY + '?ads=fail', { waitUntil: 'load' });
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-ready'));
  // The app's own tile (the still picture's copies carry no test ids): the click reaches it only
  // where the still picture lets taps through.
  await page.getByTestId('tile-2').click();
  await page.getByTestId('picture-viewer').waitFor();
  await page.getByRole('heading', { name: 'Kalidor (13)', exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.getElementById('first-screen-still')), null);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tap on a still tile before the app has started is kept and opens that picture once the app has drawn the grid', async () => {
  const { context, page, errors } = await newPage();
  const release = await holdScripts(page);
  await page.goto(previewUrl() + GALLERY + '?ads=fail', { waitUntil: 'load' });
  // The still picture's third tile, found by its picture's title (the copies carry no test ids).
  const tile = page.locator('#first-screen-still img[alt="Kalidor (13)"]');
  const box = await tile.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  assert.equal(await page.evaluate(() => document.documentElement.hasAttribute('data-tap-kept')), true);
  release();
  await page.getByTestId('picture-viewer').waitFor();
  await page.getByRole('heading', { name: 'Kalidor (13)', exact: true }).waitFor();
  assert.equal(await page.evaluate(() => document.getElementById('first-screen-still')), null);
  assert.equal(await page.evaluate(() => document.documentElement.hasAttribute('data-tap-kept')), false);
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [what, address] of [
  ['a gallery address with a trailing slash', `${GALLERY}/`],
  ['a wide window (the phone frame)', GALLERY],
]) {
  test(`${what} is drawn by the app alone, with no still picture left`, async () => {
    const wide = what.startsWith('a wide');
    const { context, page, errors } = await newPage(wide ? { viewport: { width: 1440, height: 900 } } : {});
    await page.goto(previewUrl() + address, { waitUntil: 'load' });
    assert.equal(await page.evaluate(() => document.getElementById('first-screen-still')), null);
    const app = wide ? page.frameLocator('iframe').first() : page;
    await app.getByTestId('tile-0').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
}
