// What the store costs a build that has none: the store's code must stay out of the first bundle
// (it is split off with import() and loaded when a product page opens). Compared with the store
// demo's build, exported here with APP_CONFIG=store-demo.
import fs from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../../scripts/export-web.mjs';
import { serve } from '../../scripts/serve.mjs';
import { headingShows, kb, scriptsBeforeFirstPaint } from '../lib.mjs';

// Texts that only the store's code contains (its GraphQL documents, the cart's too, and header name).
const MARKERS = ['ReadProductRecommendations', 'cartLinesAdd', 'X-Shopify-Storefront-Access-Token'];

/**
 * Serves the store demo build and keeps the running server in `ctx.results`, so a second call
 * returns the same one. The caller must both close it and delete that entry.
 */
async function demoPreview(ctx) {
  if (ctx.results.has('_storeDemo')) return ctx.results.get('_storeDemo');
  const dir = path.join(ctx.outDir, 'dist-store-demo');
  // An earlier export is reused only if `reuse` is set and its index.html exists; otherwise the
  // folder is emptied first, so no old chunks are left among the new ones.
  if (!(ctx.args.reuse && fs.existsSync(path.join(dir, 'index.html')))) {
    fs.rmSync(dir, { recursive: true, force: true });
    await exportWeb(dir, { ...process.env, APP_CONFIG: 'store-demo' });
  }
  const server = await serve(dir);
  const demo = { dir, url: server.url, close: () => server.close() };
  ctx.results.set('_storeDemo', demo);
  return demo;
}

/** Gzip and plain bytes, and the addresses, of the scripts fetched before the first contentful paint. */
async function initialScripts(ctx, url) {
  const p = await ctx.newPage({ paintWhen: headingShows('Dashboard') });
  try {
    await p.page.goto(url + '/', { waitUntil: 'commit' });
    await p.paintTime();
    // The `await` matters here: without it, `finally` would start closing the page while the
    // scripts are still being read.
    return await scriptsBeforeFirstPaint(p);
  } finally {
    await p.close();
  }
}

/**
 * Lists the .js files directly in the export's web script folder, or nothing if that folder does
 * not exist.
 */
function scriptFiles(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs.existsSync(js) ? fs.readdirSync(js).filter((f) => f.endsWith('.js')).map((f) => path.join(js, f)) : [];
}
const hasStore = (file) => {
  const text = fs.readFileSync(file, 'utf8');
  return MARKERS.some((m) => text.includes(m));
};
/**
 * Maps a script's address to its file in the export; the query is dropped, so `/_expo/a.js?v=1`
 * becomes `<dir>/_expo/a.js`.
 */
const fileOf = (dir, url) => path.join(dir, decodeURIComponent(new URL(url).pathname));

export const figures = [
  {
    id: 'store-first-bundle',
    title: "store code in this build's first bundle (the store loads with its first product page)",
    goal: '0 scripts',
    async run(ctx) {
      const app = await initialScripts(ctx, ctx.app.url);
      // The existence check comes first because `hasStore` reads the file and would throw on a
      // missing one; such scripts are not counted.
      const inFirst = app.urls.filter((u) => fs.existsSync(fileOf(ctx.app.dir, u)) && hasStore(fileOf(ctx.app.dir, u)));
      // Searched over the whole export because `met` also needs at least one hit: zero in the
      // first bundle proves nothing if the markers occur nowhere.
      const chunks = scriptFiles(ctx.app.dir).filter(hasStore);
      const chunkBytes = chunks.reduce((n, f) => n + fs.statSync(f).size, 0);
      return {
        value: inFirst.length,
        unit: inFirst.length === 1 ? 'script' : 'scripts',
        met: inFirst.length === 0 && chunks.length > 0,
        detail: `${app.urls.length} first script(s); store code in ${chunks.length} chunk(s) of its own (${kb(chunkBytes)} plain): ${chunks.map((f) => path.basename(f)).join(', ') || 'none found'}`,
        data: { firstScripts: app.urls, storeChunks: chunks.map((f) => path.basename(f)) },
      };
    },
  },
  {
    id: 'store-initial-js',
    title: 'initial JS of this build (no store), gzip bytes, against the store demo build',
    goal: '≤ 1× + 5%',
    async run(ctx) {
      const demo = await demoPreview(ctx);
      try {
        const app = await initialScripts(ctx, ctx.app.url);
        const other = await initialScripts(ctx, demo.url);
        const demoStoreInFirst = other.urls.some((u) => fs.existsSync(fileOf(demo.dir, u)) && hasStore(fileOf(demo.dir, u)));
        // Below 1 means this build loads less than the demo; 210 kB against 200 kB gives 1.05 and
        // still passes.
        const ratio = app.bytes / other.bytes;
        return {
          value: ratio,
          unit: '×',
          ratio,
          met: ratio <= 1.05,
          detail: `${kb(app.bytes)} gzip (${kb(app.decoded)} plain) vs store demo ${kb(other.bytes)} (${kb(other.decoded)}); store code in the demo's first bundle: ${demoStoreInFirst ? 'yes' : 'no'}`,
          data: { app, demo: other, demoStoreInFirst },
        };
      } finally {
        await demo.close();
        // Dropped along with the server, or a later `demoPreview` would hand out the address of a
        // closed one.
        ctx.results.delete('_storeDemo');
      }
    },
  },
];
