import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { adControlUrl, after, before, launch, previewUrl, root, screenshot, test } from './harness.mjs';
import { mainText } from './routes.mjs';

const config = JSON.parse(fs.readFileSync(path.join(root, 'config', 'kalidor.json'), 'utf8'));
const { appKey, signingKey } = config.adControl;
/**
 * Config order matters: the tests pick galleries by index up to 4, so at least five must be
 * configured. Titles are resolved to plain text because the locators match them exactly.
 */
const galleries = config.activities
  .map((e) => e.activity)
  .filter((a) => a.kind === 'gallery')
  .map((a) => ({ ...a, title: mainText(config, a.title) }));
/**
 * The banner geometry is worked out from this size, so changing it moves the expected positions.
 */
const VIEWPORT = { width: 412, height: 860 };
/**
 * Lets the page read an answer played by the test when the service's origin differs from the
 * page's.
 */
const CORS = { 'access-control-allow-origin': '*' };

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // The browser is still undefined here if the launch failed, and the optional call keeps that
  // first error from being joined by a second.
  await browser?.close();
});

/** Requests to the preview's ad-control stand-in at `path`. */
const atService = (path) => (url) => url.href.startsWith(adControlUrl() + path);

/**
 * A phone-sized page whose ad-control service is played by the test: pings get `answer` (after
 * `delayMs`, so it lands after start-up has set the configured interval), event reports are kept.
 */
async function open(pathname, { query = '', answer = {}, delayMs = 0 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const pings = [];
  const events = [];
  let answered;
  // Takes the resolver out of the promise so the route handler can settle it. Later pings call it
  // again without effect, so it marks the first answer only.
  const pingAnswered = new Promise((r) => (answered = r));
  // Both routes are in place before the page is opened, so a ping sent during start-up is caught
  // too.
  await context.route(atService('/v3/ping/'), async (route) => {
    pings.push(new URL(route.request().url()));
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    await route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify(answer) });
    answered();
  });
  // Accepts any report without checking its signature; a test that cares recomputes it from the
  // kept URL.
  await context.route(atService('/v3/event/'), async (route) => {
    events.push(new URL(route.request().url()));
    await route.fulfill({ status: 204, headers: CORS });
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(previewUrl() + pathname + query, { waitUntil: 'load' });
  // The arrays keep filling after this returns, so a check at the end of a test covers everything
  // up to then.
  return { page, context, pings, events, pingAnswered, errors };
}

/**
 * Gives null for an element that is not visible, as boundingBox does.
 */
const box = async (locator) => {
  const b = await locator.boundingBox();
  return b && { x: Math.round(b.x), y: Math.round(b.y), w: Math.round(b.width), h: Math.round(b.height) };
};
const heading = (page, title) => page.getByRole('heading', { name: title, exact: true }).first();
const interstitial = (page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

test('a gallery page carries the 320 × 50 test banner at its bottom; the dashboard has none', async () => {
  const { page, context, errors } = await open(galleries[0].route);
  await heading(page, galleries[0].title).waitFor();
  const banner = page.getByTestId('test-banner-ad').first();
  await banner.waitFor();
  const b = await box(banner);
  assert.deepEqual({ w: b.w, h: b.h }, { w: 320, h: 50 });
  // (412 − 320) / 2 puts the left edge at 46.
  assert.equal(b.x, (VIEWPORT.width - 320) / 2, 'centred');
  // The bottom should be 860 − 8 = 852. Position and height are rounded separately, hence the 1 px
  // of tolerance.
  assert.ok(Math.abs(b.y + b.h - (VIEWPORT.height - 8)) <= 1, `8 px above the bottom edge, got bottom ${b.y + b.h}`);
  assert.ok(await banner.getByText('TEST AD', { exact: true }).isVisible(), 'labelled as a test ad');
  await screenshot(page, 'ads-gallery-banner');
  await page.getByRole('button', { name: /back/i }).first().click();
  await heading(page, 'Dashboard').waitFor();
  // Only visible banners count, so one left in the DOM by a hidden page does not fail this.
  assert.equal(await page.getByTestId('test-banner-ad').filter({ visible: true }).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('opening a gallery shows the test interstitial, closing it opens the gallery; the interval spaces the next one', async () => {
  // Long enough to close the ad, go back and open a second gallery within it, yet short enough to
  // wait out later in the test.
  const INTERVAL = 8000;
  const { page, context, pings, events, pingAnswered, errors } = await open('/', { answer: { interstitialDelay: INTERVAL }, delayMs: 1500 });
  await heading(page, 'Dashboard').waitFor();
  await page.getByTestId('test-native-ad').waitFor();
  await page.getByTestId('test-native-ad').scrollIntoViewIfNeeded();
  await screenshot(page, 'ads-dashboard-native');
  // Opening a gallery before the answer is sent would run on the start-up interval instead of this
  // one.
  await pingAnswered;
  assert.equal(pings[0].searchParams.get('l'), '1');
  assert.equal(pings[0].searchParams.get('f'), '0');
  // Compared as an ordered list, so an added, missing or reordered parameter fails.
  assert.deepEqual([...pings[0].searchParams.keys()], ['_v', 'a', 'l', 'f', '_cb']);

  // First opening: the ad comes first, the gallery only when it is closed.
  await page.getByRole('button', { name: galleries[0].title, exact: true }).first().click();
  // Both interval checks below count from this moment.
  const shownAt = Date.now();
  await interstitial(page).waitFor();
  assert.equal(await heading(page, galleries[0].title).isVisible(), false, 'the gallery waits for the ad');
  await screenshot(page, 'ads-interstitial');
  await page.waitForFunction(() => true);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await heading(page, galleries[0].title).waitFor();
  assert.equal(await interstitial(page).count(), 0);

  // Its impression was reported, signed.
  assert.equal(events.length, 1);
  const q = events[0].searchParams;
  assert.deepEqual([...q.keys()], ['_v', 'a', 'n', 'e', 't', '_s']);
  // The time is taken from the report itself, as the test cannot know it beforehand. The 20-byte
  // SHA-1 digest becomes 27 base64url characters without padding, then lower case, so the
  // comparison ignores the case lost there.
  const expected = createHmac('sha1', signingKey).update(`${appKey}:${q.get('t')}:admob:i`).digest('base64url').toLowerCase();
  assert.equal(q.get('_s'), expected);

  // Within the interval the next gallery opens at once.
  await page.getByRole('button', { name: /back/i }).first().click();
  await heading(page, 'Dashboard').waitFor();
  await page.getByRole('button', { name: galleries[1].title, exact: true }).first().click();
  await heading(page, galleries[1].title).waitFor();
  // Guards the next check: on a run slower than 8 seconds, a missing ad would no longer be what
  // the interval promises.
  assert.ok(Date.now() - shownAt < INTERVAL, 'still within the interval');
  assert.equal(await interstitial(page).count(), 0);

  // After it, the ad comes again.
  await page.getByRole('button', { name: /back/i }).first().click();
  await heading(page, 'Dashboard').waitFor();
  // Waits out the rest plus 200 ms: with 3000 ms gone that is 5200 ms, with 9000 ms gone just the
  // 200.
  await page.waitForTimeout(Math.max(0, INTERVAL - (Date.now() - shownAt)) + 200);
  await page.getByRole('button', { name: galleries[2].title, exact: true }).first().click();
  await interstitial(page).waitFor();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await heading(page, galleries[2].title).waitFor();
  // Two in total also shows that the second gallery, opened without an ad, sent no report.
  assert.equal(events.length, 2);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the preview pings its local stand-in of the service: answered, the signed report accepted, nothing on the console', async () => {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const noise = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') noise.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => noise.push(`uncaught: ${e.message}`));
  // Only responses arriving after the call are seen, so it must be called before the action that
  // triggers the request and awaited afterwards.
  const answered = (path) => page.waitForResponse((r) => atService(path)(new URL(r.url())));
  const pinged = answered('/v3/ping/');
  await page.goto(previewUrl() + '/', { waitUntil: 'load' });
  const ping = await pinged;
  assert.equal(ping.status(), 200);
  assert.deepEqual(await ping.json(), { isEnabled: true });
  assert.equal(new URL(ping.url()).searchParams.get('l'), '1');

  // The answer keeps interstitials on: the first gallery opening shows one, and the stand-in
  // checks the signature of its report (a wrong one is answered 400).
  await heading(page, 'Dashboard').waitFor();
  await page.getByTestId('test-native-ad').waitFor();
  const reported = answered('/v3/event/');
  await page.getByRole('button', { name: galleries[0].title, exact: true }).first().click();
  await interstitial(page).waitFor();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await heading(page, galleries[0].title).waitFor();
  assert.equal((await reported).status(), 204, 'the stand-in verified the signed report');
  assert.deepEqual(noise, []);
  await context.close();
});

/** The dashboard tiles' boxes by test id, once the page has settled. */
async function tiles(page) {
  // Runs inside the page and skips tiles that are not rendered. Positions are relative to the
  // viewport, so two results compare only at the same scroll position.
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('[data-testid^="tile-"]')]
        .filter((el) => el.getClientRects().length > 0)
        .map((el) => {
          const r = el.getBoundingClientRect();
          return [el.dataset.testid, { x: Math.round(r.x), y: Math.round(r.y) }];
        }),
    ),
  );
}

test('with failing test ads the native card is removed and the tiles close up; galleries open at once', async () => {
  const normal = await open('/');
  await normal.page.getByTestId('test-native-ad').waitFor();
  // Hides the imported hook of the same name within this test.
  const before = await tiles(normal.page);
  await normal.context.close();

  const { page, context, errors } = await open('/', { query: '?ads=fail' });
  await heading(page, 'Dashboard').waitFor();
  // The null fills the argument slot; without it the options would be passed to the function and
  // the timeout ignored.
  await page.waitForFunction(() => !document.querySelector('[data-testid="native-ad-card"]'), null, { timeout: 10000 });
  await page.waitForTimeout(300);
  const afterFail = await tiles(page);
  // Without this, a renamed tile id would let the next check pass for nothing.
  assert.ok(before['tile-native-ad'], 'the card is there when its ad loads');
  assert.equal(afterFail['tile-native-ad'], undefined, 'the card is gone');
  // Tile ids are built from the gallery's route; the fifth gallery's tile comes after the card.
  const g5 = `tile-${galleries[4].route}`;
  assert.ok(afterFail[g5].y < before[g5].y, `the tile after the card moved up: ${before[g5].y} → ${afterFail[g5].y}`);
  await page.getByTestId(g5).scrollIntoViewIfNeeded();
  await screenshot(page, 'ads-dashboard-native-removed');

  await page.getByRole('button', { name: galleries[0].title, exact: true }).first().click();
  await heading(page, galleries[0].title).waitFor();
  assert.equal(await interstitial(page).count(), 0, 'no ad loaded, no waiting');
  // A count is read at once, so a late banner needs this time to appear and fail the check.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('test-banner-ad').count(), 0, 'the banner box stays empty');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an interstitial that fails to show lets the gallery open at once', async () => {
  const { page, context, events, errors } = await open('/', { query: '?ads=showfail' });
  await heading(page, 'Dashboard').waitFor();
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: galleries[0].title, exact: true }).first().click();
  await heading(page, galleries[0].title).waitFor();
  assert.equal(await interstitial(page).count(), 0);
  assert.equal(events.length, 0, 'no impression, no report');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a user in the EEA answers the test consent form before any ad loads; then the app and its ads come up', async () => {
  const { page, context, errors } = await open('/', { query: '?consent=eea' });
  const form = page.getByRole('dialog', { name: 'Test consent form' });
  await form.waitFor();
  await screenshot(page, 'ads-consent-form');
  // Read only once the form is up, so it tells of the state while consent is pending.
  assert.equal(await page.getByTestId('test-native-ad').count(), 0);
  // The prerendered dashboard may show under the form, but the app has not taken it over yet.
  assert.equal(await page.evaluate(() => document.documentElement.hasAttribute('data-app-ready')), false);
  await form.getByRole('button', { name: 'Do not consent' }).click();
  await heading(page, 'Dashboard').waitFor();
  // Refusing consent still brings the test ads; the heading alone would not show that.
  await page.getByTestId('test-native-ad').waitFor();
  assert.equal(await form.count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('outside the EEA no consent form is shown', async () => {
  const { page, context } = await open('/');
  await heading(page, 'Dashboard').waitFor();
  assert.equal(await page.getByRole('dialog', { name: 'Test consent form' }).count(), 0);
  await context.close();
});
