// The picture viewer in the web preview: open from the grid, swipe, zoom, controls, share, crop
// and set as wallpaper on both screens.
import assert from 'node:assert/strict';

import sharp from 'sharp';

import { after, before, flightPath, launch, openPage, passInterstitial, pinch, previewUrl, recordFlight, screenshot, test } from './harness.mjs';
import { KALIDOR } from './routes.mjs';

/**
 * The value starts with a slash, because it is also opened directly as an address. The picture
 * addresses below therefore drop that first character with slice(1) before they put it in the
 * middle of their own path; without it the path would hold a double slash.
 */
const GALLERY = KALIDOR.gallery;
// This gallery lists "Kalidor (15)" first, so tile 3 is "Kalidor (12)".
const TILE = 3;
/**
 * These four values describe two neighbouring pictures: FIRST_* belongs to index TILE and NEXT_*
 * to TILE + 1. If the gallery's order or content changes, TILE and all four have to change
 * together.
 */
const FIRST_TITLE = 'Kalidor (12)';
const NEXT_TITLE = 'Kalidor (11)';
const FIRST_FILE = 'file_1636714934480.jpg';
const NEXT_FILE = 'file_1636714934337.jpg';

/**
 * One browser serves all the tests here, while each test works in a context of its own and closes
 * it in a finally block. Storage and history therefore do not pass from one test to the next, even
 * after a failure.
 */
let browser;
before(async () => {
  browser = await launch();
});
// The browser is still undefined when launch has failed; the optional call then keeps this hook
// from adding a second error to the first.
after(async () => {
  await browser?.close();
});

/** A mouse drag of 300 pixels across the middle of the screen, to the left (-1) or the right (1). */
async function swipe(page, direction) {
  // The start leaves room for the whole drag on a 412 pixel wide screen: to the left it runs from
  // 320 to 20, to the right from 92 to 392.
  const from = direction < 0 ? 320 : 92;
  await page.mouse.move(from, 420);
  await page.mouse.down();
  // Thirty steps of 10 pixels with a 10 ms pause after each make the drag last at least 300 ms, so
  // the page receives a run of moves and not one jump.
  for (let i = 1; i <= 30; i++) {
    await page.mouse.move(from + direction * i * 10, 420);
    await page.waitForTimeout(10);
  }
  await page.mouse.up();
}
/**
 * Left means "next" only in a left-to-right layout; the Arabic test calls swipe with 1 for the
 * same result.
 */
const swipeLeft = (page) => swipe(page, -1);

/** The viewer's current picture is decoded and its gestures are attached. */
async function viewerReady(page, index = TILE) {
  // evaluate waits for the promise that decode() returns, so this line ends when the picture can
  // be painted, and fails if it cannot be decoded. naturalWidth and naturalHeight, which
  // shownScale divides by, are known from then on.
  await page.getByTestId(`viewer-page-${index}`).locator('img').first().evaluate((img) => img.decode());
  // No element marks the moment when the gestures are attached, so this is a fixed pause. A caller
  // that swipes or pinches straight after loading depends on it.
  await page.waitForTimeout(500);
}

/**
 * The scale at which the current picture is drawn, against its own pixels: the larger of the
 * two scales of its drawn box (transforms included) for a picture that fills the box, or the
 * smaller one for a contained picture.
 */
async function shownScale(page, index = TILE) {
  return page.getByTestId(`viewer-page-${index}`).locator('img').first().evaluate((img) => {
    // The rectangle includes CSS transforms, so a zoom done by scaling an ancestor is counted as
    // well as one done by resizing the box.
    const r = img.getBoundingClientRect();
    const fit = getComputedStyle(img).objectFit;
    const sx = r.width / img.naturalWidth;
    const sy = r.height / img.naturalHeight;
    // For a box of 412 × 860 and a picture of 1000 × 2000 the two scales are 0.412 and 0.43: cover
    // draws at 0.43 and cuts the sides, contain draws at 0.412 and leaves a gap. The natural size
    // goes back too, so that a caller can work out the scale it expects.
    return { scale: fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy), natural: { width: img.naturalWidth, height: img.naturalHeight } };
  });
}

const title = (page) => page.getByRole('heading').first().textContent();
/**
 * isVisible answers at once and does not wait. Call this after a waitFor on something that marks
 * the end of the change, or it may report the state before it.
 */
const controlsShown = (page) => page.getByRole('button', { name: 'Share' }).isVisible();

/** The grid's tile opens the viewer (through an interstitial, when one comes first). */
async function openViewer(page) {
  // The steps go from outside in: tile, possible interstitial, viewer, title, decoded picture. A
  // caller gets the page back with picture TILE on screen and ready for gestures.
  const tile = page.getByTestId(`tile-${TILE}`);
  await tile.waitFor({ timeout: 20000 });
  await tile.click();
  // An interstitial needs a moment to appear after the click; the pause comes before
  // passInterstitial so that the check is not made too early.
  await page.waitForTimeout(300);
  await passInterstitial(page);
  await page.getByTestId('picture-viewer').waitFor({ timeout: 10000 });
  await page.getByRole('heading', { name: FIRST_TITLE }).waitFor();
  await viewerReady(page);
}

// This is the full path from the grid: it checks the title and the image file before the swipe,
// then the title, the address and the mounted pages after it.
test('a tile opens its picture; swiping shows the next one and its title', async () => {
  const { page, context, errors } = await openPage(browser, GALLERY);
  try {
    await openViewer(page);
    assert.equal(await title(page), FIRST_TITLE);
    const img = page.getByTestId(`viewer-page-${TILE}`).locator('img').first();
    assert.match(await img.getAttribute('src'), new RegExp(FIRST_FILE));
    await screenshot(page, 'viewer-open');
    await swipeLeft(page);
    await page.getByRole('heading', { name: NEXT_TITLE }).waitFor({ timeout: 5000 });
    // The closing $ matters: it ties the index to the end of the address, so 4 does not match 40,
    // and a query after it would not match either.
    await page.waitForURL(new RegExp(`/picture/${GALLERY.slice(1)}/${TILE + 1}$`), { timeout: 5000 });
    // Only the current picture and its neighbours are mounted.
    const mounted = await page.locator('[data-testid^="viewer-page-"]').evaluateAll((els) => els.map((e) => e.dataset.testid));
    // After the swipe the current index is TILE + 1, so its neighbours are TILE and TILE + 2, here
    // 3, 4 and 5. Both lists are sorted because the order of the pages in the document is not what
    // is tested.
    assert.deepEqual(mounted.sort(), [`viewer-page-${TILE}`, `viewer-page-${TILE + 1}`, `viewer-page-${TILE + 2}`].sort());
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// The viewer is opened by its address, without the grid. The reload comes after waitForURL, since
// a reload before the address has changed would bring back the first picture and prove nothing.
test('the address follows the picture on screen, so a reload comes back to it', async () => {
  const { page, context, errors } = await openPage(browser, `/picture/${GALLERY.slice(1)}/${TILE}`);
  try {
    await page.getByRole('heading', { name: FIRST_TITLE }).waitFor({ timeout: 10000 });
    // The pager takes a swipe once its picture is drawn and laid out.
    await viewerReady(page);
    await swipeLeft(page);
    await page.getByRole('heading', { name: NEXT_TITLE }).waitFor({ timeout: 5000 });
    await page.waitForURL(new RegExp(`/picture/${GALLERY.slice(1)}/${TILE + 1}$`), { timeout: 5000 });
    await page.reload({ waitUntil: 'load' });
    await page.getByRole('heading', { name: NEXT_TITLE }).waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// The steps of openViewer are written out here because the tile has to be measured, and the
// recording started, right before the click.
test('the tapped picture flies from its tile to its place in the viewer, and back when the viewer closes', async () => {
  const { page, context, errors } = await openPage(browser, GALLERY, { query: '?ads=fail' });
  try {
    const tile = page.getByTestId(`tile-${TILE}`);
    await tile.waitFor({ timeout: 20000 });
    await tile.locator('img').first().evaluate((img) => img.decode());
    await page.waitForTimeout(1200); // the tile has faded in
    // Measured before the click, while the tile is at rest in the grid. The recorded boxes are
    // compared with this one, so a tile that was still moving would give a wrong start.
    const from = await tile.boundingBox();
    // Recording has to be on before the click; started later, it would miss the first frames, and
    // path[0] would no longer be close to the tile.
    await recordFlight(page);
    await tile.click();
    await page.getByTestId('picture-viewer').waitFor({ timeout: 10000 });
    const path = await flightPath(page);
    await viewerReady(page);
    const to = await page.getByTestId(`viewer-page-${TILE}`).locator('img').first().boundingBox();
    // Two boxes are near when left, top, width and height each differ by less than d pixels. With
    // d = 12, a box at x = 100 matches one at 111 but not one at 112.
    const near = (a, b, d) => Math.abs(a.x - b.x) < d && Math.abs(a.y - b.y) < d && Math.abs(a.width - b.width) < d && Math.abs(a.height - b.height) < d;
    // A jump straight to the end would give one or two boxes, so a minimum of five shows that
    // there was movement in between.
    assert.ok(path.length >= 5, `the flight took ${path.length} frames`);
    assert.ok(near(path[0], from, 40), `starts on the tile: ${JSON.stringify(path[0])} vs ${JSON.stringify(from)}`);
    const last = path.at(-1);
    // The landing is compared with the box of the viewer's page; the image's own box, `to`,
    // appears only in the failure message. The tolerance is 12 pixels here, against 40 for the
    // start.
    const contained = await page.getByTestId(`viewer-page-${TILE}`).boundingBox();
    assert.ok(near(last, contained, 12), `lands on the picture: ${JSON.stringify(last)} vs ${JSON.stringify(contained)} (${JSON.stringify(to)})`);

    // Back: from the viewer to the tile.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await tile.waitFor();
    // Only the last box is checked on the way back. The tile is measured anew, after it has
    // returned, and not taken from the earlier `from`.
    const back = await flightPath(page);
    assert.ok(near(back.at(-1), await tile.boundingBox(), 12), `lands on the tile: ${JSON.stringify(back.at(-1))}`);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

// The test walks through three ways of changing the view in order: a single tap, a double-tap and
// the Zoom button. Each part leaves the viewer in the state that the next one starts from, so they
// cannot be reordered freely.
test('tapping hides and shows the controls; the zoom button fills the screen and hides them', async () => {
  const { page, context } = await openPage(browser, `/picture/${GALLERY.slice(1)}/${TILE}`);
  try {
    await page.getByRole('heading', { name: FIRST_TITLE }).waitFor({ timeout: 20000 });
    await viewerReady(page);
    await page.mouse.click(200, 380);
    // A single tap counts once the double-tap window has passed.
    await page.getByRole('button', { name: 'Share' }).waitFor({ state: 'hidden', timeout: 3000 });
    // count() does not wait, so this follows the wait for the Share button to go. Role locators
    // skip hidden elements, which means a title that is merely hidden also counts as gone.
    assert.equal(await page.getByRole('heading').count(), 0);
    await screenshot(page, 'viewer-controls-hidden');
    await page.mouse.click(200, 380);
    await page.getByRole('heading', { name: FIRST_TITLE }).waitFor();
    assert.equal(await controlsShown(page), true);

    const box = page.getByTestId(`viewer-page-${TILE}`);
    // The contained size is kept as the reference for two later checks: that the second double-tap
    // comes back to it, and that the Zoom button goes beyond its width.
    const contained = await box.boundingBox();
    const pages = await page.getByTestId('viewer-pages').boundingBox();
    // Double-tap makes the picture cover the page (no more, no less); a second one contains it again.
    await page.mouse.dblclick(206, 420);
    // The change of object-fit marks the end of the zoom for this test; only then does shownScale
    // take the cover branch and measure the final size.
    await page.waitForFunction(
      (sel) => getComputedStyle(document.querySelector(sel)).objectFit === 'cover',
      `[data-testid="viewer-page-${TILE}"] img`,
      { timeout: 3000 },
    );
    const cover = await shownScale(page);
    // The cover scale is the larger of the two ratios. A page of 412 × 860 and a picture of 1080 ×
    // 1920 give 0.381 and 0.448, so 0.448 is expected. The check below allows 2% either way, so
    // both too little and too much zoom fail.
    const expected = Math.max(pages.width / cover.natural.width, pages.height / cover.natural.height);
    assert.ok(Math.abs(cover.scale / expected - 1) < 0.02, `double-tap covers the page: scale ${cover.scale}, cover ${expected}`);
    await screenshot(page, 'viewer-double-tap');
    await page.mouse.dblclick(206, 420);
    // The box has to be back within a pixel in both directions before Zoom is clicked, otherwise
    // the button would act on a picture that is still shrinking.
    await page.waitForFunction(
      ([sel, w, h]) => {
        const r = document.querySelector(sel).getBoundingClientRect();
        return Math.abs(r.width - w) < 1 && Math.abs(r.height - h) < 1;
      },
      [`[data-testid="viewer-page-${TILE}"]`, contained.width, contained.height],
      { timeout: 3000 },
    );
    await page.getByRole('button', { name: 'Zoom' }).click();
    await page.getByRole('button', { name: 'Share' }).waitFor({ state: 'hidden', timeout: 3000 });
    const covered = await box.boundingBox();
    assert.equal(await controlsShown(page), false);
    assert.ok(covered.width > contained.width, `the picture fills the width (${contained.width} → ${covered.width})`);
    await screenshot(page, 'viewer-zoomed');
    // The keyboard brings them back: the focus the Zoom button had is on "Show controls", and
    // returns to the Zoom button once the controls are there again.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Show controls');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Share' }).waitFor({ timeout: 3000 });
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Zoom');
  } finally {
    await context.close();
  }
});

test('pinching zooms the picture; pinching below its first size brings the controls back', async () => {
  // The context is made by hand because pinching needs touch input, which has to be switched on
  // when a context is created. The page is opened through previewUrl for the same reason.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(`${previewUrl()}/picture/${GALLERY.slice(1)}/${TILE}`);
    await page.getByRole('heading', { name: FIRST_TITLE }).waitFor({ timeout: 20000 });
    await viewerReady(page);
    // The two numbers are the start and end spread of the gesture around one fixed point: 40 to
    // 120 is a spread three times as large, and 120 to 40 undoes it.
    const pinchAt = (from, to) => pinch(page, { x: 206, y: 420 }, from, to);
    // A function and not a value, so that each assertion measures the box as it is at that moment.
    const width = async () => (await page.getByTestId(`viewer-page-${TILE}`).boundingBox()).width;
    const contained = await width();
    await pinchAt(40, 120);
    await page.waitForTimeout(500);
    // The gesture triples the spread, but the test asks only for half as much again, which leaves
    // room for the way the viewer turns a gesture into a scale.
    assert.ok((await width()) > contained * 1.5, 'pinching out zooms in');
    await pinchAt(120, 40);
    await page.waitForTimeout(800);
    // The zoom button hides the controls; pinching in below the first size shows them again.
    await page.getByRole('button', { name: 'Zoom' }).click();
    await page.getByRole('button', { name: 'Share' }).waitFor({ state: 'hidden', timeout: 3000 });
    // The spread shrinks to a quarter, more than the threefold pinch before, so that the picture
    // is taken below its first size from the filled state.
    await pinchAt(120, 30);
    await page.getByRole('button', { name: 'Share' }).waitFor({ state: 'visible', timeout: 3000 });
    await page.getByRole('heading', { name: FIRST_TITLE }).waitFor();
  } finally {
    await context.close();
  }
});

// Both ways of handing over a picture are tried in one page, by replacing the browser's functions
// between the two clicks. The list in window.__shared survives the swipe because moving to the
// next picture does not reload the page.
test('share hands the picture over under its asset file name', async () => {
  const { page, context } = await openPage(browser, `/picture/${GALLERY.slice(1)}/${TILE}`);
  try {
    await page.getByRole('heading', { name: FIRST_TITLE }).waitFor({ timeout: 20000 });
    // Where the browser can share files the Web Share API is used, otherwise a download.
    await page.evaluate(() => {
      window.__shared = [];
      navigator.canShare = () => false;
    });
    // The listener is set up before the click and awaited after it; a download that started at
    // once would otherwise be missed.
    const download = page.waitForEvent('download', { timeout: 10000 });
    await page.getByRole('button', { name: 'Share' }).click();
    const d = await download;
    assert.equal(d.suggestedFilename(), FIRST_FILE);
    // path() waits until the download has finished, so a file that was announced but not delivered
    // is noticed here.
    const path = await d.path();
    assert.ok(path);
    // The first hand-over has to be finished before the swipe, so the test waits until its
    // "Sharing" text has left the page.
    await page.getByText('Sharing', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });

    // With the Web Share API: one file, the right name and type.
    await swipeLeft(page);
    await page.getByRole('heading', { name: NEXT_TITLE }).waitFor({ timeout: 5000 });
    await page.evaluate(() => {
      // The replacement agrees only to data that has at least one file, so a call that offers just
      // text or an address would not take the sharing path.
      navigator.canShare = (data) => Boolean(data?.files?.length);
      navigator.share = async (data) => {
        // Only plain values are kept, because a File object cannot be carried from the page to the
        // test. A missing text becomes null, and the check below uses that to show that the
        // picture goes without a message.
        window.__shared.push(...data.files.map((f) => ({ name: f.name, type: f.type, size: f.size, text: data.text ?? null })));
      };
    });
    await page.getByRole('button', { name: 'Share' }).click();
    // The null fills the place of the function's argument; the options come third. Two files in
    // one call would make the length 2, and the wait would time out.
    await page.waitForFunction(() => window.__shared.length === 1, null, { timeout: 5000 });
    const [shared] = await page.evaluate(() => window.__shared);
    assert.equal(shared.name, NEXT_FILE);
    assert.equal(shared.type, 'image/jpeg');
    assert.equal(shared.text, null);
    // The name and type would be right even for an empty file, so the size shows that real picture
    // data is inside.
    assert.ok(shared.size > 10000);
  } finally {
    await context.close();
  }
});

// The crop screen is opened twice: first to close it and see the viewer unchanged, then to go
// through the target dialog, the preview and the final message.
test('crop and set as wallpaper on both screens: the preview shows both and "Wallpaper set"', async () => {
  const { page, context, errors } = await openPage(browser, GALLERY);
  try {
    await openViewer(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-screen').waitFor({ timeout: 10000 });
    await page.getByRole('heading', { name: FIRST_TITLE }).waitFor();
    await page.getByTestId('crop-handle').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'crop-screen');

    // Closing returns to the same picture with the controls as they were.
    await page.getByRole('button', { name: 'Close' }).click();
    // Waiting for the crop screen to be detached keeps the checks that follow from finding a
    // heading or button that belongs to the screen being closed.
    await page.getByTestId('crop-screen').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: FIRST_TITLE }).waitFor();
    assert.equal(await controlsShown(page), true);

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-screen').waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByText('Set wallpaper', { exact: true }).waitFor({ timeout: 10000 });
    await screenshot(page, 'wallpaper-target-dialog');
    await page.getByRole('button', { name: 'Both' }).click();

    await page.getByTestId('wallpaper-preview-home').waitFor({ timeout: 10000 });
    await page.getByTestId('wallpaper-preview-lock').waitFor();
    // The preview shows the cropped picture: decoded, with the screen's proportions.
    const shown = await page.getByTestId('wallpaper-preview-home').locator('img').first().evaluate(async (img) => {
      await img.decode();
      return { w: img.naturalWidth, h: img.naturalHeight, src: img.src };
    });
    // A blob: address shows that the preview uses a picture made in the page, and not the
    // gallery's own file.
    assert.match(shown.src, /^blob:/);
    // The screen's proportion is 412 / 860, about 0.479. A cut of 958 × 2000 passes, while an
    // uncut picture of 1080 × 1920, at 0.5625, fails.
    assert.ok(Math.abs(shown.w / shown.h - 412 / 860) < 0.01, `cut with the screen's aspect: ${shown.w}×${shown.h}`);
    await screenshot(page, 'wallpaper-preview');

    // The outcome waits for DONE, so it never lies over it.
    assert.equal(await page.getByText('Wallpaper set', { exact: true }).count(), 0);
    await page.getByRole('button', { name: 'DONE' }).click();
    await page.getByTestId('wallpaper-preview').waitFor({ state: 'detached' });
    await page.getByText('Wallpaper set', { exact: true }).waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('dismissing the target dialog sets nothing and shows nothing', async () => {
  const { page, context } = await openPage(browser, `/picture/${GALLERY.slice(1)}/${TILE}`);
  try {
    await page.getByRole('heading', { name: FIRST_TITLE }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-screen').waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByText('Set wallpaper', { exact: true }).waitFor({ timeout: 10000 });
    // The point lies near the top left corner, outside the dialog, so this is a click that
    // dismisses it without choosing a target.
    await page.mouse.click(10, 10);
    await page.getByText('Set wallpaper', { exact: true }).waitFor({ state: 'detached' });
    // The two checks below look for something that must not appear, and count() does not wait. The
    // pause gives a late message or preview time to show up and fail the test.
    await page.waitForTimeout(800);
    assert.equal(await page.getByText('Wallpaper set', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('wallpaper-preview').count(), 0);
  } finally {
    await context.close();
  }
});

test('an address of a picture that is not in the app says so and offers a way back', async () => {
  // The gallery part of the address is real and only the index has no picture, so the message
  // comes from the picture lookup and not from an unknown route.
  const { page, context } = await openPage(browser, `/picture/${GALLERY.slice(1)}/99`);
  try {
    await page.getByText('This picture is not in the app.').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'BACK' }).click();
    await page.getByText('This picture is not in the app.').waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});

/** Whether a box lies wholly inside a viewport. */
const inside = (box, { width, height }) => box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one that ends at x
 * = 100 and one that starts at x = 100 are clear of each other.
 */
const overlap = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The viewer opened by its address in a window of `viewport`, its picture in. */
async function viewerAt(viewport) {
  // The context is returned along with the page because the caller has to close it.
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(previewUrl() + `/picture/${GALLERY.slice(1)}/${TILE}`, { waitUntil: 'load' });
  await page.getByTestId('picture-viewer').waitFor({ timeout: 20000 });
  await viewerReady(page);
  return { context, page };
}

test('at 320 × 256 every action of the viewer is on screen and can be clicked, from the bar or its menu', async () => {
  const viewport = { width: 320, height: 256 };
  const { context, page } = await viewerAt(viewport);
  try {
    // On screen (a long menu scrolls to it) and not covered by anything else.
    const reachable = async (locator, name) => {
      await locator.scrollIntoViewIfNeeded();
      assert.ok(inside(await locator.boundingBox(), viewport), `${name} is on screen`);
      // A trial click makes all the checks of a real one, including that nothing else would
      // receive it, but does not press. The controls can thus be tested one after another without
      // changing the view.
      await locator.click({ trial: true, timeout: 2000 });
    };
    await reachable(page.getByRole('button', { name: 'Back' }), 'Back');
    const onBar = [];
    for (const name of ['Favourite', 'Details', 'Save', 'Zoom', 'Share', 'SET AS WALLPAPER']) {
      const button = page.getByRole('button', { name, exact: true });
      // Which actions fit on the bar is left open: those that are visible are collected here, and
      // the rest are expected in the menu.
      if (await button.isVisible()) {
        await reachable(button, name);
        onBar.push(name);
      }
    }
    assert.ok(onBar.includes('SET AS WALLPAPER'));
    await page.getByRole('button', { name: 'More actions' }).click();
    const menu = page.getByRole('menu');
    const inMenu = (await menu.locator('[role^="menuitem"]').evaluateAll((items) => items.map((i) => i.getAttribute('aria-label'))));
    // The two lists together must hold each action once, so one that is missing or appears in both
    // places fails. Sorting goes by character code, with capitals first, which is why 'SET AS
    // WALLPAPER' stands before 'Save'.
    assert.deepEqual([...onBar, ...inMenu].sort(), ['Details', 'Favourite', 'SET AS WALLPAPER', 'Save', 'Share', 'Zoom']);
    for (const name of inMenu) await reachable(menu.locator(`[aria-label="${name}"]`), name);
    await screenshot(page, 'viewer-320x256-menu');
    // An item does what its button would: Zoom fills the screen and hides the controls.
    await menu.locator('[aria-label="Zoom"]').click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor({ state: 'hidden', timeout: 3000 });
  } finally {
    await context.close();
  }
});

test("with the controls shown the picture's middle is clear; at 320 × 568 the bar leaves the Next arrow clear", async () => {
  for (const viewport of [{ width: 412, height: 860 }, { width: 320, height: 568 }]) {
    const { context, page } = await viewerAt(viewport);
    try {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
      // What is drawn at the middle of the picture is the picture.
      const pictureBox = await page.getByTestId(`viewer-page-${TILE}`).locator('img').first().boundingBox();
      const middle = { x: pictureBox.x + pictureBox.width / 2, y: pictureBox.y + pictureBox.height / 2 };
      // elementFromPoint gives the topmost element at that point, and closest climbs to the
      // nearest one with a test id. A bar or banner lying over the middle would therefore show up
      // under its own id.
      const atMiddle = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.dataset.testid, middle);
      assert.equal(atMiddle, `viewer-page-${TILE}`, `the picture's middle is not covered (${atMiddle})`);
      const bar = await page.getByTestId('viewer-controls').boundingBox();
      const next = page.getByRole('button', { name: 'Next picture' });
      // The arrow is not required in either window; where it is shown, it must not touch the bar's
      // area.
      if (await next.isVisible()) assert.ok(!overlap(await next.boundingBox(), bar), 'the bar leaves the Next arrow clear');
      await screenshot(page, `viewer-controls-${viewport.width}x${viewport.height}`);
    } finally {
      await context.close();
    }
  }
});

test('the mouse wheel (and Ctrl+wheel) zooms the picture in and out; a quick swipe down closes the viewer', async () => {
  const { page, context, errors } = await openPage(browser, GALLERY);
  try {
    await openViewer(page);
    const start = (await shownScale(page)).scale;
    await page.mouse.move(206, 430);
    // A negative distance turns the wheel up. The later turns of 1200 go the other way and much
    // further, so they reach the lower limit and show that the picture stops there.
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(600);
    const zoomed = (await shownScale(page)).scale;
    assert.ok(zoomed > start * 1.5, `the wheel up zooms in (${start} → ${zoomed})`);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(600);
    assert.ok(Math.abs((await shownScale(page)).scale - start) < 0.01, 'the wheel down comes back to the contained size, no further');
    // Ctrl+wheel (a touchpad's pinch) zooms the picture, not the browser's page.
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await page.waitForTimeout(600);
    assert.ok((await shownScale(page)).scale > start * 1.1, 'Ctrl+wheel zooms the picture');
    // A scale of 1 means that the browser has not zoomed the page itself, so the Ctrl+wheel event
    // was taken by the viewer.
    assert.equal(await page.evaluate(() => window.visualViewport?.scale ?? 1), 1);
    // The picture goes back to its contained size first, because the drag that follows is meant to
    // close the viewer and not to move a zoomed picture.
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(600);

    await page.mouse.move(206, 300);
    await page.mouse.down();
    // Six steps of 60 pixels without a pause move 360 pixels, from y = 300 to 660, at once. The
    // speed is part of the test, unlike in swipe, which waits between its steps.
    for (let i = 1; i <= 6; i++) await page.mouse.move(206, 300 + i * 60);
    await page.mouse.up();
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId(`tile-${TILE}`).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('in Arabic the viewer opened by its address is painted, its title at the start, and a swipe to the right shows the next picture', async () => {
  const { page, context, errors } = await openPage(browser, `/picture/${GALLERY.slice(1)}/${TILE}`, { query: '?lang=ar' });
  try {
    await page.getByTestId('picture-viewer').waitFor({ timeout: 20000 });
    await viewerReady(page);
    assert.equal(await page.evaluate(() => document.dir), 'rtl');
    // The strip of pages runs off the screen to the left; the page must not scroll (Chromium
    // painted a white screen when it reached past the page's left edge).
    assert.deepEqual(await page.evaluate(() => [document.scrollingElement.scrollWidth, innerWidth]), [412, 412]);
    // The raw buffer holds the pixels one after another with info.channels bytes each, three or
    // four depending on the image, so the loop below steps by that number to stay on the first
    // byte of a pixel.
    const { data, info } = await sharp(await screenshot(page, 'viewer-ar')).raw().toBuffer({ resolveWithObject: true });
    let white = 0;
    for (let i = 0; i < data.length; i += info.channels) if (data[i] > 250 && data[i + 1] > 250 && data[i + 2] > 250) white++;
    // For a picture of 412 × 860 there are 354,320 pixels, so the test fails from 70,864 white
    // ones on.
    assert.ok(white / (info.width * info.height) < 0.2, `the picture, bar and banner are painted (${white} white pixels)`);
    // The title, in English here, sits at the start with the Arabic texts: on the right, by the back arrow.
    const [heading, words] = await page.getByRole('heading').first().evaluate((h) => {
      const range = document.createRange();
      range.selectNodeContents(h);
      return [h.getBoundingClientRect().toJSON(), range.getBoundingClientRect().toJSON()];
    });
    assert.ok(heading.right - words.right < 2, `the title ends at its box's right edge (${words.right} of ${heading.right})`);
    // In a right-to-left layout the next page lies on the left, so the finger moves to the right
    // to bring it in.
    await swipe(page, 1);
    await page.waitForURL(new RegExp(`/picture/${GALLERY.slice(1)}/${TILE + 1}\\?lang=ar$`), { timeout: 5000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
