/*
 * Checks the app's web page screen, which shows local and outside pages in an iframe, and the rate
 * dialog that can appear over it. Most tests start from openWebPage, which returns once both the
 * app's title and the policy inside the frame are there, then follow a link in the frame and
 * compare the app's own address with what the frame shows. Network answers are replaced per
 * context, and that has to happen before the request is made. The later tests let a page in the
 * frame try to reach the app's title and storage, and check that both are unchanged. The browser
 * is shared, while storage, routes and history belong to each test's context.
 */
import assert from 'node:assert/strict';
import http from 'node:http';

import { after, before, launch, openPage, screenshot, test } from './harness.mjs';
import { KALIDOR } from './routes.mjs';

const WEB = KALIDOR.website;
/**
 * This is the heading of the app's own bar, outside the iframe. The headings of the pages shown,
 * such as "Privacy policy", have to be looked up through content(page).
 */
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
  // Whichever appears first ends the wait, so no time is lost when no interstitial comes. The
  // other wait goes on in the background; race has already taken up its promise, so a later
  // timeout there is not reported as unhandled.
  await Promise.race([target.waitFor(), close.first().waitFor()]);
  // If the target is not visible yet, it was the close button that won, and the target is awaited
  // again after the click.
  if (!(await target.isVisible())) {
    await close.first().click();
    await target.waitFor();
  }
}

/**
 * Two waits are needed because the app and the page in the frame load separately: the title alone
 * would not show that the links in the frame can be clicked. The caller has to close the returned
 * context.
 */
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

// The click happens inside the frame but must change the app's own address, so the test reads
// page.url() and not the frame's.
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

// Unlike the gallery and about links, this one stays within web pages: the app's path becomes
// /webpage, and content(page) then finds the frame of the new screen, since it takes the visible
// one.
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
  // The app's title is still shown above the error page, so the failure is reported inside the web
  // page screen and does not replace it.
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
  // Requests to this address are cut off with a "no internet" error, so the test does not depend
  // on a network. The rule stays in force for the whole context, which is why "Try again" fails
  // too.
  await context.route('https://policies.google.com/**', (r) => r.abort('internetdisconnected'));
  await content(page)
    .getByRole('link', { name: /how Google uses information/ })
    .click();
  await content(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
  await content(page).getByRole('button', { name: 'Try again' }).waitFor();
  await screenshot(page, 'web-load-error');
  // The app's path has not changed: the outside page was loaded in the frame of the same screen,
  // not on a new one as for a local page.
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
  // The name is given as a string and not as a pattern, so the plus sign is taken literally.
  await content(page).getByRole('link', { name: '+1 555 555 0123' }).click();
  await content(page).getByRole('heading', { name: 'Privacy policy' }).waitFor();
  assert.equal(new URL(page.url()).pathname, WEB);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a local page address that leaves the folder shows the error page', async () => {
  // The local address travels as an encoded query value, so the browser does not resolve the ../
  // steps itself and the app receives them as written. In a path they would be gone before the app
  // saw them.
  const query = `?route=${encodeURIComponent(WEB)}&url=${encodeURIComponent(`downloaded_assets${KALIDOR.website}/../../app.json`)}`;
  const { page, context, errors } = await openPage(browser, '/webpage', { query });
  await content(page).getByRole('heading', { name: 'This page is not available' }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test('the rate dialog comes once its day has come; "MAYBE LATER" puts it off for five days', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
  // This script runs at every load, the reload below included. The mark in sessionStorage survives
  // a reload, so the date is set to 0 once only; without it the reload would overwrite the date
  // stored by "MAYBE LATER" and the dialog would come again.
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
  // Taken right before the click, as the lower end of the range checked below. Inside this test
  // the name covers the imported hook of the same name.
  const before = Date.now();
  await page.getByRole('button', { name: 'MAYBE LATER' }).click();
  await page.getByText('Rate app', { exact: true }).waitFor({ state: 'detached' });
  // The dialog has given its history entry back (a reload in the middle of that back is cancelled).
  await page.waitForFunction(() => history.state?.overlay === undefined);
  const next = Number(await page.evaluate(() => localStorage.getItem('rateApp_minimumDate')));
  // Five days are 5 × 86,400,000 = 432,000,000 ms. The click falls between `before` and now, so
  // the stored date must lie between those two moments plus five days, with a second to spare at
  // each end.
  assert.ok(next >= before + 5 * 86400000 - 1000 && next <= Date.now() + 5 * 86400000 + 1000);
  await page.reload();
  await page.getByRole('heading', { name: TITLE, exact: true }).first().waitFor();
  assert.equal(await page.getByText('Rate app', { exact: true }).count(), 0);
  await context.close();
});

/** The local privacy page with hostile content of a test's making in place of its own. */
async function withHostileLocalPage(context, body) {
  // The heading is the same as on the real page, so the usual wait for "Privacy policy" works here
  // too. The route has to be set before the page is opened.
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
    // The context is made by hand here, so that the replaced page is in place before the first
    // load; page errors therefore have to be collected by the test itself.
    page.on('pageerror', (e) => errors.push(e));
    const { previewUrl } = await import('./harness.mjs');
    await page.goto(previewUrl() + WEB);
    await content(page).getByRole('heading', { name: 'Privacy policy' }).waitFor();
    // Read before the links are clicked, as the value that must still be there at the end.
    const appTitle = await page.title();
    await content(page).getByRole('link', { name: 'data link' }).click();
    // A blob: address made by the app's window, put on the page's link from outside.
    await page.evaluate(() => {
      const frame = document.querySelector('iframe[title="Web page"]');
      const url = URL.createObjectURL(new Blob(['<h1>blob page</h1>'], { type: 'text/html' }));
      frame.contentDocument.getElementById('blob').setAttribute('href', url);
    });
    await content(page).getByRole('link', { name: 'blob link' }).click();
    // The policy is already on screen, so waiting for its heading alone would succeed even if a
    // page were about to replace it. The pause gives such a change time to happen.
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
    // The other site is answered by the test. If "Try again" followed the address, the page would
    // load properly there, and the comparison of origins would show it.
    await context.route('https://elsewhere.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>elsewhere</h1>' }));
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.waitForLoadState('load');
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).origin, origin);
  } finally {
    await context.close();
  }
});

// An outside page shown in the web page frame navigates that frame to one of the app's own
// addresses: what loads there must not run with the app's origin.
const ATTACK_PAGE = `${WEB.replace('/', '/downloaded_assets/')}/attack.html`;
/**
 * Each attempt has a try of its own, so one refusal does not stop the next. For a page whose
 * origin differs from its parent's, frameElement is null instead of throwing, which gives 'out of
 * reach' and not 'refused'. The results are left on the body as JSON, where the test can read them
 * from outside.
 */
const ATTACK = `<!doctype html><html><body><h1>Attack</h1><script>
  const result = {};
  try { result.storage = localStorage.getItem('canary'); localStorage.setItem('canary', 'stolen'); } catch (e) { result.storage = 'refused'; }
  try { result.title = parent.document.title; parent.document.title = 'reached'; } catch (e) { result.title = 'refused'; }
  try { if (frameElement) { frameElement.removeAttribute('sandbox'); result.sandbox = 'removed'; } else result.sandbox = 'out of reach'; } catch (e) { result.sandbox = 'refused'; }
  document.body.dataset.result = JSON.stringify(result);
</script></body></html>`;

// Each entry becomes a test: the words for its title, the path to which the frame is sent, and a
// check that receives the frame once it has arrived there.
for (const [what, target, check] of [
  [
    'a page of the app with a script of its own',
    ATTACK_PAGE,
    async (frame) => {
      await frame.waitForFunction(() => document.body?.dataset.result);
      const result = JSON.parse(await frame.evaluate(() => document.body.dataset.result));
      // Without allow-same-origin the sandbox gives the page an origin of its own, even though its
      // address is the app's. Reading localStorage and the parent's document then throws, which
      // the page records as 'refused'.
      assert.deepEqual(result, { storage: 'refused', title: 'refused', sandbox: 'out of reach' });
    },
  ],
  [
    'the app itself',
    '/',
    async (frame) => {
      // The app's first script stops the page: nothing of it is left to start.
      await frame.waitForFunction(() => document.readyState !== 'loading' && document.documentElement && !document.documentElement.hasChildNodes());
      assert.equal(await frame.evaluate(() => document.querySelectorAll('script').length), 0);
    },
  ],
]) {
  test(`an outside page that sends the web page frame to ${what} cannot reach the app`, async () => {
    const { page, context, errors } = await openWebPage();
    const origin = new URL(page.url()).origin;
    // A known value in the app's storage, which the page in the frame tries to read and change. It
    // is set before the link is clicked and compared at the end.
    await page.evaluate(() => localStorage.setItem('canary', 'app'));
    const title = await page.title();
    // Only this one path is replaced. In the run whose target is '/' nothing matches it, and the
    // frame gets the app's real start page.
    await context.route(origin + ATTACK_PAGE, (r) => r.fulfill({ contentType: 'text/html', body: ATTACK }));
    // The outside page is another origin on this machine (localhost, not the preview's
    // 127.0.0.1): the browser lets a page of a public address reach this machine's only when
    // asked, which is beside the point here. The page's outside link is sent to it.
    const outside = http.createServer((req, res) =>
      res
        .writeHead(200, { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' })
        .end(`<!doctype html><html><body><script>location.replace(${JSON.stringify(origin + target)});</script></body></html>`),
    );
    // Port 0 lets the system pick a free one, and the number can be read only once the server is
    // listening, so the test waits for the callback before the route uses it.
    await new Promise((r) => outside.listen(0, '127.0.0.1', r));
    try {
      // The frame passes through three addresses: the link's own is answered with a redirect to
      // the local server, and the script served there sends the frame on to the app's origin.
      await context.route('https://policies.google.com/**', (r) =>
        r.fulfill({ status: 302, headers: { Location: `http://localhost:${outside.address().port}/`, 'Access-Control-Allow-Origin': '*' } }),
      );
      // The wait starts before the click so that the navigation cannot be missed. The address must
      // match exactly, so the stops on the way do not end the wait, and the event delivers the
      // frame that the check needs.
      const arrived = page.waitForEvent('framenavigated', { predicate: (f) => f.url() === origin + target });
      await content(page)
        .getByRole('link', { name: /how Google uses information/ })
        .click();
      await check(await arrived);
      assert.equal(await page.evaluate(() => localStorage.getItem('canary')), 'app');
      assert.equal(await page.title(), title);
      const sandbox = await page.locator('iframe[title="Web page"]').first().getAttribute('sandbox');
      // The attribute is split into words, so the test looks for the exact token. A missing or
      // empty attribute fails as well, since the frame would then not have the expected list.
      assert.ok(sandbox && !sandbox.split(' ').includes('allow-same-origin'), `the frame keeps its sandbox (${sandbox})`);
      assert.deepEqual(errors, []);
    } finally {
      // The context is closed first because the server's close calls back only when its
      // connections have ended, and the browser may still hold one open.
      await context.close();
      await new Promise((r) => outside.close(r));
    }
  });
}
