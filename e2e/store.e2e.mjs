// The store demo's web preview against the local storefront: search, the product page, options,
// cart and recommendations, on answers shaped like a real store's (published schema, pictures
// without alt text, a token without the inventory scope).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { after, before, flightPath, launch, openPage as openPlainPage, pinch, previewUrl, recordFlight, root, screenshot, test } from './harness.mjs';

/**
 * Runs the store demo in a browser whose requests to the configured store domain are sent on to a
 * storefront server started here, so the app keeps its own configuration. routedBrowser adds that
 * route to each context it makes; openPage goes through it, and tests that need a special
 * viewport, touch or another route call it directly. The storefront and the browser are shared by
 * the tests. Those that change how the store answers also set it back, so that the next test meets
 * normal answers.
 */
const require = createRequire(import.meta.url);
/**
 * The server is a CommonJS module, and an ES module has no require of its own, so one is made for
 * this module's address.
 */
const { startLocalStorefront } = require('../src/store/testing/local-storefront/server.cjs');

const config = 'store-demo';
/**
 * Read from the app's own configuration file, so the domain that is rerouted and the token follow
 * any change made there.
 */
const demoStore = JSON.parse(fs.readFileSync(path.join(root, 'config', `${config}.json`), 'utf8')).store;
let browser;
let store;
before(async () => {
  // The storefront takes a free port; the preview's requests to the store the demo names go there.
  store = await startLocalStorefront({ token: demoStore.storefrontAccessToken });
  browser = await launch();
});

const configuredOrigin = `http://${demoStore.storeDomain.replace(/\/.*$/, '')}`;
/**
 * Offers newContext alone, in place of the shared browser. The browser and the store's origin are
 * read when a context or a request is made, not when this object is, because before() sets them
 * later.
 */
const routedBrowser = {
  async newContext(options) {
    const context = await browser.newContext(options);
    // Only the origin at the start of the address is swapped; path and query go on unchanged.
    await context.route(`${configuredOrigin}/**`, (route) => route.continue({ url: route.request().url().replace(configuredOrigin, store.origin) }));
    return context;
  },
};
/**
 * The first argument is ignored: callers pass the plain browser as in the other tests, yet the
 * context still gets the route to the local store.
 */
const openPage = (_browser, pathname, options) => openPlainPage(routedBrowser, pathname, options);
after(async () => {
  await browser?.close();
  // The optional calls let the cleanup run through when before() failed before either was set.
  await store?.close();
});

// Pages below the top one stay in the document (hidden); only what the user sees counts.
const text = (page, t) => page.getByText(t, { exact: true }).filter({ visible: true }).first();

/**
 * Ends only when the collection name is visible. Callers can then choose options at once, without
 * waiting for the product themselves.
 */
async function openHoodieFromSearch(page) {
  await page.getByRole('button', { name: 'Search' }).first().click();
  await page.getByLabel('Search query').fill('hoodie');
  await page.getByLabel('Search results').getByText('Aurora Hoodie', { exact: true }).click();
  await text(page, 'Winter Collection').waitFor();
}

test('search finds the product; its page shows images, price and options; options change price and stock; add to cart confirms', async () => {
  const { page, context, errors } = await openPage(browser, '/', { config });
  await openHoodieFromSearch(page);
  assert.match(new URL(page.url()).pathname, /^\/shopifyproduct/);

  // Images from the store, with a strip of thumbnails.
  await page.waitForFunction(() => [...document.images].filter((i) => i.src.includes('/images/aurora-') && i.complete && i.naturalWidth > 0).length >= 2);
  // Two options with three values each; a variant is fixed only when one value of both is chosen.
  for (const chip of ['Colour Midnight', 'Colour Forest', 'Colour Sand', 'Size S', 'Size M', 'Size L']) {
    await page.getByRole('button', { name: chip }).waitFor();
  }
  await text(page, '$45.00').waitFor();
  await text(page, 'Select product option').waitFor();
  // The store sends no alt text for most pictures: they are named by the product.
  await page.getByLabel('Aurora hoodie, front, image 1 of 6').waitFor();
  // This label has the product's title with a capital H, while the first image keeps the store's
  // own text, "Aurora hoodie, front".
  await page.getByLabel('Aurora Hoodie, image 2 of 6').waitFor();
  // While no variant is fixed, the button says what is lacking and cannot be pressed.
  assert.equal(await page.getByRole('button', { name: 'SELECT PRODUCT OPTION' }).isDisabled(), true);
  await screenshot(page, 'store-product-loaded');

  await page.getByRole('button', { name: 'Colour Sand' }).click();
  await page.getByRole('button', { name: 'Size M' }).click();
  // The price moves from $45.00 to $39.50, which shows that it belongs to the variant and not to
  // the product as a whole.
  await text(page, '$39.50').waitFor();
  await text(page, 'In Stock').waitFor();

  // Colour Sand stays chosen, so this selects Sand / L, a variant without stock.
  await page.getByRole('button', { name: 'Size L' }).click();
  await text(page, 'Not In Stock').waitFor();
  assert.equal(await page.getByRole('button', { name: 'NOT IN STOCK' }).isDisabled(), true);

  // Only the colour changes, so the variant is now Midnight / L, which is in stock and has a
  // compare-at price.
  await page.getByRole('button', { name: 'Colour Midnight' }).click();
  await text(page, '$45.00').waitFor();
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
  // Eight steps of 5 px take the pointer 40 px down. Separate moves let the page see a drag and
  // not one jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 3, box.y + 4 + i * 5);
  await page.mouse.up();
  // A wait longer than 4 s would also be satisfied by the bar running out by itself, and the swipe
  // would prove nothing.
  await bar.waitFor({ state: 'detached', timeout: 1500 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('a recommended product opens its own page, and back returns with the selection kept', async () => {
  const { page, context, errors } = await openPage(browser, '/', { config });
  await openHoodieFromSearch(page);
  await page.getByRole('button', { name: 'Colour Sand' }).click();
  await page.getByRole('button', { name: 'Size M' }).click();
  // Waiting for a price other than the opening $45.00 makes sure that the selection has taken
  // effect before the page is left.
  await text(page, '$39.50').waitFor();
  const recommended = text(page, 'RECOMMENDED');
  await recommended.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Kalidor Poster' }).waitFor();
  await screenshot(page, 'store-recommended');
  await page.getByRole('button', { name: 'Kalidor Poster' }).click();
  // The collection of the poster, not of the hoodie: the sign that the new product has loaded.
  await text(page, 'Prints').waitFor();
  await text(page, '€19.90').waitFor();
  await text(page, '€25.00').waitFor();
  await text(page, 'In Stock').waitFor(); // no real options: the one variant is chosen at once
  await screenshot(page, 'store-recommended-opened');
  await page.goBack();
  await text(page, 'Winter Collection').waitFor();
  // The page opens with $45.00, so $39.50 can only come from the kept selection.
  await text(page, '$39.50').waitFor(); // Sand / M is still chosen
  await text(page, 'In Stock').waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

/** The page the image pager shows (0-based), from its scroll position. */
const pagerPage = (page) =>
  page.evaluate(() => {
    const el = document.querySelector('[data-testid="image-pager"]');
    // A page is as wide as the pager: with a width of 400, a scroll of 800 gives page 2. Rounding
    // names the nearest page while the pager is still between two.
    return Math.round(el.scrollLeft / el.clientWidth);
  });

test('the carousel follows the chosen variant, thumbnails move it, and a tap opens the zoomable viewer on that image', async () => {
  const { page, context, errors } = await openPage(browser, '/', { config });
  await openHoodieFromSearch(page);
  assert.equal(await pagerPage(page), 0);
  // Forest variants show the third product image.
  await page.getByRole('button', { name: 'Colour Forest' }).click();
  await page.getByRole('button', { name: 'Size S' }).click();
  // Polls inside the page until the scroll has arrived at index 2, the third image; pagerPage
  // reads the position just once and could catch it on the way.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="image-pager"]');
    return Math.round(el.scrollLeft / el.clientWidth) === 2;
  });
  // Labels count from 1 and pages from 0, so image 4 is page 3 in the check that follows.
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
      // An image can be loaded while it lies beside the screen. The bounds accept only the one
      // inside the window, with 1 px to spare on each side, and the width rules out one that has
      // not been laid out.
      return i.src.includes('/images/aurora-4.jpg') && i.complete && r.left >= -1 && r.right <= innerWidth + 1 && r.width > 100;
    }),
  );
  await page.waitForTimeout(500); // let the fade-in finish before the picture is taken
  await screenshot(page, 'store-image-viewer');
  // A swipe shows the next image; the arrow keys turn the pages as well.
  const onScreen = (i) =>
    page.waitForFunction((i) => {
      // A page that is not in the document gives undefined, which counts as not yet, so the wait
      // goes on instead of throwing.
      const r = document.querySelector(`[data-testid="image-viewer-page-${i}"]`)?.getBoundingClientRect();
      // The page counts as shown when its centre is within 2 px of the window's centre, so a swipe
      // that is still settling does not pass.
      return r && r.width > 100 && Math.abs(r.left + r.width / 2 - innerWidth / 2) < 2;
    }, i);
  await page.mouse.move(320, 430);
  await page.mouse.down();
  // Twenty steps of 12 px drag from 320 to 80, which is 240 px to the left. The pauses spread the
  // moves over time, as a finger would.
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(320 - i * 12, 430);
    await page.waitForTimeout(10);
  }
  await page.mouse.up();
  // The viewer opened on page 3, so the swipe leads to 4 and the arrow key back to 3.
  await onScreen(4);
  await page.keyboard.press('ArrowLeft');
  await onScreen(3);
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

  // Set before the page opens, so that its first load already fails.
  store.misbehave({ kind: 'drop' });
  const second = await openPage(browser, '/shopifyproduct', { config, query: `?productId=${encodeURIComponent('gid://shopify/Product/7480237326582')}&title=Canvas` });
  await text(second.page, 'There was an error while trying to load product').waitFor();
  // The store must answer again before the button is pressed, or the retry would fail like the
  // first load.
  store.misbehave(null);
  await second.page.getByRole('button', { name: 'Try again' }).click();
  // The address gives only "Canvas" as the title, so this longer name must have come with the
  // store's answer.
  await second.page.getByText('Canvas Print on a Wooden Frame', { exact: false }).first().waitFor();
  await second.context.close();
});

test('a token without the inventory scope: the page shows without a stock label, and adds to the cart', async () => {
  // This changes the storefront that the other tests share, so the reset stands in finally and
  // also runs when a check fails.
  store.setInventoryAccess(false);
  try {
    const { page, context, errors } = await openPage(browser, '/shopifyproduct', {
      config,
      query: `?productId=${encodeURIComponent('gid://shopify/Product/7480237326580')}&title=Aurora%20Hoodie`,
    });
    await text(page, 'Winter Collection').waitFor();
    await page.getByRole('button', { name: 'Colour Midnight' }).click();
    await page.getByRole('button', { name: 'Size M' }).click();
    // Waiting for the button first gives the two counts below their meaning: count() does not
    // wait, and would be 0 on a page that is still loading too.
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
  // A thousand pairs of div and b make 2,000 open tags around the text. The paragraph after them
  // shows that rendering also goes on once the nesting has closed.
  const deep = '<div><b>'.repeat(1000) + 'Deep inside the description' + '</b></div>'.repeat(1000) + '<p>After the depths</p>';
  const context = await routedBrowser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  try {
    // The store's answers with the product's description swapped for the deep one.
    await context.route(`${configuredOrigin}/**`, async (route) => {
      // Playwright tries the route added last first, so this handler takes the place of the one
      // from routedBrowser and has to swap the origin itself.
      const response = await route.fetch({ url: route.request().url().replace(configuredOrigin, store.origin) });
      // The pattern steps over escaped characters, so a \" inside the description does not end the
      // match early. JSON.stringify escapes the new text for its place in the JSON. The text has
      // no dollar sign, which replace() would read as a special pattern.
      const body = (await response.text()).replace(/"descriptionHtml":"(?:[^"\\]|\\.)*"/g, `"descriptionHtml":${JSON.stringify(deep)}`);
      // Passing the response keeps its status and headers; only the body is exchanged.
      await route.fulfill({ response, body });
    });
    const page = await context.newPage();
    const errors = [];
    // This page is not opened through openPage, so its errors are collected here, before the first
    // navigation.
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

/** Where a contained picture is drawn inside its element (the element's box minus the bars). */
const pictureRect = (img) =>
  img.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The smaller ratio lets the whole picture fit. An 800 × 400 picture in a 400 × 400 box gives
    // min(0.5, 1) = 0.5, so it is drawn 400 × 200, with bars of 100 above and below.
    const s = Math.min(r.width / el.naturalWidth, r.height / el.naturalHeight);
    const width = el.naturalWidth * s;
    const height = el.naturalHeight * s;
    return { x: r.x + (r.width - width) / 2, y: r.y + (r.height - height) / 2, width, height };
  });
/**
 * Position and size must each differ by less than d; one value that is off is enough to fail.
 */
const near = (a, b, d) => Math.abs(a.x - b.x) < d && Math.abs(a.y - b.y) < d && Math.abs(a.width - b.width) < d && Math.abs(a.height - b.height) < d;

test('the product image flies into the full-screen viewer and back; zooming out stops at 0.9 of the fitting size and stays there', async () => {
  // Touch is switched on for the pinches further down.
  const context = await routedBrowser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(`${previewUrl(config)}/shopifyproduct?productId=${encodeURIComponent('gid://shopify/Product/7480237326580')}&title=Aurora%20Hoodie`);
    await text(page, 'Winter Collection').waitFor();
    const image = page.getByLabel('Aurora hoodie, front, image 1 of 6');
    const img = image.locator('img').first();
    // Once decoded, the picture has its natural size, by which pictureRect divides.
    await img.evaluate((el) => el.decode());
    await page.waitForTimeout(300);
    const from = await pictureRect(img);

    // Recording has to start before the click, or the first frames of the flight would be lost.
    await recordFlight(page);
    await image.click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.waitFor();
    // Within this test the name hides the path module imported above.
    const path = await flightPath(page);
    const shown = page.getByTestId('image-viewer-page-0');
    // Measured only after decoding, so that the size taken as the fitting one is that of the
    // loaded picture.
    await shown.locator('img').first().evaluate((el) => el.decode());
    const fitted = await shown.boundingBox();
    // Asks for a run of frames, so a picture that simply jumps to its place fails.
    assert.ok(path.length >= 5, `the flight took ${path.length} frames`);
    assert.ok(near(path[0], from, 4), `starts on the carousel's picture: ${JSON.stringify(path[0])} vs ${JSON.stringify(from)}`);
    assert.ok(near(path.at(-1), fitted, 4), `lands on the fitted picture: ${JSON.stringify(path.at(-1))} vs ${JSON.stringify(fitted)}`);
    // The picture fits the screen: as wide as the page or as high.
    assert.ok(Math.abs(fitted.width - 412) < 1 || Math.abs(fitted.height - 860) < 1, JSON.stringify(fitted));

    // Pinching in far beyond 0.9 stops there, and the picture stays at that size once the fingers are up.
    const pinchAt = (from, to) => pinch(page, { x: 206, y: 430 }, from, to);
    // 20 / 150 is about 0.13, far under 0.9, so it is the lower limit that decides the size and
    // not the gesture.
    await pinchAt(150, 20);
    // Long enough for a picture that springs back to do so; measured at once, it could still pass.
    await page.waitForTimeout(600);
    const smallest = await shown.boundingBox();
    // Accepts 0.88 to 0.92 of the fitting size.
    assert.ok(Math.abs(smallest.width / fitted.width - 0.9) < 0.02, `zoomed out to ${smallest.width / fitted.width} of the fitting size`);
    await screenshot(page, 'store-image-viewer-zoomed-out');
    // Pinching out again zooms in past the fitting size.
    await pinchAt(40, 140);
    await page.waitForTimeout(600);
    assert.ok((await shown.boundingBox()).width > fitted.width * 1.2, 'pinching out zooms in');

    // Back: the picture on screen flies to the carousel's picture.
    await recordFlight(page);
    await page.getByRole('button', { name: 'Close' }).click();
    const back = await flightPath(page);
    await viewer.waitFor({ state: 'detached' });
    // The first frame must have the zoomed size. A viewer that went back to the fitting size
    // before it left would fail here.
    assert.ok(back.at(0).width > fitted.width * 1.2, `leaves from the zoomed picture: ${JSON.stringify(back.at(0))}`);
    // The carousel's picture is measured again here, after the viewer is gone, and not taken from
    // the start of the test.
    assert.ok(near(back.at(-1), await pictureRect(img), 4), `lands on the carousel's picture: ${JSON.stringify(back.at(-1))}`);
    // Focus is back on the image that opened the viewer.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Aurora hoodie, front, image 1 of 6');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('a price no one could pay reads "Price unavailable"; an add the stock refuses says why', async () => {
  store.changeAnswer((result) => {
    // Answers that carry no product, or a product without variants, go through unchanged.
    const hoodie = result?.data?.product;
    // 1e309 is above the largest double, about 1.8e308, so it becomes Infinity when read as a
    // number. The check below makes sure that this word does not reach the page.
    if (hoodie?.variants) for (const e of hoodie.variants.edges) e.node.priceV2.amount = '1e309';
    return result;
  });
  try {
    const { page, context, errors } = await openPage(browser, '/shopifyproduct', {
      config,
      query: `?productId=${encodeURIComponent('gid://shopify/Product/7480237326580')}&title=Aurora%20Hoodie`,
    });
    await text(page, 'Winter Collection').waitFor();
    await text(page, 'Price unavailable').waitFor();
    assert.equal(await page.getByText('Infinity', { exact: false }).count(), 0);
    await context.close();
    assert.deepEqual(errors, []);
  } finally {
    // The second half needs the store's real prices and stock, so the changed answers end here.
    store.reset();
  }

  const { page, context, errors } = await openPage(browser, '/shopifyproduct', {
    config,
    query: `?productId=${encodeURIComponent('gid://shopify/Product/7480237326580')}&title=Aurora%20Hoodie`,
  });
  try {
    await text(page, 'Winter Collection').waitFor();
    await page.getByRole('button', { name: 'Colour Midnight' }).click();
    await page.getByRole('button', { name: 'Size M' }).click();
    // The store has 3 of them (the demo keeps the first answer): the fourth add is refused.
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'ADD TO CART' }).click();
    // The message gives the quantity asked for and the limit: three adds fit the stock of 3 and
    // the next would make 4.
    await page.getByRole('alert').filter({ hasText: 'The desired quantity 4 is not available. Max is 3' }).waitFor();
    await screenshot(page, 'store-add-refused');
    // The refusal is reported to the developer log; nothing reaches the page's error console.
    assert.deepEqual(errors.filter((e) => !/not available/.test(e)), []);
    await context.close();
  } finally {
    store.reset();
  }
});

test('checkout: two variants into the cart, a quantity changed, a line removed, the cart still there after a reload, and Checkout opens the store\'s checkout with the cart\'s lines', async () => {
  const { page, context, errors } = await openPage(browser, '/shopifyproduct', {
    config,
    query: `?productId=${encodeURIComponent('gid://shopify/Product/7480237326580')}&title=Aurora%20Hoodie`,
  });
  await text(page, 'Winter Collection').waitFor();
  await page.getByRole('button', { name: 'Cart, empty' }).waitFor();
  await page.getByRole('button', { name: 'Colour Midnight' }).click();
  // Midnight stays chosen, so only the size changes between the rounds. Each add is awaited
  // through the cart's count before the next begins.
  for (const [size, count] of [
    ['Size M', 'Cart, 1 item'],
    ['Size L', 'Cart, 2 items'],
  ]) {
    await page.getByRole('button', { name: size }).click();
    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    await page.getByRole('button', { name: count }).waitFor();
  }
  await page.getByRole('alert').filter({ hasText: 'Added to cart' }).getByRole('button', { name: 'VIEW CART' }).click();
  await page.waitForURL(/\/cart$/);
  // A locator is looked up anew at each use, so the same one serves before the removal, after it
  // and after the reload.
  const lines = page.getByTestId('cart-line').filter({ visible: true });
  // Index 1 is the second line. It is awaited because count() would not wait for it.
  await lines.nth(1).waitFor();
  assert.equal(await lines.count(), 2);
  await text(page, 'Colour: Midnight, Size: M').waitFor();
  await text(page, '$90.00').waitFor(); // the subtotal of two lines of $45.00

  await page.getByRole('button', { name: 'One more Aurora Hoodie (Midnight / M)' }).click();
  // Two of M and one of L make 3 × $45.00.
  await text(page, '$135.00').waitFor();
  await page.getByRole('button', { name: 'Remove Aurora Hoodie (Midnight / L) from the cart' }).click();
  await lines.nth(1).waitFor({ state: 'detached' });
  // One line is left with a quantity of 2: the subtotal counts items, not lines.
  await text(page, 'Subtotal (2 items)').waitFor();
  await screenshot(page, 'store-cart');

  // Kept on the device: after a reload the store's cart is read back.
  await page.reload({ waitUntil: 'load' });
  await text(page, 'Subtotal (2 items)').waitFor();
  assert.equal(await lines.count(), 1);
  assert.deepEqual(await page.getByTestId('cart-quantity').filter({ visible: true }).allTextContents(), ['2']);

  // Both start together, so the new tab cannot open before anyone waits for it.
  const [checkout] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'CHECKOUT' }).click()]);
  await checkout.waitForLoadState();
  const url = new URL(checkout.url());
  // The checkout's address comes from the storefront itself, so it has the local origin and not
  // the configured domain.
  assert.equal(url.origin, store.origin);
  assert.match(url.pathname, /^\/checkouts\//);
  // The line carries the quantity changed in the cart, 2 × 45 = 90; the removed L variant must not
  // appear.
  assert.deepEqual(await checkout.locator('#lines li').allTextContents(), ['Aurora Hoodie Midnight / M × 2 90.0 USD']);
  await screenshot(checkout, 'store-checkout');
  assert.deepEqual(errors, []);
  await context.close();
});

test('in German the store\'s own texts come in German where the store has them: title, collection, options, recommendations and the cart', async () => {
  const { page, context, errors } = await openPage(browser, '/shopifyproduct', {
    config,
    query: `?productId=${encodeURIComponent('gid://shopify/Product/7480237326580')}&title=Aurora%20Hoodie&lang=de`,
  });
  // The address names the page in English: the German title below it is the store's.
  await text(page, 'Winterkollektion').waitFor();
  // Exact and at level 2, so the English title given in the address cannot satisfy it.
  await page.getByRole('heading', { name: 'Aurora-Hoodie', exact: true, level: 2 }).waitFor();
  await text(page, 'Bio-Baumwolle').waitFor();
  for (const chip of ['Farbe Mitternachtsblau', 'Farbe Waldgrün', 'Größe M']) await page.getByRole('button', { name: chip }).waitFor();
  // The poster has a German title; the phone case has none and reads as the store writes it.
  await page.getByRole('button', { name: /^Kalidor-Poster/ }).waitFor();
  // Anchored only at the start, so the button's name may go on after the title.
  await page.getByRole('button', { name: /^Phone Case/ }).waitFor();
  await screenshot(page, 'store-product-de');

  await page.getByRole('button', { name: 'Farbe Mitternachtsblau' }).click();
  await page.getByRole('button', { name: 'Größe M' }).click();
  await page.getByRole('button', { name: 'IN DEN WARENKORB' }).click();
  await page.getByRole('alert').filter({ hasText: 'Zum Warenkorb hinzugefügt' }).getByRole('button', { name: 'ZUM WARENKORB' }).click();
  await page.waitForURL(/\/cart$/);
  // The cart was asked for in the same language: its line reads as the product page.
  await page.getByTestId('cart-line').filter({ visible: true }).filter({ hasText: 'Aurora-Hoodie' }).filter({ hasText: 'Mitternachtsblau' }).waitFor();
  await screenshot(page, 'store-cart-de');
  // The storefront also holds carts of the other tests, so only those in German are counted.
  // Exactly one shows that the language was passed on when the cart was made and that no second
  // cart was opened.
  assert.equal(store.carts().filter((c) => c.language === 'DE').length, 1);
  assert.deepEqual(errors, []);
  await context.close();
});
