// The gallery grid: bytes it fetches, and the JS heap of a very long gallery scrolled end to end.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';

import { appOutDir } from '../../scripts/appOut.cjs';
import { serve } from '../../scripts/serve.mjs';
import { heapUsed, isImage, kb } from '../lib.mjs';

const LONG_GALLERY = 2000;

/** Path of an image URL relative to the site root ("assets/thumbs/…", "downloaded_assets/…"). */
function assetPath(url) {
  try {
    return decodeURIComponent(new URL(url).pathname).replace(/^\//, '');
  } catch {
    return url;
  }
}

function galleriesOf(config) {
  return config.activities.map((e) => e.activity).filter((a) => a.kind === 'gallery');
}

/** Browser-side: every thumbnail of the visible grid has loaded. */
const GRID_LOADED = (count) => `() => {
  const grid = [...document.querySelectorAll('[data-testid="gallery-grid"]')].find((g) => g.getClientRects().length > 0);
  if (!grid) return false;
  const imgs = [...grid.querySelectorAll('img')];
  return imgs.length >= ${count} && imgs.every((i) => i.complete && i.naturalWidth > 0);
}`;

/** Opens a gallery by its address and waits until its first screen of tiles has loaded. */
async function openGallery(ctx, url, route, firstScreen) {
  const p = await ctx.newPage();
  await p.page.goto(url + route, { waitUntil: 'load' });
  await p.page.waitForFunction(GRID_LOADED(firstScreen), null, { timeout: 30000, polling: 100 });
  if (p.errors.length) throw new Error(`page error at ${route}: ${p.errors[0].message}`);
  return p;
}

/**
 * Scrolls the visible grid from top to bottom a screen at a time, as a user flicking through it
 * would: each screen is waited for until its tiles are rendered. Answers how many distinct tiles
 * were shown on the way and how many images are mounted at the end.
 */
async function scrollEndToEnd(page, count) {
  return page.evaluate(async (count) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const visibleGrid = () => [...document.querySelectorAll('[data-testid="gallery-grid"]')].find((g) => g.getClientRects().length > 0);
    for (let f = 0; f < 300 && !visibleGrid()?.querySelector('[data-testid="tile-0"]'); f++) await frame();
    const scroller = visibleGrid();
    const tile = (i) => scroller.querySelector(`[data-testid="tile-${i}"]`);
    const columns = new Set([...scroller.querySelectorAll('[data-testid^="tile-"]')].map((t) => t.getBoundingClientRect().x)).size;
    const rowHeight = tile(0).getBoundingClientRect().height + 4;
    const seen = new Set();
    const note = () => {
      for (const el of scroller.querySelectorAll('[data-testid]')) if (/^tile-\d+$/.test(el.dataset.testid)) seen.add(el.dataset.testid);
    };
    let blankFrames = 0;
    let guard = 0;
    for (;;) {
      // wait until every row that the viewport shows is rendered
      const firstRow = Math.floor(scroller.scrollTop / rowHeight);
      const lastRow = Math.min(Math.ceil(count / columns) - 1, Math.floor((scroller.scrollTop + scroller.clientHeight - 1) / rowHeight));
      const rendered = () => {
        for (let r = firstRow; r <= lastRow; r++) if (!tile(r * columns)) return false;
        return true;
      };
      for (let f = 0; f < 120 && !rendered(); f++) {
        await frame();
        blankFrames++;
      }
      note();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 || guard++ > 5000) break;
      scroller.scrollTop += scroller.clientHeight;
      await frame();
    }
    return { seen: seen.size, mounted: scroller.querySelectorAll('img').length, blankFrames };
  }, count);
}

/** Heap once the page has settled: no request in flight for a while, then a full collection. */
async function settledHeap(p) {
  await p.net.idle({ quietMs: 1000 });
  return heapUsed(p.cdp);
}

/**
 * Bytes of compiled code in the heap (a snapshot's "code" nodes). Scrolling runs code paths that
 * a gallery which fits on one screen never runs, so this part of the difference is the engine's
 * compiled code, not data the grid holds; it is reported beside the figure.
 */
async function compiledCodeBytes(cdp) {
  const chunks = [];
  const on = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
  }
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const code = snap.snapshot.meta.node_types[0].indexOf('code');
  const iType = fields.indexOf('type');
  const iSize = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (snap.nodes[i + iType] === code) bytes += snap.nodes[i + iSize];
  return bytes;
}

/** Exports the configuration in `configFile` (a file outside config/) as the app `configName`. */
function runExport(root, outDir, configName, configFile) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'export-web.mjs'), outDir], {
      cwd: root,
      env: { ...process.env, APP_CONFIG: configName, APP_CONFIG_FILE: configFile, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export of ${configName} failed (${code}): ${output.slice(-400)}`))));
  });
}

/**
 * This build's configuration with its last gallery grown to `count` pictures that reuse the
 * gallery's own files in turn (titles keep counting down), tags following the same rule.
 */
export function longGalleryConfig(config, count = LONG_GALLERY) {
  const copy = structuredClone(config);
  const entry = copy.activities.filter((e) => e.activity.kind === 'gallery').at(-1);
  const files = entry.activity.source.pictures;
  const pictures = Array.from({ length: count }, (_, i) => {
    const title = `Kalidor (${count - i})`;
    return { title, description: '', image: files[i % files.length].image, fileName: `${title}.jpg` };
  });
  entry.activity.source.pictures = pictures;
  entry.activity.tags = ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])];
  for (const card of Object.values(entry.cards ?? {})) if ('countText' in card) card.countText = String(count);
  return { config: copy, short: galleriesOf(copy)[0], long: entry.activity };
}

export const figures = [
  {
    id: 'gallery-bytes',
    async run(ctx) {
      const gallery = galleriesOf(ctx.config)[0];
      if (!gallery) return { notBuilt: 'this configuration has no gallery' };
      const pictures = new Map();
      for (const p of gallery.source.pictures) {
        const m = ctx.manifest.pictures[p.image];
        if (!m) throw new Error(`${p.image} is not in assets/manifest.json`);
        for (const shown of [p.image, m.tile, m.card]) pictures.set(shown, p.image);
      }
      const p = await openGallery(ctx, ctx.app.url, gallery.route, gallery.source.pictures.length);
      try {
        await p.net.idle({ quietMs: 800 });
        // Only requests for this gallery's pictures count: the dashboard under the gallery page
        // fetches its cover cards, which are not the grid's doing.
        const mine = p.net.requests().filter((r) => isImage(r) && pictures.has(assetPath(r.url)));
        const gridBytes = mine.reduce((s, r) => s + r.bytes, 0);
        const fullSizeFetched = mine.filter((r) => assetPath(r.url).startsWith('downloaded_assets/')).length;
        const fullBytes = gallery.source.pictures.reduce((s, pic) => s + ctx.manifest.pictures[pic.image].bytes, 0);
        const ratio = gridBytes / fullBytes;
        return {
          value: ratio,
          unit: '×',
          ratio,
          met: ratio <= 0.1 && fullSizeFetched === 0,
          detail: `${gallery.title}: grid fetched ${kb(gridBytes)} in ${mine.length} pictures (${fullSizeFetched} full-size) vs full-size ${kb(fullBytes)}; all images ${kb(p.net.bytes(isImage))}`,
          data: { gridBytes, fullBytes, requests: mine.length, fullSizeFetched },
        };
      } finally {
        await p.close();
      }
    },
  },
  {
    id: 'gallery-heap',
    async run(ctx) {
      if (!galleriesOf(ctx.config).length) return { notBuilt: 'this configuration has no gallery' };
      const name = `bench-long-gallery-${process.pid}`;
      const dist = path.join(ctx.outDir, 'dist-long-gallery');
      const { config, short, long } = longGalleryConfig(ctx.config);
      if (!(ctx.args.reuse && fs.existsSync(path.join(dist, 'index.html')))) {
        fs.rmSync(dist, { recursive: true, force: true });
        // The configuration lives in a scratch folder while the export reads it, never in config/
        // (where the tests and the builder's commands would see it); the files the build makes for
        // it go with it.
        const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-long-gallery-'));
        const configFile = path.join(scratch, `${name}.json`);
        fs.writeFileSync(configFile, JSON.stringify(config));
        try {
          await runExport(ctx.root, dist, name, configFile);
        } finally {
          fs.rmSync(scratch, { recursive: true, force: true });
          fs.rmSync(appOutDir(ctx.root, name), { recursive: true, force: true });
        }
      }
      const server = await serve(dist);
      try {
        const measure = async (gallery) => {
          const p = await openGallery(ctx, server.url, gallery.route, Math.min(15, gallery.source.pictures.length));
          try {
            // Both pages finish starting up (banner, fonts, late modules) before the scroll, so
            // the two readings differ by the gallery only.
            await p.net.idle({ quietMs: 1000 });
            await p.page.waitForTimeout(2000);
            const scrolled = await scrollEndToEnd(p.page, gallery.source.pictures.length);
            const heap = await settledHeap(p);
            return { heap, code: await compiledCodeBytes(p.cdp), ...scrolled };
          } finally {
            await p.close();
          }
        };
        // Both in the same build, so the configuration's own size weighs on both sides alike.
        const small = await measure(short);
        const big = await measure(long);
        const ratio = big.heap / small.heap;
        const dataRatio = (big.heap - big.code) / (small.heap - small.code);
        const reachedEnd = big.seen >= long.source.pictures.length;
        return {
          value: ratio,
          unit: '×',
          ratio,
          met: ratio <= 1.2 && reachedEnd,
          detail: `${long.source.pictures.length} pictures ${kb(big.heap)} (all ${big.seen} tiles shown on the way, ${big.mounted} images mounted at the end) vs ${short.source.pictures.length} pictures ${kb(small.heap)}; without compiled code ${kb(big.heap - big.code)} vs ${kb(small.heap - small.code)} (${dataRatio.toFixed(2)}×)`,
          data: { small, big, dataRatio },
        };
      } finally {
        await server.close();
      }
    },
  },
];
