import assert from 'node:assert/strict';

import { after, before, launch, openPage, screenshot, test } from './harness.mjs';
import { KALIDOR } from './routes.mjs';

const WEB = KALIDOR.website;
const TITLE = 'Admob Privacy Url';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** The web page's content: the iframe of the current (topmost) web page screen. */
const content = (page) => page.frameLocator('iframe[title="Web page"] >> visible=true');

/** Waits for `target`; opening a gallery may show an interstitial first, which is closed. */
async function afterAnyInterstitial(page, target) {
  const close = page.getByRole('button', { name: /close/i });
  await Promise.race([target.waitFor(), close.first().waitFor()]);
  if (!(await target.isVisible())) {
    await close.first().click();
    await target.waitFor();
  }
}

async function openWebPage() {
  const opened = await openPage(browser, WEB);
  await opened.page.getByRole('heading', { name: TITLE, exact: true }).first().waitFor();
  await content(opened.page).getByRole('heading', { name: 'Privacy policy' }).waitFor();
  return opened;
}

test('the website activity opens its local privacy page', async () => {
  const { page, context, errors } = await openWebPage();
  await screenshot(page, 'web-page');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a gallery link opens the gallery through the router, and the browser back returns', async () => {
  const { page, context, errors } = await openWebPage();
  await content(page)
    .getByRole('link', { name: /Open Gallery 1/ })
    .click();
  // The link opens the gallery as a dashboard card does: through the opener and its interstitial.
  await afterAnyInterstitial(page, page.getByRole('heading', { name: 'Gallery 1', exact: true }).first());
  assert.equal(new URL(page.url()).pathname, KALIDOR.gallery);
  await page.goBack();
  await content(page).getByRole('heading', { name: 'Privacy policy' }).waitFor();
  assert.equal(new URL(page.url()).pathname, WEB);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the about link opens the about page through the router', async () => {
  const { page, context, errors } = await openWebPage();
  await content(page)
    .getByRole('link', { name: /About the app/ })
    .click();
  await page.getByRole('heading', { name: 'About', exact: true }).first().waitFor();
  assert.equal(new URL(page.url()).pathname, '/about');
  await page.goBack();
  await content(page).getByRole('heading', { name: 'Privacy policy' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('another local page opens on a web page of its own', async () => {
  const { page, context, errors } = await openWebPage();
  await content(page)
    .getByRole('link', { name: /Terms of use/ })
    .first()
    .click();
  await content(page).getByRole('heading', { name: 'Terms of use' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/webpage');
  await page.goBack();
  await content(page).getByRole('heading', { name: 'Privacy policy' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the missing local page shows the error page, and back returns', async () => {
  const { page, context, errors } = await openWebPage();
  await content(page)
    .getByRole('link', { name: /Cookie notice/ })
    .click();
  await content(page).getByRole('heading', { name: 'This page is not available' }).waitFor();
  await page.getByRole('heading', { name: TITLE, exact: true }).first().waitFor();
  await screenshot(page, 'web-error-page');
  await page.goBack();
  await content(page).getByRole('heading', { name: 'Privacy policy' }).waitFor();
  assert.equal(new URL(page.url()).pathname, WEB);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a page that cannot be reached shows the error page in the same view; back skips the failed page', async () => {
  const { page, context, errors } = await openWebPage();
  await context.route('https://policies.google.com/**', (r) => r.abort('internetdisconnected'));
  await content(page)
    .getByRole('link', { name: /how Google uses information/ })
    .click();
  await content(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
  await content(page).getByRole('button', { name: 'Try again' }).waitFor();
  await screenshot(page, 'web-load-error');
  assert.equal(new URL(page.url()).pathname, WEB);
  // "Try again" tries the same address, which fails again.
  await content(page).getByRole('button', { name: 'Try again' }).click();
  await content(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
  // Back goes through the page's own history: two steps, past the failed page, to the policy.
  await page.getByRole('button', { name: /back/i }).first().click();
  await content(page).getByRole('heading', { name: 'Privacy policy' }).waitFor();
  assert.equal(new URL(page.url()).pathname, WEB);
  // With nothing left in the page's history, back leaves the screen.
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('a phone link is handed to the phone app and the page stays', async () => {
  const { page, context, errors } = await openWebPage();
  await content(page).getByRole('link', { name: '+1 555 555 0123' }).click();
  await content(page).getByRole('heading', { name: 'Privacy policy' }).waitFor();
  assert.equal(new URL(page.url()).pathname, WEB);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a local page address that leaves the folder shows the error page', async () => {
  const query = `?route=${encodeURIComponent(WEB)}&url=${encodeURIComponent(`downloaded_assets${KALIDOR.website}/../../app.json`)}`;
  const { page, context, errors } = await openPage(browser, '/webpage', { query });
  await content(page).getByRole('heading', { name: 'This page is not available' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the rate dialog comes once its day has come; "MAYBE LATER" puts it off for five days', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('rateApp_minimumDate', '0');
      sessionStorage.setItem('seeded', '1');
    }
  });
  const page = await context.newPage();
  const { previewUrl } = await import('./harness.mjs');
  await page.goto(previewUrl() + WEB, { waitUntil: 'load' });
  await page.getByText('Rate app', { exact: true }).waitFor();
  await page.getByText(/If you enjoy this app, would you mind taking a moment to rate it\?/).waitFor();
  for (const label of ['RATE', 'MAYBE LATER', 'NO THANKS'])
    await page.getByRole('button', { name: label }).waitFor();
  await page.waitForTimeout(600); // the dialog fades in; the picture is taken once it has
  await screenshot(page, 'rate-dialog');
  const before = Date.now();
  await page.getByRole('button', { name: 'MAYBE LATER' }).click();
  await page.getByText('Rate app', { exact: true }).waitFor({ state: 'detached' });
  const next = Number(await page.evaluate(() => localStorage.getItem('rateApp_minimumDate')));
  assert.ok(next >= before + 5 * 86400000 - 1000 && next <= Date.now() + 5 * 86400000 + 1000);
  await page.reload();
  await page.getByRole('heading', { name: TITLE, exact: true }).first().waitFor();
  assert.equal(await page.getByText('Rate app', { exact: true }).count(), 0);
  await context.close();
});

/** The local privacy page with hostile content of a test's making in place of its own. */
async function withHostileLocalPage(context, body) {
  await context.route(`**/downloaded_assets${KALIDOR.website}/index.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><body><h1>Privacy policy</h1>${body}</body></html>` }),
  );
}

test("an app page's own scripts do not run, and its data: and blob: links are refused", async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  try {
    await withHostileLocalPage(
      context,
      `<script>try { parent.document.title = 'reached'; localStorage.setItem('reached', '1'); } catch (e) {}</script>
       <a href="data:text/html,<script>try{parent.document.title='reached'}catch(e){} document.write('<h1>data page</h1>')</script>">data link</a>
       <a id="blob" href="#">blob link</a>`,
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    const { previewUrl } = await import('./harness.mjs');
    await page.goto(previewUrl() + WEB);
    await content(page).getByRole('heading', { name: 'Privacy policy' }).waitFor();
    const appTitle = await page.title();
    await content(page).getByRole('link', { name: 'data link' }).click();
    // A blob: address made by the app's window, put on the page's link from outside.
    await page.evaluate(() => {
      const frame = document.querySelector('iframe[title="Web page"]');
      const url = URL.createObjectURL(new Blob(['<h1>blob page</h1>'], { type: 'text/html' }));
      frame.contentDocument.getElementById('blob').setAttribute('href', url);
    });
    await content(page).getByRole('link', { name: 'blob link' }).click();
    await page.waitForTimeout(500);
    await content(page).getByRole('heading', { name: 'Privacy policy' }).waitFor();
    assert.equal(await content(page).getByRole('heading', { name: /data page|blob page/ }).count(), 0);
    assert.equal(await page.title(), appTitle);
    assert.equal(await page.evaluate(() => localStorage.getItem('reached')), null);
    assert.equal(new URL(page.url()).pathname, WEB);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the error page opened with a "from" of another site: "Try again" stays in the app', async () => {
  const { page, context } = await openPage(browser, '/assets/quimbel_sys_zephrin_error_page.html', {
    query: `?from=${encodeURIComponent('https://elsewhere.example/')}&reason=x`,
  });
  try {
    const origin = new URL(page.url()).origin;
    await context.route('https://elsewhere.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>elsewhere</h1>' }));
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.waitForLoadState('load');
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).origin, origin);
  } finally {
    await context.close();
  }
});
