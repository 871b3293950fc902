/*
 * Opens the default build's screens directly by their addresses, one page each in a shared
 * browser, and checks the heading and that Back lands on the dashboard though the visit began
 * elsewhere. The tests are generated from the route table while the module loads, before the
 * browser is launched.
 */
import assert from 'node:assert/strict';

import { after, before, launch, openPage, screenshot, test } from './harness.mjs';
import { KALIDOR } from './routes.mjs';

const ROUTES = [KALIDOR.dashboard, ...KALIDOR.galleries, KALIDOR.website, KALIDOR.about].map((route) => [
  route,
  KALIDOR.titleOf(route),
]);

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps this cleanup from
  // adding a second error.
  await browser?.close();
});

test('the root address opens the dashboard with the app title', async () => {
  const { page, context, errors } = await openPage(browser, '/');
  await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
  assert.equal(await page.title(), `Dashboard – ${KALIDOR.appName}`);
  // Either address passes: the root may stay in place or give way to the dashboard's own route.
  assert.ok(['/', KALIDOR.dashboard].includes(new URL(page.url()).pathname));
  await screenshot(page, 'routes-dashboard');
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [route, title] of ROUTES) {
  test(`${route} opens ${title} by its address, and back returns to the dashboard under it`, async () => {
    const { page, context, errors } = await openPage(browser, route);
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
    assert.deepEqual(errors, []);
    // Back leads to the dashboard, so its own case ends at the heading.
    if (route !== KALIDOR.dashboard) {
      await page.getByRole('button', { name: /back/i }).first().click();
      await page.getByRole('heading', { name: 'Dashboard' }).first().waitFor();
    }
    await context.close();
  });
}
