/*
 * Runs ad start-up against fakes and checks its effects from outside: requests sent, SDK calls,
 * hooks on the opener and the contents of the managers. Most tests go through `start`, which
 * builds a root's services and hands their plug-in and opener to `startServices`, so the managers
 * inspected are the ones screens would read. The consent test builds the plug-in alone, because it
 * needs an SDK fake that refuses. Part of start-up runs on after `startServices` resolves, so the
 * helpers wait before anything is asserted.
 */
import { BannerAdManager, bannerAdsKey } from '../../ads/BannerAdManager';
import { InterstitialPacer } from '../../ads/InterstitialPacer';
import { NativeAdManager } from '../../ads/NativeAdManager';
import { nativeAdSourceKey } from '../../shell/dashboard/nativeAds';
import { captureLog } from '../../core/log';
import { FakeAds } from '../../platform/ads/fake';
import { FakeLifecycle } from '../../platform/app-lifecycle/fake';
import { FakeClock } from '../../platform/clock/fake';
import { FakeDevice } from '../../platform/device/fake';
import { FakeHttp } from '../../platform/http/fake';
import { FakeTracking } from '../../platform/tracking/fake';
import { ActivityOpener } from '../../shell/opener';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeStoreReview } from '../../platform/store-review/fake';
import { fixtureConfig } from '../../test/fixture';
import { buildServices } from '../services';
import { createAdPlugin } from './ads';
import { startServices } from './startServices';

/**
 * A zero timeout fires after the promise callbacks already queued, so one flush lets a chain of
 * resolved promises finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** The first ping and its answer have run their course. */
async function settle() {
  // The ad-control client is imported without its promise being returned, so there is nothing to
  // await; several turns give the import, the ping and its answer time to finish.
  for (let i = 0; i < 5; i++) await flush();
}

/** Start-up over the services a root builds: its opener, and the managers its screens read. */
async function start(level: number, http = new FakeHttp([{ body: '{"interstitialDelay": 30000}' }])) {
  const sdk = new FakeAds(async () => [{ name: 'GADMobileAds', description: 'ready' }]);
  const clock = new FakeClock(1_700_000_000_000);
  const lifecycle = new FakeLifecycle();
  const preferences = new FakePreferences();
  // The same fake SDK, clock and lifecycle reach every service, so what a test emits or counts on
  // them concerns this root alone.
  const app = buildServices(fixtureConfig(), { ads: sdk, http, clock, lifecycle, preferences, storeReview: new FakeStoreReview() });
  const { opener, services } = app;
  // Capturing begins before start-up because the adapter lines are logged during it.
  const log = captureLog();
  const started = await startServices(fixtureConfig(), { ads: app.ads, device: new FakeDevice('android', level), tracking: new FakeTracking(), opener });
  await settle();
  await flush();
  log.restore();
  const banners = services.get(bannerAdsKey);
  return { sdk, clock, lifecycle, opener, http, started, banners, services, lines: log.lines.map((l) => l.message) };
}

/**
 * Its managers are out of the caller's reach, so a test using it can judge by the SDK fake and the
 * log.
 */
const fakePlugin = (sdk: FakeAds) =>
  createAdPlugin({
    sdk,
    http: new FakeHttp([{ body: '{}' }]),
    clock: new FakeClock(0),
    lifecycle: new FakeLifecycle(),
    banners: new BannerAdManager(),
    natives: new NativeAdManager(),
  });

describe('the ads start-up plug-in', () => {
  it('pings, starts the SDK once, fills the managers the screens read and registers the pacer before the banner manager', async () => {
    const s = await start(33);
    expect(s.http.urls[0]).toMatch(/^https:\/\/adcontrol\.kalidor\.example\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d+$/);
    expect(s.sdk.initializeCalls).toBe(1);
    expect(s.lines).toEqual(expect.arrayContaining([':::Admob adapters:::', 'GADMobileAds::ready']));
    // Array equality is order-sensitive: the pacer has to come first.
    expect(s.opener.hookList).toEqual([s.started.pacer, s.banners]);
    expect(s.sdk.interstitials.map((a) => a.unitId)).toEqual([fixtureConfig().interstitialAds[0].adUnitId]);
    expect(s.services.get(nativeAdSourceKey).ads()).toHaveLength(1);
    expect(s.banners.banners).toHaveLength(1);
    // The plug-in sets `sdk` when start-up asks for the banner manager, so this shows that step
    // was reached.
    expect(s.banners.sdk).toBe(s.sdk);
    // The plug-in passes the lifecycle to the ad-control client alone, so one observer means one
    // client started.
    expect(s.lifecycle.observers).toBe(1);
    const pacer = s.started.pacer as InterstitialPacer;
    expect(pacer.startDelay).toBeGreaterThanOrEqual(2);
    expect(pacer.startDelay).toBeLessThanOrEqual(5);
  });

  it('lets the configured interval overwrite an answer that came before the pacer was set up', async () => {
    const s = await start(33);
    // The ping in `start` answers 30000, so 120000 shows that the answer's value is not the one
    // left in force.
    expect((s.started.pacer as InterstitialPacer).minInterval).toBe(120000);
  });

  it('asks for consent before the SDK starts, and without it starts no ads and says why', async () => {
    const sdk = new FakeAds();
    sdk.consent = { canRequestAds: false, status: 'required' };
    const plugin = fakePlugin(sdk);
    const log = captureLog();
    await startServices(fixtureConfig(), { ads: plugin, device: new FakeDevice('android', 33), tracking: new FakeTracking(), opener: new ActivityOpener() });
    await settle();
    log.restore();
    // In order: consent asked once, SDK not started, no interstitial requested.
    expect([sdk.consentCalls, sdk.initializeCalls, sdk.interstitials.length]).toEqual([1, 0, 0]);
    // The bracketed word is the status of the consent outcome, set to `required` above.
    expect(log.lines.map((l) => l.message)).toContain('Ads stay off: no consent to request them (required)');
  });

  it('keeps pinging but starts no ads on Android SDK level 19', async () => {
    const s = await start(19);
    expect(s.http.urls).toHaveLength(1);
    expect(s.sdk.initializeCalls).toBe(0);
    expect(s.sdk.interstitials).toHaveLength(0);
    // Neither the pacer nor the banner manager may hook into navigation when no ads run.
    expect(s.opener.hookList).toEqual([]);
    expect(s.banners.choose(fixtureConfig().activities.map((e) => e.activity).find((a) => a.kind === 'gallery')!)).toBeNull();
  });

  it('shows the interstitial on the first gallery tap once it has loaded, and reports the impression', async () => {
    const s = await start(33);
    // The fake ad loads when told to; the tap below needs it ready.
    s.sdk.interstitials[0].emit('loaded');
    const gallery = fixtureConfig().activities.map((e) => e.activity).find((a) => a.kind === 'gallery')!;
    const pushed: string[] = [];
    const log = captureLog();
    s.opener.open(gallery, { push: (r) => pushed.push(r), pop: () => {} });
    // The tap is held back while the interstitial is up: no route is pushed yet.
    expect(pushed).toEqual([]);
    // The impression report goes out asynchronously, so it needs a turn before the URLs are read.
    await flush();
    log.restore();
    expect(s.http.urls.some((u) => u.includes('/v3/event/?_v=3&a='))).toBe(true);
    s.sdk.interstitials[0].emit('dismissed');
    // Dismissing the ad releases the held navigation within the emit itself, hence no flush in
    // between.
    expect(pushed).toEqual([gallery.route]);
  });
});
