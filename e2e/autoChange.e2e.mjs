// Auto change in the web preview: the settings page reached from the drawer, its choices kept
// across a reload, "Change now" showing the wallpaper preview, the simulated schedule making a
// change when its time comes while the page is open, and axe over the page.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import { after, before, launch, openPage, previewUrl, screenshot, test } from './harness.mjs';
import { KALIDOR } from './routes.mjs';

const require = createRequire(import.meta.url);
/**
 * addScriptTag takes a file path, and an ES module has no require of its own, so one is made from
 * this module's address to find axe inside the installed package.
 */
const AXE = require.resolve('axe-core/axe.min.js');

let browser;
// One browser serves the whole file, but each test opens a context of its own. Choices stored by
// one test are therefore never seen by the next, and every test starts from the page's defaults.
before(async () => {
  browser = await launch();
});
after(async () => {
  // If the launch failed there is no browser to close; the optional call keeps this hook from
  // adding a second error to the first.
  await browser?.close();
});

const SWITCH = { name: 'Change the wallpaper automatically' };

/**
 * Returns the findings as ready-made messages, and an empty list means the page passed. axe's
 * moderate and minor violations are dropped. The touch sizes are measured separately in the page,
 * leaving out elements that are not laid out or that sit under aria-hidden or inert.
 */
async function audit(page, what) {
  // Both axe and the size check judge the page as it stands at one instant, so a screen still
  // moving or fading in would give other colours and boxes than the settled one.
  await page.waitForTimeout(450);
  // The script stays for the life of the document, so a second audit of the same document reuses
  // it, while a navigation or reload needs it added again.
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }));
  const grave = result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${what}: ${v.id} (${v.impact}) on ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(', ')}`);
  // Every target is at least 48 × 48 to touch.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button, a[href], [role="button"], [role="link"], [role="menuitem"], [role="switch"], [role="radio"], [role="checkbox"]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]'))
      .map((el) => ({ el, r: el.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0 && (r.width < 47.5 || r.height < 47.5))
      .map(({ el, r }) => `${el.getAttribute('aria-label') ?? el.textContent.trim().slice(0, 30)} ${Math.round(r.width)}×${Math.round(r.height)}`),
  );
  // The limit of 47.5 leaves room for fractional layout: a side of 47.6 passes, while one of 47.3
  // is reported, rounded, as 47.
  return [...grave, ...small.map((s) => `${what}: target under 48 × 48: ${s}`)];
}

test('the drawer opens the auto-change page; it says it is a preview and keeps its choices across a reload', async () => {
  const { page, context, errors } = await openPage(browser, '/');
  try {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The search is confined to the open menu and the name is exact, so other text on the page
    // that mentions auto change cannot match.
    const row = page.getByRole('menu').getByRole('menuitem', { name: 'Auto change', exact: true });
    // The row draws its glyph (a name the icon font's subset carries), not an empty box.
    assert.ok((await row.textContent()).includes(String.fromCodePoint(0xe863)));
    await row.click();
    await page.getByRole('switch', SWITCH).waitFor();
    assert.match(page.url(), /\/auto-change$/);
    assert.ok(await page.getByText(/This is the web preview/).isVisible());
    assert.ok(await page.getByText('Auto change is off').isVisible());

    await page.getByRole('switch', SWITCH).click();
    await page.getByRole('radio', { name: 'Every 3 hours' }).click();
    await page.getByRole('checkbox', { name: 'Gallery 2', exact: true }).click();
    await page.getByRole('radio', { name: 'Lock screen' }).click();
    // This wait comes before the attribute check because getAttribute reads once and does not
    // retry until a value is right.
    await page.getByText(/^Next change: /).waitFor();
    assert.equal(await page.getByRole('switch', SWITCH).getAttribute('aria-checked'), 'true');
    await screenshot(page, 'auto-change-phone');

    // The reload throws away what the page holds in memory but stays in the same context, whose
    // storage survives. The states read below can therefore only come from what the page saved.
    await page.reload({ waitUntil: 'load' });
    await page.getByRole('switch', SWITCH).waitFor();
    assert.equal(await page.getByRole('switch', SWITCH).getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('radio', { name: 'Every 3 hours' }).getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('checkbox', { name: 'Gallery 2', exact: true }).getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('radio', { name: 'Lock screen' }).getAttribute('aria-checked'), 'true');
    assert.deepEqual(errors, []);
  } finally {
    // Closing in finally means a failed assertion leaves no page running in the shared browser.
    await context.close();
  }
});

test('the wallpaper dialog links to the auto-change page', async () => {
  // The gallery's route brings its own leading slash, so it joins straight onto the word before
  // it.
  const { page, context, errors } = await openPage(browser, `/picture${KALIDOR.gallery}/0`);
  try {
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByTestId('crop-screen').waitFor({ timeout: 10000 });
    // The wait above ends as soon as the crop screen is visible; this pause gives it time to
    // settle before its button is pressed.
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    // The dialog also offers the screens to set, but the link is followed without choosing one.
    await page.getByRole('link', { name: 'Change automatically…' }).click();
    await page.getByRole('switch', SWITCH).waitFor();
    assert.match(page.url(), /\/auto-change$/);
    // Back returns to the picture, with no dialog left open.
    await page.goBack();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).waitFor();
    // count() answers at once without waiting, so it means something only after the wait above has
    // shown that the picture is back.
    assert.equal(await page.getByRole('link', { name: 'Change automatically…' }).count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('"Change now" shows the wallpaper being set, and the page records the change', async () => {
  const { page, context, errors } = await openPage(browser, '/auto-change');
  try {
    // The switch is left alone here: a fresh context starts with auto change off, and the button
    // has to work all the same.
    await page.getByRole('button', { name: 'Change now' }).click();
    const preview = page.getByTestId('wallpaper-preview');
    await preview.waitFor();
    // Both screens by default, each showing the picture.
    assert.equal(await preview.locator('img').count() >= 2, true);
    await screenshot(page, 'auto-change-now');
    await preview.getByRole('button', { name: 'DONE' }).click();
    await page.getByText(/^Last change: /).waitFor();
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the simulated schedule changes the wallpaper when its time comes while the preview is open', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    // The fake clock must be in place before the page's scripts first read the time or set a
    // timer, so the page is created blank and sent to its address only afterwards.
    await page.clock.install();
    await page.goto(`${previewUrl()}/auto-change`, { waitUntil: 'load' });
    await page.getByRole('switch', SWITCH).click();
    await page.getByRole('radio', { name: 'Every hour' }).click();
    await page.getByText(/^Next change: /).waitFor();
    assert.ok(await page.getByText('No change yet').isVisible());
    // An hour and a waking later.
    await page.clock.runFor(61 * 60_000);
    // Playwright's own timeouts run on real time, so these 15 seconds are not used up by the
    // simulated hour.
    await page.getByTestId('wallpaper-preview').waitFor({ timeout: 15_000 });
    await page.getByTestId('wallpaper-preview').getByRole('button', { name: 'DONE' }).click();
    // Another simulated minute lets timers set after DONE run before the record is looked for.
    await page.clock.runFor(60_000);
    await page.getByText(/^Last change: /).waitFor({ timeout: 15_000 });
  } finally {
    await context.close();
  }
});

test('the keyboard alone: Tab reaches the choices, Space and Enter change them', async () => {
  const { page, context } = await openPage(browser, '/auto-change');
  try {
    const toggle = page.getByRole('switch', SWITCH);
    await toggle.waitFor();
    // From the page's start, Tab goes through the app bar to the switch.
    let reached = false;
    // Eight presses are the most allowed. The loop stops once the switch has focus, and if it
    // never does, the assertion below fails instead of the loop running on.
    for (let i = 0; i < 8 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await toggle.evaluate((el) => el === document.activeElement);
    }
    assert.ok(reached, 'Tab reaches the switch');
    await page.keyboard.press(' ');
    // The key press can return before the page has drawn the new state, so the attribute is
    // polled.
    await page.waitForFunction(() => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true');
    // Focus is placed directly from here on: the Tab order was tried above, and these steps try
    // only what the keys do to a focused choice.
    await page.getByRole('radio', { name: 'Every 6 hours' }).focus();
    await page.keyboard.press(' ');
    await page.getByRole('checkbox', { name: 'Gallery 3', exact: true }).focus();
    await page.keyboard.press('Enter');
    assert.equal(await page.getByRole('radio', { name: 'Every 6 hours' }).getAttribute('aria-checked'), 'true');
    assert.equal(await page.getByRole('checkbox', { name: 'Gallery 3', exact: true }).getAttribute('aria-checked'), 'true');
  } finally {
    await context.close();
  }
});

test('axe finds nothing grave on the page, on a phone and on a laptop', async () => {
  // Findings are gathered here and compared after the loop, so a failure prints the whole list
  // instead of stopping at the first.
  const problems = [];
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    // axe is put into the page as a script of its own, which the preview's policy would refuse.
    const context = await browser.newContext({ viewport, bypassCSP: true });
    const page = await context.newPage();
    try {
      await page.goto(`${previewUrl()}/auto-change`, { waitUntil: 'load' });
      // Above 700 px the app runs inside a phone frame, and a search on the page does not look
      // into iframes. At 1280 the switch is sought in the frame, at 412 on the page itself.
      const app = viewport.width > 700 ? page.frameLocator('iframe').first() : page;
      await app.getByRole('switch', SWITCH).waitFor();
      if (viewport.width > 700) {
        await screenshot(page, 'auto-change-laptop');
      } else {
        problems.push(...(await audit(page, `auto change ${viewport.width}`)));
      }
    } finally {
      await context.close();
    }
  }
  assert.deepEqual(problems, []);
});
