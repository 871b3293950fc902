import { websiteActivitySchema } from '../config/schema';

// A web page activity opens a web address or one of the app's own local pages.
test.each([
  ['https://policies.google.com/technologies/ads', true],
  ['http://example.com/', true],
  ['downloaded_assets/website_1623503096_9a95966bc9/index.html', true],
  ['downloaded_assets/website_1623503096_9a95966bc9/index.html#ads', true],
  ['downloaded_assets/website_1623503096_9a95966bc9/', false],
  ['downloaded_assets/../app.html', false],
  ['assets/quimbel_sys_zephrin_error_page.html', false],
  ['/etc/passwd', false],
  ['file:///android_asset/index.html', false],
  ['javascript:alert(1)', false],
  ['', false],
])('url %j accepted: %s', (url, ok) => {
  expect(websiteActivitySchema.shape.url.safeParse(url).success).toBe(ok);
});
