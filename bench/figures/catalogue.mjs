// Remote galleries: a catalogue asked for again when nothing has changed (what the host sends,
// against the first fetch of a catalogue of 10,000 pictures, through the app's own catalogue holder
// and HTTP client, in Node, against a local host that answers with an ETag); and the first screen
// of such a gallery painted in the web preview, against a bundled gallery of 15.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { serve } from '../../scripts/serve.mjs';

/**
 * Needed because the app's TypeScript modules can be loaded only after the sucrase hook is
 * registered, which a static import could not wait for.
 */
const require = createRequire(import.meta.url);
const PICTURES = 10_000;

/**
 * Digests come from fixed seeds, not from picture files, so every call returns the same text. The
 * refresh figure needs that stability for its ETag to mean the same catalogue from run to run.
 */
function catalogueText() {
  const file = (seed, dir, ending) => {
    // Seeds such as t0 and s0 differ for each file, so each thumbnail and screen picture gets its
    // own address, named by the first 16 hex digits of its digest.
    const sha256 = createHash('sha256').update(seed).digest('hex');
    return { url: `${dir}/${sha256.slice(0, 16)}${ending}`, sha256, bytes: 1000 };
  };
  const pictures = Array.from({ length: PICTURES }, (_, i) => ({
    id: `p${i}`,
    title: `Picture ${i + 1}`,
    width: 3200,
    height: 2000,
    thumbnail: file(`t${i}`, 'thumbs', '.webp'),
    screen: file(`s${i}`, 'screens', '.jpg'),
  }));
  return JSON.stringify({ format: 'kalidor-catalogue', version: 1, pictures });
}

/** Browser-side: the first screen of the visible grid has its thumbnails in (as the gallery figures count it). */
const FIRST_SCREEN = `() => {
  const grid = [...document.querySelectorAll('[data-testid="gallery-grid"]')].find((g) => g.getClientRects().length > 0);
  if (!grid) return false;
  const imgs = [...grid.querySelectorAll('img')].filter((i) => i.getBoundingClientRect().top < innerHeight);
  return imgs.length >= 15 && imgs.every((i) => i.complete && i.naturalWidth > 0);
}`;

/** A local host of one catalogue (gzip, ETag) and of one tile picture for every thumbnail address. */
async function catalogueHost(tile) {
  // Compressed once before the server listens, so no page's paint time includes the compression.
  const body = zlib.gzipSync(catalogueText());
  const server = http.createServer((req, res) => {
    // The page is served from another port and so from another origin. Without the first header
    // the browser would refuse it the catalogue, and without the second its script could not read
    // the ETag.
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'ETag' };
    if (req.url.endsWith('/catalogue.json')) {
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'Content-Encoding': 'gzip', ETag: '"1"', 'Cache-Control': 'public, max-age=60' });
      res.end(body);
    } else {
      // Any address other than the catalogue's gets the same tile, so 10,000 thumbnails need no
      // files on disk. Their addresses differ, so the browser still requests each one it shows.
      res.writeHead(200, { ...cors, 'Content-Type': 'image/webp', 'Cache-Control': 'public, max-age=31536000, immutable' });
      res.end(tile);
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening; the
  // address below depends on this wait.
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${server.address().port}/g/catalogue.json`, close: () => new Promise((r) => server.close(r)) };
}

/**
 * Resolves only on exit code 0. A child ended by a signal reports a null code and rejects like any
 * other failure, with the last 400 characters of its output in the message.
 */
function exportApp(root, outDir, name, configFile) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'scripts', 'export-web.mjs'), outDir], {
      cwd: root,
      env: { ...process.env, APP_CONFIG: name, APP_CONFIG_FILE: configFile, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are piped, so they have to be read: a child whose pipe fills up would stop and
    // never exit.
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export of ${name} failed (${code}): ${output.slice(-400)}`))));
  });
}

/** Median of `rounds` cold openings of `url` to its grid's first screen painted, in ms. */
async function medianPaint(ctx, url, rounds = 5) {
  const times = [];
  for (let i = 0; i < rounds; i++) {
    const p = await ctx.newPage({ paintWhen: FIRST_SCREEN });
    try {
      // Returns as soon as the navigation is committed; waiting for the load event is left out, as
      // the paint condition given to the page decides when the round is over.
      await p.page.goto(url, { waitUntil: 'commit' });
      times.push(await p.paintTime());
      // A page error fails the whole figure, since a time taken from a broken page would be
      // misleading.
      if (p.errors.length) throw p.errors[0];
    } finally {
      await p.close();
    }
  }
  // The comparator matters: the default sort compares as text and would put 1000 before 900. Five
  // rounds give index 2, the middle one; an even number of rounds would give the upper of the two
  // middle times.
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}

export const figures = [
  {
    id: 'remote-grid-paint',
    async run(ctx) {
      const entry = ctx.config.activities.find((e) => e.activity.kind === 'gallery');
      if (!entry) return { notBuilt: 'this configuration has no gallery' };
      const bundled = entry.activity;
      // The host serves a real tile of the bundled gallery, so both sides of the comparison decode
      // the same kind of picture.
      const tile = fs.readFileSync(path.join(ctx.root, ctx.manifest.pictures[bundled.source.pictures[0].image].tile));
      const host = await catalogueHost(tile);
      const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-remote-gallery-'));
      try {
        // This build with its first gallery's pictures replaced by the catalogue's, in a scratch
        // file the export reads (never in config/); exported again on every run, as the
        // catalogue's address carries the host's port.
        const config = structuredClone(ctx.config);
        // Looked up again by route in the clone, because changing the entry found above would
        // alter the configuration shared through ctx.
        const remote = config.activities.find((e) => e.activity.route === bundled.route);
        remote.activity.source.pictures = [];
        delete remote.activity.tags;
        remote.activity.catalogue = { url: host.url };
        const name = `bench-remote-gallery-${process.pid}`;
        const configFile = path.join(scratch, `${name}.json`);
        fs.writeFileSync(configFile, JSON.stringify(config));
        const dist = path.join(ctx.outDir, 'dist-remote-gallery');
        fs.rmSync(dist, { recursive: true, force: true });
        await exportApp(ctx.root, dist, name, configFile);
        // The catalogue host must stay up beside this site until the paints are done, since the
        // exported app fetches from it at run time. The nested finally blocks close the site
        // first, then the host.
        const site = await serve(dist);
        try {
          // Both galleries go through the same measure, the remote one from the fresh export and
          // the bundled one from the app already being served. With 900 ms against 600 ms the
          // ratio is 1.5, which still meets the goal.
          const remoteMs = await medianPaint(ctx, site.url + bundled.route);
          const bundledMs = await medianPaint(ctx, ctx.app.url + bundled.route);
          const ratio = remoteMs / bundledMs;
          return {
            value: ratio,
            unit: '×',
            ratio,
            met: ratio <= 1.5,
            detail: `remote gallery of ${PICTURES.toLocaleString('en')} (catalogue fetched cold, gzip) ${Math.round(remoteMs)} ms vs bundled ${bundled.title} of ${bundled.source.pictures.length} ${Math.round(bundledMs)} ms to the first screen's tiles painted, medians of 5 cold openings by address`,
            data: { remoteMs, bundledMs },
          };
        } finally {
          await site.close();
        }
      } finally {
        await host.close();
        fs.rmSync(scratch, { recursive: true, force: true });
      }
    },
  },
  {
    id: 'catalogue-refresh',
    async run(ctx) {
      require('sucrase/register/ts');
      const { CatalogueHolder } = require(path.join(ctx.root, 'src/gallery/remote/CatalogueHolder.ts'));
      const { createFetchHttp } = require(path.join(ctx.root, 'src/platform/http/fetchHttp.ts'));
      const { FakePreferences } = require(path.join(ctx.root, 'src/platform/preferences/fake.ts'));
      const body = Buffer.from(catalogueText());
      // A strong ETag taken from the content, with the quotes that HTTP requires as part of the
      // value.
      const etag = `"${createHash('sha256').update(body).digest('hex').slice(0, 16)}"`;
      const sent = [];
      const server = http.createServer((req, res) => {
        // Only an exact match of the whole header counts as unchanged; the first request, which
        // has no ETag to send yet, gets status 200 and the full body.
        const unchanged = req.headers['if-none-match'] === etag;
        res.writeHead(unchanged ? 304 : 200, { ETag: etag, 'Content-Type': 'application/json', 'Cache-Control': 'public, max-age=60' });
        // A 304 answer must not carry a body, so nothing is passed on that path.
        res.end(unchanged ? undefined : body);
        res.on('finish', () => sent.push({ status: res.statusCode, bytes: res.socket?.bytesWritten ?? 0, body: unchanged ? 0 : body.length }));
      });
      await new Promise((r) => server.listen(0, '127.0.0.1', r));
      try {
        const url = `http://127.0.0.1:${server.address().port}/catalogue.json`;
        const holder = new CatalogueHolder({
          route: '/photogallery_1623502657_e9907d1f36',
          url,
          rules: { hosts: ['127.0.0.1'] },
          http: createFetchHttp().open(),
          preferences: new FakePreferences(),
          now: () => Date.now(),
        });
        // The two refreshes share one holder and run in turn: the second can send the ETag only
        // after the first has received it.
        await holder.refresh();
        await holder.refresh();
        const [first, again] = sent;
        // Guards the verdict: the holder must have all 10,000 pictures and the host must have seen
        // a second request. A second refresh that sent nothing would leave nothing to measure.
        if (holder.state.pictures?.length !== PICTURES || !again) throw new Error('the catalogue was not read');
        return {
          value: again.body,
          unit: 'body bytes',
          met: again.status === 304 && again.body === 0,
          detail: `answer ${again.status} with ${again.body} body bytes (headers only) vs the first fetch's ${first.status} with ${ctx.lib.kb(first.body)} of ${PICTURES.toLocaleString('en')} pictures`,
          data: { first, again },
        };
      } finally {
        await new Promise((r) => server.close(r));
      }
    },
  },
];
