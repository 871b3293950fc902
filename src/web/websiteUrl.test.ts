import { websiteActivitySchema } from '../config/schema';
import { ROUTES } from '../test/fixture';

// A web page activity opens a web address or one of the app's own local pages.
test.each([
  ['https://policies.google.com/technologies/ads', true],
  ['http://example.com/', true],
  [`downloaded_assets${ROUTES.website}/index.html`, true],
  [`downloaded_assets${ROUTES.website}/index.html#ads`, true],
  [`downloaded_assets${ROUTES.website}/`, false],
  ['downloaded_assets/../app.html', false],
  ['assets/quimbel_sys_zephrin_error_page.html', false],
  ['/etc/passwd', false],
  ['file:///android_asset/index.html', false],
  ['javascript:alert(1)', false],
  ['', false],
])('url %j accepted: %s', (url, ok) => {
  expect(websiteActivitySchema.shape.url.safeParse(url).success).toBe(ok);
});
