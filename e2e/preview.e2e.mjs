// The web preview as the builder's customer opens it: on a laptop the app sits in a phone-sized
// frame on a page that names it; on a phone it fills the screen.
import assert from 'node:assert/strict';

import { after, before, launch, previewUrl, screenshot, test } from './harness.mjs';

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** Waits until the pictures on screen are loaded and drawn at full opacity (they fade in). */
async function picturesShown(frame) {
  // Takes a page or a frame, as both have waitForFunction; the laptop test passes the iframe's
  // frame, whose own window then sets what counts as on screen.
  await frame.waitForFunction(
    () => {
      const onScreen = [...document.images].filter((img) => {
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < window.innerHeight;
      });
      const opaque = (el) => {
        // An ancestor's opacity does not show in the computed style of the picture itself: inside
        // a parent at 0.5 it still reads 1. Hence the walk up to the body.
        for (let e = el; e && e !== document.body; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return false;
        return true;
      };
      // every() is true for an empty list, so the length check keeps the wait going until there is
      // a picture at all.
      return onScreen.length > 0 && onScreen.every((img) => img.complete && img.naturalWidth > 0 && opaque(img));
    },
    null,
    { timeout: 20000 },
  );
}

async function open(viewport, deviceScaleFactor = 1) {
  const context = await browser.newContext({ viewport, deviceScaleFactor });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(previewUrl('kalidor') + '/', { waitUntil: 'load' });
  return { page, context, errors };
}

test('on a laptop the app is shown in a phone frame, scaled to the window height, on a page that names it', async () => {
  const { page, context, errors } = await open({ width: 1440, height: 900 });
  await page.getByRole('heading', { name: 'Kalidor Wallpapers' }).waitFor();
  const app = page.frameLocator('iframe[title="Kalidor Wallpapers"]');
  await app.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
  await app.getByRole('button', { name: 'Gallery 1', exact: true }).waitFor();

  const frame = await page.getByTestId('phone-frame').boundingBox();
  assert.ok(frame.y + frame.height <= 900, `the frame fits the window's height (bottom at ${frame.y + frame.height})`);
  assert.ok(frame.height > 700, `the frame uses the window's height (${frame.height})`);
  // 720 is the middle of the 1440-pixel window.
  assert.ok(Math.abs(frame.x + frame.width / 2 - 720) <= 1, 'the frame is centred');
  // The app inside lays out for a phone's screen, whatever the window's size.
  const inner = await page.frames()[1].evaluate(() => [window.innerWidth, window.innerHeight]);
  // The frame fits into 900 pixels, yet the window inside is 915 high: the phone's screen is
  // scaled down as a whole and not laid out smaller.
  assert.deepEqual(inner, [412, 915]);
  // Boxes inside the iframe are given in the outer page's coordinates, so the card can be compared
  // with the frame.
  const card = await app.getByRole('button', { name: 'Gallery 1', exact: true }).boundingBox();
  assert.ok(card.width < frame.width / 2, `a card is half a phone wide (${card.width})`);
  await picturesShown(page.frames()[1]);
  await screenshot(page, 'preview-laptop-1440x900');
  assert.deepEqual(errors, []);
  await context.close();
});

test('on a phone the app fills the screen, with no frame', async () => {
  const { page, context, errors } = await open({ width: 412, height: 915 });
  await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
  // count() does not wait, so these checks for absence mean something only after the heading has
  // appeared.
  assert.equal(await page.getByTestId('phone-frame').count(), 0);
  assert.equal(await page.locator('iframe').count(), 0);
  const card = await page.getByRole('button', { name: 'Gallery 1', exact: true }).boundingBox();
  // Half of 412 is 206; the limit of 190 leaves room for gaps around the card.
  assert.ok(card.x < 4 && card.width > 190, `the first card starts at the left edge and takes half the width (${card.x}, ${card.width})`);
  await picturesShown(page);
  await screenshot(page, 'preview-phone-412x915');
  assert.deepEqual(errors, []);
  await context.close();
});

/** The rendered height, in device pixels, of a card's name: the app's body text. */
async function bodyTextDevicePx(app, deviceScaleFactor) {
  const label = app.getByText('Gallery 1', { exact: true }).first();
  await label.waitFor();
  return (await label.boundingBox()).height * deviceScaleFactor;
}

test("browser zoom grows the app's text: at 200 % on a laptop window the frame gives way", async () => {
  const sizes = {};
  // 200 % zoom on a 1440 × 900 window is a CSS viewport of half the size at two device pixels each.
  for (const [zoom, viewport, deviceScaleFactor] of [
    [100, { width: 1440, height: 900 }, 1],
    [200, { width: 720, height: 450 }, 2],
  ]) {
    const { page, context, errors } = await open(viewport, deviceScaleFactor);
    const framed = zoom === 100;
    if (framed) await page.getByRole('heading', { name: 'Kalidor Wallpapers' }).waitFor();
    const app = framed ? page.frameLocator('iframe[title="Kalidor Wallpapers"]') : page;
    await app.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
    sizes[zoom] = await bodyTextDevicePx(app, deviceScaleFactor);
    assert.equal(await page.getByTestId('phone-frame').count(), framed ? 1 : 0, `the frame at ${zoom} %`);
    if (!framed) await screenshot(page, 'preview-laptop-zoom-200');
    if (framed) {
      // Zoomed in while open, the frame gives way to the app at the address the phone showed.
      await app.getByRole('button', { name: 'Gallery 1', exact: true }).click();
      const address = await page.frames()[1].evaluate(() => location.pathname);
      await page.setViewportSize({ width: 720, height: 450 });
      await page.waitForURL((url) => url.pathname === address);
      await page.getByTestId('phone-frame').waitFor({ state: 'detached' });
      assert.equal(await page.locator('iframe').count(), 0);
    }
    assert.deepEqual(errors, []);
    await context.close();
  }
  assert.ok(sizes[200] >= 2 * sizes[100], `text at 200 % (${sizes[200]} device px) is twice that at 100 % (${sizes[100]})`);
});
