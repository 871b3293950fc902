// A tap on a dashboard card that comes before the app has started, on a throttled phone: the
// prerendered dashboard shows its cards long before the app's scripts have arrived and run, and
// such a tap must still open the gallery.
import { median, ms } from '../lib.mjs';
import { NO_ADS, adShown, armTap, cardShown, firstScreenTiles, gridPainted, tapResult, until } from './viewer-tap.mjs';

const RUNS = 5;
/** How long after the card shows the user taps it. */
const TAP_AFTER_MS = 300;
/**
 * Lighthouse's mobile profile as DevTools applies it: slow 4G (562.5 ms round trip, 1.47 Mbit/s
 * down, 675 kbit/s up) and a CPU four times slower.
 */
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };
const CPU_SLOWDOWN = 4;

async function round(ctx, { gallery, tiles }) {
  const p = await ctx.newPage();
  try {
    const { page, cdp } = p;
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      window.__benchReady = null;
      // The root element may not exist yet when this runs: the whole document is watched.
      new MutationObserver((_, o) => {
        if (!document.documentElement?.hasAttribute('data-app-ready')) return;
        window.__benchReady = performance.now();
        o.disconnect();
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-app-ready'] });
    });
    await page.goto(ctx.app.url + '/' + NO_ADS, { waitUntil: 'commit' });
    await until(page, cardShown(gallery.route), `the card of ${gallery.title}`, 60000);
    const cardAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(TAP_AFTER_MS);
    await armTap(page, gridPainted(tiles));
    const box = await page.locator(`[data-testid="tile-${gallery.route}"]`).getByRole('button').first().boundingBox();
    const tapAt = await page.evaluate(() => performance.now());
    const early = await page.evaluate(() => !document.documentElement.hasAttribute('data-app-ready'));
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    let toGrid = null;
    try {
      toGrid = await tapResult(page, `the grid of ${gallery.title}`);
    } catch {
      toGrid = null;
    }
    if (await adShown(page)) throw new Error('an interstitial showed on opening the gallery');
    if (p.errors.length) throw new Error(`page error: ${p.errors[0].message}`);
    const readyAt = await page.evaluate(() => window.__benchReady);
    return { cardAt, tapAt, early, toGrid, readyAt };
  } finally {
    await p.close();
  }
}

export const figures = [
  {
    id: 'early-card-tap',
    async run(ctx) {
      const entry = ctx.config.activities.find((e) => e.activity.kind === 'gallery' && Object.keys(e.cards ?? {}).includes(ctx.config.initialRoute));
      if (!entry) return { notBuilt: 'no gallery card on the first screen of this configuration' };
      const gallery = entry.activity;
      const tiles = await firstScreenTiles(ctx, gallery);
      const rounds = [];
      for (let i = 0; i < RUNS; i++) rounds.push(await round(ctx, { gallery, tiles }));
      const opened = rounds.filter((r) => r.toGrid !== null);
      const early = rounds.filter((r) => r.early);
      const earlyOpened = early.filter((r) => r.toGrid !== null);
      const started = rounds.filter((r) => r.readyAt !== null);
      return {
        value: earlyOpened.length,
        unit: `of ${early.length} early taps opened it`,
        met: early.length === RUNS && earlyOpened.length === early.length,
        detail:
          `${opened.length} of ${RUNS} taps ${TAP_AFTER_MS} ms after the card showed opened ${gallery.title} (${early.length} of them before the app had started); ` +
          `card shown ${ms(median(rounds.map((r) => r.cardAt)))} after navigation, app started ${started.length ? ms(median(started.map((r) => r.readyAt))) : '—'}, ` +
          `tap → ${tiles} tiles painted ${opened.length ? ms(median(opened.map((r) => r.toGrid))) : '—'} (medians); ` +
          `slow 4G (562.5 ms round trip, 1.47 Mbit/s) and a 4× slower CPU applied by DevTools; test ads set to fail (${NO_ADS})`,
        data: { rounds, tiles },
      };
    },
  },
];
