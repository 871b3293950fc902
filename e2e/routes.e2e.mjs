/*
 * Opens pages of the web preview by their addresses in one shared browser and checks the heading
 * that comes up. The root address is tested for its title and path; then the table drives one test
 * per address, and its heading texts are matched in full. A test opens its own page and context
 * and closes the context at the end, so no page state passes between tests, while the browser
 * lives from the before hook to the after hook.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launch, openPage, screenshot } from './harness.mjs';

const ROUTES = [
  ['/dashboard_1623502163_00553e36cd', 'Dashboard'],
  ['/photogallery_1623502657_e9907d1f36', 'Gallery 1'],
  ['/photogallery_1623502843_c83a725cbf', 'Gallery 2'],
  ['/photogallery_1623502841_b005d57fb8', 'Gallery 3'],
  ['/photogallery_1623502840_451c3ef8d7', 'Gallery 4'],
  ['/photogallery_1623502838_8e40f540cc', 'Gallery 5'],
  ['/photogallery_1623502833_0015ceabd2', 'Gallery 6'],
  ['/website_1623503096_9a95966bc9', 'Admob Privacy Url'],
  ['/about', 'About'],
];

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

test('the root address opens the dashboard with the app title', async () => {
  const { page, context, errors } = await openPage(browser, '/');
  await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
  assert.equal(await page.title(), 'Kalidor Wallpapers');
  // The root may keep its bare path or move on to the dashboard's own address; both pass.
  assert.match(new URL(page.url()).pathname, /^\/(dashboard_1623502163_00553e36cd)?$/);
  await screenshot(page, 'routes-dashboard');
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [route, title] of ROUTES) {
  test(`${route} opens ${title} by its address, and back returns to the dashboard under it`, async () => {
    const { page, context, errors } = await openPage(browser, route);
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
    assert.deepEqual(errors, []);
    // The dashboard is the place that back leads to, so its own test stops at the heading.
    if (route !== '/dashboard_1623502163_00553e36cd') {
      await page.getByRole('button', { name: /back/i }).first().click();
      await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
    }
    await context.close();
  });
}
