import { createHash } from 'node:crypto';

import { faviconOf, pageHtml, type PageConfig } from './page';

// The bundler's index.html as it writes it, the app's name put in as it stands.
const template = (name: string) =>
  `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <style id="expo-reset">#root { display: flex; }</style>
  </head>
  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script>
</body>
</html>
`.replace('%WEB_TITLE%', name);

/**
 * The about activity's description takes precedence over the dashboard's card titles, so the
 * page's description is exactly the text passed here.
 */
const config = (appName: string, description = 'Pictures.'): PageConfig => ({
  appName,
  initialRoute: '/home',
  activities: [
    { activity: { kind: 'dashboard', route: '/home', items: [] } },
    { activity: { kind: 'about', route: '/about', description } },
  ],
});

/**
 * The ampersand is decoded last: "&amp;lt;" must come back as the written "&lt;", and decoding it
 * first would turn that into "<".
 */
const decode = (t: string) => t.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');
/**
 * Hashes the exact text between the script tags, quotes included as the policy writes them; one
 * changed character gives another hash.
 */
const sha = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

describe('the page made from the bundler template', () => {
  test.each([
    ['is plain text', 'Kalidor Wallpapers'],
    ['closes the title and opens a script', 'K</title><script>window.x=1</script><title>K'],
    ['closes the head', 'K</head><body><script>window.x=1</script>'],
    ['carries replacement patterns', "K $& $' $` $$"],
    ['breaks out of an attribute', 'K" onload="window.x=1'],
  ])('an app name that %s is the title as written, and adds no element', (_, name) => {
    // The name also serves as the description, so one page tests it both as element text and
    // inside a quoted attribute.
    const html = pageHtml(template(name), { config: config(name, name), faces: [], prerendered: null, covers: [] });
    const titles = [...html.matchAll(/<title>([^<]*)<\/title>/g)];
    expect(titles.map((m) => decode(m[1]))).toEqual([name]);
    expect(html.match(/<title\b/g)).toHaveLength(1);
    // Only the page's own scripts: the route guard inline and the bundle's script.
    const inline = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((m) => m[1]);
    expect(inline).toHaveLength(1);
    expect(html.match(/<script\b/g)).toHaveLength(2);
    // The match stops at the first double quote, so an unescaped quote in the name would cut the
    // description short and fail the comparison.
    const description = /<meta name="description" content="([^"]*)" \/>/.exec(html)?.[1];
    expect(decode(description ?? '')).toBe(name);
    // The policy stands first in the head, before the name, and allows exactly the inline script.
    const policy = /^<!DOCTYPE html>\s*<html[^>]*>\s*<head>\s*<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html)?.[1];
    // The closing space matters: the hash of the hydrate script follows in the list, even though a
    // page without a drawing does not carry that script.
    expect(policy).toContain(`script-src 'self' ${sha(inline[0])} `);
  });

  test('a style sheet with "</style>" in it cannot end its element', () => {
    const prerendered = { html: '<p>x</p>', css: '.a{background:url("x</style><script>window.x=1</script>")}', styleId: 'first-screen' };
    const html = pageHtml(template('K'), { config: config('K'), faces: [], prerendered, covers: [] });
    expect(html).not.toContain('</style><script>window.x=1');
    // The space after "3c" ends the CSS escape, so a following letter that is also a hex digit
    // cannot be read as part of it.
    expect(html).toContain('url("x\\3c /style>\\3c script>window.x=1\\3c /script>")');
  });

  test.each([
    ['the dashboard at "/"', undefined, '/'],
    ["the dashboard at its own route", '/home', '/home'],
  ])('a prerendered page (%s) allows exactly its inline scripts, among them the keeper of early taps', (_, pathname, guarded) => {
    const prerendered = { html: '<div role="button" aria-label="Gallery 1"></div>', css: '', styleId: 'first-screen' };
    const html = pageHtml(template('K'), { config: config('K'), faces: [], prerendered, covers: [], pathname });
    const inline = [...html.matchAll(/<script(?: data-first-scripts="[^"]*")?>([^<]*)<\/script>/g)].map((m) => m[1]);
    // The four are the route guard, the tap keeper, the starter and the hydrate script.
    expect(inline).toHaveLength(4);
    expect(inline.some((t) => t.includes('data-tap-kept'))).toBe(true);
    // Several scripts mention this attribute; the guard is found because it comes first in the
    // page. An undefined pathname falls back to "/".
    expect(inline.find((t) => t.includes('data-other-route'))).toContain(JSON.stringify(guarded));
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    const allowed = [...decode(policy).matchAll(/'(sha256-[^']+)'/g)].map((m) => `'${m[1]}'`);
    // Both lists are sorted because the policy names the hashes in another order than the page
    // places the scripts.
    expect(allowed.sort()).toEqual(inline.map(sha).sort());
  });

  test("a template whose head is not the bundler's is refused rather than guessed at", () => {
    expect(() => pageHtml('<html><body></body></html>', { config: config('K'), faces: [], prerendered: null, covers: [] })).toThrow(/head the web export expects/);
  });
});

describe('the favicon', () => {
  test.each([
    ['the primary variant', { primaryVariant: '#FF2E52F6', secondary: '#FF35BE40' }, '#2e52f6'],
    ['the secondary colour when there is no primary variant', { secondary: '#8035BE40' }, '#35be40'],
    ['the template colour when the scheme names none', {}, '#f6522e'],
  ])('is drawn in %s', (_what, colorScheme, fill) => {
    // The first two digits are alpha and are dropped: "#8035BE40" becomes "#35be40".
    expect(faviconOf({ ...config('tea'), theme: { colorScheme } })).toContain(`<rect width="64" height="64" rx="14" fill="${fill}"/>`);
  });
});

describe("the page's policy", () => {
  const policyOf = (c: PageConfig) => {
    const html = pageHtml(template('K'), { config: c, faces: [], prerendered: null, covers: [] });
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1].replace(/&#39;/g, "'");
    return Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
  };
  const LOCAL = ['http://127.0.0.1:*', 'http://localhost:*'];
  const gallery = (route: string, catalogue: { url: string; hosts?: string[] }) => ({ activity: { kind: 'gallery', route, catalogue } });

  test.each<[string, Partial<PageConfig>, string[]]>([
    ['no catalogue and no store: its own and this machine\'s only', {}, []],
    [
      "the catalogues' hosts",
      {
        activities: [
          gallery('/photogallery_1', { url: 'https://cdn.example.com/g/catalogue.json' }),
          gallery('/photogallery_2', { url: 'https://a.example.org/c.json', hosts: ['img.example.org'] }),
        ],
      },
      ['https://cdn.example.com', 'https://a.example.org', 'https://img.example.org'],
    ],
    ["a store: its host and Shopify's CDN", { store: { storeDomain: 'shop.example.com/' } }, ['https://shop.example.com', 'https://cdn.shopify.com']],
  ])('lets pictures come from %s', (_name, extra, hosts) => {
    const c = config('K');
    // The extra activities are appended, since spreading alone would replace the dashboard and
    // about entries.
    const policy = policyOf({ ...c, ...extra, activities: [...c.activities, ...(extra.activities ?? [])] });
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...hosts, ...LOCAL]);
  });
});
