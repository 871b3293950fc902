// The export's prerender: the exported page opened in Chromium, as a visitor's page starts, to
// take the HTML of the first screen and still pictures of the other screens that have pages of their own.
import { createRequire } from 'node:module';

import { chromiumPath } from '../chromium.mjs';
import { serve } from '../serve.mjs';

const require = createRequire(import.meta.url);

/** The viewport the first screen is prerendered at: a phone's (the layout itself is fluid). */
const PRERENDER_VIEWPORT = { width: 412, height: 860 };
/**
 * The browser language the screens are drawn for, whatever the machine's: the same build gives the
 * same pages. Each page says the language it holds; a visitor whose language differs gets the app's
 * own drawing in theirs instead.
 */
const PRERENDER_LOCALE = 'en-US';

function browserCode() {
  require('sucrase/register/ts');
  return {
    ...require('./inline.ts'),
    drawn: require('../../src/ui/firstScreen.ts').FIRST_SCREEN_DRAWN_ATTRIBUTE,
  };
}

/** Serves the export and opens Chromium for `run`; both are closed after it, whatever happens. */
async function withBrowser(out, run) {
  const { chromium } = await import('playwright-core');
  const server = await serve(out, { gzip: false });
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      // Only this machine is reached: outside services fail at once instead of waiting.
      args: ['--disable-gpu', '--no-first-run', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });
    try {
      return await run(browser, server.url);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}

/**
 * Opens the exported page in Chromium with the prerender flag: the app renders its first screen to
 * HTML in the page, as a visitor's page starts, and hands it back with its style sheet.
 */
export function prerenderFirstScreen(out) {
  return withBrowser(out, async (browser, url) => {
    const context = await browser.newContext({ viewport: PRERENDER_VIEWPORT, deviceScaleFactor: 1, locale: PRERENDER_LOCALE });
    await context.addInitScript('window.__PRERENDER__ = true;');
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(`${url}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__PRERENDERED__, null, { timeout: 60000, polling: 50 });
    if (errors.length) throw errors[0];
    return page.evaluate(() => window.__PRERENDERED__);
  });
}

/** Routes that can name a file of the export: a slash and letters, digits, "_" and "-" only. */
const FILE_ROUTE = /^\/[A-Za-z0-9_-]+$/;

/** The routes that can name a page file; each other one is told, as `what`, to be drawn by the app alone. */
export function pageRoutes(routes, what) {
  for (const r of routes) if (!FILE_ROUTE.test(r)) console.warn(`The ${what} route ${JSON.stringify(r)} cannot name a page file: it is drawn by the app alone.`);
  return routes.filter((r) => FILE_ROUTE.test(r));
}

/**
 * The routes of the configuration whose screens get still pictures on pages of their own: the
 * galleries and the about page. A web page's screen is another page, framed, and the favourites
 * are the user's own: a still picture of either would show what the app will not. Nor has a
 * gallery with a catalogue one: its pictures are the catalogue's when the page runs, not at the build.
 */
export function stillRoutes(config) {
  return config.activities
    .filter((e) => (e.activity.kind === 'gallery' && !e.activity.catalogue) || e.activity.kind === 'about')
    .flatMap((e) => pageRoutes([e.activity.route], e.activity.kind).map((route) => ({ route, kind: e.activity.kind })));
}

/**
 * Opens each such address in Chromium as a visitor would and takes a still picture of its first
 * screen once the app says it is drawn, with the scripts the page fetched for it on the way.
 */
export function prerenderStills(out, routes, { atOnce = 1 } = {}) {
  const { browserExpression, drawn } = browserCode();
  return withBrowser(out, async (browser, url) => {
    const firstScripts = new Set();
    const stills = new Map();
    const still = async ({ route, kind }) => {
      const context = await browser.newContext({ viewport: PRERENDER_VIEWPORT, deviceScaleFactor: 1, locale: PRERENDER_LOCALE });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e));
      // The scripts fetched until the screen is drawn are the code of the page (not what is
      // fetched ahead for later, such as the viewer).
      const scripts = [];
      let drawing = true;
      page.on('request', (r) => {
        if (drawing && r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      await page.goto(url + route, { waitUntil: 'load' });
      if (!firstScripts.size) {
        for (const src of await page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => new URL(s.src).pathname))) firstScripts.add(src);
      }
      // A grid's pictures come after its code: the scripts fetched until its first tile shows are its own.
      if (kind === 'gallery') {
        await page.waitForSelector('[data-testid="tile-0"]', { timeout: 60000 });
        drawing = false;
      }
      await page.waitForFunction((a) => document.documentElement.hasAttribute(a), drawn, { timeout: 60000, polling: 50 });
      drawing = false;
      if (errors.length) throw errors[0];
      const taken = await page.evaluate(browserExpression('takeStill', { origin: url }));
      const language = await page.evaluate(() => document.documentElement.lang);
      await context.close();
      return { ...taken, route, language, scripts: [...new Set(scripts)] };
    };
    // The first page tells the scripts every page starts with; the others may then be taken at once.
    const queue = [...routes];
    const taken = queue.length ? [await still(queue.shift())] : [];
    const worker = async () => {
      while (queue.length) taken.push(await still(queue.shift()));
    };
    await Promise.all(Array.from({ length: Math.max(1, atOnce) }, worker));
    for (const { route } of routes) {
      const s = taken.find((t) => t.route === route);
      stills.set(route, { ...s, scripts: s.scripts.filter((src) => !firstScripts.has(src)) });
    }
    return stills;
  });
}
