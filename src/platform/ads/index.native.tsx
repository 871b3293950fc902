/*
 * Puts the Google mobile ads SDK behind the app's own `Ads` interface on phones. Calls reach the
 * SDK through `sdk()`, and its callbacks are turned into the small event types the app listens to.
 * Loaders return a handle at once and report the outcome later through the listener, also when the
 * SDK is absent. Native ads are kept in a map from handle to SDK object, which `loadNative` fills
 * and `NativeAdView` reads, so a handle draws nothing until its ad has loaded.
 */
import { useRef } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import type * as Sdk from 'react-native-google-mobile-ads';

import { optionColourToCss, optionNumber, optionTextStyle } from './colours';
import { palette } from '../../theme/palette';
import type {
  AdDescription,
  Ads,
  BannerProps,
  ConsentOutcome,
  InterstitialAdHandle,
  InterstitialEvent, NativeAdHandle, NativeAdRequest, NativeLoadEvent } from './types';

type SdkModule = typeof Sdk;
/**
 * Undefined means not tried yet, null means the require failed. The failure is remembered, so it
 * is not attempted again in this session.
 */
let loaded: SdkModule | null | undefined;

/**
 * The SDK is required on first use: a build without its native module (or a test) then gets
 * failing ads instead of a crash at start.
 */
function sdk(): SdkModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
      loaded = require('react-native-google-mobile-ads') as SdkModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * With response id "r1" the text is "BannerAd(unit, r1)", without one "BannerAd(unit)". The
 * adapter name falls back to the loaded adapter's response, then to an empty text.
 */
function describeFullScreen(kind: string, unitId: string, info: Sdk.ResponseInfo | null | undefined): AdDescription {
  return {
    text: `${kind}(${unitId}${info?.responseId ? `, ${info.responseId}` : ''})`,
    adapterClassName: info?.adapterClassName ?? info?.loadedAdapterResponse?.adapterClassName ?? '',
  };
}

/**
 * Starts loading straight away. Failures to create or load the ad reach the listener as
 * `failedToLoad` and are not thrown, so callers need just one error path.
 */
function loadInterstitial(unitId: string, listener: (event: InterstitialEvent) => void): InterstitialAdHandle {
  const m = sdk();
  const none = (error: string): InterstitialAdHandle => {
    // Deferred, so that the caller holds the returned handle before its listener runs.
    setTimeout(() => listener({ type: 'failedToLoad', error }), 0);
    return { describe: () => describeFullScreen('InterstitialAd', unitId, null), show: () => {}, destroy: () => {} };
  };
  if (!m) return none('The mobile ads SDK is not part of this build');
  let ad: Sdk.InterstitialAd;
  try {
    ad = m.InterstitialAd.createForAdRequest(unitId);
  } catch (e) {
    return none(errorText(e));
  }
  // The SDK has one ERROR event for loading and showing; this flag tells which of the two failed.
  let showing = false;
  let showFailed = false;
  // One failed show can arrive both as an ERROR event and as a rejected promise; the listener
  // hears of it once.
  const failShow = (e: unknown) => {
    if (showFailed) return;
    showFailed = true;
    listener({ type: 'failedToShow', error: errorText(e) });
  };
  // Listeners are attached before `load()`, so no event of the load can be missed.
  ad.addAdEventListener(m.AdEventType.LOADED, () => listener({ type: 'loaded' }));
  ad.addAdEventListener(m.AdEventType.ERROR, (e) => (showing ? failShow(e) : listener({ type: 'failedToLoad', error: errorText(e) })));
  ad.addAdEventListener(m.AdEventType.OPENED, () => listener({ type: 'opened' }));
  ad.addAdEventListener(m.AdEventType.IMPRESSION, () => listener({ type: 'impression' }));
  ad.addAdEventListener(m.AdEventType.CLOSED, () => listener({ type: 'dismissed' }));
  try {
    ad.load();
  } catch (e) {
    ad.destroy();
    return none(errorText(e));
  }
  return {
    describe: () => describeFullScreen('InterstitialAd', unitId, ad.responseInfo),
    show() {
      // Set before the call, so an error raised during `show()` already counts as a failed show.
      showing = true;
      try {
        // The `catch` on the promise handles a later rejection, the surrounding `try` an exception
        // thrown at once.
        Promise.resolve(ad.show()).catch(failShow);
      } catch (e) {
        failShow(e);
      }
    },
    destroy: () => ad.destroy(),
  };
}

function Banner({ unitId, onImpression }: BannerProps) {
  // A ref, because the response info is needed just when the impression is reported and must not
  // cause a render.
  const info = useRef<Sdk.ResponseInfo | undefined>(undefined);
  const m = sdk();
  if (!m) return null;
  return (
    <m.BannerAd
      unitId={unitId}
      size={m.BannerAdSize.BANNER}
      onAdLoaded={(d) => {
        info.current = d.responseInfo;
      }}
      onAdImpression={() => onImpression(describeFullScreen('BannerAd', unitId, info.current))}
    />
  );
}

/**
 * Holds an entry from the moment an ad loads until its handle is destroyed. Being weak, it does
 * not keep a forgotten handle alive.
 */
const nativeAds = new WeakMap<NativeAdHandle, Sdk.NativeAd>();

/**
 * The SDK's promise cannot be cancelled, so `destroyed` records that the handle was given up while
 * the ad was still loading.
 */
function loadNative(request: NativeAdRequest, listener: (event: NativeLoadEvent) => void): NativeAdHandle {
  let destroyed = false;
  const handle: NativeAdHandle = {
    request,
    destroy() {
      destroyed = true;
      nativeAds.get(handle)?.destroy();
      nativeAds.delete(handle);
    },
  };
  const m = sdk();
  if (!m) {
    setTimeout(() => listener({ type: 'failedToLoad', error: 'The mobile ads SDK is not part of this build' }), 0);
    return handle;
  }
  m.NativeAd.createForAdRequest(request.unitId).then(
    (ad) => {
      // The ad came too late: `destroy()` found nothing in the map to release, so it has to be
      // released here, without telling the listener.
      if (destroyed) {
        ad.destroy();
        return;
      }
      // Stored before the event, so a render triggered by `loaded` already finds the ad.
      nativeAds.set(handle, ad);
      listener({ type: 'loaded' });
    },
    (e: unknown) => {
      if (!destroyed) listener({ type: 'failedToLoad', error: errorText(e) });
    },
  );
  return handle;
}

/**
 * The card layout known by the factory id: headline, advertiser, body, store, price and the
 * call to action, styled by the request's options.
 */
function NativeAdView({ ad: handle }: { ad: NativeAdHandle }) {
  const m = sdk();
  const ad = nativeAds.get(handle);
  // Nothing here watches the map, so the parent has to render again after `loaded` for the card to
  // appear.
  if (!m || !ad) return null;
  const o = handle.request.options;
  const text = (key: string, size: number) => optionTextStyle(o, key, size);
  // Without this style the button falls back to size 13, black on white; the other texts default
  // to white.
  const cta = o.callToActionStyle ?? {};
  return (
    <m.NativeAdView nativeAd={ad} style={styles.card}>
      <View style={styles.row}>
        {ad.icon ? (
          <m.NativeAsset assetType={m.NativeAssetType.ICON}>
            <Image source={{ uri: ad.icon.url }} style={styles.icon} />
          </m.NativeAsset>
        ) : null}
        <View style={styles.titles}>
          <m.NativeAsset assetType={m.NativeAssetType.HEADLINE}>
            <Text style={[styles.bold, text('headlineTextStyle', 16)]} numberOfLines={2}>
              {ad.headline}
            </Text>
          </m.NativeAsset>
          {ad.advertiser ? (
            <m.NativeAsset assetType={m.NativeAssetType.ADVERTISER}>
              <Text style={text('advertiserTextStyle', 14)} numberOfLines={1}>
                {ad.advertiser}
              </Text>
            </m.NativeAsset>
          ) : null}
        </View>
        <Text style={styles.badge}>Ad</Text>
      </View>
      <m.NativeMediaView style={styles.media} />
      <m.NativeAsset assetType={m.NativeAssetType.BODY}>
        <Text style={text('bodyTextStyle', 12)} numberOfLines={3}>
          {ad.body}
        </Text>
      </m.NativeAsset>
      <View style={styles.row}>
        {ad.store ? (
          <m.NativeAsset assetType={m.NativeAssetType.STORE}>
            <Text style={text('storeTextStyle', 12)}>{ad.store}</Text>
          </m.NativeAsset>
        ) : null}
        {ad.price ? (
          <m.NativeAsset assetType={m.NativeAssetType.PRICE}>
            <Text style={[styles.price, text('priceTextStyle', 12)]}>{ad.price}</Text>
          </m.NativeAsset>
        ) : null}
        <View style={styles.spacer} />
        <m.NativeAsset assetType={m.NativeAssetType.CALL_TO_ACTION}>
          <Text
            style={[
              styles.cta,
              {
                fontSize: optionNumber(cta.fontSize, 13),
                color: optionColourToCss(cta.color, palette.black),
                backgroundColor: optionColourToCss(cta.backgroundColor, palette.white),
              },
            ]}
          >
            {ad.callToAction}
          </Text>
        </m.NativeAsset>
      </View>
    </m.NativeAdView>
  );
}

/**
 * Keyed by the SDK's status names; a status not listed here becomes `unknown`.
 */
const CONSENT_STATUS: Record<string, ConsentOutcome['status']> = {
  OBTAINED: 'obtained',
  NOT_REQUIRED: 'notRequired',
  REQUIRED: 'required',
};

/**
 * Does not reject when the SDK's consent calls fail: it tries the form first, then the stored
 * consent, and then answers that no ads may be requested.
 */
async function gatherConsent(): Promise<ConsentOutcome> {
  const m = sdk();
  // Without the SDK no ad can be requested anyway; the start-up goes on and fails there.
  if (!m) return { canRequestAds: true, status: 'unknown' };
  const outcome = (info: Sdk.AdsConsentInfo): ConsentOutcome => ({
    canRequestAds: info.canRequestAds,
    status: CONSENT_STATUS[String(info.status)] ?? 'unknown',
  });
  try {
    return outcome(await m.AdsConsent.gatherConsent());
  } catch {
    // No connection, or the form could not load: what the stored consent allows.
    try {
      return outcome(await m.AdsConsent.getConsentInfo());
    } catch {
      return { canRequestAds: false, status: 'unknown' };
    }
  }
}

/**
 * `satisfies` checks the object against the interface while keeping its own, more exact type.
 */
export const ads = {
  unitIdOf: (ids) => (Platform.OS === 'ios' ? ids.iosAdUnitId : ids.adUnitId),
  gatherConsent,
  // Unlike the loaders, this rejects when the SDK is absent, so the caller must handle the
  // failure. On success it passes on just the name and description of each adapter.
  async initialize() {
    const m = sdk();
    if (!m) throw new Error('The mobile ads SDK is not part of this build');
    const statuses = await m.MobileAds().initialize();
    return statuses.map((s) => ({ name: s.name, description: s.description }));
  },
  loadInterstitial,
  Banner,
  loadNative,
  NativeAdView,
} satisfies Ads;

/**
 * The card fills its parent and `media` takes the height left over, at least 48. `spacer` uses up
 * the free width of the last row, which pushes the button to its end.
 */
const styles = StyleSheet.create({
  card: { flex: 1, padding: 10, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 40, height: 40, borderRadius: 6 },
  titles: { flex: 1 },
  bold: { fontWeight: '700' },
  badge: { fontSize: 10, fontWeight: '700', color: palette.black, backgroundColor: palette.testAdBadge, paddingHorizontal: 4, borderRadius: 3 },
  media: { flex: 1, minHeight: 48 },
  price: { marginStart: 6 },
  spacer: { flex: 1 },
  cta: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4, overflow: 'hidden', fontWeight: '700' },
});
