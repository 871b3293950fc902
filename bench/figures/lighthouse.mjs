// Lighthouse on a phone (its default mobile settings: simulated slow 4G and a 4× slower CPU) for the
// dashboard (at "/" and at its own route), the about page and a gallery: performance, accessibility, best practices and SEO, medians of 3 runs.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath } from '../../e2e/harness.mjs';
import { median, ms } from '../lib.mjs';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

/** One Lighthouse run of `url` in a Chromium of its own (chrome-launcher picks a free port). */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      // Root on this machine: Chromium's sandbox needs a user of its own.
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Only the local server is measured; outside hosts fail at once.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES });
    if (!result?.lhr) throw new Error(`Lighthouse gave no report for ${url}`);
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** Titles of the audits that cost a category points (score below 1, weighed in the category). */
function misses(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== null && lhr.audits[ref.id]?.score < 1)
    .map((ref) => lhr.audits[ref.id].title);
}

async function measure(url) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(url));
  const score = (c) => Math.round(median(runs.map((r) => r.categories[c].score ?? 0)) * 100);
  const metric = (id) => median(runs.map((r) => r.audits[id]?.numericValue ?? NaN));
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, score(c)]));
  // The misses of the run whose performance score is the median one.
  const middle = [...runs].sort((a, b) => a.categories.performance.score - b.categories.performance.score)[Math.floor(RUNS / 2)];
  const missed = Object.fromEntries(CATEGORIES.map((c) => [c, misses(middle, c)]));
  return {
    scores,
    metrics: {
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
    },
    missed,
  };
}

function figure(id, title, pathOf) {
  return {
    id,
    title,
    goal: 'performance ≥ 90, the others 100',
    async run(ctx) {
      const path = pathOf(ctx);
      if (!path) return { notBuilt: 'no such page in this configuration' };
      const r = await measure(ctx.app.url + path);
      const { performance, accessibility, 'best-practices': practices, seo } = r.scores;
      const met = performance >= 90 && accessibility === 100 && practices === 100 && seo === 100;
      const notes = CATEGORIES.filter((c) => r.missed[c].length && (c !== 'performance' || performance < 90)).map(
        (c) => `${c}: ${r.missed[c].slice(0, 4).join('; ')}`,
      );
      return {
        value: performance,
        unit: 'performance',
        met,
        detail:
          `performance ${performance}, accessibility ${accessibility}, best practices ${practices}, SEO ${seo} (medians of ${RUNS}); ` +
          `first contentful paint ${ms(r.metrics.fcp)}, largest ${ms(r.metrics.lcp)}, total blocking time ${ms(r.metrics.tbt)}, ` +
          `layout shift ${r.metrics.cls.toFixed(3)}${notes.length ? `; missed — ${notes.join(' | ')}` : ''}`,
        data: r,
      };
    },
  };
}

export const figures = [
  figure('lighthouse-dashboard', 'Lighthouse on a phone (mobile, simulated throttling), the dashboard, median of 3', () => '/'),
  figure('lighthouse-dashboard-route', "Lighthouse on a phone (mobile, simulated throttling), the dashboard opened by its route, median of 3", (ctx) =>
    ctx.config.activities.find((e) => e.activity.kind === 'dashboard')?.activity.route,
  ),
  figure('lighthouse-about', 'Lighthouse on a phone (mobile, simulated throttling), the about page opened by its route, median of 3', (ctx) =>
    ctx.config.activities.find((e) => e.activity.kind === 'about')?.activity.route,
  ),
  figure('lighthouse-gallery', 'Lighthouse on a phone (mobile, simulated throttling), a gallery, median of 3', (ctx) =>
    ctx.config.activities.find((e) => e.activity.kind === 'gallery')?.activity.route,
  ),
];
