import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { Ads, InterstitialEvent, NativeLoadEvent } from './types';

/** The parts of the ads SDK the app uses, as an in-memory fake that tests drive. */
const mockBuild = { withoutSdk: false };
// Jest hoists this call above the imports and lets the factory use only outer variables whose
// names start with `mock`, hence `mockBuild`. The factory runs at the first require of the SDK,
// when the flag is already set up.
jest.mock('react-native-google-mobile-ads', () => {
  // Throwing here makes the require itself fail, as it would in a build that lacks the native
  // module.
  if (mockBuild.withoutSdk) throw new Error("TurboModuleRegistry: 'RNGoogleMobileAdsModule' could not be found");
  const interstitials: FakeInterstitial[] = [];
  class FakeInterstitial {
    /**
     * Holds one listener per event type; a second registration for the same type replaces the
     * first.
     */
    listeners: Record<string, (payload?: unknown) => void> = {};
    responseInfo: unknown = null;
    load = jest.fn();
    show = jest.fn(() => Promise.resolve());
    destroy = jest.fn();
    readonly unitId: string;
    constructor(id: string) {
      this.unitId = id;
    }
    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      this.listeners[type] = listener;
      // Unsubscribing does nothing, so `emit` still reaches a listener after it was removed.
      return () => undefined;
    }
    emit(type: string, payload?: unknown) {
      this.listeners[type]?.(payload);
    }
  }
  // Created once outside `MobileAds()`, so whichever call the module makes gets the same mock that
  // tests script through `__initialize`.
  const initialize = jest.fn();
  return {
    AdsConsent: { gatherConsent: jest.fn(), getConsentInfo: jest.fn() },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', IMPRESSION: 'impression', CLOSED: 'closed' },
    InterstitialAd: {
      createForAdRequest: jest.fn((unitId: string) => {
        const ad = new FakeInterstitial(unitId);
        // Appending keeps creation order, which lets `interstitial()` take the last entry as the
        // newest ad.
        interstitials.push(ad);
        return ad;
      }),
    },
    NativeAd: { createForAdRequest: jest.fn() },
    MobileAds: () => ({ initialize }),
    BannerAd: jest.fn(() => null),
    BannerAdSize: { BANNER: 'BANNER' },
    __interstitials: interstitials,
    __initialize: initialize,
  };
});

type FakeAd = {
  unitId: string;
  responseInfo: unknown;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
};
/**
 * Comes from the same module registry that `load()` uses below, so the list and mocks seen here
 * are the ones the module works with.
 */
const sdk = jest.requireMock('react-native-google-mobile-ads') as {
  __interstitials: FakeAd[];
  __initialize: jest.Mock;
  InterstitialAd: { createForAdRequest: jest.Mock };
  NativeAd: { createForAdRequest: jest.Mock };
  BannerAd: jest.Mock;
  AdsConsent: { gatherConsent: jest.Mock; getConsentInfo: jest.Mock };
};

/**
 * Requires at call time instead of importing. A repeated call returns the cached module unless
 * `jest.resetModules()` ran in between, in which case the module is evaluated again.
 */
function load(): Ads {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded again once the registry is reset
  return (require('./index.native') as { ads: Ads }).ads;
}
const ads = load();
const UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so settled SDK answers have reached the listener by then. It needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Starts a load and pairs the handle with its fake ad. The ad is read straight after the call, so
 * `loadInterstitial` has to create it synchronously; otherwise `ad` would be undefined. `events`
 * keeps filling as the test emits.
 */
function interstitial() {
  const events: InterstitialEvent[] = [];
  const handle = ads.loadInterstitial(UNIT, (e) => events.push(e));
  return { handle, events, ad: sdk.__interstitials[sdk.__interstitials.length - 1] };
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so `createForAdRequest` goes on building
  // fakes while call counts and `calls[0]` start afresh.
  jest.clearAllMocks();
  // Emptied in place because the mock factory pushes into this very array; a new array would not
  // be seen there.
  sdk.__interstitials.length = 0;
});
// Puts back the `Platform.OS` value that the unit id test replaces.
afterEach(() => jest.restoreAllMocks());

describe('starting the SDK', () => {
  test('answers each adapter by name and description', async () => {
    // The numeric `state` has to be dropped: `toEqual` would fail on an additional defined key.
    sdk.__initialize.mockResolvedValue([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
      { name: 'com.example.Mediation', description: 'Timeout', state: 0 },
    ]);
    await expect(ads.initialize()).resolves.toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'com.example.Mediation', description: 'Timeout' },
    ]);
  });

  test('a failing start rejects, for the start-up to log its time-out line', async () => {
    sdk.__initialize.mockRejectedValue(new Error('no app id'));
    await expect(ads.initialize()).rejects.toThrow('no app id');
  });

  test('a build without the SDK gets failing ads, never a crash', async () => {
    const events: InterstitialEvent[] = [];
    const natives: NativeLoadEvent[] = [];
    let started!: Promise<unknown>;
    let consent: unknown = null;
    // A fresh module registry: the SDK's module is looked up again, and is not there.
    mockBuild.withoutSdk = true;
    jest.resetModules();
    // A second instance of the module, evaluated while the flag is set; `ads` still refers to the
    // first one.
    const missing = load();
    started = missing.initialize();
    void missing.gatherConsent().then((c) => (consent = c));
    missing.loadInterstitial(UNIT, (e) => events.push(e));
    missing.loadNative({ unitId: UNIT, factoryId: 'zephrinNativeAd', options: {} }, (e) => natives.push(e));
    // Cleared before the first await, so the four calls above are made while the SDK's factory
    // throws, and later tests find it working again.
    mockBuild.withoutSdk = false;
    await expect(started).rejects.toThrow('not part of this build');
    await settle();
    expect(events.map((e) => e.type)).toEqual(['failedToLoad']);
    expect(natives.map((e) => e.type)).toEqual(['failedToLoad']);
    // Without the SDK ads count as allowed although the status is unknown, unlike the offline case
    // below, where a failed lookup of stored consent answers false.
    expect(consent).toEqual({ canRequestAds: true, status: 'unknown' });
  });

  test.each([
    ['ios', 'ios-unit'],
    ['android', 'android-unit'],
  ] as const)('on %s the unit id is %s', (os, id) => {
    // `ads` was loaded long before this, so the platform has to be read when `unitIdOf` is called,
    // not at load.
    jest.replaceProperty(Platform, 'OS', os);
    expect(ads.unitIdOf({ adUnitId: 'android-unit', iosAdUnitId: 'ios-unit' })).toBe(id);
  });
});

describe('the privacy-consent step', () => {
  // `isConsentFormAvailable` is there to be left out: the outcome may hold only the two expected
  // fields.
  const info = (status: string, canRequestAds: boolean) => ({ status, canRequestAds, isConsentFormAvailable: true });

  test.each([
    ['OBTAINED', true, 'obtained'],
    ['NOT_REQUIRED', true, 'notRequired'],
    ['REQUIRED', false, 'required'],
    ['UNKNOWN', false, 'unknown'],
  ])('the SDK answering %s (ads allowed: %s) is %s', async (status, can, outcome) => {
    sdk.AdsConsent.gatherConsent.mockResolvedValueOnce(info(status, can));
    await expect(ads.gatherConsent()).resolves.toEqual({ canRequestAds: can, status: outcome });
  });

  test.each([
    ['what the stored consent allows', () => sdk.AdsConsent.getConsentInfo.mockResolvedValueOnce(info('OBTAINED', true)), { canRequestAds: true, status: 'obtained' }],
    ['no ads when even that is not known', () => sdk.AdsConsent.getConsentInfo.mockRejectedValueOnce(new Error('no module')), { canRequestAds: false, status: 'unknown' }],
  ])('a failing update (offline) answers %s', async (_name, arrange, outcome) => {
    sdk.AdsConsent.gatherConsent.mockRejectedValueOnce(new Error('Error making request'));
    // Run inside the test, so a row queues its `getConsentInfo` answer only for itself. The second
    // row rejects here too, leaving both lookups failed.
    arrange();
    await expect(ads.gatherConsent()).resolves.toEqual(outcome);
  });
});

describe('interstitials', () => {
  test('the SDK events become the app events, in order; the description names the response', () => {
    const { handle, events, ad } = interstitial();
    expect(ad.unitId).toBe(UNIT);
    expect(ad.load).toHaveBeenCalledTimes(1);
    ad.emit('loaded');
    // Set only after 'loaded' was emitted, so `describe()` must read the response information when
    // asked; a copy taken at creation would still be null.
    ad.responseInfo = { responseId: 'r-1', adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
    handle.show();
    ad.emit('opened');
    ad.emit('impression');
    ad.emit('closed');
    expect(events).toEqual([{ type: 'loaded' }, { type: 'opened' }, { type: 'impression' }, { type: 'dismissed' }]);
    expect(handle.describe()).toEqual({
      text: `InterstitialAd(${UNIT}, r-1)`,
      adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    });
    handle.destroy();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  test('an error before showing is a failed load', () => {
    const { events, ad } = interstitial();
    // The SDK has a single 'error' event; whether it means a failed load or a failed show depends
    // on whether `show()` was called.
    ad.emit('error', new Error('No fill.'));
    expect(events).toEqual([{ type: 'failedToLoad', error: 'No fill.' }]);
  });

  test.each([
    ['the show promise rejects', (ad: FakeAd) => ad.show.mockRejectedValueOnce(new Error('not ready'))],
    ['show throws', (ad: FakeAd) => ad.show.mockImplementationOnce(() => { throw new Error('not ready'); })],
    ['the SDK reports an error while showing', (ad: FakeAd) => ad.show.mockImplementationOnce(() => {
      // One failure arrives twice, first as an event from within `show()` and then as a rejection,
      // yet the listener may hear of it once.
      ad.emit('error', new Error('not ready'));
      return Promise.reject(new Error('not ready'));
    })],
  ])('a failure to show (%s) is one failedToShow event, never an exception', async (_name, fail) => {
    const { handle, events, ad } = interstitial();
    ad.emit('loaded');
    // `show` is a separate mock on each fake ad, so it can be scripted only after the ad exists.
    fail(ad);
    expect(() => handle.show()).not.toThrow();
    await settle();
    expect(events).toEqual([{ type: 'loaded' }, { type: 'failedToShow', error: 'not ready' }]);
  });

  test.each([
    ['creating the ad throws', () => sdk.InterstitialAd.createForAdRequest.mockImplementationOnce(() => { throw new Error('bad unit id'); })],
    ['loading throws', () => sdk.InterstitialAd.createForAdRequest.mockImplementationOnce((unitId: string) => ({
      unitId,
      // This hand-made ad has no `show` at all, so the closing `handle.show()` also checks that a
      // failed load leaves showing harmless.
      addAdEventListener: () => () => undefined,
      load: () => {
        throw new Error('bad unit id');
      },
      destroy: jest.fn(),
    }))],
  ])('when %s, the load fails later through the listener', async (_name, fail) => {
    fail();
    const events: InterstitialEvent[] = [];
    const handle = ads.loadInterstitial(UNIT, (e) => events.push(e));
    // Nothing is told during the call itself, so the caller holds its handle before the listener
    // first runs.
    expect(events).toEqual([]);
    await settle();
    expect(events).toEqual([{ type: 'failedToLoad', error: 'bad unit id' }]);
    expect(() => handle.show()).not.toThrow();
  });
});

describe('native ads', () => {
  const request = { unitId: UNIT, factoryId: 'zephrinNativeAd', options: {} };

  test('a loaded ad is told once; destroying the handle destroys the ad', async () => {
    const ad = { destroy: jest.fn() };
    sdk.NativeAd.createForAdRequest.mockResolvedValue(ad);
    const events: NativeLoadEvent[] = [];
    const handle = ads.loadNative(request, (e) => events.push(e));
    await settle();
    // The exact argument list is checked: `factoryId` and `options` do not go to the SDK.
    expect(sdk.NativeAd.createForAdRequest).toHaveBeenCalledWith(UNIT);
    expect(events).toEqual([{ type: 'loaded' }]);
    handle.destroy();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  test('a failed load is told with the SDK message', async () => {
    sdk.NativeAd.createForAdRequest.mockRejectedValue(new Error('No fill.'));
    const events: NativeLoadEvent[] = [];
    ads.loadNative(request, (e) => events.push(e));
    await settle();
    expect(events).toEqual([{ type: 'failedToLoad', error: 'No fill.' }]);
  });

  test.each([
    ['loads', () => Promise.resolve({ destroy: jest.fn() })],
    ['fails', () => Promise.reject(new Error('No fill.'))],
  ])('an ad that %s after its card was closed tells nothing and is freed', async (_name, answer) => {
    const pending = answer();
    // Marks the rejection as handled without changing `pending`, so the failing row cannot raise
    // an unhandled rejection.
    pending.catch(() => undefined);
    sdk.NativeAd.createForAdRequest.mockReturnValue(pending);
    const events: NativeLoadEvent[] = [];
    // `destroy()` runs in the same turn as the load. Although `pending` is already settled, its
    // callbacks wait for the next microtask and so find the handle closed.
    ads.loadNative(request, (e) => events.push(e)).destroy();
    await settle();
    expect(events).toEqual([]);
    const loaded = await pending.catch(() => null);
    // The failing row gives null here, as there is no ad to free.
    if (loaded) expect(loaded.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('banners', () => {
  test('a standard banner of the unit; its impression names the response it loaded with', async () => {
    const seen: unknown[] = [];
    await render(<ads.Banner unitId={UNIT} onImpression={(d) => seen.push(d)} />);
    // The mock renders nothing and only records its props; index 0 is the first render since the
    // calls were cleared.
    const props = sdk.BannerAd.mock.calls[0][0] as {
      unitId: string;
      size: string;
      onAdLoaded(d: unknown): void;
      onAdImpression(): void;
    };
    expect([props.unitId, props.size]).toEqual([UNIT, 'BANNER']);
    // The impression callback carries no data, so the response must be remembered from loading.
    // Both callbacks come from the first render's props, so that memory has to be visible without
    // a new render.
    props.onAdLoaded({ responseInfo: { responseId: 'b-1', adapterClassName: 'AdMobAdapter' } });
    props.onAdImpression();
    expect(seen).toEqual([{ text: `BannerAd(${UNIT}, b-1)`, adapterClassName: 'AdMobAdapter' }]);
  });
});
