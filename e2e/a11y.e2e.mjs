// Accessibility in the web preview: axe-core on every screen a user reaches, and a journey made
// with the keyboard alone.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { after, artifacts, before, launch, previewUrl, screenshot, test } from './harness.mjs';
import { KALIDOR, routesOfConfig } from './routes.mjs';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');
const { startLocalStorefront } = require('../src/store/testing/local-storefront/server.cjs');

const GALLERY = KALIDOR.gallery;
const WEB = KALIDOR.website;
const VIEWPORT = { width: 412, height: 860 };

let browser;
let store;
/** Every violation that is left, by screen: written out as a table when the file ends. */
const remaining = [];

before(async () => {
  // A storefront of our own on a free port; the store demo's fixed address is sent there.
  store = await startLocalStorefront({ port: 0, token: 'demo-storefront-token' });
  browser = await launch();
});
after(async () => {
  await browser?.close();
  await store?.close();
  writeTable();
});

/** Texts exempt from a rule, counted in the table but not failed (none today). */
const PRESCRIBED = [];

/**
 * Runs axe over what is on screen. Critical and serious violations (with `every`, all of them) are
 * collected in `grave` (the test fails on them at its end, after every screen of it has been
 * judged); all go in the table.
 */
async function audit(page, screen, grave, { every = false } = {}) {
  await page.waitForTimeout(450); // fades and slides end before the page is judged
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }));
  for (const v of result.violations) {
    const nodes = v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html }));
    remaining.push({ screen, rule: v.id, impact: v.impact, count: nodes.length, targets: nodes.map((n) => n.target) });
    if (!every && v.impact !== 'critical' && v.impact !== 'serious') continue;
    const left = nodes.filter(
      (n) => !PRESCRIBED.some((p) => p.rule === v.id && p.screen === screen && n.html.includes(p.text)),
    );
    if (left.length) grave.push(`${screen}: ${v.id} (${v.impact}) on ${left.map((n) => n.target).slice(0, 4).join(', ')}`);
  }
  // Every target is at least 48 × 48 to touch (what it draws may be smaller).
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="slider"], [tabindex="0"]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0 && (r.width < 47.5 || r.height < 47.5))
      .map(({ el, r }) => `${el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 30)} ${Math.round(r.width)}×${Math.round(r.height)}`),
  );
  for (const t of small) grave.push(`${screen}: target under 48 × 48: ${t}`);
}

function writeTable() {
  const byRule = new Map();
  for (const r of remaining) {
    const e = byRule.get(r.rule) ?? { rule: r.rule, impact: r.impact, count: 0, screens: new Set() };
    e.count += r.count;
    e.screens.add(r.screen);
    byRule.set(r.rule, e);
  }
  const lines = ['| rule | impact | count | screens |', '|---|---|---|---|'];
  for (const e of [...byRule.values()].sort((a, b) => b.count - a.count)) {
    lines.push(`| ${e.rule} | ${e.impact} | ${e.count} | ${[...e.screens].join(', ')} |`);
  }
  fs.mkdirSync(artifacts, { recursive: true });
  fs.writeFileSync(path.join(artifacts, 'axe-remaining.md'), lines.join('\n') + '\n');
  fs.writeFileSync(path.join(artifacts, 'axe-remaining.json'), JSON.stringify(remaining, null, 2));
}

const heading = (page, name) => page.getByRole('heading', { name, exact: true }).first();
const interstitial = (page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

/**
 * Waits until the dashboard's test ads are in: the heading is in the page's own HTML long before
 * the app has started, and an interstitial that is still loading when a card is tapped is
 * skipped (navigation never waits for an ad). The test interstitial is asked for at start-up,
 * before the dashboard's native card asks for its ad, and test ads all take as long to load: once
 * the card's ad shows, the interstitial is in.
 */
async function adsLoaded(page) {
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-ready'), null, { timeout: 20000 });
  await page.getByTestId('test-native-ad').waitFor();
}

/** A page of the preview (its ad-control stand-in answers the pings); `init` runs before the app's code. */
async function open(pathname, { config = 'kalidor', init } = {}) {
  // The page's Content-Security-Policy admits only its own scripts; axe is injected by the test.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, bypassCSP: true });
  if (store) {
    await context.route(/^https?:\/\/127\.0\.0\.1:4010\//, (route) =>
      route.continue({ url: route.request().url().replace(/^https?:\/\/127\.0\.0\.1:4010/, store.origin) }),
    );
  }
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(previewUrl(config) + pathname, { waitUntil: 'load' });
  return { page, context, errors };
}

test('the shell: dashboard, drawer open, search with results and the about page', async () => {
  const grave = [];
  const { page, context, errors } = await open('/');
  try {
    await heading(page, 'Dashboard').waitFor();
    await page.getByTestId('test-native-ad').waitFor();
    await audit(page, 'dashboard', grave);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('menu', { name: 'Navigation menu' }).waitFor();
    await audit(page, 'drawer open', grave);
    // End reaches the last row; Space chooses it as Enter does.
    await page.keyboard.press('End');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'About');
    await page.keyboard.press(' ');
    await heading(page, 'About').waitFor();
    await page.goBack();
    await heading(page, 'Dashboard').waitFor();

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByLabel('Search query').fill('gallery');
    await page.getByLabel('Search results').getByRole('button').first().waitFor();
    await audit(page, 'search with results', grave);

    await page.goto(previewUrl() + '/about');
    await heading(page, 'About').waitFor();
    await audit(page, 'about', grave);
    assert.deepEqual(grave, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a gallery, the interstitial test ad before it, and the web page', async () => {
  const grave = [];
  const { page, context, errors } = await open('/');
  try {
    await heading(page, 'Dashboard').waitFor();
    await adsLoaded(page);
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).click();
    await interstitial(page).waitFor();
    await audit(page, 'interstitial test ad', grave);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await heading(page, 'Gallery 1').waitFor();
    await page.getByTestId('tile-0').locator('img').first().waitFor();
    await page.getByTestId('test-banner-ad').waitFor();
    await audit(page, 'gallery', grave);

    await page.goto(previewUrl() + WEB);
    await heading(page, 'Admob Privacy Url').waitFor();
    await page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Privacy policy' }).waitFor();
    await audit(page, 'web page', grave);
    assert.deepEqual(grave, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the viewer, the crop screen, the wallpaper dialog and the wallpaper preview', async () => {
  const grave = [];
  const { page, context, errors } = await open(`/picture/${GALLERY.slice(1)}/3`);
  try {
    await heading(page, 'Kalidor (12)').waitFor({ timeout: 20000 });
    await page.getByTestId('viewer-page-3').locator('img').first().evaluate((img) => img.decode());
    await audit(page, 'viewer', grave);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-handle').waitFor({ timeout: 10000 });
    await audit(page, 'crop screen', grave);
    // The handle is reached with Tab and resizes the frame with the arrow keys.
    const handle = page.getByRole('slider', { name: 'Resize the crop frame' });
    const shown = async () => Number(await handle.getAttribute('aria-valuenow'));
    assert.equal(await shown(), 100);
    await tabTo(page, (f) => f.name === 'Resize the crop frame');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    assert.ok((await shown()) < 100, `a smaller frame shows less of the picture (${await shown()}%)`);
    const box = await page.getByTestId('crop-handle-target').boundingBox();
    assert.deepEqual([box.width, box.height], [48, 48], 'a 48 × 48 touch target');

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor({ timeout: 10000 });
    await audit(page, 'wallpaper dialog', grave);

    await page.getByRole('button', { name: 'Both' }).click();
    await page.getByTestId('wallpaper-preview-home').waitFor({ timeout: 10000 });
    await audit(page, 'wallpaper preview', grave);
    assert.deepEqual(grave, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the rate dialog', async () => {
  const grave = [];
  const { page, context } = await open(WEB, { init: () => localStorage.setItem('rateApp_minimumDate', '0') });
  try {
    await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    await audit(page, 'rate dialog', grave);
    assert.deepEqual(grave, []);
  } finally {
    await context.close();
  }
});

test("the store demo's dashboard and product page", async () => {
  const grave = [];
  const { page, context, errors } = await open('/', { config: 'store-demo' });
  try {
    await heading(page, 'Dashboard').waitFor();
    await audit(page, 'store dashboard', grave);
    // The dashboard's product cards lead into the store, as search does.
    const card = page.getByRole('button', { name: /^Aurora Hoodie\s+Winter Collection$/ });
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'a11y-store-dashboard-cards');
    await card.click();
    await page.waitForFunction((t) => document.title === t, `Aurora Hoodie – ${STORE.appName}`, { timeout: 20000 });
    await page.waitForFunction(() => [...document.images].filter((i) => i.src.includes('/images/aurora-') && i.complete).length >= 2);
    await audit(page, 'product page', grave);
    assert.deepEqual(grave, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

/** What has keyboard focus: its role, name and test id. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return { role: el?.getAttribute('role') ?? el?.tagName.toLowerCase(), name: el?.getAttribute('aria-label') ?? '', testId: el?.dataset.testid ?? '' };
  });

/** Presses Tab until `match` has focus; fails after `max` presses. */
async function tabTo(page, match, max = 40) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (match(await focused(page))) return i + 1;
  }
  assert.fail(`nothing matching was reached in ${max} presses of Tab; last: ${JSON.stringify(await focused(page))}`);
}

test('the keyboard alone: a gallery, a picture, the next one, back to the tile; the drawer and a row chosen with Enter', async () => {
  const { page, context, errors } = await open('/');
  try {
    await heading(page, 'Dashboard').waitFor();
    await adsLoaded(page);
    // The app bar comes first: the closed search bar takes no stops.
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(page), { role: 'button', name: 'Open navigation menu', testId: '' });

    // A card: the focus ring shows on its artwork.
    await tabTo(page, (f) => f.name === 'Gallery 1');
    const ring = await page.evaluate(() => {
      const s = getComputedStyle(document.activeElement, '::after');
      return { style: s.borderTopStyle, width: s.borderTopWidth, colour: s.borderTopColor, inset: s.inset };
    });
    assert.deepEqual(ring, { style: 'solid', width: '2px', colour: 'rgb(255, 255, 255)', inset: '0px' });
    await screenshot(page, 'a11y-focus-ring-card');
    await page.keyboard.press('Enter');
    // The test interstitial takes focus; Enter closes it and the gallery opens.
    await interstitial(page).waitFor();
    assert.equal((await focused(page)).name, 'Close ad');
    await page.keyboard.press('Enter');
    await heading(page, 'Gallery 1').waitFor();
    // The grid's tiles come a moment after the page's heading.
    await page.getByTestId('tile-0').waitFor();

    const tile = await tabTo(page, (f) => f.testId.startsWith('tile-'));
    assert.ok(tile <= 4, `the first tile comes right after the app bar (${tile} presses)`);
    const from = (await focused(page)).testId;
    const title = (await focused(page)).name;
    await page.keyboard.press('Enter');
    await heading(page, title).waitFor({ timeout: 10000 });
    // The bar and title show while the viewer's code is still on the way; the keys work once it is in.
    await page.getByTestId('picture-viewer').waitFor({ timeout: 10000 });
    await page.locator('[data-testid^="viewer-page-"]').first().waitFor({ timeout: 10000 });
    await page.keyboard.press('ArrowRight');
    const viewerTitle = page.getByTestId('picture-viewer').getByRole('heading').first();
    await page.waitForFunction(
      ([el, before]) => el.textContent !== before,
      [await viewerTitle.elementHandle(), title],
      { timeout: 5000 },
    ).catch(() => undefined);
    assert.notEqual(await viewerTitle.textContent(), title, 'the arrow key moves to the next picture');
    await page.keyboard.press('Escape');
    await heading(page, 'Gallery 1').waitFor();
    await page.waitForFunction((id) => document.activeElement?.dataset.testid === id, from);

    // The browser's back (Alt+Left) leaves the viewer and then the gallery as well.
    await page.keyboard.press('Enter');
    await heading(page, title).waitFor({ timeout: 10000 });
    await page.goBack();
    await heading(page, 'Gallery 1').waitFor();
    await page.waitForFunction((id) => document.activeElement?.dataset.testid === id, from);
    await page.goBack();
    await heading(page, 'Dashboard').waitFor();

    // The drawer takes focus, gives it back to the menu button, and Enter chooses a row.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Gallery 1');
    await tabTo(page, (f) => f.name === 'Open navigation menu');
    await page.keyboard.press('Enter');
    await page.getByRole('menu', { name: 'Navigation menu' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    assert.equal((await focused(page)).name, 'Dashboard');
    await page.keyboard.press('Escape');
    await page.getByRole('menu', { name: 'Navigation menu' }).waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, 'Open navigation menu');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    assert.equal((await focused(page)).name, 'Gallery 3');
    await page.keyboard.press('Enter');
    await heading(page, 'Gallery 3').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("the browser's back closes the crop screen and the target dialog before it leaves the viewer", async () => {
  const { page, context, errors } = await open(GALLERY);
  try {
    await heading(page, 'Gallery 1').waitFor();
    await page.getByTestId('tile-3').click();
    await page.waitForTimeout(300);
    if (await interstitial(page).isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
    await heading(page, 'Kalidor (12)').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-handle').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('crop-screen').waitFor({ state: 'detached' });
    await heading(page, 'Kalidor (12)').waitFor();

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-handle').waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor({ timeout: 10000 });
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.ok(await page.getByTestId('picture-viewer').isVisible(), 'still on the viewer');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

const STORE = routesOfConfig('store-demo');
/** How many pictures a gallery of the store demo has. */
const STORE_PICTURES = (route) =>
  JSON.parse(fs.readFileSync(new URL('../config/store-demo.json', import.meta.url), 'utf8')).activities.find((e) => e.activity.route === route)
    .activity.source.pictures.length;
/** What a screen reader hears as the page turns (the viewers' polite announcer). */
const announced = (page, text) =>
  page.waitForFunction((t) => [...document.querySelectorAll('[data-testid="page-announcer"]')].some((e) => e.textContent === t && e.getAttribute('aria-live') === 'polite'), text, { timeout: 10000 });
/** Closes the test interstitial if one came up before a page. */
async function pastAd(page) {
  await page.waitForTimeout(300);
  if (await interstitial(page).isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
}
/** Waits until the tab shows `title` (the first page's HTML names the app alone until the app is up). */
const titled = (page, title) => page.waitForFunction((t) => document.title === t, title, { timeout: 20000 });
const visibleHeadings = (page, level) => page.getByRole('heading', { level }).filter({ visible: true });

test('what a screen reader is told on the product page and in its images dialog', async () => {
  const grave = [];
  const { page, context, errors } = await open('/', { config: 'store-demo' });
  try {
    await heading(page, 'Dashboard').waitFor();
    await titled(page, `Dashboard – ${STORE.appName}`);
    await page.getByRole('button', { name: 'Search' }).first().click();
    await page.getByLabel('Search query').fill('hoodie');
    await page.getByLabel('Search results').getByText('Aurora Hoodie', { exact: true }).click();
    await page.getByText('Winter Collection', { exact: true }).filter({ visible: true }).first().waitFor();
    await titled(page, `Aurora Hoodie – ${STORE.appName}`);

    // One level-1 heading, the screen's; the product's title and its sections under it.
    await page.getByRole('heading', { name: 'RECOMMENDED', level: 2 }).waitFor();
    assert.equal(await visibleHeadings(page, 1).count(), 1);
    assert.equal(await visibleHeadings(page, 2).filter({ hasText: 'Aurora Hoodie' }).count(), 1);
    assert.equal(await visibleHeadings(page, 4).filter({ hasText: 'Details' }).count(), 1);

    await page.getByLabel('Image 1 of 6').click();
    const dialog = page.getByRole('dialog', { name: 'Images of Aurora Hoodie' });
    await dialog.waitFor();
    await announced(page, 'Image 1 of 6');
    await page.keyboard.press('ArrowRight');
    await announced(page, 'Image 2 of 6');
    await audit(page, 'product images dialog', grave);
    await page.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    // A chosen chip is pressed, the others are not.
    const chip = (name) => page.getByRole('button', { name, exact: true });
    await chip('Colour Forest').click();
    assert.equal(await chip('Colour Forest').getAttribute('aria-pressed'), 'true');
    assert.equal(await chip('Colour Midnight').getAttribute('aria-pressed'), 'false');
    await chip('Size S').click();
    await audit(page, 'product page, options chosen', grave);

    // A recommended card with an old price: it is named by what it shows, the old price said old.
    const poster = page.getByRole('button', { name: /^Kalidor Poster / });
    assert.match(await poster.getAttribute('aria-label'), /^Kalidor Poster (\S+) (\S+), was \1$/);
    assert.deepEqual(grave, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the old price is announced as the old price', async () => {
  const { page, context, errors } = await open('/', { config: 'store-demo' });
  try {
    await heading(page, 'Dashboard').waitFor();
    await page.getByRole('button', { name: 'Search' }).first().click();
    await page.getByLabel('Search query').fill('poster');
    await page.getByLabel('Search results').getByText('Kalidor Poster', { exact: true }).click();
    const old = page.getByTestId('compare-at-price').filter({ visible: true });
    await old.waitFor();
    assert.match(await old.textContent(), /^Old price \S+$/);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('an unknown address, the empty favourites page, the viewer page by page, favouriting a tile by key, and the picture moved under the crop frame', async () => {
  const grave = [];
  const { page, context, errors } = await open('/no-such-page', { config: 'store-demo' });
  try {
    await heading(page, 'Page not found').waitFor({ timeout: 20000 });
    await titled(page, `Page not found – ${STORE.appName}`);
    await audit(page, 'not found', grave);
    await screenshot(page, 'a11y-not-found');
    await page.getByRole('button', { name: 'GO TO DASHBOARD' }).click();
    await heading(page, 'Dashboard').waitFor();

    await page.goto(previewUrl('store-demo') + STORE.favourites);
    await page.getByText('No favourites yet').waitFor();
    await audit(page, 'favourites, none yet', grave);
    await screenshot(page, 'a11y-favourites-empty');
    const first = STORE.titleOf(STORE.gallery);
    await page.getByRole('link', { name: first }).click();
    await pastAd(page);
    await heading(page, first).waitFor();

    // F on a focused tile makes its picture a favourite; the tile then says so.
    await page.getByTestId('tile-0').waitFor();
    await tabTo(page, (f) => f.testId === 'tile-0');
    const name = (await focused(page)).name;
    await page.keyboard.press('f');
    await page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === `${n}, favourite`, name);
    await audit(page, 'gallery with a favourite', grave);

    // The viewer says where it is and announces each turn.
    await page.keyboard.press('Enter');
    await pastAd(page);
    await heading(page, name).waitFor({ timeout: 10000 });
    const count = STORE_PICTURES(STORE.gallery);
    await announced(page, `Picture 1 of ${count}`);
    await page.keyboard.press('ArrowRight');
    await announced(page, `Picture 2 of ${count}`);
    assert.match(await page.title(), new RegExp(`^Picture 2 of ${first} – `));

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-handle').waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    // The frame takes focus; the arrow keys move the picture under it.
    const picture = page.getByTestId('crop-editor').locator('img').first();
    const before = await picture.boundingBox();
    await tabTo(page, (f) => f.name === 'Move the picture');
    await audit(page, 'crop screen, frame focused', grave);
    // Fitted, the picture has room one way only: it moves that way.
    for (const key of ['ArrowUp', 'ArrowUp', 'ArrowLeft', 'ArrowLeft']) await page.keyboard.press(key);
    const after = await picture.boundingBox();
    assert.ok(after.y < before.y || after.x < before.x, `the picture moved up or left (${JSON.stringify([before, after])})`);
    assert.deepEqual(grave, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test("the desktop frame page has its landmarks and heading, its caption is readable, and the tab names the screen inside the phone", async () => {
  const grave = [];
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1, bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.goto(previewUrl() + KALIDOR.gallery, { waitUntil: 'load' });
    await page.getByTestId('phone-frame').waitFor();
    await page.waitForFunction((t) => document.title === t, `${KALIDOR.titleOf(KALIDOR.gallery)} – ${KALIDOR.appName}`, { timeout: 20000 });
    // The page around the phone is the builder's own: landmarks, its heading, nothing moderate left.
    await audit(page, 'desktop frame', grave, { every: true });
    assert.equal(await page.getByRole('main').count(), 1);
    assert.equal(await page.getByRole('heading', { level: 1, name: KALIDOR.appName }).count(), 1);
    assert.deepEqual(grave, []);
  } finally {
    await context.close();
  }
});

/**
 * Tab and Shift+Tab, `presses` times each, never leave the modal `dialog` and reach more than one
 * of its buttons; no backdrop of it sits in the tab order.
 */
async function focusCycles(page, dialog, presses = 8) {
  const reached = new Set();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      const inside = await dialog.evaluate((d) => d.contains(document.activeElement) && document.activeElement !== d);
      assert.ok(inside, `${key} left the dialog: ${JSON.stringify(await focused(page))}`);
      reached.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent));
    }
  }
  const stops = await dialog.evaluate((d) => d.querySelectorAll('button:not([disabled]), [tabindex="0"]').length);
  if (stops > 1) assert.ok(reached.size > 1, 'Tab moves between the buttons of the dialog');
  const hidden = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-hidden="true"][tabindex="0"], [aria-hidden="true"] [tabindex="0"]')].filter((el) => el.getClientRects().length > 0).length,
  );
  assert.equal(hidden, 0, 'nothing hidden is in the tab order');
}

const activeName = (page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

test('the details sheet and the wallpaper dialogs keep focus, close with Escape and back, and give focus back', async () => {
  const grave = [];
  const { page, context, errors } = await open(`/picture/${GALLERY.slice(1)}/3`);
  try {
    await heading(page, 'Kalidor (12)').waitFor({ timeout: 20000 });
    const title = 'Kalidor (12)';
    const sheet = page.getByRole('dialog', { name: 'Details' });
    // Where the bar is short, Details is in its "More actions" menu.
    const openSheet = async () => {
      const more = page.getByRole('button', { name: 'More actions' });
      await page.getByRole('button', { name: /^(More actions|Details)$/ }).first().waitFor();
      if (await more.isVisible()) {
        await more.click();
        await page.getByRole('menuitem', { name: 'Details' }).click();
      } else {
        await page.getByRole('button', { name: 'Details' }).click();
      }
      await sheet.waitFor();
      return more;
    };
    const opener = async () => ((await page.getByRole('button', { name: 'More actions' }).isVisible()) ? 'More actions' : 'Details');
    await openSheet();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Close');
    await focusCycles(page, sheet);
    await audit(page, 'details sheet (keyboard)', grave);
    // Enter on whatever has focus never turns the picture under the sheet.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await activeName(page), await opener(), 'focus is back on the button that opened it');
    assert.equal(await page.getByTestId('picture-viewer').getByRole('heading').first().textContent(), title);

    // The browser's back closes the sheet and stays on the picture; focus goes back as well.
    await openSheet();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await heading(page, title).waitFor();
    await openSheet();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // The target dialog, reached from the crop screen by key or by pointer.
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    const target = page.getByRole('dialog', { name: 'Set wallpaper' });
    const toTarget = async (byKey) => {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByTestId('crop-handle').waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      if (byKey) {
        await crop.focus();
        await page.keyboard.press('Enter');
      } else {
        await crop.click();
      }
      await target.waitFor({ timeout: 10000 });
    };
    const backOnViewerButton = async () => {
      await target.waitFor({ state: 'detached' });
      await page.getByTestId('picture-viewer').waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'SET AS WALLPAPER');
    };
    await toTarget(true);
    await focusCycles(page, target);
    // Escape closes it; the crop screen that opened it has gone by then, back to the viewer,
    // and focus is on the button that began it all.
    await page.keyboard.press('Escape');
    await backOnViewerButton();
    // The browser's back closes it as well, and focus comes back the same way.
    await toTarget(true);
    await page.goBack();
    await backOnViewerButton();

    // The wallpaper preview.
    await toTarget(false);
    await page.getByRole('button', { name: 'Both' }).click();
    const preview = page.getByRole('dialog', { name: 'Wallpaper preview' });
    await preview.waitFor({ timeout: 10000 });
    await focusCycles(page, preview, 4);
    await audit(page, 'wallpaper preview (keyboard)', grave);
    await page.keyboard.press('Escape');
    await preview.waitFor({ state: 'detached' });
    assert.notEqual(await page.evaluate(() => document.activeElement === document.body), true, 'focus is not left on the page body');

    // The browser's back closes the preview too, and the viewer stays.
    await toTarget(false);
    await page.getByRole('button', { name: 'Both' }).click();
    await preview.waitFor({ timeout: 10000 });
    await page.goBack();
    await preview.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.ok(await page.getByTestId('picture-viewer').isVisible(), 'still on the viewer');

    // On a slow phone's browser "Both" sets the lock screen well after the home screen's preview
    // shows: back taken in between closes the preview for good, the second screen does not open it again.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    try {
      await toTarget(false);
      await page.getByRole('button', { name: 'Both' }).click();
      await preview.waitFor({ timeout: 10000 });
      await page.goBack();
      await preview.waitFor({ state: 'detached' });
      await page.waitForTimeout(1500);
      assert.equal(await preview.count(), 0, 'the preview stays closed');
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    assert.ok(await page.getByTestId('picture-viewer').isVisible(), 'still on the viewer');
    assert.notEqual(await page.evaluate(() => document.activeElement === document.body), true, 'focus is not left on the page body');
    assert.deepEqual(grave, []);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the rate dialog, the consent form and the interstitial keep focus inside; Escape and back close what may be closed', async () => {
  // The rate dialog opens by itself at start-up: nothing opened it, so on closing focus goes to
  // the page's first control, never the page's body. The browser's back closes it and stays.
  for (const close of ['Escape', 'back']) {
    const rate = await open(WEB, { init: () => localStorage.setItem('rateApp_minimumDate', '0') });
    try {
      const dialog = rate.page.getByRole('dialog', { name: 'Rate app' });
      await dialog.waitFor();
      await rate.page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'RATE');
      await focusCycles(rate.page, dialog);
      if (close === 'Escape') await rate.page.keyboard.press('Escape');
      else await rate.page.goBack();
      await dialog.waitFor({ state: 'detached' });
      await rate.page.waitForFunction(() => document.activeElement && document.activeElement !== document.body);
      assert.ok(await rate.page.evaluate(() => document.getElementById('root').contains(document.activeElement)), 'focus is in the app');
      await heading(rate.page, KALIDOR.titleOf(WEB)).waitFor();
      assert.deepEqual(rate.errors, []);
    } finally {
      await rate.context.close();
    }
  }

  const consent = await open('/?consent=eea');
  try {
    const form = consent.page.getByRole('dialog', { name: 'Test consent form' });
    await form.waitFor({ timeout: 20000 });
    await focusCycles(consent.page, form, 4);
    await consent.page.getByRole('button', { name: 'Consent', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    // It opened by itself: answered, it gives focus to the page, not the page's body.
    await consent.page.waitForFunction(() => document.getElementById('root')?.contains(document.activeElement));
  } finally {
    await consent.context.close();
  }

  const { page, context, errors } = await open('/');
  try {
    await heading(page, 'Dashboard').waitFor();
    await adsLoaded(page);
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).click();
    await interstitial(page).waitFor();
    await focusCycles(page, interstitial(page), 3);
    await page.keyboard.press('Escape');
    await interstitial(page).waitFor({ state: 'detached' });
    await heading(page, 'Gallery 1').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }

  // The browser's back closes the test interstitial as a phone's back key closes an ad: the
  // gallery opens, and back from it is the dashboard (the ad left no entry behind).
  const second = await open('/');
  try {
    await heading(second.page, 'Dashboard').waitFor();
    await adsLoaded(second.page);
    await second.page.getByRole('button', { name: 'Gallery 2', exact: true }).click();
    await interstitial(second.page).waitFor();
    await second.page.goBack();
    await interstitial(second.page).waitFor({ state: 'detached' });
    await heading(second.page, 'Gallery 2').waitFor();
    await second.page.waitForTimeout(300);
    await second.page.goBack();
    await heading(second.page, 'Dashboard').waitFor();
    assert.deepEqual(second.errors, []);
  } finally {
    await second.context.close();
  }
});

test('the drawer and the search bar close with back and Escape; a drawer row leaves no entry behind; Enter hands the keyboard to the results; the app bar shows when it has focus; Escape leaves a gallery', async () => {
  const { page, context, errors } = await open('/');
  try {
    await heading(page, 'Dashboard').waitFor();
    await adsLoaded(page);
    const menu = page.getByRole('menu', { name: 'Navigation menu' });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await menu.waitFor();
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await heading(page, 'Dashboard').waitFor();

    // Escape closes it too, and focus is back on the menu button.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await menu.waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu');

    // A row of the drawer leaves no entry of the drawer behind: back from its page is the dashboard.
    const entries = () => page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await menu.waitFor();
    const withDrawer = await entries();
    await menu.getByRole('menuitem', { name: /^Gallery 2\b/ }).click();
    await passInterstitialIfShown(page);
    await heading(page, 'Gallery 2').waitFor();
    await page.waitForTimeout(300);
    assert.equal(await entries(), withDrawer, "the gallery's entry takes the drawer's place");
    await page.goBack();
    await heading(page, 'Dashboard').waitFor();
    await page.waitForTimeout(300);
    assert.equal(await menu.count(), 0, 'the drawer stays closed');

    // Search: back closes the bar; Escape in the field closes it and gives the page back.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByLabel('Search query');
    await field.fill('gallery');
    await page.getByLabel('Search results').getByRole('button').first().waitFor();
    await page.keyboard.press('Escape');
    await page.getByLabel('Search results').waitFor({ state: 'hidden' });
    assert.ok(await page.getByTestId('dashboard-grid').isVisible(), 'the cards are back');
    assert.equal(await activeName(page), 'Search');
    // Enter keeps the bar over its results and hands the keyboard to the first of them; Escape
    // there gives the page back and focus to the search action.
    await page.keyboard.press('Enter');
    await field.fill('gallery');
    await page.getByLabel('Search results').getByRole('button').first().waitFor();
    await field.press('Enter');
    await page.waitForFunction(() => document.activeElement?.closest('[aria-label="Search results"]') && document.activeElement.getAttribute('role') === 'button');
    assert.ok(await field.isVisible(), 'the bar stays over its results');
    await page.keyboard.press('Escape');
    await page.getByLabel('Search results').waitFor({ state: 'hidden' });
    assert.equal(await activeName(page), 'Search');
    // The search icon closes the bar and leaves the results; Escape on one of them takes them
    // away, and focus goes to the page they covered, never the page's body.
    await page.keyboard.press('Enter');
    await field.fill('gallery');
    await page.getByRole('button', { name: 'Submit search' }).click();
    await field.waitFor({ state: 'hidden' });
    await page.getByLabel('Search results').getByRole('button').first().focus();
    await page.keyboard.press('Escape');
    await page.getByLabel('Search results').waitFor({ state: 'hidden' });
    await page.waitForFunction(() => document.activeElement !== document.body && document.activeElement.getClientRects().length > 0);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await field.fill('gallery');
    await page.goBack();
    await field.waitFor({ state: 'hidden' });
    await heading(page, 'Dashboard').waitFor();

    // Scrolled down, the app bar comes back when Tab reaches it.
    await page.getByTestId('dashboard-grid').evaluate((el) => el.scrollBy(0, 400));
    await page.getByRole('button', { name: 'Gallery 3', exact: true }).focus();
    for (let i = 0; i < 30 && (await activeName(page)) !== 'Open navigation menu'; i++) await page.keyboard.press('Shift+Tab');
    assert.equal(await activeName(page), 'Open navigation menu');
    await page.waitForFunction(() => document.activeElement.getBoundingClientRect().top >= 0);

    // Escape leaves a gallery, as back does.
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).click();
    await passInterstitialIfShown(page);
    await heading(page, 'Gallery 1').waitFor();
    await page.getByTestId('tile-0').waitFor();
    await page.keyboard.press('Escape');
    await heading(page, 'Dashboard').waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

async function passInterstitialIfShown(page) {
  await page.waitForTimeout(300);
  if (await interstitial(page).isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
}

test("the product's full-screen viewer keeps focus, closes with Escape and back onto the product page, and gives focus back to its picture", async () => {
  const { page, context, errors } = await open('/', { config: 'store-demo' });
  try {
    await heading(page, 'Dashboard').waitFor();
    await page.getByRole('button', { name: 'Search' }).first().click();
    await page.getByLabel('Search query').fill('hoodie');
    await page.getByLabel('Search results').getByText('Aurora Hoodie', { exact: true }).click();
    await page.getByText('Winter Collection', { exact: true }).filter({ visible: true }).first().waitFor();
    const picture = page.getByLabel('Image 1 of 6');
    const viewer = page.getByRole('dialog', { name: 'Images of Aurora Hoodie' });
    const openByKey = async () => {
      await picture.focus();
      await page.keyboard.press('Enter');
      await viewer.waitFor();
      await page.waitForTimeout(400);
    };
    const name = await picture.getAttribute('aria-label');
    const onPicture = () => page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name);
    await openByKey();
    await focusCycles(page, viewer, 4);
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    await onPicture();

    await openByKey();
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    await page.getByText('Winter Collection', { exact: true }).filter({ visible: true }).first().waitFor();
    await onPicture();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
