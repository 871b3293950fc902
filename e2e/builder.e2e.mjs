// The builder's path end to end: a new app, a gallery from a folder of the builder's own
// pictures, validation, the web export, and the gallery in Chromium. It runs in a scratch copy of
// the repository (tracked files without the other apps' pictures, node_modules linked), so
// config/, downloaded_assets/ and eas.json of the repository are never touched.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { bundleFiles } from '../scripts/assets/bundle.cjs';
import { DEVICE_PIXEL_RATIO } from '../scripts/assets/sizes.cjs';
import { configNames, readConfig } from '../scripts/assets/configs.mjs';
import { serve } from '../scripts/serve.mjs';
import { after, artifacts, before, launch, root, screenshot, test } from './harness.mjs';

const SLUG = 'harbour-lights';
// A name with markup in it: the page shows it as text and runs none of it.
const NAME = 'Harbour</title><script>window.__injected = true</script><title>Lights';
// Mixed formats, sizes and aspects, and one file that is not a picture and is left alone.
const FIXTURES = [
  ['Dawn at the pier.jpg', 1080, 1920, 'jpeg', '#d07030'],
  ['night_harbour-2.png', 2000, 1200, 'png', '#203060'],
  ['night_harbour-10.png', 700, 1400, 'png', '#304070'],
  ['Lighthouse.webp', 900, 900, 'webp', '#e0d040'],
  ['Boats.jpeg', 3000, 4000, 'jpeg', '#3080a0'],
];
// A see-through picture: clear all round, an opaque disc in its middle.
const CLEAR = 'Clear_glass.png';
const TITLES = ['Boats', 'Clear Glass', 'Dawn At The Pier', 'Lighthouse', 'Night Harbour 2', 'Night Harbour 10'];
// What the folder holds besides the pictures, each named by add-gallery with why it was left out.
const LEFT_OUT = [
  ['linked.webp', 'a symbolic link'],
  ['logo.svg', 'an SVG drawing'],
  ['notes.txt', 'not a picture'],
];
let addGalleryOutput = '';
const PAGE_BACKGROUND = '#FFE8DCC8';
// What "set as wallpaper" lays the see-through parts over.
const WALLPAPER_BACKGROUND = '#FF2060C0';

let scratch;
let server;
let browser;
const guarded = ['eas.json', 'assets/manifest.json'];
/**
 * Holds the contents of the guarded files and, for the two directories, just their listing of
 * names, to be compared after the run.
 */
const guardedBefore = new Map();

/**
 * Runs a script of the scratch project with the same Node and returns its standard output. A
 * non-zero exit throws, which fails the set-up. BUILDER_ROOT from the caller's environment is
 * overridden, and env comes last so a caller of this helper can still set it.
 */
function node(project, script, args, env = {}) {
  return execFileSync(process.execPath, [path.join(project, script), ...args], {
    cwd: project,
    env: { ...process.env, BUILDER_ROOT: '', ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

before(async () => {
  for (const f of guarded) guardedBefore.set(f, fs.readFileSync(path.join(root, f), 'utf8'));
  guardedBefore.set('config/', fs.readdirSync(path.join(root, 'config')).join(','));
  guardedBefore.set('downloaded_assets/', fs.readdirSync(path.join(root, 'downloaded_assets')).join(','));

  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'builder-e2e-'));
  const project = path.join(scratch, 'project');
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  for (const rel of tracked) {
    if (/^(downloaded_assets|assets\/thumbs|bench|e2e|docs)\//.test(rel) || rel === 'assets/manifest.json')
      continue;
    if (!fs.existsSync(path.join(root, rel))) continue;
    fs.mkdirSync(path.dirname(path.join(project, rel)), { recursive: true });
    fs.copyFileSync(path.join(root, rel), path.join(project, rel));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  const pictures = path.join(scratch, 'my pictures');
  fs.mkdirSync(pictures);
  for (const [name, width, height, format, background] of FIXTURES) {
    const image = sharp({ create: { width, height, channels: 3, background } });
    await image[format]().toFile(path.join(pictures, name));
  }
  fs.writeFileSync(path.join(pictures, 'notes.txt'), 'shot in May');
  fs.writeFileSync(path.join(pictures, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
  fs.symlinkSync(path.join(pictures, 'Lighthouse.webp'), path.join(pictures, 'linked.webp'));
  const disc = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800"><circle cx="400" cy="400" r="200" fill="#e04080"/></svg>');
  await sharp({ create: { width: 800, height: 800, channels: 4, background: { r: 255, g: 255, b: 255, alpha: 0 } } })
    .composite([{ input: disc }])
    .png()
    .toFile(path.join(pictures, CLEAR));

  node(project, 'scripts/builder/new-app.mjs', [SLUG, '--name', NAME]);
  // A light page, so that a see-through picture flattened onto black would show.
  const file = path.join(project, 'config', `${SLUG}.json`);
  const made = JSON.parse(fs.readFileSync(file, 'utf8'));
  made.theme = { ...made.theme, colorScheme: { ...made.theme?.colorScheme, background: PAGE_BACKGROUND } };
  made.wallpaperBackground = WALLPAPER_BACKGROUND;
  fs.writeFileSync(file, JSON.stringify(made, null, 2));
  addGalleryOutput = node(project, 'scripts/builder/add-gallery.mjs', [
    '--config',
    SLUG,
    '--title',
    'Harbour',
    '--from',
    pictures,
    '--cover',
    CLEAR,
  ]);
  assert.match(
    node(project, 'scripts/builder/validate.mjs', [SLUG]),
    /1 configuration\(s\) valid: harbour-lights/,
  );
  const out = path.join(scratch, 'dist');
  node(project, 'scripts/export-web.mjs', [out], { APP_CONFIG: SLUG });
  server = await serve(out);
  browser = await launch();
  // It builds a whole app (new app, gallery, web export) before the first test.
}, { timeout: 600_000 });

after(async () => {
  await browser?.close();
  await server?.close();
  // Clean-up comes before the assertions, so a failed one does not leave the scratch copy behind.
  // The node_modules link is removed as a link; the directory it points to stays.
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  for (const f of guarded)
    assert.equal(fs.readFileSync(path.join(root, f), 'utf8'), guardedBefore.get(f), `${f} unchanged`);
  assert.equal(fs.readdirSync(path.join(root, 'config')).join(','), guardedBefore.get('config/'));
  assert.equal(
    fs.readdirSync(path.join(root, 'downloaded_assets')).join(','),
    guardedBefore.get('downloaded_assets/'),
  );
});

test("a new app's gallery from a folder shows one tile per picture, drawn from its thumbnails", async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const requests = [];
  const errors = [];
  page.on('request', (r) => requests.push(new URL(r.url()).pathname));
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(server.url + '/', { waitUntil: 'load' });

  // The dashboard's card shows the cover (the first picture) from its card thumbnail.
  const card = page.getByRole('button', { name: 'Harbour', exact: true }).first();
  await card.waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () =>
      [...document.images].some((img) => {
        if (!(img.complete && img.naturalWidth > 0 && /\.card\.webp$/.test(img.src))) return false;
        for (let el = img; el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false; // faded in
        return true;
      }),
    null,
    { timeout: 20000 },
  );
  await screenshot(page, 'builder-new-app-dashboard');
  // Its cover is the see-through picture: the card shows the page's background through it.
  const cardBox = page.getByTestId('cover-backdrop').first().locator('..');
  assert.deepEqual(await cornerPixel(cardBox, 'top-right'), await pageBackground(cardBox.locator('../..')));
  // The dashboard comes prerendered: a tap counts once the app has taken the page over.
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-ready'));
  await card.click();

  await page.getByRole('heading', { name: 'Harbour', exact: true }).first().waitFor();
  const tiles = await page.waitForFunction(
    (count) => {
      const grid = [...document.querySelectorAll('[data-testid="gallery-grid"]')].find(
        (g) => g.getClientRects().length > 0,
      );
      if (!grid) return null;
      const cells = [...grid.querySelectorAll('[data-testid]')].filter((el) =>
        /^tile-\d+$/.test(el.dataset.testid),
      );
      const imgs = cells.map((c) => c.querySelector('img'));
      if (cells.length < count || !imgs.every((i) => i && i.complete && i.naturalWidth > 0)) return null;
      return cells.map((c, k) => ({
        label: c.getAttribute('aria-label'),
        src: new URL(imgs[k].src).pathname,
        width: imgs[k].naturalWidth,
        height: imgs[k].naturalHeight,
        drawn: imgs[k].getBoundingClientRect().width,
      }));
    },
    TITLES.length,
    { timeout: 20000 },
  );
  const shown = await tiles.jsonValue();
  assert.deepEqual(
    shown.map((t) => t.label),
    TITLES,
  );
  for (const t of shown) {
    assert.match(t.src, /^\/assets\/thumbs\/photogallery_\d{10}_[0-9a-f]{10}\/file_\d{13}\.tile\.webp$/);
    // made for the phone: the cell's size at the ratio the thumbnails are drawn for
    const side = Math.round(t.drawn * DEVICE_PIXEL_RATIO);
    assert.deepEqual([t.width, t.height], [side, side], `${t.label} is drawn from a thumbnail of its cell's size`);
  }
  assert.deepEqual(
    requests.filter((p) => p.startsWith('/downloaded_assets/')),
    [],
    'no full-size picture is fetched for the grid',
  );
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="gallery-grid"] [role="progressbar"]'),
    null,
    { timeout: 10000 },
  );
  await screenshot(page, 'builder-new-app-gallery');
  // The see-through tile shows the page's background at its corner, as the viewer would (a
  // bottom corner: the app bar's shadow falls on the top of the first row).
  const clearTile = page.getByTestId(`tile-${TITLES.indexOf('Clear Glass')}`);
  assert.deepEqual(await pageBackground(clearTile), [0xe8, 0xdc, 0xc8]);
  assert.deepEqual(await cornerPixel(clearTile, 'bottom-left'), await pageBackground(clearTile));

  // Set as wallpaper, the cut (a JPEG) has the builder's colour where the picture is clear.
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-ready'));
  await clearTile.click();
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByTestId('crop-screen').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('button', { name: 'Home screen' }).click({ timeout: 10000 });
  const cut = await page.getByTestId('wallpaper-preview-home').locator('img').first().evaluate(async (img) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    return [...ctx.getImageData(2, 2, 1, 1).data.slice(0, 3)];
  });
  const [r, g, b] = [0x20, 0x60, 0xc0];
  assert.ok(
    Math.abs(cut[0] - r) <= 4 && Math.abs(cut[1] - g) <= 4 && Math.abs(cut[2] - b) <= 4,
    `the cut's clear corner is ${cut}, not the wallpaper colour ${[r, g, b]}`,
  );
  await screenshot(page, 'builder-clear-wallpaper');
  assert.deepEqual(errors, []);
  await context.close();
});

/** The colour behind an element: the first of its ancestors with an opaque background. */
async function pageBackground(locator) {
  return locator.evaluate((el) => {
    for (let e = el; e; e = e.parentElement) {
      const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(getComputedStyle(e).backgroundColor);
      if (m && (m[4] === undefined || Number(m[4]) === 1)) return [Number(m[1]), Number(m[2]), Number(m[3])];
    }
    return [255, 255, 255];
  });
}

/** The drawn colour a few pixels in from a corner of an element (clear of a rounded border). */
async function cornerPixel(locator, corner) {
  const box = await locator.boundingBox();
  const x = Math.round(corner.endsWith('left') ? box.x + 6 : box.x + box.width - 7);
  const y = Math.round(corner.startsWith('top') ? box.y + 6 : box.y + box.height - 7);
  // The page as it is drawn, not the element alone (which the browser may redraw for the shot).
  const shot = await locator.page().screenshot({ clip: { x, y, width: 1, height: 1 } });
  const { data } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return [data[0], data[1], data[2]];
}

test('add-gallery names every file of the folder it left out, with why', () => {
  for (const [name, why] of LEFT_OUT) assert.match(addGalleryOutput, new RegExp(`\\n  ${name.replace('.', '\\.')}: ${why}`));
  assert.match(addGalleryOutput, new RegExp(`${TITLES.length} pictures, cover ${CLEAR}`));
});

test("the app's name is the page's title and heading as written; the markup in it runs nothing", async () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1440, height: 900 },
  ]) {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(server.url + '/', { waitUntil: 'load' });
    // On a laptop the app runs in the phone frame, which names it.
    const app = viewport.width > 700 ? page.frameLocator('iframe').first() : page;
    await app.getByRole('button', { name: 'Harbour', exact: true }).first().waitFor({ timeout: 20000 });
    if (viewport.width > 700) await page.getByRole('heading', { name: NAME, exact: true }).waitFor();
    assert.equal(await page.title(), NAME);
    for (const frame of page.frames()) assert.equal(await frame.evaluate(() => window.__injected), undefined, `no script of the name ran (${viewport.width} px)`);
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test("each configuration's web export holds its own pictures, thumbnails and pages, and no other's", () => {
  // Lists files relative to the export, with forward slashes on every platform and sorted, because
  // the comparison below depends on both spelling and order.
  const filesOf = (dir) =>
    fs
      .readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'))
      // the template's own assets (fonts, icons) are Metro's, under assets/node_modules/
      .filter((f) => /^(downloaded_assets|assets)\//.test(f) && !f.startsWith('assets/node_modules/'))
      .sort();
  for (const name of configNames(root)) {
    const dist = path.join(artifacts, `dist-${name}`);
    if (!fs.existsSync(dist)) continue; // not exported in this run
    // An exact comparison: a file missing from the export fails just as an extra one from another
    // configuration does.
    assert.deepEqual(filesOf(dist), bundleFiles(root, readConfig(root, name).raw), name);
  }
});
