/*
 * Runs the ad code against a fake ads SDK and a fake clock: the bounded SDK start, the banner slot
 * on a page, and the choosing, loading and drawing of native ads. The fixture configuration
 * supplies the activities and ads that the cases share, while fakes and managers are built afresh
 * inside the cases. A test sets the fakes up, renders or loads, then fires SDK events or moves the
 * clock by hand and reads back what the fake recorded. Where log lines matter, capture has to
 * begin before the code under test runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ActivityConfig, AppConfig , AdConfig } from '../config/types';
import { captureLog } from '../core/log';
import { Services, ServicesProvider } from '../core/services';
import { FakeAds } from '../platform/ads/fake';
import { FakeClock } from '../platform/clock/fake';
import { fixtureConfig } from '../test/fixture';
import { BannerAdManager, bannerAdsKey } from './BannerAdManager';
import { BannerSlot } from './BannerSlot';
import { ActivityOpener } from '../shell/opener';
import type { NativeAdEvent } from '../shell/dashboard/nativeAds';
import { createNativeAdSource, NativeAdManager, nativeAdOptions, optionColour } from './NativeAdManager';
import { initializeAdsSdk, SDK_START_LIMIT_MS } from './sdkStart';

const config: AppConfig = fixtureConfig();
const activities = config.activities.map((e) => e.activity);
/**
 * The fixture has to contain a gallery and a dashboard activity; the "!" only quiets the type
 * checker, so without them the value would be undefined and the banner tests would break later.
 */
const gallery = activities.find((a) => a.kind === 'gallery')!;
const dashboard = activities.find((a) => a.kind === 'dashboard')!;
const banner: AdConfig = { kind: 'adMobBanner', config: config.bannerAds[0] };
const native: AdConfig = { kind: 'adMobNative', config: config.nativeAds[0] };
/**
 * The bottom inset of 24 feeds the padding expected of the banner slot below, so the two numbers
 * must change together.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 24 } };

describe('initializeAdsSdk', () => {
  // Hands the run a fresh clock and keeps capturing until its promise settles, so lines logged
  // after an await are included.
  const consoleLines = async (run: (clock: FakeClock) => Promise<boolean>) => {
    const log = captureLog();
    const clock = new FakeClock();
    const result = await run(clock);
    log.restore();
    return { result, lines: log.lines.map((l) => l.message) };
  };
  const adapters = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `A${i}`, description: `ready ${i}` }));

  it.each([1, 3])('writes two lines per adapter (%i adapters)', async (n) => {
    const { result, lines } = await consoleLines((clock) => initializeAdsSdk(new FakeAds(async () => adapters(n)), clock));
    expect(result).toBe(true);
    // The heading is logged again for each adapter, followed by its name and description: 1
    // adapter gives 2 lines, 3 give 6. The first two lines are therefore the same for both counts.
    expect(lines).toHaveLength(2 * n);
    expect(lines.slice(0, 2)).toEqual([':::Admob adapters:::', 'A0::ready 0']);
  });

  it.each([
    ['does not answer within 3 seconds', (clock: FakeClock) => {
      // This SDK promise never settles, so only the timer can end the race. The start is not
      // awaited here: it runs synchronously as far as its race, which registers the timer before
      // the clock advances. Awaiting it first would hang.
      const started = initializeAdsSdk(new FakeAds(() => new Promise(() => {})), clock);
      clock.advance(SDK_START_LIMIT_MS);
      return started;
    }],
    ['fails', (clock: FakeClock) => initializeAdsSdk(new FakeAds(async () => Promise.reject(new Error('no SDK'))), clock)],
  ])('logs the time-out line and answers true when the SDK %s', async (_n, run) => {
    const { result, lines } = await consoleLines(run);
    expect(result).toBe(true);
    // A rejected start lands in the catch branch, which logs the same line as a real time-out, so
    // the log cannot tell the two apart.
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });
});

describe('BannerSlot', () => {
  // The defaults are the case in which a banner shows; callers override one argument to test a
  // reason for showing none. The fake SDK is returned so they can read the banners it recorded.
  const renderSlot = async (activity: ActivityConfig = gallery, ads: AdConfig[] = [banner]) => {
    const sdk = new FakeAds();
    const manager = new BannerAdManager();
    manager.sdk = sdk;
    for (const a of ads) manager.add(a);
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ServicesProvider services={new Services().set(bannerAdsKey, manager)}>
          <BannerSlot activity={activity} />
        </ServicesProvider>
      </SafeAreaProvider>,
    );
    return sdk;
  };

  it('puts a 320 × 50 banner of the configured unit at the bottom of a gallery page, above the safe area', async () => {
    const log = captureLog();
    const sdk = await renderSlot();
    log.restore();
    expect(sdk.banners).toEqual([banner.config.adUnitId]);
    // The bottom padding of 32 is 8 more than the safe-area inset of 24.
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ paddingTop: 16, paddingBottom: 32, borderTopWidth: 0.5 });
    expect(screen.getByTestId('banner-box')).toHaveStyle({ width: 320, height: 50 });
  });

  // Rows hold functions, not results, so the rendering happens inside the running test and not
  // while the table is built.
  it.each<[string, () => Promise<FakeAds>]>([
    ['the activity has banners switched off', () => renderSlot({ ...gallery, bannerEnabled: false })],
    ['the activity names no banner kind', () => renderSlot({ ...gallery, bannerKinds: [] })],
    ['no banner is configured or ads were skipped', () => renderSlot(gallery, [])],
    ['the page is the dashboard', () => renderSlot(dashboard)],
  ])('takes no space when %s', async (_n, run) => {
    const sdk = await run();
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(sdk.banners).toEqual([]);
  });

  it('never delays a navigation: an opening with banners configured pushes at once', () => {
    const manager = new BannerAdManager();
    manager.add(banner);
    const opener = new ActivityOpener();
    opener.addHook(manager);
    const pushed: string[] = [];
    opener.open(gallery, { push: (r) => pushed.push(r), pop: () => undefined });
    // Checked with no await after opening, so a hook that put the push off, even by a microtask,
    // would fail here.
    expect(pushed).toEqual([gallery.route]);
  });

  it('logs a banner impression', () => {
    const log = captureLog();
    new BannerAdManager().logImpression({ text: 'BannerAd(x)', adapterClassName: 'Adapter' });
    log.restore();
    expect(log.lines.map((l) => l.message)).toEqual(['Admob banner imp BannerAd(x) loaded: Adapter']);
  });
});

describe('native ads', () => {
  it('writes colours as "#" and lower-case ARGB hex without leading zeros', () => {
    expect(optionColour('#FFFFFFFF')).toBe('#ffffffff');
    // The zero alpha byte vanishes when the number is printed: 0x00B5DAEA becomes six digits,
    // 0x0F000000 below becomes seven, and zero leaves a single "0". The length of the result
    // therefore varies.
    expect(optionColour('#00B5DAEA')).toBe('#b5daea');
    expect(optionColour('#0F000000')).toBe('#f000000');
    expect(optionColour('#00000000')).toBe('#0');
  });

  it('builds the six style options in order from the colour scheme', () => {
    const options = nativeAdOptions({ onSurface: '#FFFFFFFF', secondary: '#FF03DAC6', onSecondary: '#FF000000' });
    // Comparing the key list pins the order, which toEqual on the object itself would ignore.
    expect(Object.keys(options)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    expect(options.headlineTextStyle).toEqual({ fontSize: 16, color: '#ffffffff' });
    expect(options.bodyTextStyle).toEqual({ fontSize: 12, color: '#ffffffff' });
    expect(options.callToActionStyle).toEqual({ fontSize: 13, color: '#ff000000', backgroundColor: '#ff03dac6' });
  });

  it('chooses among the held ads only when the dashboard names "adMobNative"', () => {
    const manager = new NativeAdManager();
    expect(manager.choose({ nativeAdKinds: ['adMobNative'] })).toBeNull();
    manager.add(native);
    // With one ad held the shuffle loop never runs, so the result doesn't depend on the random
    // source; toBe also shows that the very object added comes back.
    expect(manager.choose({ nativeAdKinds: ['adMobNative'] })).toBe(native);
    expect(manager.choose({ nativeAdKinds: [] })).toBeNull();
    expect(manager.choose({ nativeAdKinds: null })).toBeNull();
  });

  it('loads through the SDK with the factory id, tells late listeners the outcome and disposes the ad', async () => {
    const sdk = new FakeAds();
    const manager = new NativeAdManager();
    manager.add(native);
    const source = createNativeAdSource(manager, sdk, config.theme.colorScheme);
    expect(source.ads()).toEqual([native]);
    // No colours are passed, so the options come from the fallback scheme given to the source, as
    // the headline colour below confirms.
    const load = source.load(native);
    const request = sdk.natives[0].request;
    expect(request.factoryId).toBe('zephrinNativeAd');
    expect(request.unitId).toBe(native.config.adUnitId);
    expect(request.options.headlineTextStyle.color).toBe(optionColour(config.theme.colorScheme.onSurface));

    const early: NativeAdEvent[] = [];
    load.subscribe((e) => early.push(e));
    sdk.natives[0].emit('loaded');
    const late: NativeAdEvent[] = [];
    // The outcome is already stored by now, so this listener is called during subscribe itself,
    // without another SDK event.
    load.subscribe((e) => late.push(e));
    expect([early, late]).toEqual([[{ type: 'loaded' }], [{ type: 'loaded' }]]);

    const View = source.View;
    await render(<View load={load} />);
    expect(screen.getByTestId('fake-native-ad')).toBeTruthy();
    // Destroying the load passes on to the SDK's handle, which is how the fake learns of it.
    await act(async () => load.destroy());
    expect(sdk.natives[0].destroyed).toBe(true);
  });

  it('reports a failed load once and draws nothing', async () => {
    const sdk = new FakeAds();
    // The manager can stay empty because load takes the ad as an argument; the manager only backs
    // the list of ads.
    const source = createNativeAdSource(new NativeAdManager(), sdk, config.theme.colorScheme);
    const load = source.load(native, { onSurface: '#FF000000', secondary: '#FF111111', onSecondary: '#FFFFFFFF' });
    const events: NativeAdEvent[] = [];
    load.subscribe((e) => events.push(e));
    // The cast affects types only; the fake still receives "failed".
    sdk.natives[0].emit('failed' as 'loaded');
    // The first outcome wins: settle returns early once one is stored, so this later success
    // reaches no listener and the view still draws nothing.
    sdk.natives[0].emit('loaded');
    expect(events).toEqual([{ type: 'failed', error: 'no fill' }]);
    expect(sdk.natives[0].request.options.bodyTextStyle.color).toBe('#ff000000');
    const View = source.View;
    await render(<View load={load} />);
    expect(screen.queryByTestId('fake-native-ad')).toBeNull();
  });
});

describe('ad views that fail to draw', () => {
  it('leave the banner box empty and the page standing', async () => {
    const sdk = new FakeAds();
    // Replaced before rendering, so the failure happens while React draws the banner, where an
    // error boundary can catch it.
    sdk.Banner = () => {
      throw new Error('no native view');
    };
    const manager = new BannerAdManager();
    manager.sdk = sdk;
    manager.add(banner);
    const log = captureLog();
    // React reports render errors through console.error even when a boundary catches them; muting
    // it keeps the expected failure out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ServicesProvider services={new Services().set(bannerAdsKey, manager)}>
          <BannerSlot activity={gallery} />
        </ServicesProvider>
      </SafeAreaProvider>,
    );
    spy.mockRestore();
    log.restore();
    // The box itself survives with no children, so the failure is contained inside it and the slot
    // around it stays.
    expect(screen.getByTestId('banner-box').children).toHaveLength(0);
    expect(log.lines.map((l) => l.message)).toContain('Ad view failed: no native view');
  });
});
