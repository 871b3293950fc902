// The picture viewer's memory over many openings, and the cost of cropping a wallpaper.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import sharp from 'sharp';

const require = createRequire(import.meta.url);

const GALLERY = '/photogallery_1623502657_e9907d1f36';
const TILE = 3;
const CYCLES = 50;
const RUNS = 7;

/** Closes the preview's test interstitial when an opening shows one. */
async function passInterstitial(page) {
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible().catch(() => false)) await close.click();
}

/** Tile → viewer with its picture decoded → back to the grid. */
async function openAndClose(page) {
  await page.getByTestId(`tile-${TILE}`).click();
  const viewer = page.getByTestId('picture-viewer');
  for (let i = 0; i < 40 && !(await viewer.isVisible().catch(() => false)); i++) {
    await passInterstitial(page);
    await page.waitForTimeout(50);
  }
  await page.getByTestId(`viewer-page-${TILE}`).locator('img').first().evaluate((img) => img.decode());
  await page.getByRole('button', { name: 'Back' }).first().click();
  await viewer.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId(`tile-${TILE}`).waitFor();
}

/** The full-size picture the crop figure works on: the tile's picture of the first gallery. */
function pictureFile(ctx) {
  const entry = ctx.config.activities.find((e) => e.activity.route === GALLERY);
  return path.join(ctx.root, entry.activity.source.pictures[TILE].image);
}

/** The region the crop screen cuts when the picture is not zoomed: the largest it ever cuts. */
function fullFrameRect(width, height) {
  const aspect = 412 / 860;
  const w = Math.min(width, Math.round(height * aspect));
  const h = Math.min(height, Math.round(w / aspect));
  return { originX: Math.round((width - w) / 2), originY: Math.round((height - h) / 2), width: w, height: h };
}

/**
 * Records the browser keeps of its own in the page's heap, which no app code holds and a phone
 * does not have: the performance timeline's entries (layout shifts, paints, interactions, soft
 * navigations, resource timings) with the paint detectors' records and tables behind them, and
 * the network log that DevTools keeps because the benchmark drives the page through it.
 */
const BROWSER_RECORD =
  /^(Performance[A-Z]\w*|LayoutShift\w*|LargestContentfulPaint|InteractionContentfulPaint|blink::(NetworkResourcesData|SoftNavigation\w*|TextRecord|ImageRecord|LargestContentfulPaintCalculator)\b)|^blink::Heap\w*Backing<.*(SoftNavigation|TextPaintTimingDetector|ImagePaintTimingDetector|NetworkResourcesData|PerformanceEntry|TextRecord|ImageRecord)/;

/**
 * Bytes of the heap by kind of node (after a collection): V8's compiled code, the browser's own
 * records, and everything else.
 */
async function heapByKind(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let browser = 0;
  let total = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt];
    const type = types[snap.nodes[i + typeAt]];
    total += size;
    if (type === 'code') code += size;
    else if (type === 'native' && BROWSER_RECORD.test(snap.strings[snap.nodes[i + nameAt]])) browser += size;
  }
  return { code, browser, other: total - code - browser };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** Milliseconds an async call takes. */
async function time(fn) {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

/**
 * The web preview's crop path in Chromium (src/platform/imaging/index.web.ts): the framed region
 * decoded, drawn once, with each of `adjustments` (none: `null`) its pixels dimmed and blurred in
 * place by the app's own pixel code, encoded once; beside it the reference, the whole picture
 * decoded and encoded once. Medians of `RUNS`, interleaved: `{ cuts: [ms for each], plain }`.
 */
async function browserCropTimes(ctx, bytes, rect, adjustments) {
  const p = await ctx.newPage();
  try {
    await p.page.goto(ctx.app.url + '/assets/quimbel_sys_zephrin_error_page.html');
    if (adjustments.some(Boolean)) {
      const { transform } = require('sucrase');
      const source = fs.readFileSync(path.join(ctx.root, 'src/platform/imaging/pixels.ts'), 'utf8');
      const cjs = transform(source, { transforms: ['typescript', 'imports'] }).code;
      // Evaluated through DevTools, which the page's script policy does not govern.
      await p.page.evaluate(`(() => { const exports = {}; ${cjs}; window.__pixels = exports; })()`);
    }
    const times = await p.page.evaluate(
      async ({ b64, rect, adjustments, runs }) => {
        const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const blob = new Blob([data], { type: 'image/jpeg' });
        const encode = (bitmap, adjust) => {
          const canvas = document.createElement('canvas');
          canvas.width = bitmap.width;
          canvas.height = bitmap.height;
          const c = canvas.getContext('2d');
          c.drawImage(bitmap, 0, 0);
          if (adjust) {
            const pixels = c.getImageData(0, 0, canvas.width, canvas.height);
            window.__pixels.adjustPixels(pixels.data, canvas.width, canvas.height, adjust);
            c.putImageData(pixels, 0, 0);
          }
          return new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
        };
        const cut = (adjust) => async () => {
          const bm = await createImageBitmap(blob, rect.originX, rect.originY, rect.width, rect.height);
          await encode(bm, adjust);
          bm.close();
        };
        const plain = async () => {
          const bm = await createImageBitmap(blob);
          await encode(bm, null);
          bm.close();
        };
        const time = async (fn) => {
          const t = performance.now();
          await fn();
          return performance.now() - t;
        };
        const cuts = adjustments.map(cut);
        for (const fn of [...cuts, plain]) await fn();
        const c = cuts.map(() => []);
        const q = [];
        for (let i = 0; i < runs; i++) {
          for (let j = 0; j < cuts.length; j++) c[j].push(await time(cuts[j]));
          q.push(await time(plain));
        }
        return { cuts: c, plain: q };
      },
      { b64: bytes.toString('base64'), rect, adjustments, runs: RUNS },
    );
    return { cuts: times.cuts.map(median), plain: median(times.plain), raw: times };
  } finally {
    await p.close();
  }
}

/** Each of `cuts` (async calls) and a plain decode and encode, timed interleaved in Node: medians. */
async function nodeTimes(cuts, plain) {
  for (const fn of [...cuts, plain]) await fn();
  const c = cuts.map(() => []);
  const q = [];
  for (let i = 0; i < RUNS; i++) {
    for (let j = 0; j < cuts.length; j++) c[j].push(await time(cuts[j]));
    q.push(await time(plain));
  }
  return { cuts: c.map(median), plain: median(q), raw: { cuts: c, plain: q } };
}

/** The first gallery's tile picture: its bytes, size and the largest cut the crop screen makes. */
async function cropSubject(ctx) {
  const bytes = fs.readFileSync(pictureFile(ctx));
  const meta = await sharp(bytes).metadata();
  return { bytes, meta, rect: fullFrameRect(meta.width, meta.height) };
}

export const figures = [
  {
    id: 'viewer-heap',
    async run(ctx) {
      /** 1 opening, then 49 more, in a page of `browser`; heap readings after each stage. */
      const cycles = async (newPage) => {
        const p = await newPage();
        try {
          await p.page.goto(ctx.app.url + GALLERY, { waitUntil: 'load' });
          await p.page.getByTestId(`tile-${TILE}`).waitFor({ timeout: 20000 });
          await openAndClose(p.page);
          const once = { used: await ctx.lib.heapUsed(p.cdp), ...(await heapByKind(p.cdp)) };
          for (let i = 1; i < CYCLES; i++) await openAndClose(p.page);
          const after = { used: await ctx.lib.heapUsed(p.cdp), ...(await heapByKind(p.cdp)) };
          if (p.errors.length) throw new Error(`page error: ${p.errors[0].message}`);
          return { once, after };
        } finally {
          await p.close();
        }
      };
      const pct = (a, b) => ((b - a) / a) * 100;
      const signed = (v) => `${v >= 0 ? '+' : ''}${v.toFixed(1)}%`;
      const jit = await cycles(ctx.newPage);
      // The same run with V8's compilers off: code can no longer grow, what the app holds still can.
      const jitless = await ctx.lib.launchChromium({ args: ['--js-flags=--jitless'] });
      let nojit;
      try {
        nojit = await cycles(() => ctx.lib.newPage(jitless));
      } finally {
        await jitless.close();
      }
      const objects = pct(jit.once.other, jit.after.other);
      const withRecords = (r) => r.other + r.browser;
      const { kb } = ctx.lib;
      return {
        value: objects,
        unit: '%',
        ratio: jit.after.other / jit.once.other,
        met: objects < 5,
        detail:
          `objects other than compiled code ${kb(jit.once.other)} after 1 opening → ${kb(jit.after.other)} after ${CYCLES} ` +
          `(heap snapshots after forced collection); the browser's own records beside them ${kb(jit.once.browser)} → ` +
          `${kb(jit.after.browser)} (with them ${signed(pct(withRecords(jit.once), withRecords(jit.after)))}); compiled code ` +
          `${kb(jit.once.code)} → ${kb(jit.after.code)}, whole heap ${signed(pct(jit.once.used, jit.after.used))}; without JIT ` +
          `(--jitless) whole heap ${kb(nojit.once.used)} → ${kb(nojit.after.used)} ` +
          `(${signed(pct(nojit.once.used, nojit.after.used))}), objects ${signed(pct(nojit.once.other, nojit.after.other))}`,
        data: { cycles: CYCLES, jit, jitless: nojit },
      };
    },
  },
  {
    id: 'crop-encode',
    async run(ctx) {
      const { bytes, meta, rect } = await cropSubject(ctx);
      const web = await browserCropTimes(ctx, bytes, rect, [null]);
      // The phones' path (expo-image-manipulator: decode, cut, encode once) cannot run in Node;
      // sharp does the same three steps as a stand-in.
      const node = await nodeTimes(
        [() => sharp(bytes).extract({ left: rect.originX, top: rect.originY, width: rect.width, height: rect.height }).jpeg({ quality: 92 }).toBuffer()],
        () => sharp(bytes).jpeg({ quality: 92 }).toBuffer(),
      );
      const webRatio = web.cuts[0] / web.plain;
      const nodeRatio = node.cuts[0] / node.plain;
      const ratio = Math.max(webRatio, nodeRatio);
      const { ms } = ctx.lib;
      return {
        value: ratio,
        unit: '×',
        ratio,
        met: ratio <= 2,
        detail:
          `${meta.width}×${meta.height} cut to ${rect.width}×${rect.height}; web preview (Chromium canvas) ` +
          `${ms(web.cuts[0])} vs ${ms(web.plain)} = ${webRatio.toFixed(2)}×; ` +
          `phones' manipulator stood in by sharp in Node ${ms(node.cuts[0])} vs ${ms(node.plain)} = ${nodeRatio.toFixed(2)}×; medians of ${RUNS}`,
        data: { rect, browser: web.raw, sharp: node.raw },
      };
    },
  },
  {
    id: 'crop-adjust-encode',
    async run(ctx) {
      const { bytes, meta, rect } = await cropSubject(ctx);
      // Two choices of the sliders on the benchmark's 412-wide screen, in the cut's pixels: the
      // narrowest blur (1 px, made on a copy shrunk by half, the dearest) and a wide one (12 px,
      // on a copy shrunk further); both with a 30 % dim.
      const choices = [1, 12].map((px) => ({ px, adjustment: { dim: 0.3, blur: (px * rect.width) / 412 } }));
      const web = await browserCropTimes(ctx, bytes, rect, choices.map((c) => c.adjustment));
      // The phones' path (our Android module: the region decoded, dimmed, blurred by the same
      // steps, encoded once) cannot run in Node: sharp decodes and encodes, and the app's pixel
      // code stands in for the module's loop, which takes the same steps.
      require('sucrase/register/ts');
      const { adjustPixels } = require(path.join(ctx.root, 'src/platform/imaging/pixels.ts'));
      const adjusted = (adjustment) => async () => {
        const { data, info } = await sharp(bytes)
          .extract({ left: rect.originX, top: rect.originY, width: rect.width, height: rect.height })
          .ensureAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true });
        adjustPixels(data, info.width, info.height, adjustment);
        await sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } }).jpeg({ quality: 92 }).toBuffer();
      };
      const node = await nodeTimes(
        choices.map((c) => adjusted(c.adjustment)),
        () => sharp(bytes).jpeg({ quality: 92 }).toBuffer(),
      );
      const ratios = choices.map((c, j) => ({ px: c.px, web: web.cuts[j] / web.plain, node: node.cuts[j] / node.plain }));
      const ratio = Math.max(...ratios.flatMap((r) => [r.web, r.node]));
      const { ms } = ctx.lib;
      const each = (t, key) => ratios.map((r, j) => `blur ${r.px} px ${ms(t.cuts[j])} = ${r[key].toFixed(2)}×`).join(', ');
      return {
        value: ratio,
        unit: '×',
        ratio,
        met: ratio <= 3,
        detail:
          `${meta.width}×${meta.height} cut to ${rect.width}×${rect.height}, dim 30 %; web preview (Chromium canvas, plain ${ms(web.plain)}) ` +
          `${each(web, 'web')}; phones' module stood in by sharp and the same pixel steps in Node (plain ${ms(node.plain)}) ` +
          `${each(node, 'node')}; medians of ${RUNS}`,
        data: { rect, choices, browser: web.raw, node: node.raw },
      };
    },
  },
];
