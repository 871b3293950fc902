/*
 * Drives the interstitial pacer with a fake ad SDK and a fake clock, so that loads, shows, closes
 * and time move only when a test says so. Most tests build their own pacer through one helper,
 * answer its load requests by emitting SDK events, tap towards a page, and then check whether the
 * pacer held the navigation and how often it went on. Cases about early events, refused requests
 * and failing reports wire the pacer by hand, because they replace parts the helper fixes. Log
 * output is captured around each test and put back afterwards.
 */
import type { ActivityConfig, AppConfig , AdConfig } from '../config/types';
import { captureLog } from '../core/log';
import { FakeAds } from '../platform/ads/fake';
import { FakeClock } from '../platform/clock/fake';
import { ActivityOpener } from '../shell/opener';
import { fixtureConfig } from '../test/fixture';
import { InterstitialPacer, SHOW_WATCHDOG_MS } from './InterstitialPacer';

const config: AppConfig = fixtureConfig();
/**
 * The first activity of a kind in the fixture; a kind the fixture lacks would give undefined here
 * and fail only later, when its fields are read.
 */
const byKind = (kind: string) => config.activities.map((e) => e.activity).find((a) => a.kind === kind)!;
const gallery = byKind('gallery');
const INTERVAL = 120_000;

// Impression lines go to the console channel; keep the test output quiet.
let quiet: ReturnType<typeof captureLog>;
/**
 * Reads the capture at call time, because a new one is installed before each test.
 */
const quietLines = () => quiet.lines.map((l) => l.message);
beforeEach(() => (quiet = captureLog()));
afterEach(() => quiet.restore());

/**
 * Builds a pacer whose ads are requested but not yet loaded: until a test emits "loaded", a tap
 * goes straight through.
 */
function setup({ ads = 1, enabled = true, talksAfterDestroy = false } = {}) {
  // The clock must not start at 0: the pacer takes a last-shown time of 0 to mean that nothing was
  // shown yet, so a show at time 0 would not count for the spacing.
  const clock = new FakeClock(1_700_000_000_000);
  const sdk = new FakeAds();
  sdk.talksAfterDestroy = talksAfterDestroy;
  const pacer = new InterstitialPacer({ ads: sdk, clock });
  // The pacer reads this same object at each navigation, so a test can flip "enabled" midway. The
  // counter rises during the call itself, so it can be checked without awaiting.
  const control = { enabled, reports: 0, reportImpression: async () => void control.reports++ };
  pacer.setAdControl(control);
  const configs: AdConfig[] = Array.from({ length: ads }, (_, i) => ({
    kind: 'adMobInterstitial',
    config: { adUnitId: `ca-app-pub-3940256099942544/000000000${i}`, iosAdUnitId: 'ca-app-pub-3940256099942544/4411468910' },
  }));
  // Ads are added before they are linked: linking looks the slot up by the identity of the config
  // object and silently does nothing when there is none.
  for (const c of configs) pacer.addAd(c);
  pacer.setMinInterval(INTERVAL);
  for (const c of configs) pacer.linkAndLoad(c);
  const opened: string[] = [];
  // Returns the pacer's answer: true means it holds the navigation and will run the callback
  // later, false means the caller goes on by itself. So "opened" records only navigations the
  // pacer resumed, and stays empty after a false.
  const tap = (target: ActivityConfig = gallery) => pacer.onNavigate(target, () => opened.push(target.route));
  const loadAll = () => sdk.interstitials.filter((a) => !a.destroyed).forEach((a) => a.emit('loaded'));
  return { clock, sdk, pacer, control, opened, tap, loadAll };
}

describe('InterstitialPacer', () => {
  // With the first show at time T, a tap at T + 119,999 is refused because 119,999 < 120,000; at T
  // + 120,000 the comparison fails and the ad shows. The new load is answered beforehand, so only
  // the interval can refuse.
  it('spaces interstitials by the minimum interval', () => {
    const s = setup();
    s.loadAll();
    s.tap();
    s.sdk.lastInterstitial.emit('dismissed');
    s.loadAll();
    s.clock.advance(INTERVAL - 1);
    expect(s.tap()).toBe(false);
    s.clock.advance(1);
    expect(s.tap()).toBe(true);
  });

  // The clock stands still here: 0 ms elapsed is not less than an interval of 0. The single slot
  // was also the last one shown, so from the second round on it is shown as the fallback.
  it('shows on every eligible tap with a zero interval', () => {
    const s = setup();
    s.pacer.setMinInterval(0);
    for (let i = 0; i < 3; i++) {
      s.loadAll();
      expect(s.tap()).toBe(true);
      s.sdk.lastInterstitial.emit('dismissed');
    }
    expect(s.opened).toHaveLength(3);
  });

  it('lets every navigation through while the service has switched interstitials off; loads go on', () => {
    const s = setup({ enabled: false });
    s.loadAll();
    expect(s.tap()).toBe(false);
    expect(s.sdk.interstitials[0].shows).toBe(0);
    // The refused tap left the ad loaded and the last-shown time untouched, so the same ad can
    // show as soon as the switch is back on.
    s.control.enabled = true;
    expect(s.tap()).toBe(true);
  });

  it.each<[string, Partial<ActivityConfig>]>([
    ['switched off for the activity', { interstitialEnabled: false }],
    ['no interstitial kind for the activity', { interstitialKinds: [] }],
    ['only another kind for the activity', { interstitialKinds: ['adMobBanner'] }],
  ])('lets the navigation through, with an ad loaded, when interstitials are %s', (_name, change) => {
    const s = setup();
    s.loadAll();
    expect(s.tap({ ...gallery, ...change } as ActivityConfig)).toBe(false);
    expect(s.sdk.interstitials[0].shows).toBe(0);
    // The unchanged activity gets the ad right away, which proves that the refusal came from the
    // activity's settings and not from a missing load.
    expect(s.tap()).toBe(true);
  });

  it('lets the navigation through when no ad is loaded, and reloads one that failed', () => {
    const s = setup();
    expect(s.tap()).toBe(false);
    // A slot that is still loading is not requested a second time. A failure clears that state but
    // starts nothing; the next navigation makes the second request.
    expect(s.sdk.interstitials).toHaveLength(1);
    s.sdk.interstitials[0].emit('failedToLoad');
    expect(s.tap()).toBe(false);
    expect(s.sdk.interstitials).toHaveLength(2);
  });

  it('keeps a shown ad up past the watchdog once its impression came', () => {
    const s = setup();
    s.loadAll();
    s.tap();
    // Fifty seconds, ten times the limit: the impression emitted on show stopped the watchdog, and
    // nothing arms it again for this ad.
    s.clock.advance(SHOW_WATCHDOG_MS * 10);
    expect(s.opened).toEqual([]);
    s.sdk.interstitials[0].emit('dismissed');
    expect(s.opened).toEqual([gallery.route]);
  });

  it('never shows on the dashboard, the web page or the about page', () => {
    const s = setup();
    s.pacer.setMinInterval(0);
    s.loadAll();
    for (const kind of ['dashboard', 'website', 'about']) expect(s.tap(byKind(kind))).toBe(false);
    expect(s.sdk.interstitials[0].shows).toBe(0);
  });

  // The first tap shows ad 0. At the second, ad 0 was the last shown and is only kept as fallback,
  // so ad 1 shows; at the third, ad 0 is eligible again.
  it('alternates between two loaded ads and shows a single one again', () => {
    const two = setup({ ads: 2 });
    two.pacer.setMinInterval(0);
    const shown: string[] = [];
    two.sdk.onShow = (ad) => shown.push(ad.unitId);
    for (let i = 0; i < 3; i++) {
      two.loadAll();
      two.tap();
      // Closes only the ad that was shown. The other stays loaded, and emitting "loaded" to it
      // again in the next round changes nothing.
      two.sdk.interstitials.filter((a) => a.shows > 0 && !a.destroyed).forEach((a) => a.emit('dismissed'));
    }
    expect(shown.map((u) => u.slice(-1))).toEqual(['0', '1', '0']);

    const one = setup();
    one.pacer.setMinInterval(0);
    one.loadAll();
    one.tap();
    one.sdk.lastInterstitial.emit('dismissed');
    one.loadAll();
    expect(one.tap()).toBe(true);
  });

  it('logs each impression and reports it to the ad-control service', () => {
    const log = captureLog();
    const s = setup();
    s.loadAll();
    s.tap();
    log.restore();
    expect(s.control.reports).toBe(1);
    expect(log.lines.map((l) => l.message)).toContain(
      `Admob interstitial imp FakeInterstitial(${s.sdk.interstitials[0].unitId}) loaded: FakeAdapter`,
    );
  });

  // The pacer's own guards, not the SDK's silence, keep a late or repeated event from counting.
  describe.each([
    ['drops', false],
    ['still reports', true],
  ])('with an SDK that %s the events of destroyed ads', (_name, talksAfterDestroy) => {
    it('shows the first interstitial at once and opens the gallery exactly once when it closes', () => {
      const s = setup({ talksAfterDestroy });
      s.loadAll();
      expect(s.tap()).toBe(true);
      expect(s.sdk.interstitials[0].shows).toBe(1);
      expect(s.opened).toEqual([]);
      s.sdk.interstitials[0].emit('dismissed');
      // The first close already started a new request, so this event belongs to a stale one and is
      // ignored. Otherwise the fresh load would be thrown away and a third ad requested.
      s.sdk.interstitials[0].emit('dismissed');
      expect(s.opened).toEqual([gallery.route]);
      expect(s.sdk.interstitials[0].destroyed).toBe(true);
      expect(s.sdk.interstitials).toHaveLength(2);
    });

    it('shows the new load that followed a failed one, and no late answer of the failed request counts', () => {
      const s = setup({ talksAfterDestroy });
      const failed = s.sdk.interstitials[0];
      failed.emit('failedToLoad');
      expect(s.tap()).toBe(false); // starts a new load
      const again = s.sdk.interstitials[1];
      // The slot now waits for the second request, so this answer must not mark it loaded; the
      // next tap would otherwise show a destroyed ad.
      failed.emit('loaded');
      expect(s.tap()).toBe(false);
      expect(failed.shows).toBe(0);
      again.emit('loaded');
      expect(s.tap()).toBe(true);
      expect(again.shows).toBe(1);
    });

    it.each([
      ['the SDK reports a show failure', (s: ReturnType<typeof setup>) => s.sdk.interstitials[0].emit('failedToShow')],
      ['the ad gives no sign of life', (s: ReturnType<typeof setup>) => s.clock.advance(SHOW_WATCHDOG_MS)],
    ])('completes the navigation and loads again when %s', (_n, fail) => {
      const s = setup({ talksAfterDestroy });
      // Showing now emits nothing. Without this the impression would stop the watchdog and the
      // silent case would never end.
      s.sdk.onShow = () => {};
      s.loadAll();
      expect(s.tap()).toBe(true);
      fail(s);
      expect(s.opened).toEqual([gallery.route]);
      expect(s.sdk.interstitials[0].destroyed).toBe(true);
      expect(s.sdk.interstitials).toHaveLength(2);
      s.sdk.interstitials[0].emit('dismissed');
      expect(s.opened).toHaveLength(1);
    });
  });

  describe('an ad on screen whose impression comes late', () => {
    // [event, time after show in ms]
    type Step = ['opened' | 'impression' | 'dismissed', number];
    // Each row gives a name, the SDK events with their times after the show, and the time at which
    // the gallery must open. Opening or impression stops the 5 s watchdog, after which only the
    // close counts; in the last row the sign of life comes at 6 s, so the navigation has gone on
    // at 5 s and both events are stale.
    it.each<[string, Step[], number]>([
      ['opened at once, impression after 6 s, closed after 8 s', [['opened', 0], ['impression', 6000], ['dismissed', 8000]], 8000],
      ['opened after 1 s, impression after 30 s, closed after 40 s', [['opened', 1000], ['impression', 30_000], ['dismissed', 40_000]], 40_000],
      ['opened, no impression at all, closed after 12 s', [['opened', 0], ['dismissed', 12_000]], 12_000],
      ['impression without opened after 2 s, closed after 9 s', [['impression', 2000], ['dismissed', 9000]], 9000],
      ['opened after 6 s (too late): the watchdog already went on', [['opened', 6000], ['dismissed', 7000]], SHOW_WATCHDOG_MS],
    ])('%s: the gallery opens once, when the ad is gone', (_name, steps, opensAt) => {
      const s = setup({ talksAfterDestroy: true });
      s.sdk.onShow = () => {};
      s.loadAll();
      const shownAt = s.clock.now();
      const openedAt: number[] = [];
      expect(s.pacer.onNavigate(gallery, () => openedAt.push(s.clock.now() - shownAt))).toBe(true);
      const ad = s.sdk.interstitials[0];
      for (const [event, at] of steps) {
        // Step times count from the show, while the clock advances by differences: for 0, 6000 and
        // 8000 it moves by 0, 6000 and 2000.
        s.clock.advance(at - (s.clock.now() - shownAt));
        ad.emit(event);
      }
      // A further minute shows that no leftover timer opens the gallery a second time.
      s.clock.advance(60_000);
      expect(openedAt).toEqual([opensAt]);
      expect(ad.destroyed).toBe(true);
      // A report is expected only for an impression that came while the ad still held the
      // navigation.
      expect(s.control.reports).toBe(steps.some(([e, at]) => e === 'impression' && (opensAt >= at)) ? 1 : 0);
    });
  });

  it('an impression with no ad-control client set, or one whose report fails, still lets the ad close into the gallery', async () => {
    for (const control of [null, { enabled: true, reportImpression: () => Promise.reject(new Error('service down')) }]) {
      const clock = new FakeClock(1);
      const sdk = new FakeAds();
      const pacer = new InterstitialPacer({ ads: sdk, clock });
      if (control) pacer.setAdControl(control);
      const ad: AdConfig = { kind: 'adMobInterstitial', config: config.interstitialAds[0] };
      pacer.addAd(ad);
      pacer.linkAndLoad(ad);
      sdk.lastInterstitial.emit('loaded');
      const opened: string[] = [];
      expect(pacer.onNavigate(gallery, () => opened.push(gallery.route))).toBe(true);
      // Gives the pacer's rejection handler its turn, so the failure line is logged before the
      // check at the end.
      await Promise.resolve();
      sdk.interstitials[0].emit('dismissed');
      expect(opened).toEqual([gallery.route]);
    }
    expect(quietLines()).toContain('Ad-control report failed: service down');
  });

  it('an ad that reports loaded before loadInterstitial returns is shown at the next tap', () => {
    const clock = new FakeClock(1);
    const sdk = new FakeAds();
    const load = sdk.loadInterstitial.bind(sdk);
    // The listener fires before the pacer has a handle to compare the event with. The pacer must
    // keep such events and replay them once the request is recorded; dropping them would leave the
    // slot loading for good.
    sdk.loadInterstitial = (unitId, listener) => {
      listener({ type: 'loaded' });
      return load(unitId, listener);
    };
    const pacer = new InterstitialPacer({ ads: sdk, clock });
    const ad: AdConfig = { kind: 'adMobInterstitial', config: config.interstitialAds[0] };
    pacer.addAd(ad);
    pacer.linkAndLoad(ad);
    expect(pacer.slots[0]).toMatchObject({ loaded: true, loading: false });
    expect(pacer.onNavigate(gallery, () => {})).toBe(true);
    expect(sdk.interstitials[0].shows).toBe(1);
  });

  describe('through the activity opener', () => {
    const withOpener = () => {
      const s = setup();
      const opener = new ActivityOpener();
      opener.addHook(s.pacer);
      const pushed: string[] = [];
      const stack = { push: (r: string) => pushed.push(r), pop: () => {} };
      return { ...s, opener, pushed, stack };
    };

    it('opens the gallery once for rapid double taps while an ad is up', () => {
      const s = withOpener();
      s.loadAll();
      s.opener.open(gallery, s.stack);
      // The pacer answers false to this second tap because its ad is up, so it is the opener that
      // must ignore it while the first navigation is held.
      s.opener.open(gallery, s.stack);
      expect(s.pushed).toEqual([]);
      s.sdk.interstitials[0].emit('dismissed');
      expect(s.pushed).toEqual([gallery.route]);
      s.opener.open(gallery, s.stack);
      expect(s.pushed).toEqual([gallery.route, gallery.route]);
    });

    it('navigates once when the ad fails to show before show() returns', () => {
      const s = withOpener();
      // The failure arrives inside show(), so the page is pushed before the pacer has returned
      // true. The opener must not push it again on that answer.
      s.sdk.onShow = (ad) => ad.emit('failedToShow');
      s.loadAll();
      s.opener.open(gallery, s.stack);
      expect(s.pushed).toEqual([gallery.route]);
      // Goes straight through: the failed show still counted as the last one, so the interval has
      // not passed.
      s.opener.open(gallery, s.stack);
      expect(s.pushed).toEqual([gallery.route, gallery.route]);
    });
  });

  // The pacer checks for an ad on screen before it clears the waiting navigation. In the other
  // order the second tap would erase the first one's callback, and closing the ad would open
  // nothing. The zero interval rules out spacing as the reason for the refusal.
  it('does not drop the first navigation when it sees a second tap while its ad is up', () => {
    const s = setup();
    s.pacer.setMinInterval(0);
    s.loadAll();
    expect(s.tap()).toBe(true);
    const second = config.activities.map((e) => e.activity).filter((a) => a.kind === 'gallery')[1];
    expect(s.tap(second)).toBe(false);
    s.sdk.interstitials[0].emit('dismissed');
    expect(s.opened).toEqual([gallery.route]);
  });
});

describe('InterstitialPacer with an SDK that refuses requests', () => {
  it('treats a load that throws as a failed load and lets navigation through', () => {
    const clock = new FakeClock(1);
    const sdk = new FakeAds();
    sdk.loadInterstitial = () => {
      throw new Error('invalid ad unit');
    };
    const pacer = new InterstitialPacer({ ads: sdk, clock });
    const ad: AdConfig = { kind: 'adMobInterstitial', config: config.interstitialAds[0] };
    pacer.addAd(ad);
    const log = captureLog();
    pacer.linkAndLoad(ad);
    // The slot is idle after the first refusal, so this navigation tries to load again, is refused
    // again and goes through without an exception reaching the caller.
    expect(pacer.onNavigate(gallery, () => {})).toBe(false);
    log.restore();
    expect(pacer.slots[0]).toMatchObject({ loading: false, loaded: false });
    expect(log.lines.map((l) => l.message)).toContain('Admob interstitial load failed: invalid ad unit');
  });
});
