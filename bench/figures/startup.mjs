// Start-up and bytes of the dashboard, against the baseline app.
import { headingShows, isImage, kb, median, ms, scriptsBeforeFirstPaint } from '../lib.mjs';

const BASELINE_TEXT = 'Baseline';
const DASHBOARD_TITLE = 'Dashboard';
const RUNS = 7;

/** Browser-side: the <img> elements that are laid out inside the viewport. */
const VISIBLE_IMAGES = `() => [...document.images].filter((i) => {
  const r = i.getBoundingClientRect();
  return r.width > 1 && r.height > 1 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
})`;

/** Path of an image URL relative to the site root ("assets/thumbs/…", "downloaded_assets/…"). */
function assetPath(url) {
  try {
    return decodeURIComponent(new URL(url).pathname).replace(/^\//, '');
  } catch {
    return url;
  }
}

/** Full-size bytes of a picture shown by path: the picture itself or one of its thumbnails. */
function fullSizeIndex(manifest) {
  const index = new Map();
  for (const [full, p] of Object.entries(manifest.pictures ?? {})) {
    for (const shown of [full, p.card, p.tile]) if (shown) index.set(shown, { full, bytes: p.bytes });
  }
  return index;
}

/**
 * When the dashboard counts as painted: its heading is shown and every cover picture of the first
 * screen has loaded. How many covers the first screen has is learned from one settled load, so
 * the measured loads wait for exactly those (before the dashboard shows covers: the heading).
 */
export async function paintCondition(ctx) {
  if (ctx.results.has('_paintCondition')) return ctx.results.get('_paintCondition');
  const heading = headingShows(DASHBOARD_TITLE);
  const p = await ctx.newPage({ paintWhen: heading });
  let covers = [];
  try {
    await p.page.goto(ctx.app.url + '/', { waitUntil: 'commit' });
    await p.paintTime();
    await p.net.idle({ quietMs: 800 });
    covers = await p.page.evaluate(`(${VISIBLE_IMAGES})().filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.currentSrc || i.src)`);
  } finally {
    await p.close();
  }
  const index = fullSizeIndex(ctx.manifest);
  covers = [...new Set(covers)].filter((src) => index.has(assetPath(src)));
  const paths = JSON.stringify(covers.map(assetPath));
  const source = covers.length
    ? `() => { const want = new Set(${paths}); return (${heading})() && (${VISIBLE_IMAGES})().filter((i) => i.complete && i.naturalWidth > 0 && want.has(decodeURIComponent(new URL(i.currentSrc || i.src).pathname).slice(1))).length >= want.size; }`
    : heading;
  const condition = {
    source,
    covers,
    label: covers.length ? `${covers.length} card covers` : 'dashboard heading (no card covers yet)',
  };
  ctx.results.set('_paintCondition', condition);
  return condition;
}

/** One cold load: milliseconds to the paint condition, plus the page for further readings. */
async function coldLoad(ctx, url, paintWhen, { keep = false } = {}) {
  const p = await ctx.newPage({ paintWhen });
  await p.page.goto(url, { waitUntil: 'commit' });
  const t = await p.paintTime();
  const fcp = await p.firstContentfulPaint();
  if (p.errors.length) throw new Error(`page error at ${url}: ${p.errors[0].message}`);
  if (!keep) await p.close();
  return { t, fcp, p };
}

export const figures = [
  {
    id: 'initial-js',
    async run(ctx) {
      const { source } = await paintCondition(ctx);
      const read = async (url, when) => {
        const { p } = await coldLoad(ctx, url, when, { keep: true });
        try {
          const js = await scriptsBeforeFirstPaint(p);
          const plain = p.net.requests().filter((r) => /\.m?js(\?|$)/.test(r.url) && r.encoding !== 'gzip');
          if (plain.length) throw new Error(`scripts served without gzip: ${plain.map((r) => r.url).join(', ')}`);
          return js;
        } finally {
          await p.close();
        }
      };
      const app = await read(ctx.app.url + '/', source);
      const base = await read(ctx.baseline.url + '/', headingShows(BASELINE_TEXT));
      const ratio = app.bytes / base.bytes;
      return {
        value: ratio,
        unit: '×',
        ratio,
        met: ratio <= 2.5,
        detail: `${kb(app.bytes)} gzip in ${app.count} script(s) (${kb(app.decoded)} plain) vs baseline ${kb(base.bytes)} (${kb(base.decoded)})`,
        data: { app, baseline: base },
      };
    },
  },
  {
    id: 'startup-paint',
    async run(ctx) {
      const when = await paintCondition(ctx);
      const baselineWhen = headingShows(BASELINE_TEXT);
      // One warm-up of each so the first measured load does not pay for the server's gzip cache.
      await coldLoad(ctx, ctx.baseline.url + '/', baselineWhen);
      await coldLoad(ctx, ctx.app.url + '/', when.source);
      const app = [];
      const base = [];
      const baseFcp = [];
      // Interleaved, so a noisy moment of the machine falls on both sides.
      for (let i = 0; i < RUNS; i++) {
        const b = await coldLoad(ctx, ctx.baseline.url + '/', baselineWhen);
        base.push(b.t);
        baseFcp.push(b.fcp);
        app.push((await coldLoad(ctx, ctx.app.url + '/', when.source)).t);
      }
      const a = median(app);
      const b = median(base);
      const ratio = a / b;
      return {
        value: ratio,
        unit: '×',
        ratio,
        met: ratio <= 0.8,
        detail: `${ms(a)} to ${when.label} vs baseline ${ms(b)} (first contentful paint ${ms(median(baseFcp))}), medians of ${RUNS}`,
        data: { app, baseline: base, baselineFirstContentfulPaint: baseFcp, painted: when.label },
      };
    },
  },
  {
    id: 'dashboard-bytes',
    async run(ctx) {
      const when = await paintCondition(ctx);
      if (!when.covers.length) return { notBuilt: 'the dashboard shows no cover pictures yet' };
      const { p } = await coldLoad(ctx, ctx.app.url + '/', when.source, { keep: true });
      try {
        await p.net.idle({ quietMs: 800 });
        const index = fullSizeIndex(ctx.manifest);
        const shown = await p.page.evaluate(`(${VISIBLE_IMAGES})().map((i) => i.currentSrc || i.src)`);
        const fullSize = new Map();
        for (const src of shown) {
          const hit = index.get(assetPath(src));
          if (hit) fullSize.set(hit.full, hit.bytes);
        }
        const coverBytes = [...fullSize.values()].reduce((s, b) => s + b, 0);
        const imageBytes = p.net.bytes(isImage);
        const allBytes = p.net.bytes();
        const ratio = imageBytes / coverBytes;
        return {
          value: ratio,
          unit: '×',
          ratio,
          met: ratio <= 0.25,
          detail: `pictures fetched ${kb(imageBytes)} vs full-size covers ${kb(coverBytes)} (${fullSize.size} shown); all bytes ${kb(allBytes)}`,
          data: { imageBytes, coverBytes, allBytes, covers: [...fullSize.keys()] },
        };
      } finally {
        await p.close();
      }
    },
  },
];
