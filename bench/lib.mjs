// Measuring helpers shared by the figures: pages with a DevTools session, network bytes, heap
// readings, paint times and medians. Every figure gets them through the context of bench/run.mjs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness.mjs';

export const VIEWPORT = { width: 412, height: 860 };

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values) {
  if (!values.length) throw new Error('median of no values');
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Runs `fn(i)` n times one after another; answers the median and every value. */
export async function medianOf(n, fn) {
  const values = [];
  for (let i = 0; i < n; i++) values.push(await fn(i));
  return { median: median(values), values };
}

/** Wall time of an async call in milliseconds. */
export async function timed(fn) {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/** Median time per call of a synchronous function, in milliseconds, after a warm-up. */
export function timePerCall(fn, { calls = 1000, rounds = 7, warmup = 200 } = {}) {
  for (let i = 0; i < warmup; i++) fn(i);
  const perRound = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (let i = 0; i < calls; i++) fn(i);
    perRound.push((performance.now() - t0) / calls);
  }
  return { median: median(perRound), values: perRound };
}

/** Busy and total CPU time of the whole machine so far (Linux), or null where it cannot be read. */
function cpuTimes() {
  try {
    const [, ...fields] = fs.readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
    const t = fields.map(Number);
    const idle = t[3] + (t[4] ?? 0);
    const total = t.reduce((a, b) => a + b, 0);
    return { busy: total - idle, total };
  } catch {
    return null;
  }
}

/**
 * Waits until the machine is quiet (under `cores` cores busy over half a second), at most
 * `limitMs`. The Node timings call it first: a browser that an earlier figure closed can take a
 * few seconds to wind down, and a core busy beside the timing slowed it by up to 70 %.
 * Answers the cores that were busy when the wait ended.
 */
export async function settle({ cores = 1, limitMs = 15000 } = {}) {
  const end = Date.now() + limitMs;
  for (;;) {
    const a = cpuTimes();
    await new Promise((r) => setTimeout(r, 500));
    const b = cpuTimes();
    if (!a || !b) return null;
    const busy = ((b.busy - a.busy) / Math.max(1, b.total - a.total)) * os.cpus().length;
    if (busy < cores || Date.now() >= end) return busy;
  }
}

/**
 * A timing in a Node process of its own, out of the heap that the earlier figures leave in the
 * benchmark's process (heap snapshots among them), whose collections would weigh on it. The
 * module at `moduleUrl` is started as a script, once the machine is quiet, with `root` as its
 * argument and `input` (JSON) on its standard input; `whenScript` in that module runs the timing
 * there and prints its result.
 */
export async function inOwnProcess(moduleUrl, root, input = null) {
  await settle();
  const child = spawnSync(process.execPath, [fileURLToPath(moduleUrl), root], {
    input: input === null ? '' : JSON.stringify(input),
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`timing in its own process failed: ${child.stderr}`);
  return JSON.parse(child.stdout);
}

/** When the module at `moduleUrl` is the script Node started: runs `measure(root, input)` and prints its result. */
export function whenScript(moduleUrl, measure) {
  if (!process.argv[1] || path.resolve(process.argv[1]) !== fileURLToPath(moduleUrl)) return;
  const text = fs.readFileSync(0, 'utf8');
  process.stdout.write(JSON.stringify(measure(process.argv[2], text ? JSON.parse(text) : null)));
}

export function kb(bytes) {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} KB`;
}

export function ms(value) {
  return value < 1 ? `${(value * 1000).toFixed(1)} µs` : `${value.toFixed(value < 10 ? 2 : 0)} ms`;
}

/** Debian's Chromium for the figures; `args` adds switches (a figure may run a second one, e.g. without JIT). */
export async function launchChromium({ args = [] } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...args,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      '--enable-precise-memory-info',
      // Only the local servers are measured: names of outside services (the ad-control ping, a store)
      // fail at once instead of waiting on a network this machine may not have. No request
      // interception, which would slow every request down. A figure can stub a service with
      // context.route().
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
}

/**
 * Records every request of a page through the DevTools session: url, resource type, bytes on the
 * wire (`encodedDataLength` of Network.loadingFinished: gzip bytes plus headers) and status.
 */
export async function recordNetwork(cdp) {
  const byId = new Map();
  const done = [];
  let pending = 0;
  let lastActivity = performance.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!byId.has(e.requestId)) pending++;
    byId.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', wallTime: e.wallTime, bytes: 0, status: 0, fromCache: false });
    lastActivity = performance.now();
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = byId.get(e.requestId);
    if (r) {
      r.status = e.response.status;
      r.type = e.type ?? r.type;
      r.mimeType = e.response.mimeType;
      r.fromCache = Boolean(e.response.fromDiskCache || e.response.fromServiceWorker);
      r.encoding = e.response.headers?.['content-encoding'] ?? e.response.headers?.['Content-Encoding'];
    }
  });
  const finish = (e, failed) => {
    const r = byId.get(e.requestId);
    if (!r || r.finished) return;
    r.finished = true;
    r.failed = failed;
    r.bytes = e.encodedDataLength ?? 0;
    pending--;
    lastActivity = performance.now();
    done.push(r);
  };
  cdp.on('Network.loadingFinished', (e) => finish(e, false));
  cdp.on('Network.loadingFailed', (e) => finish(e, true));
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return {
    /** Finished requests so far. */
    requests: () => [...done],
    /** Sum of bytes of the finished requests that pass the filter. */
    bytes: (filter = () => true) => done.filter(filter).reduce((sum, r) => sum + r.bytes, 0),
    /** Resolves once no request has been in flight for `quietMs`. */
    async idle({ quietMs = 500, timeoutMs = 20000 } = {}) {
      const start = performance.now();
      while (performance.now() - start < timeoutMs) {
        if (pending <= 0 && performance.now() - lastActivity >= quietMs) return;
        await new Promise((r) => setTimeout(r, 50));
      }
      throw new Error(`network still busy after ${timeoutMs} ms (${pending} requests in flight)`);
    },
    reset() {
      done.length = 0;
    },
  };
}

export const isImage = (r) => r.type === 'Image' || /\.(jpe?g|png|webp|gif|avif)(\?|$)/i.test(r.url);
export const isScript = (r) => r.type === 'Script' || /\.m?js(\?|$)/i.test(r.url);

/** Performance.getMetrics as a plain object (JSHeapUsedSize, Nodes, LayoutCount, …). */
export async function metrics(cdp) {
  await cdp.send('Performance.enable').catch(() => {});
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** JS heap in use after a full collection, in bytes. */
export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.enable').catch(() => {});
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A fresh context (empty cache) and page with a DevTools session and the network recorder.
 * `paintWhen` is the source of a browser function `() => boolean`; from navigation on it is checked
 * at every animation frame, and the time of the frame after the one at which it first holds is kept
 * (see paintTime()): by then the frame that shows it has been painted.
 */
export async function newPage(browser, { viewport = VIEWPORT, paintWhen } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  if (paintWhen) {
    await context.addInitScript(`(() => {
      const when = ${paintWhen};
      window.__benchPaint = null;
      const check = () => {
        let ok = false;
        try { ok = Boolean(when()); } catch { ok = false; }
        // The frame that starts once the condition held: the one before it, which shows it, has been painted.
        if (ok) requestAnimationFrame((next) => (window.__benchPaint = next));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();`);
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  const cdp = await context.newCDPSession(page);
  const net = await recordNetwork(cdp);
  return {
    page,
    context,
    cdp,
    net,
    errors,
    /** Milliseconds from navigation start to the painted frame at which `paintWhen` held. */
    async paintTime({ timeoutMs = 30000 } = {}) {
      await page.waitForFunction(() => window.__benchPaint != null, null, { timeout: timeoutMs, polling: 50 });
      return page.evaluate(() => window.__benchPaint);
    },
    /** First contentful paint in milliseconds from navigation start (its entry comes a frame after the paint). */
    async firstContentfulPaint({ timeoutMs = 10000 } = {}) {
      const fcp = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime;
      await page.waitForFunction(fcp, null, { timeout: timeoutMs, polling: 20 });
      return page.evaluate(fcp);
    },
    close: () => context.close(),
  };
}

/** Browser-side check: some heading shows `text`. */
export function headingShows(text) {
  return `() => [...document.querySelectorAll('[role="heading"], h1, h2, h3')].some((e) => e.textContent.trim() === ${JSON.stringify(text)})`;
}

/**
 * Gzip bytes of the page's first scripts: those its HTML loads, and any other script that started
 * before the first contentful paint. With the first screen prerendered, the paint comes before the
 * scripts have arrived; the HTML's own scripts are what every visit loads before the app runs.
 */
export async function scriptsBeforeFirstPaint(p) {
  await p.page.waitForFunction(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'), null, { timeout: 20000 });
  await p.page.waitForLoadState('load');
  return p.page.evaluate(async () => {
    const fcp = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint').startTime;
    const html = await (await fetch(location.href, { cache: 'no-store' })).text();
    // A script tag, or the scripts that the page's starter adds once its first screen is in.
    const listed = [...html.matchAll(/\bdata-first-scripts="([^"]+)"/g)].flatMap((m) => m[1].split(' '));
    const named = new Set(
      [...[...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]), ...listed].map((u) => new URL(u, location.href).href),
    );
    // The starter adds its scripts at the page's load, and a script's entry comes once the browser
    // has it in full (compiled, where it compiles while it downloads): wait for every named one.
    const arrived = () => new Set(performance.getEntriesByType('resource').map((e) => e.name));
    for (let waited = 0; [...named].some((u) => !arrived().has(u)) && waited < 20000; waited += 50) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => (e.initiatorType === 'script' || /\.m?js(\?|$)/.test(e.name)) && (named.has(e.name) || e.startTime <= fcp));
    return {
      bytes: scripts.reduce((s, e) => s + e.encodedBodySize, 0),
      decoded: scripts.reduce((s, e) => s + e.decodedBodySize, 0),
      count: scripts.length,
      urls: scripts.map((e) => e.name),
      fcp,
    };
  });
}
