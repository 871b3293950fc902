import { resetAdControlClientForTests } from '../../ads/AdControlClient';
import { bannerAdManager, resetBannerAdManagerForTests } from '../../ads/BannerAdManager';
import { InterstitialPacer } from '../../ads/InterstitialPacer';
import { getNativeAdSource, setNativeAdSource } from '../../shell/dashboard/nativeAds';
import { resetNativeAdManagerForTests } from '../../ads/NativeAdManager';
import { captureLog } from '../../core/log';
import { FakeAds } from '../../platform/ads/fake';
import { FakeLifecycle } from '../../platform/app-lifecycle/fake';
import { FakeClock } from '../../platform/clock/fake';
import { FakeDevice } from '../../platform/device/fake';
import { FakeHttp } from '../../platform/http/fake';
import { FakeTracking } from '../../platform/tracking/fake';
import { ActivityOpener } from '../../shell/opener';
import { ads as platformAds } from '../../platform/ads';
import { fixtureConfig } from '../../test/fixture';
import { adPlugin, createAdPlugin } from './ads';
import { startServices } from './startServices';

const flush = () => new Promise((r) => setTimeout(r, 0));
/** The first ping and its answer have run their course. */
async function settle() {
  for (let i = 0; i < 5; i++) await flush();
}

afterEach(() => {
  resetAdControlClientForTests();
  resetBannerAdManagerForTests();
  resetNativeAdManagerForTests();
  setNativeAdSource({ ads: () => [], load: (ad) => ({ ad, subscribe: () => () => {}, destroy: () => {} }), View: () => null });
});

async function start(level: number, http = new FakeHttp([{ body: '{"interstitialDelay": 30000}' }])) {
  const sdk = new FakeAds(async () => [{ name: 'GADMobileAds', description: 'ready' }]);
  const clock = new FakeClock(1_700_000_000_000);
  const lifecycle = new FakeLifecycle();
  const opener = new ActivityOpener();
  const plugin = createAdPlugin({ sdk, http, clock, lifecycle });
  const log = captureLog();
  const started = await startServices(fixtureConfig(), { ads: plugin, device: new FakeDevice('android', level), tracking: new FakeTracking(), opener });
  await settle();
  await flush();
  log.restore();
  return { sdk, clock, lifecycle, opener, http, started, lines: log.lines.map((l) => l.message) };
}

describe('the ads start-up plug-in', () => {
  it('is the one the app starts with: its banners are served by the platform SDK', () => {
    expect(adPlugin).not.toBeNull();
    expect(adPlugin!.bannerAdManager()).toBe(bannerAdManager());
    expect(bannerAdManager().sdk).toBe(platformAds);
  });

  it('pings, starts the SDK once, fills the managers and registers the pacer before the banner manager', async () => {
    const s = await start(33);
    expect(s.http.urls[0]).toMatch(/^https:\/\/adcontrol\.kalidor\.example\/v3\/ping\/\?_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d+$/);
    expect(s.sdk.initializeCalls).toBe(1);
    expect(s.lines).toEqual(expect.arrayContaining([':::Admob adapters:::', 'GADMobileAds::ready']));
    expect(s.opener.hookList).toEqual([s.started.pacer, bannerAdManager()]);
    expect(s.sdk.interstitials.map((a) => a.unitId)).toEqual([fixtureConfig().interstitialAds[0].adUnitId]);
    expect(getNativeAdSource().ads()).toHaveLength(1);
    expect(bannerAdManager().banners).toHaveLength(1);
    expect(s.lifecycle.observers).toBe(1);
    const pacer = s.started.pacer as InterstitialPacer;
    expect(pacer.startDelay).toBeGreaterThanOrEqual(2);
    expect(pacer.startDelay).toBeLessThanOrEqual(5);
  });

  it('lets the configured interval overwrite an answer that came before the pacer was set up', async () => {
    const s = await start(33);
    expect((s.started.pacer as InterstitialPacer).minInterval).toBe(120000);
  });

  it('asks for consent before the SDK starts, and without it starts no ads and says why', async () => {
    const sdk = new FakeAds();
    sdk.consent = { canRequestAds: false, status: 'required' };
    const plugin = createAdPlugin({ sdk, http: new FakeHttp([{ body: '{}' }]), clock: new FakeClock(0), lifecycle: new FakeLifecycle() });
    const log = captureLog();
    await startServices(fixtureConfig(), { ads: plugin, device: new FakeDevice('android', 33), tracking: new FakeTracking(), opener: new ActivityOpener() });
    await settle();
    log.restore();
    expect([sdk.consentCalls, sdk.initializeCalls, sdk.interstitials.length]).toEqual([1, 0, 0]);
    expect(log.lines.map((l) => l.message)).toContain('Ads stay off: no consent to request them (required)');
  });

  it('keeps pinging but starts no ads on Android SDK level 19', async () => {
    const s = await start(19);
    expect(s.http.urls).toHaveLength(1);
    expect(s.sdk.initializeCalls).toBe(0);
    expect(s.sdk.interstitials).toHaveLength(0);
    expect(s.opener.hookList).toEqual([]);
    expect(bannerAdManager().choose(fixtureConfig().activities.map((e) => e.activity).find((a) => a.kind === 'gallery')!)).toBeNull();
  });

  it('shows the interstitial on the first gallery tap once it has loaded, and reports the impression', async () => {
    const s = await start(33);
    s.sdk.interstitials[0].emit('loaded');
    const gallery = fixtureConfig().activities.map((e) => e.activity).find((a) => a.kind === 'gallery')!;
    const pushed: string[] = [];
    const log = captureLog();
    s.opener.open(gallery, { push: (r) => pushed.push(r), pop: () => {} });
    expect(pushed).toEqual([]);
    await flush();
    log.restore();
    expect(s.http.urls.some((u) => u.includes('/v3/event/?_v=3&a='))).toBe(true);
    s.sdk.interstitials[0].emit('dismissed');
    expect(pushed).toEqual([gallery.route]);
  });
});
