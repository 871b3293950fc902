// The store demo's web preview against the local storefront: search, the product page, options,
// cart and recommendations, on answers shaped like a real store's (published schema, pictures
// without alt text, a token without the inventory scope).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { launch, openPage as openPlainPage, previewUrl, root, screenshot } from './harness.mjs';

const require = createRequire(import.meta.url);
const { startLocalStorefront } = require('../scripts/local-storefront/server.cjs');

const config = 'store-demo';
const demoStore = JSON.parse(fs.readFileSync(path.join(root, 'config', `${config}.json`), 'utf8')).store;
let browser;
let store;
before(async () => {
  // The storefront takes a free port; the preview's requests to the store the demo names go there.
  store = await startLocalStorefront({ token: demoStore.storefrontAccessToken });
  browser = await launch();
});

const configuredOrigin = `http://${demoStore.storeDomain.replace(/\/.*$/, '')}`;
const routedBrowser = {
  async newContext(options) {
    const context = await browser.newContext(options);
    await context.route(`${configuredOrigin}/**`, (route) => route.continue({ url: route.request().url().replace(configuredOrigin, store.origin) }));
    return context;
  },
};
const openPage = (_browser, pathname, options) => openPlainPage(routedBrowser, pathname, options);
after(async () => {
  await browser?.close();
  await store?.close();
});

// Pages below the top one stay in the document (hidden); only what the user sees counts.
const text = (page, t) => page.getByText(t, { exact: true }).filter({ visible: true }).first();

async function openHoodieFromSearch(page) {
  await page.getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Search query').fill('hoodie');
  await text(page, 'Aurora Hoodie').click();
  await text(page, 'Winter Collection').waitFor();
}

test('search finds the product; its page shows images, price and options; options change price and stock; add to cart confirms', async () => {
  const { page, context, errors } = await openPage(browser, '/', { config });
  await openHoodieFromSearch(page);
  assert.match(new URL(page.url()).pathname, /^\/shopifyproduct/);

  // Images from the store, with a strip of thumbnails.
  await page.waitForFunction(() => [...document.images].filter((i) => i.src.includes('/images/aurora-') && i.complete && i.naturalWidth > 0).length >= 2);
  for (const chip of ['Colour Midnight', 'Colour Forest', 'Colour Sand', 'Size S', 'Size M', 'Size L']) {
    await page.getByRole('button', { name: chip }).waitFor();
  }
  await text(page, '$45.0').waitFor();
  await text(page, 'Select product option').waitFor();
  // The store sends no alt text for most pictures: they are named by the product.
  await page.getByLabel('Aurora hoodie, front, image 1 of 6').waitFor();
  await page.getByLabel('Aurora Hoodie, image 2 of 6').waitFor();
  assert.equal(await page.getByRole('button', { name: 'SELECT PRODUCT OPTION' }).isDisabled(), true);
  await screenshot(page, 'store-product-loaded');

  await page.getByRole('button', { name: 'Colour Sand' }).click();
  await page.getByRole('button', { name: 'Size M' }).click();
  await text(page, '$39.5').waitFor();
  await text(page, 'In Stock').waitFor();

  await page.getByRole('button', { name: 'Size L' }).click();
  await text(page, 'Not In Stock').waitFor();
  assert.equal(await page.getByRole('button', { name: 'NOT IN STOCK' }).isDisabled(), true);

  await page.getByRole('button', { name: 'Colour Midnight' }).click();
  await text(page, '$45.0').waitFor();
  await text(page, '$49.99').waitFor(); // the struck-out compare-at price
  await text(page, 'In Stock').waitFor();
  await screenshot(page, 'store-product-options');

  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  const bar = page.getByRole('alert').filter({ hasText: 'Added to cart' });
  await bar.waitFor();
  await screenshot(page, 'store-added-to-cart');
  // A downward swipe dismisses the bar long before its 4 s are up.
  const box = await bar.boundingBox();
  await page.mouse.move(box.x + box.width / 3, box.y + 4);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 3, box.y + 4 + i * 5);
  await page.mouse.up();
  await bar.waitFor({ state: 'detached', timeout: 1500 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a recommended product opens its own page, and back returns with the selection kept', async () => {
  const { page, context, errors } = await openPage(browser, '/', { config });
  await openHoodieFromSearch(page);
  await page.getByRole('button', { name: 'Colour Sand' }).click();
  await page.getByRole('button', { name: 'Size M' }).click();
  await text(page, '$39.5').waitFor();
  const recommended = text(page, 'RECOMMENDED');
  await recommended.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Kalidor Poster' }).waitFor();
  await screenshot(page, 'store-recommended');
  await page.getByRole('button', { name: 'Kalidor Poster' }).click();
  await text(page, 'Prints').waitFor();
  await text(page, '€19.9').waitFor();
  await text(page, '€25.0').waitFor();
  await text(page, 'In Stock').waitFor(); // no real options: the one variant is chosen at once
  await screenshot(page, 'store-recommended-opened');
  await page.goBack();
  await text(page, 'Winter Collection').waitFor();
  await text(page, '$39.5').waitFor(); // Sand / M is still chosen
  await text(page, 'In Stock').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

/** The page the image pager shows (0-based), from its scroll position. */
const pagerPage = (page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid="image-pager"]');
    return Math.round(el.scrollLeft / el.clientWidth);
  });

test('the carousel follows the chosen variant, thumbnails move it, and a tap opens the zoomable viewer on that image', async () => {
  const { page, context, errors } = await openPage(browser, '/', { config });
  await openHoodieFromSearch(page);
  assert.equal(await pagerPage(page), 0);
  // Forest variants show the third product image.
  await page.getByRole('button', { name: 'Colour Forest' }).click();
  await page.getByRole('button', { name: 'Size S' }).click();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="image-pager"]');
    return Math.round(el.scrollLeft / el.clientWidth) === 2;
  });
  await page.getByRole('button', { name: 'Show image 4' }).click();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="image-pager"]');
    return Math.round(el.scrollLeft / el.clientWidth) === 3;
  });
  await page.getByLabel('Image 4 of 6').click();
  const viewer = page.locator('[data-testid="image-viewer"]');
  await viewer.waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="image-viewer"] img')].some((i) => {
      const r = i.getBoundingClientRect();
      return i.src.includes('/images/aurora-4.jpg') && i.complete && r.left >= -1 && r.right <= innerWidth + 1 && r.width > 100;
    }),
  );
  await page.waitForTimeout(500); // let the fade-in finish before the picture is taken
  await screenshot(page, 'store-image-viewer');
  await page.getByRole('button', { name: 'Close' }).click();
  await viewer.waitFor({ state: 'detached' });
  await text(page, 'Winter Collection').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a product id of the wrong form shows the failure card, and the store failing then answering recovers with Try again', async () => {
  const { page, context } = await openPage(browser, '/shopifyproduct', { config, query: '?productId=7480237326580&title=Broken' });
  await text(page, 'There was an error while trying to load product').waitFor();
  await page.getByText('Shopify product ID wrong format.', { exact: false }).first().waitFor();
  await screenshot(page, 'store-wrong-id');
  await context.close();

  store.misbehave({ kind: 'drop' });
  const second = await openPage(browser, '/shopifyproduct', { config, query: `?productId=${encodeURIComponent('gid://shopify/Product/7480237326582')}&title=Canvas` });
  await text(second.page, 'There was an error while trying to load product').waitFor();
  store.misbehave(null);
  await second.page.getByRole('button', { name: 'Try again' }).click();
  await second.page.getByText('Canvas Print on a Wooden Frame', { exact: false }).first().waitFor();
  await second.context.close();
});

test('a token without the inventory scope: the page shows without a stock label, and adds to the cart', async () => {
  store.setInventoryAccess(false);
  try {
    const { page, context, errors } = await openPage(browser, '/shopifyproduct', {
      config,
      query: `?productId=${encodeURIComponent('gid://shopify/Product/7480237326580')}&title=Aurora%20Hoodie`,
    });
    await text(page, 'Winter Collection').waitFor();
    await page.getByRole('button', { name: 'Colour Midnight' }).click();
    await page.getByRole('button', { name: 'Size M' }).click();
    await page.getByRole('button', { name: 'ADD TO CART' }).waitFor();
    assert.equal(await page.getByText('In Stock', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Not In Stock', { exact: true }).count(), 0);
    await screenshot(page, 'store-stock-withheld');
    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    await page.getByRole('alert').filter({ hasText: 'Added to cart' }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  } finally {
    store.reset();
  }
});

test('a description nested 2,000 tags deep renders its text instead of taking the app down', async () => {
  const deep = '<div><b>'.repeat(1000) + 'Deep inside the description' + '</b></div>'.repeat(1000) + '<p>After the depths</p>';
  const context = await routedBrowser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  try {
    // The store's answers with the product's description swapped for the deep one.
    await context.route(`${configuredOrigin}/**`, async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(configuredOrigin, store.origin) });
      const body = (await response.text()).replace(/"descriptionHtml":"(?:[^"\\]|\\.)*"/g, `"descriptionHtml":${JSON.stringify(deep)}`);
      await route.fulfill({ response, body });
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(`${previewUrl(config)}/shopifyproduct?productId=${encodeURIComponent('gid://shopify/Product/7480237326580')}&title=Aurora%20Hoodie`);
    await text(page, 'Winter Collection').waitFor();
    await page.getByText('Deep inside the description', { exact: false }).first().waitFor();
    await page.getByText('After the depths', { exact: false }).first().waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
