// A gallery from a catalogue, end to end against a real S3 API: a local S3-compatible server on a
// free port, publish-gallery into it, the app's web export showing the gallery, a second
// publishing with one picture added and one taken out that a pull-to-refresh shows, and the
// gallery still shown (with the note that it may be old) once the server has gone. The builder's
// files live in a scratch folder (BUILDER_ROOT); the repository's config/ is never touched.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import S3rver from 's3rver';
import sharp from 'sharp';

import { exportWeb } from '../scripts/export-web.mjs';
import { serve } from '../scripts/serve.mjs';
import { after, before, launch, root, screenshot, test } from './harness.mjs';

const SLUG = 'harbour-remote';
const BUCKET = 'pictures';
const CORS = `<CORSConfiguration><CORSRule><AllowedOrigin>*</AllowedOrigin><AllowedMethod>GET</AllowedMethod><AllowedHeader>*</AllowedHeader><ExposeHeader>ETag</ExposeHeader></CORSRule></CORSConfiguration>`;

let scratch;
let storage;
let endpoint;
let site;
let browser;
let context;
let page;

async function picturesFolder(name, files) {
  const dir = path.join(scratch, name);
  fs.mkdirSync(dir);
  for (const [file, colour] of files) {
    await sharp({ create: { width: 1600, height: 1000, channels: 3, background: colour } }).jpeg().toFile(path.join(dir, file));
  }
  return dir;
}

async function builder(script, args) {
  const { stdout } = await promisify(execFile)(process.execPath, [path.join(root, 'scripts/builder', script), ...args], {
    env: {
      ...process.env,
      BUILDER_ROOT: scratch,
      AWS_ACCESS_KEY_ID: 'S3RVER',
      AWS_SECRET_ACCESS_KEY: 'S3RVER',
      AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
    },
    encoding: 'utf8',
  });
  return stdout;
}

const publish = (from) =>
  builder('publish-gallery.mjs', ['--config', SLUG, '--gallery', 'Harbour', '--from', from, '--to', `s3://${BUCKET}/harbour`, '--endpoint', endpoint]);

/** Waits until the grid's tiles are `titles` (their names), each with its thumbnail drawn and its spinner gone. */
async function gridShows(titles) {
  await page.waitForFunction(
    (expected) => {
      const grid = [...document.querySelectorAll('[data-testid="gallery-grid"]')].find((g) => g.getClientRects().length > 0);
      const cells = grid ? [...grid.querySelectorAll('[data-testid]')].filter((el) => /^tile-\d+$/.test(el.dataset.testid)) : [];
      const drawn = cells.every((c) => c.querySelector('img')?.complete && c.querySelector('img').naturalWidth > 0);
      const settled = !grid?.querySelector('[role="progressbar"]');
      return drawn && settled && JSON.stringify(cells.map((c) => c.getAttribute('aria-label'))) === JSON.stringify(expected);
    },
    titles,
    { timeout: 20000 },
  );
}

before(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'remote-e2e-'));
  fs.mkdirSync(path.join(scratch, 'config'));
  fs.writeFileSync(path.join(scratch, 'eas.json'), '{}\n');
  storage = new S3rver({
    port: 0,
    address: '127.0.0.1',
    silent: true,
    directory: path.join(scratch, 's3'),
    configureBuckets: [{ name: BUCKET, configs: [CORS] }],
  });
  endpoint = `http://127.0.0.1:${(await storage.run()).port}`;
  await builder('new-app.mjs', [SLUG, '--name', 'Harbour Remote']);
  await publish(await picturesFolder('first', [['boats.jpg', '#204060'], ['quay.jpg', '#406020'], ['pier.jpg', '#604020']]));
  const out = path.join(scratch, 'web');
  // The build reads the scratch configuration in place of config/<name>.json (this process checks it too).
  Object.assign(process.env, { APP_CONFIG: SLUG, APP_CONFIG_FILE: path.join(scratch, 'config', `${SLUG}.json`) });
  await exportWeb(out, process.env);
  site = await serve(out);
  browser = await launch();
  context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  page = await context.newPage();
}, { timeout: 600_000 });

after(async () => {
  await browser?.close();
  await site?.close();
  await storage?.close().catch(() => undefined);
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

// The steps build on each other, in this order.
test('the published gallery shows its pictures from the storage', async () => {
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(site.url + '/', { waitUntil: 'load' });
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-ready'), null, { timeout: 20000 });
  await screenshot(page, 'remote-gallery-dashboard');
  await page.getByRole('button', { name: 'Harbour', exact: true }).first().click();
  await page.getByRole('heading', { name: 'Harbour', exact: true }).first().waitFor();
  await gridShows(['Boats', 'Pier', 'Quay']);
  await screenshot(page, 'remote-gallery');
  assert.deepEqual(errors, []);
});

test('a second publishing, one picture added and one taken out, shows after a pull to refresh, the new one marked', async () => {
  await publish(await picturesFolder('second', [['boats.jpg', '#204060'], ['quay.jpg', '#406020'], ['lighthouse.jpg', '#a0a020']]));
  const grid = page.getByTestId('gallery-grid').first();
  const box = await grid.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 25);
  await page.getByTestId('refresh-indicator').waitFor();
  await page.mouse.up();
  await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
  await gridShows(['Boats', 'Lighthouse, new', 'Quay']);
  await screenshot(page, 'remote-gallery-refreshed');
});

test('with the storage gone, the gallery still shows after a reload and says its pictures may be old', async () => {
  await storage.close();
  storage = null;
  await page.reload({ waitUntil: 'load' });
  await gridShows(['Boats', 'Lighthouse', 'Quay']);
  await page.getByTestId('catalogue-notice').waitFor({ timeout: 20000 });
  assert.match(await page.getByTestId('catalogue-notice').first().innerText(), /The catalogue could not be reached\./);
  await screenshot(page, 'remote-gallery-offline');
});
