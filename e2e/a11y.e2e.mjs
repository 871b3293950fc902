// Accessibility in the web preview: axe-core on every screen a user reaches, and a journey made
// with the keyboard alone.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { artifacts, launch, openPage, previewUrl } from './harness.mjs';

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');
const { startLocalStorefront } = require('../scripts/local-storefront/server.cjs');

const GALLERY = '/photogallery_1623502657_e9907d1f36';
const WEB = '/website_1623503096_9a95966bc9';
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

/** Runs axe over what is on screen; fails on critical or serious violations. */
async function audit(page, screen) {
  await page.waitForTimeout(450); // fades and slides end before the page is judged
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }));
  for (const v of result.violations) {
    remaining.push({ screen, rule: v.id, impact: v.impact, count: v.nodes.length, targets: v.nodes.map((n) => n.target.join(' ')) });
  }
  if (process.env.AXE_SURVEY) return;
  const grave = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  assert.deepEqual(
    grave.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(', ')}`),
    [],
    `${screen}: no critical or serious violation`,
  );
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

/** A page with the ad-control service answered by the test; `init` runs before the app's code. */
async function open(pathname, { config = 'kalidor', init } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.route(/^https:\/\/adcontrol\.kalidor\.example\//, (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: '{}' }),
  );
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
  const { page, context, errors } = await open('/');
  try {
    await heading(page, 'Dashboard').waitFor();
    await page.getByTestId('test-native-ad').waitFor();
    await audit(page, 'dashboard');

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('menu', { name: 'Navigation menu' }).waitFor();
    await audit(page, 'drawer open');
    await page.keyboard.press('Escape');
    await page.getByRole('menu', { name: 'Navigation menu' }).waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByLabel('Search query').fill('gallery');
    await page.getByLabel('Search results').getByRole('button').first().waitFor();
    await audit(page, 'search with results');

    await page.goto(previewUrl() + '/about');
    await heading(page, 'About').waitFor();
    await audit(page, 'about');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a gallery, the interstitial test ad before it, and the web page', async () => {
  const { page, context, errors } = await open('/');
  try {
    await heading(page, 'Dashboard').waitFor();
    await page.waitForTimeout(600); // the test interstitial loads
    await page.getByRole('button', { name: 'Gallery 1', exact: true }).click();
    await interstitial(page).waitFor();
    await audit(page, 'interstitial test ad');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await heading(page, 'Gallery 1').waitFor();
    await page.getByTestId('tile-0').locator('img').first().waitFor();
    await page.getByTestId('test-banner-ad').waitFor();
    await audit(page, 'gallery');

    await page.goto(previewUrl() + WEB);
    await heading(page, 'Admob Privacy Url').waitFor();
    await page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Privacy policy' }).waitFor();
    await audit(page, 'web page');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the viewer, the crop screen, the wallpaper dialog and the wallpaper preview', async () => {
  const { page, context, errors } = await open(`/picture/${GALLERY.slice(1)}/3`);
  try {
    await heading(page, 'Kalidor (12)').waitFor({ timeout: 20000 });
    await page.getByTestId('viewer-page-3').locator('img').first().evaluate((img) => img.decode());
    await audit(page, 'viewer');

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-handle').waitFor({ timeout: 10000 });
    await audit(page, 'crop screen');

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByText('Set wallpaper', { exact: true }).waitFor({ timeout: 10000 });
    await audit(page, 'wallpaper dialog');

    await page.getByRole('button', { name: 'Both' }).click();
    await page.getByTestId('wallpaper-preview-home').waitFor({ timeout: 10000 });
    await audit(page, 'wallpaper preview');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the rate dialog', async () => {
  const { page, context } = await open(WEB, { init: () => localStorage.setItem('rateApp_minimumDate', '0') });
  try {
    await page.getByText('Rate app', { exact: true }).waitFor();
    await audit(page, 'rate dialog');
  } finally {
    await context.close();
  }
});

test("the store demo's dashboard and product page", async () => {
  const { page, context, errors } = await open('/', { config: 'store-demo' });
  try {
    await heading(page, 'Dashboard').waitFor();
    await audit(page, 'store dashboard');
    await page.getByRole('button', { name: 'Search' }).first().click();
    await page.getByLabel('Search query').fill('hoodie');
    await page.getByText('Aurora Hoodie', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Winter Collection', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.waitForFunction(() => [...document.images].filter((i) => i.src.includes('/images/aurora-') && i.complete).length >= 2);
    await audit(page, 'product page');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
