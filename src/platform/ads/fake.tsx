import { Text, View } from 'react-native';

import type {
  AdapterStatus,
  Ads,
  BannerProps,
  ConsentOutcome,
  InterstitialAdHandle,
  InterstitialEvent,
  NativeAdHandle,
  NativeAdRequest,
  NativeLoadEvent,
} from './types';

export class FakeInterstitial implements InterstitialAdHandle {
  shows = 0;
  destroyed = false;
  constructor(
    readonly unitId: string,
    private readonly listener: (event: InterstitialEvent) => void,
    private readonly onShow: (ad: FakeInterstitial) => void,
    /** Plays an SDK that still reports events of an ad the app has destroyed. */
    private readonly talksAfterDestroy = false,
  ) {}
  describe() {
    return { text: `FakeInterstitial(${this.unitId})`, adapterClassName: 'FakeAdapter' };
  }
  show() {
    this.shows++;
    this.onShow(this);
  }
  destroy() {
    this.destroyed = true;
  }
  /** Sends an SDK event to the listener (nothing after destroy, as the SDK does, unless told to). */
  emit(event: InterstitialEvent['type'], error = 'fake error') {
    if (this.destroyed && !this.talksAfterDestroy) return;
    this.listener(event === 'failedToLoad' || event === 'failedToShow' ? { type: event, error } : { type: event });
  }
}

export class FakeNativeAd implements NativeAdHandle {
  destroyed = false;
  constructor(
    readonly request: NativeAdRequest,
    private readonly listener: (event: NativeLoadEvent) => void,
  ) {}
  destroy() {
    this.destroyed = true;
  }
  emit(event: NativeLoadEvent['type']) {
    if (!this.destroyed) this.listener(event === 'loaded' ? { type: 'loaded' } : { type: 'failedToLoad', error: 'no fill' });
  }
}

/** In-memory ads SDK: records every call; tests drive the events. */
export class FakeAds implements Ads {
  readonly interstitials: FakeInterstitial[] = [];
  readonly natives: FakeNativeAd[] = [];
  readonly banners: string[] = [];
  initializeCalls = 0;
  consentCalls = 0;
  consent: ConsentOutcome = { canRequestAds: true, status: 'notRequired' };
  /** Run on every show(); by default the ad comes up and its impression is recorded. */
  onShow: (ad: FakeInterstitial) => void = (ad) => {
    ad.emit('opened');
    ad.emit('impression');
  };
  /** When set, interstitials made from now on still report events after they are destroyed. */
  talksAfterDestroy = false;

  constructor(private readonly init: () => Promise<readonly AdapterStatus[]> = async () => []) {}

  unitIdOf(ids: { adUnitId: string }) {
    return ids.adUnitId;
  }
  async gatherConsent() {
    this.consentCalls++;
    return this.consent;
  }
  initialize() {
    this.initializeCalls++;
    return this.init();
  }
  loadInterstitial(unitId: string, listener: (event: InterstitialEvent) => void) {
    const ad = new FakeInterstitial(unitId, listener, (a) => this.onShow(a), this.talksAfterDestroy);
    this.interstitials.push(ad);
    return ad;
  }
  get lastInterstitial(): FakeInterstitial {
    return this.interstitials[this.interstitials.length - 1];
  }
  Banner = ({ unitId, onImpression }: BannerProps) => {
    this.banners.push(unitId);
    return (
      <View testID="fake-banner" onLayout={() => onImpression({ text: `FakeBanner(${unitId})`, adapterClassName: '' })}>
        <Text>{unitId}</Text>
      </View>
    );
  };
  loadNative(request: NativeAdRequest, listener: (event: NativeLoadEvent) => void) {
    const ad = new FakeNativeAd(request, listener);
    this.natives.push(ad);
    return ad;
  }
  NativeAdView = ({ ad }: { ad: NativeAdHandle }) => (
    <View testID="fake-native-ad">
      <Text>{ad.request.unitId}</Text>
    </View>
  );
}
