// The app in other languages: the web preview in German, Arabic and the pseudo-language (`?lang=`)
// shows no English on the dashboard, the drawer, a gallery, the viewer, the crop screen and the
// wallpaper dialog; Arabic is laid out right to left (the drawer on the right, the next picture
// to the left, arrows mirrored, pictures not); axe finds nothing grave in any of them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { after, artifacts, before, launch, previewUrl, root, test } from './harness.mjs';
import { KALIDOR } from './routes.mjs';

const require = createRequire(import.meta.url);
require('sucrase/register/ts');
const AXE = require.resolve('axe-core/axe.min.js');
const { pseudoMessage } = require('../src/i18n/pseudo.ts');
const { DEFAULT_TEXTS } = require('../src/config/defaults.ts');

const GALLERY = KALIDOR.gallery;
const VIEWPORT = { width: 412, height: 860 };
const CONFIG = JSON.parse(fs.readFileSync(path.join(root, 'config', 'kalidor.json'), 'utf8'));

/** A language's catalogue, as its files stand (ICU texts). */
const catalogueOf = (language) => require(path.join(root, 'src', 'i18n', 'messages', language, 'index.ts')).default;
const ENGLISH = catalogueOf('en');

/** The text of `id` ("ui.openMenu") in `language`, for a text without placeholders. */
function text(language, id) {
  const [namespace, key] = id.split('.');
  const english = ENGLISH[namespace][key];
  if (language === 'en-XA') return pseudoMessage(english).join('');
  return catalogueOf(language)[namespace][key];
}

/**
 * English words that would betray a text left untranslated: the words of the app's own texts on
 * these screens. A word a language itself uses (German "Details", "Zoom") is not counted for it.
 */
const ENGLISH_WORDS = [
  // everywhere
  'the', 'and', 'of', 'to', 'your', 'is', 'loading', 'error', 'open', 'close', 'back', 'more', 'options', 'try', 'again',
  // dashboard and drawer
  'search', 'navigation', 'menu', 'about', 'picture', 'pictures', 'dashboard', 'favourites', 'favorite', 'gallery', 'select',
  // gallery
  'new', 'retry', 'refresh', 'refreshing', 'favourite', 'added', 'removed',
  // viewer
  'zoom', 'share', 'set', 'as', 'wallpaper', 'actions', 'details', 'save', 'show', 'controls', 'previous', 'next',
  // crop screen and the wallpaper dialog
  'crop', 'resize', 'frame', 'move', 'left', 'right', 'up', 'down', 'home', 'lock', 'screen', 'both', 'cancel',
];

/** The words of a text, lower-cased. */
const wordsOf = (t) => t.toLowerCase().match(/[\p{L}']+/gu) ?? [];

/** Every word a language's own texts use: such a word on screen is that language's, not English left over. */
function ownWords(language) {
  if (language === 'en-XA') return new Set();
  const words = new Set();
  // A placeholder's name ("{gallery}") and a plural's or select's keywords are not words of the text.
  const textOf = (message) => message.replace(/\{\s*\w+\s*(,\s*\w+\s*,?)?/g, ' ').replace(/\b(zero|one|two|few|many|other)\s*\{/g, ' ');
  const walk = (v) => (typeof v === 'string' ? wordsOf(textOf(v)).forEach((w) => words.add(w)) : typeof v === 'object' && v && Object.values(v).forEach(walk));
  walk(catalogueOf(language));
  // The builder's translations; a text given in one language only is no word of another.
  builderTexts(language, { translatedOnly: true }).forEach(walk);
  return words;
}

/**
 * Words still English, by screen and language, known when this test was written; each stands
 * with its text. None today: a screen that shows English fails.
 */
const KNOWN_LEFTOVERS = {};

/** What a user sees and hears on the page: its visible text, names, descriptions and the tab title. */
const pageTexts = (page) =>
  page.evaluate(() => {
    const out = [document.title, document.body.innerText];
    for (const el of document.querySelectorAll('[aria-label], [alt], [title], [placeholder], [aria-valuetext], [aria-roledescription]')) {
      if (el.closest('[aria-hidden="true"]')) continue;
      for (const a of ['aria-label', 'alt', 'title', 'placeholder', 'aria-valuetext', 'aria-roledescription']) {
        const v = el.getAttribute(a);
        if (v) out.push(v);
      }
    }
    return out;
  });

/**
 * The English words left on the screen. The builder's own texts that have no translation for the
 * pseudo-language (it has none: it tests the app's texts) are taken out first.
 */
async function englishLeft(page, language) {
  const texts = await pageTexts(page);
  const allowed = ownWords(language);
  const builder = language === 'en-XA' ? builderTexts(language) : [];
  const left = new Map();
  for (let line of texts.flatMap((t) => t.split('\n'))) {
    for (const b of builder) line = line.split(b).join(' ');
    for (const w of wordsOf(line)) if (ENGLISH_WORDS.includes(w) && !allowed.has(w) && !left.has(w)) left.set(w, line.trim().slice(0, 60));
  }
  return [...left].map(([word, where]) => `${word} (in "${where}")`);
}

const TEXT_FIELD = /^(title|subtitle|summary|appName|description|text|label|tooltip)$/;

/**
 * The builder's texts in the configuration (titles, subtitles, the app's name) as `language`
 * shows them: a text given with translations in that language's, else in the main language's
 * (or, `translatedOnly`, only those given in `language`), and the template's default texts the
 * same way; longest first.
 */
function builderTexts(language, { translatedOnly = false } = {}) {
  const main = CONFIG.languages?.[0] ?? 'en';
  const out = new Set();
  const walk = (v, key) => {
    if (TEXT_FIELD.test(key ?? '') && typeof v === 'string') out.add(translatedOnly ? null : v);
    else if (TEXT_FIELD.test(key ?? '') && v && typeof v === 'object' && !Array.isArray(v)) out.add(translatedOnly ? v[language] : (v[language] ?? v[main]));
    else if (Array.isArray(v)) v.forEach((x) => walk(x, key));
    else if (v && typeof v === 'object') Object.entries(v).forEach(([k, x]) => walk(x, k));
  };
  walk(CONFIG);
  // The texts a configuration leaves to the template's defaults (the favourites page's title),
  // which come in every shipped language.
  for (const text of Object.values(DEFAULT_TEXTS)) out.add(translatedOnly ? text.in(language, main) : (text.in(language, main) ?? text.in(main, main)));
  return [...out].filter((t) => typeof t === 'string' && t).sort((a, b) => b.length - a.length);
}

/**
 * A picture of the viewport, taken by the browser itself: the test tool's own picture of a page
 * laid out right to left with content past its edge (the viewer's strip of pictures) shows the
 * wrong part of the page.
 */
async function screenshot(page, name) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
    fs.mkdirSync(artifacts, { recursive: true });
    fs.writeFileSync(path.join(artifacts, `${name}.png`), Buffer.from(data, 'base64'));
  } finally {
    await cdp.detach();
  }
}

/** Critical and serious axe violations on what is on screen. */
async function grave(page, screen) {
  await page.waitForTimeout(450); // fades and slides end before the page is judged
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }));
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${screen}: ${v.id} (${v.impact}) on ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(', ')}`);
}

let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** A page of the preview at `pathname` in `language`, as a visitor whose browser reads English asks for it. */
async function open(pathname, language) {
  // The page's Content-Security-Policy admits only its own scripts; axe is injected by the test.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, bypassCSP: true, locale: 'en-US' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(`${previewUrl()}${pathname}?lang=${language}`, { waitUntil: 'load' });
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-ready'), null, { timeout: 20000 });
  return { page, context, errors };
}

/** The screens, each reached as a user reaches it; `check` judges each once it is drawn. */
async function visit(language, check) {
  const name = (id) => text(language, id);
  {
    const { page, context, errors } = await open('/', language);
    try {
      await page.getByRole('button', { name: name('ui.openMenu'), exact: true }).waitFor();
      await check(page, 'dashboard');
      await page.getByRole('button', { name: name('ui.openMenu'), exact: true }).click();
      await page.getByRole('navigation').waitFor();
      await check(page, 'drawer');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
  {
    const { page, context, errors } = await open(GALLERY, language);
    try {
      await page.getByTestId('tile-0').locator('img').first().waitFor({ timeout: 20000 });
      await check(page, 'gallery');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
  {
    const { page, context, errors } = await open(`/picture/${GALLERY.slice(1)}/3`, language);
    try {
      await page.getByTestId('viewer-page-3').locator('img').first().evaluate((img) => img.decode());
      await check(page, 'viewer');
      await page.getByRole('button', { name: name('viewer.setAsWallpaper'), exact: true }).click();
      await page.getByTestId('crop-handle').waitFor({ timeout: 10000 });
      await check(page, 'crop');
      await page.getByRole('button', { name: name('crop.cropAndSet'), exact: true }).click();
      await page.getByRole('dialog', { name: name('actions.targetTitle') }).waitFor({ timeout: 10000 });
      await check(page, 'wallpaper dialog');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  }
}

for (const language of ['de', 'ar', 'en-XA']) {
  test(`${language}: no English left on any screen, and axe passes`, async () => {
    const english = [];
    const violations = [];
    await visit(language, async (page, screen) => {
      assert.equal(await page.evaluate(() => document.documentElement.lang), language, `${screen}: the page's language`);
      assert.equal(await page.evaluate(() => document.documentElement.dir), language === 'ar' ? 'rtl' : 'ltr', `${screen}: the page's direction`);
      const known = KNOWN_LEFTOVERS[`${language} ${screen}`] ?? [];
      const left = (await englishLeft(page, language)).filter((w) => !known.includes(w.split(' ')[0]));
      if (left.length) english.push(`${screen}: ${left.join(', ')}`);
      violations.push(...(await grave(page, screen)));
      await screenshot(page, `i18n-${language}-${screen.replace(/ /g, '-')}`);
    });
    assert.deepEqual({ english, violations }, { english: [], violations: [] });
  });
}

test('ar: laid out right to left, the pictures not mirrored', async () => {
  const name = (id) => text('ar', id);
  const { page, context, errors } = await open('/', 'ar');
  try {
    const menu = page.getByRole('button', { name: name('ui.openMenu'), exact: true });
    const bar = await menu.boundingBox();
    assert.ok(bar.x > VIEWPORT.width / 2, `the menu button stands at the bar's start, on the right (x ${bar.x})`);
    await menu.click();
    const drawer = page.getByRole('navigation');
    await drawer.waitFor();
    await page.waitForTimeout(400); // the slide ends
    const panel = await drawer.boundingBox();
    assert.ok(Math.abs(panel.x + panel.width - VIEWPORT.width) < 2, `the drawer opens from the right (${panel.x} + ${panel.width})`);

    // The viewer: the back arrow points right, the next picture lies to the left (and the left
    // arrow key turns to it), and the picture itself is drawn as it is.
    await page.goto(`${previewUrl()}/picture/${GALLERY.slice(1)}/3?lang=ar`, { waitUntil: 'load' });
    await page.getByTestId('viewer-page-3').locator('img').first().evaluate((img) => img.decode());
    const arrow = await page
      .getByRole('button', { name: name('ui.back'), exact: true })
      .first()
      .evaluate((el) => [...el.querySelectorAll('*')].map((e) => getComputedStyle(e).transform).find((t) => t !== 'none') ?? 'none');
    assert.match(arrow, /^matrix\(-1, 0, 0, 1,/, 'the back arrow is mirrored');
    const at = async (i) => (await page.getByTestId(`viewer-page-${i}`).boundingBox())?.x;
    const [three, four] = [await at(3), await at(4)];
    assert.ok(four < three, `picture 4 lies to the left of picture 3 (${four} < ${three})`);
    const transforms = await page.getByTestId('viewer-page-3').locator('img').evaluateAll((imgs) => imgs.map((img) => {
      let scale = 1;
      for (let el = img; el; el = el.parentElement) {
        const m = /^matrix\(([-\d.e]+)/.exec(getComputedStyle(el).transform);
        if (m) scale *= Math.sign(Number(m[1]));
      }
      return scale;
    }));
    assert.ok(transforms.every((s) => s > 0), 'no picture is mirrored');
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(400);
    assert.equal(Math.round(await at(4)), Math.round(three), 'the left arrow key turns to the next picture, to where picture 3 was');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('de: a visitor whose browser reads German gets the app in German, never the English drawing first', async () => {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'de-DE' });
  const page = await context.newPage();
  const errors = [];
  const consoleErrors = [];
  page.on('pageerror', (e) => errors.push(e));
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  try {
    // What the page paints before any script of the app has run: no English drawing.
    await page.route(/\/_expo\/static\/js\//, (route) => new Promise((resolve) => setTimeout(() => resolve(route.continue()), 1500)));
    await page.goto(previewUrl() + '/', { waitUntil: 'domcontentloaded' });
    const early = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      shown: [...document.querySelectorAll('#root > *')].filter((el) => getComputedStyle(el).display !== 'none').length,
    }));
    assert.deepEqual(early, { lang: 'de', shown: 0 }, 'the English first screen is hidden at once');
    await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-ready'), null, { timeout: 20000 });
    await page.getByRole('button', { name: text('de', 'ui.openMenu'), exact: true }).waitFor();
    assert.deepEqual(errors, []);
    assert.deepEqual(consoleErrors.filter((m) => /hydrat/i.test(m)), [], 'no hydration error');
  } finally {
    await context.close();
  }
});

test("de: on a laptop, the preview's frame page and the app inside the phone are in German", async () => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1, locale: 'en-US' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  try {
    await page.goto(`${previewUrl()}/?lang=de`, { waitUntil: 'load' });
    await page.getByTestId('phone-frame').waitFor({ timeout: 20000 });
    // The caption's own words (between its values), in German.
    const longest = (message) => message.split(/\{[^}]*\}/).sort((a, b) => b.length - a.length)[0].trim();
    await page.getByText(longest(catalogueOf('de').root.frameCaption)).waitFor();
    assert.ok(!(await page.evaluate(() => document.body.innerText)).includes(longest(ENGLISH.root.frameCaption)), 'no English caption');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
    const app = page.frameLocator('iframe').first();
    await app.getByRole('button', { name: text('de', 'ui.openMenu'), exact: true }).waitFor({ timeout: 20000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('ar: the language an address asks for holds for the tab, across a reload and an address without it', async () => {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, locale: 'en-US' });
  const page = await context.newPage();
  try {
    await page.goto(`${previewUrl()}/?lang=ar`, { waitUntil: 'load' });
    await page.getByRole('button', { name: text('ar', 'ui.openMenu'), exact: true }).waitFor({ timeout: 20000 });
    await page.goto(previewUrl() + GALLERY, { waitUntil: 'load' });
    await page.reload({ waitUntil: 'load' });
    await page.getByRole('button', { name: text('ar', 'ui.back'), exact: true }).first().waitFor({ timeout: 20000 });
    assert.deepEqual(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]), ['ar', 'rtl']);
    // "auto" gives the browser's language back.
    await page.goto(`${previewUrl()}/?lang=auto`, { waitUntil: 'load' });
    await page.getByRole('button', { name: text('en', 'ui.openMenu'), exact: true }).waitFor({ timeout: 20000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  } finally {
    await context.close();
  }
});
