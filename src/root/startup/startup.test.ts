/*
 * Runs the start-up code against in-memory fakes: the order in which ad services are brought up,
 * the release name and activity tag of crash reports, and what boot does when a step fails or
 * consent is refused. Most ad cases go through `run`, which gives startServices the recording
 * plugin from `fakeAds` and hands back its call list and the opener's hooks. Whole lists are
 * compared, so an added, dropped or moved call fails the test. The boot cases build their
 * dependencies with a local `deps`, and several wait for `flush` before they look at the hooks.
 */
import { captureLog } from '../../core/log';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeCrashReporter } from '../../platform/crash-reporting/fake';
import { FakeDevice } from '../../platform/device/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeTracking } from '../../platform/tracking/fake';
import type { PlatformName } from '../../platform/device/types';
import { ActivityOpener, type NavigationHook } from '../../shell/opener';
import { fixtureConfig, fixtureJson } from '../../test/fixture';
import { buildAppConfig } from '../../config/build';
import type { AppConfig , AdConfig } from '../../config/types';
import type { AdPlugin } from '../../ads/plugin';
import { AnalyticsHook } from './analyticsHook';
import { boot } from './boot';
import { releaseName, tagActivity } from './crash';
import { startServices } from './startServices';

/**
 * The fixture has ads of all three kinds, so all three lists must be emptied before `typedAds`
 * returns an empty array.
 */
const withoutAds = (): AppConfig => ({ ...fixtureConfig(), nativeAds: [], bannerAds: [], interstitialAds: [] });

/**
 * Plugin, pacer and both managers push to one shared `calls` array, which makes the order between
 * them visible and not just the order within each. `consent` is the answer gatherConsent gives.
 */
function fakeAds(startAnswers: boolean[] = [true], consent = true) {
  const calls: string[] = [];
  // The opener's list holds plain hooks; the extra `name` lets a test tell which one sits where.
  const hook = (name: string): NavigationHook & { name: string } => ({ name, onNavigate: () => false, onNavigated: () => {} });
  // The methods are assigned onto the hook itself, because startServices uses one object both as
  // the pacer and as an opener hook.
  const pacer = Object.assign(hook('pacer'), {
    addAd: (a: AdConfig) => calls.push(`pacer.add ${a.kind}`),
    setMinInterval: (ms: number) => calls.push(`pacer.interval ${ms}`),
    linkAndLoad: (a: AdConfig) => calls.push(`pacer.load ${a.kind}`),
    setStartDelay: (n: number) => calls.push(`pacer.delay ${n}`),
  });
  const banner = Object.assign(hook('banner'), {
    add: (a: AdConfig) => calls.push(`banner.add ${a.kind}`),
    link: (a: AdConfig) => calls.push(`banner.link ${a.kind}`),
  });
  // Counts startSdk calls across the plugin's life, taking one answer per call. Calls past the end
  // of `startAnswers` answer false, so with [true] a second start would fail.
  let i = 0;
  const plugin: AdPlugin = {
    createPacer: () => pacer,
    // Recorded when the ping starts, not when the client is created, so 'ping' in the list shows
    // that both steps ran.
    createAdControlClient: () => ({ startWithFirstPing: () => calls.push('ping') }),
    gatherConsent: async () => {
      calls.push('consent');
      return consent;
    },
    // `void` drops the number that push returns, so the promise resolves to undefined.
    prepare: async (a) => void calls.push(`prepare ${a.kind}`),
    startSdk: async (a) => {
      calls.push(`start ${a.kind}`);
      return startAnswers[i++] ?? false;
    },
    nativeAdManager: () => ({ add: (a) => calls.push(`native.add ${a.kind}`) }),
    // Hands out the same object each time, so the manager registered as a hook is the one whose
    // calls were recorded.
    bannerAdManager: () => banner,
  };
  return { plugin, calls };
}

/**
 * Runs startServices once with fresh fakes and collects what the assertions need. `level` matters
 * on Android only; the iOS cases pass null.
 */
const run = (config: AppConfig, platform: PlatformName, level: number | null, ads = fakeAds()) => {
  const opener = new ActivityOpener();
  const tracking = new FakeTracking();
  const device = new FakeDevice(platform, level);
  // The fixed random number makes the pacer's delay predictable: 2 + floor(0.999 * 4) = 2 + 3 = 5,
  // the upper end of the range.
  return startServices(config, { ads: ads.plugin, device, tracking, opener, random: () => 0.999 }).then(() => ({
    opener,
    tracking,
    calls: ads.calls,
    hooks: opener.hookList.map((h) => (h as { name?: string }).name),
  }));
};

describe('startServices', () => {
  it('sets up every ad service in order and registers the pacer before the banner manager', async () => {
    const r = await run(fixtureConfig(), 'android', 33);
    // There is a single 'start' entry because the default first answer is true, which ends the
    // loop before the banner and interstitial ads are tried.
    expect(r.calls).toEqual([
      'ping',
      'consent',
      'prepare adMobNative',
      'start adMobNative',
      'native.add adMobNative',
      'pacer.add adMobInterstitial',
      'pacer.interval 120000',
      'pacer.load adMobInterstitial',
      'pacer.delay 5',
      'banner.add adMobBanner',
      'banner.link adMobBanner',
    ]);
    // The interstitial block runs before the banner block, and each adds its hook there, which
    // fixes this order.
    expect(r.hooks).toEqual(['pacer', 'banner']);
  });

  // 19 is the highest level turned away, as the check is `level < 20`. The ping is already out by
  // then, while consent and everything after it is skipped.
  it('stops after the ping on Android SDK level 19', async () => {
    const r = await run(fixtureConfig(), 'android', 19);
    expect(r.calls).toEqual(['ping']);
    expect(r.hooks).toEqual([]);
  });

  // Ads are tried in the order native, banner, interstitial. The answers false, true end the loop
  // at the banner, so the third answer is never used.
  it('stops the SDK start loop at the first start that answers true', async () => {
    const r = await run(fixtureConfig(), 'android', 33, fakeAds([false, true, true]));
    expect(r.calls.filter((c) => c.startsWith('start'))).toEqual(['start adMobNative', 'start adMobBanner']);
  });

  it.each<[string, () => AppConfig, number]>([
    ['asks iOS for tracking when ads are configured', fixtureConfig, 1],
    ['does not ask when no ad is configured', withoutAds, 0],
  ])('%s', async (_n, config, requests) => {
    const r = await run(config(), 'ios', null);
    expect(r.tracking.requests).toBe(requests);
  });

  // The consent form comes first and explains what the ads do with the user's data; tracking is
  // asked only for ads that may then be shown.
  it.each<[boolean, string[], string[]]>([
    [true, ['consent', 'tracking'], ['pacer', 'banner']],
    [false, ['consent'], []],
  ])('consent %s: asks for %j, in that order, and registers %j', async (given, asked, hooks) => {
    // FakeTracking does not write to the plugin's call list, so both requests are wrapped to
    // report to one array.
    const order: string[] = [];
    const ads = fakeAds([true], given);
    const tracking = new FakeTracking();
    // The original is taken before it is replaced, or the wrapper would call itself, and bound so
    // that it still runs on this fake.
    const request = tracking.request.bind(tracking);
    tracking.request = () => {
      order.push('tracking');
      return request();
    };
    const consent = ads.plugin.gatherConsent;
    ads.plugin.gatherConsent = () => {
      order.push('consent');
      return consent();
    };
    const opener = new ActivityOpener();
    // No `random` is passed, so the pacer's delay may be any of 2 to 5; this test must not compare
    // the full call list when consent is given.
    const started = await startServices(fixtureConfig(), { ads: ads.plugin, device: new FakeDevice('ios', null), tracking, opener });
    expect(order).toEqual(asked);
    expect(started.consented).toBe(given);
    expect(opener.hookList.map((h) => (h as { name?: string }).name)).toEqual(hooks);
    if (!given) expect(ads.calls).toEqual(['ping', 'consent']);
  });

  // Consent needs both the build's switch and at least one configured ad; each row takes away one
  // of the two.
  it.each<[string, () => AppConfig]>([
    ['the build switches it off', () => ({ ...fixtureConfig(), services: { ...fixtureConfig().services, adsConsent: false } })],
    ['no ad is configured', withoutAds],
  ])('does not ask for consent when %s', async (_n, config) => {
    const r = await run(config(), 'android', 33);
    expect(r.calls).not.toContain('consent');
  });

  // The plugin is present here and only the ad lists are empty. The pacer and the ping depend on
  // the plugin alone, so the ping still goes out.
  it('registers no ad hooks without ads', async () => {
    const r = await run(withoutAds(), 'ios', null);
    expect(r.hooks).toEqual([]);
    expect(r.calls).toEqual(['ping']);
  });
});

describe('crash reporting', () => {
  it('names the release "<appId>+<version>+<code>@<builder>"', () => {
    expect(releaseName(fixtureConfig())).toBe('example.fixture.wallpapers+2.0.0+1007@2.30.8');
  });

  // Only a string hint becomes a tag. The last row passes an object that has an `activity` key, to
  // show that its content is not picked up.
  it.each<[string, unknown, Record<string, string> | undefined, Record<string, string> | undefined]>([
    ['a text hint adds the activity tag', 'Gallery 1', undefined, { activity: 'Gallery 1' }],
    ['an existing tag map keeps its entries', 'Gallery 1', { a: 'b' }, { a: 'b', activity: 'Gallery 1' }],
    ['no hint leaves the event alone', undefined, undefined, undefined],
    ['a non-text hint leaves the event alone', { activity: 'x' }, { a: 'b' }, { a: 'b' }],
  ])('%s', (_n, hint, tags, expected) => {
    // Without tags the event is passed with no `tags` key at all, so the third row also fails if
    // an empty map is added.
    expect(tagActivity(tags ? { tags } : {}, hint).tags).toEqual(expected);
  });
});

describe('boot', () => {
  // `over` is spread last and replaces the defaults in `d`. The returned `crash` and `opener` are
  // still the default ones, so a test that overrides either must inspect its own. `attached` is a
  // function because the count changes after `deps` has returned.
  const deps = (over: Partial<Parameters<typeof boot>[1]> = {}) => {
    const crash = new FakeCrashReporter();
    const opener = new ActivityOpener();
    let attached = 0;
    const d = {
      crash,
      opener,
      analytics: new FakeAnalytics(),
      preferences: new FakePreferences(),
      device: new FakeDevice('android', 33),
      tracking: new FakeTracking(),
      ads: fakeAds().plugin,
      attachRoot: () => attached++,
      ...over,
    };
    return { d, crash, opener, attached: () => attached };
  };
  // A zero timeout fires after the promise callbacks already queued, so work that boot does not
  // wait for can settle first.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('starts crash reporting with the release and sets the user and the four tags in order', async () => {
    const { d, crash, attached } = deps();
    await boot(fixtureConfig(), d);
    expect(crash.options).toMatchObject({ release: 'example.fixture.wallpapers+2.0.0+1007@2.30.8', dsn: '' });
    expect(crash.user).toBe('1500000000');
    // The tags are compared as a list of pairs, so their order counts as well as their values.
    expect(crash.tags).toEqual([
      ['builderVersion', '2.30.8'],
      ['appId', 'example.fixture.wallpapers'],
      ['appVersion', '2.0.0'],
      ['versionCode', '1007'],
    ]);
    expect(attached()).toBe(1);
  });

  // Every error is reported unless the configuration says otherwise.
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [0.25, 0.25],
    [0, 0],
  ])('crash reporting with the sample rate %p in the configuration samples %p of the errors', async (configured, rate) => {
    const json = fixtureJson() as { crashReporting?: Record<string, unknown> };
    // An undefined rate leaves the fixture's JSON as it is, without writing the key. The 0 row
    // guards against a fallback that treats 0 as missing and reports everything.
    const data = configured === undefined ? json : { ...json, crashReporting: { ...json.crashReporting, sampleRate: configured } };
    const { d, crash } = deps();
    await boot(buildAppConfig(data), d);
    expect(crash.options?.sampleRate).toBe(rate);
  });

  // The three hooks are the pacer, the banner manager and analytics, so analytics belongs at index
  // 2.
  it('appends the analytics hook last, after the ad hooks', async () => {
    const config = { ...fixtureConfig(), services: { ...fixtureConfig().services, firebase: { androidGoogleServicesFile: 'google-services.json', iosGoogleServicesFile: null, web: null } } };
    const { d, opener } = deps();
    await boot(config, d);
    await flush();
    expect(opener.hookList).toHaveLength(3);
    expect(opener.hookList[2]).toBeInstanceOf(AnalyticsHook);
  });

  // The hook list is empty because a refusal makes startServices return before it adds the ad
  // hooks, and analytics adds none either.
  it('starts no analytics where the consent answer allows no ads', async () => {
    const config = { ...fixtureConfig(), services: { ...fixtureConfig().services, firebase: { androidGoogleServicesFile: 'google-services.json', iosGoogleServicesFile: null, web: null } } };
    const analytics = new FakeAnalytics();
    const initialize = jest.spyOn(analytics, 'initialize');
    const { d, opener, attached } = deps({ analytics, ads: fakeAds([true], false).plugin });
    const log = captureLog();
    await boot(config, d);
    await flush();
    log.restore();
    expect(log.lines.map((l) => l.message)).toContain('Analytics stays off: no consent');
    expect(initialize).not.toHaveBeenCalled();
    expect(opener.hookList).toEqual([]);
    expect(attached()).toBe(1);
  });

  // Two hooks remain, the pacer and the banner manager: a failed analytics start costs only its
  // own hook.
  it('writes the two developer-log lines when analytics fails and still attaches the root', async () => {
    const config = { ...fixtureConfig(), services: { ...fixtureConfig().services, firebase: { androidGoogleServicesFile: 'g.json', iosGoogleServicesFile: null, web: null } } };
    const log = captureLog();
    const { d, opener, attached } = deps({ analytics: new FakeAnalytics(new Error('no network')) });
    await boot(config, d);
    await flush();
    log.restore();
    expect(log.lines.filter((l) => l.channel === 'developer').map((l) => l.message)).toEqual([
      'Firebase init(analytics) failed',
      'no network',
    ]);
    expect(opener.hookList).toHaveLength(2);
    expect(attached()).toBe(1);
  });

  // startServices does not catch an error from `prepare`, so it rejects and boot has to deal with
  // it.
  it('reports a failing startServices and attaches the root all the same', async () => {
    const ads = fakeAds().plugin;
    ads.prepare = async () => {
      throw new Error('SDK exploded');
    };
    const { d, crash, attached } = deps({ ads });
    await boot(fixtureConfig(), d);
    expect(crash.captured.map((c) => (c.error as Error).message)).toEqual(['SDK exploded']);
    expect(attached()).toBe(1);
  });

  // Builds the hooks directly, without boot. The stored preference is text, so 'false' has to be
  // read as a word; as a plain truthy value it would leave analytics on.
  it('keeps analytics on when the preference is absent and follows it when set', async () => {
    const handle = { logScreenView: jest.fn(async () => {}) };
    const absent = new AnalyticsHook(handle, new FakePreferences());
    const off = new AnalyticsHook(handle, new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: 'false' }));
    await flush();
    expect([absent.enabled, off.enabled]).toEqual([true, false]);
  });

  // The debug line is the counter-check: without it, forwarding every log line would pass too.
  it('hands breadcrumb lines to crash reporting once started', async () => {
    const { d, crash } = deps();
    await boot(fixtureConfig(), d);
    const { log: appLog } = require('../../core/log');
    appLog.breadcrumb('Gallery load failed: disk on fire');
    appLog.debug('not a breadcrumb');
    expect(crash.breadcrumbs).toContain('Gallery load failed: disk on fire');
    expect(crash.breadcrumbs).not.toContain('not a breadcrumb');
  });

  // Capturing begins before boot, so boot's own lines are covered along with the one that contains
  // the key on purpose.
  it('never writes the signing key to a log', async () => {
    const log = captureLog();
    const { d } = deps();
    const config = fixtureConfig();
    await boot(config, d);
    const { log: appLog } = require('../../core/log');
    appLog.console(`signing with ${config.adControl.signingKey}`);
    log.restore();
    expect(log.lines.map((l) => l.message).join('\n')).not.toContain(config.adControl.signingKey);
  });
});
