// eslint-disable-next-line @typescript-eslint/no-require-imports
const { indexPage } = require('./preview-index.cjs') as { indexPage: (apps: unknown[]) => string };

/**
 * Both apps get the same three colours, so brightness alone decides which one fills the swatch.
 */
const app = (appName: string, brightness: 'dark' | 'light') => ({
  appName,
  appVersion: '1.2.3',
  theme: { colorScheme: { brightness, surface: '#FF161F1D', primary: '#80FFFFFF', secondary: '#FF35BE40' } },
});

test('the index links each preview with its name, version and theme colour, names escaped', () => {
  const html = indexPage([
    { name: 'kalidor', url: 'http://127.0.0.1:5001', app: app('Kalidor Wallpapers', 'dark') },
    { name: 'shop', url: 'http://127.0.0.1:5002', app: app('<b>Shop</b> & "Co"', 'light') },
  ]);
  expect(html).toContain('<a href="http://127.0.0.1:5001/">');
  expect(html).toContain(
    '<strong>Kalidor Wallpapers</strong><small>Version 1.2.3 · config/kalidor.json</small>',
  );
  // Alpha comes first in "#FF161F1D": FF gives 1.000, then 16, 1F, 1D give 22, 31, 29.
  expect(html).toContain('background:rgba(22, 31, 29, 1.000)');
  // The light app uses primary: 80 is 128, and 128 / 255 rounds to 0.502.
  expect(html).toContain('background:rgba(255, 255, 255, 0.502)');
  expect(html).toContain('&#60;b&#62;Shop&#60;/b&#62; &#38; &#34;Co&#34;');
  // Also rules out an unescaped copy elsewhere in the page.
  expect(html).not.toContain('<b>Shop</b>');
});
