import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { optionColourToCss, optionNumber, optionTextStyle } from './colours';
import type { Ads, BannerProps, ConsentOutcome, InterstitialAdHandle, InterstitialEvent, NativeAdHandle, NativeAdRequest, NativeLoadEvent } from './types';
import { palette } from '../../theme/palette';
import { trapFocus } from '../../core/focusTrap';
import { holdHistoryEntry, type HeldEntry } from '../../core/historyEntry';
import { formatNumber, t } from '../../i18n';

/**
 * The web preview has no ads SDK. These clearly labelled test ads follow the SDK's events (load,
 * fail, show, impression, close) so the ad paths can be seen and tested in a browser.
 *
 * The query parameter "ads" of the first page address changes their behaviour for the session:
 * "ads=fail" makes every load fail (no fill), "ads=showfail" makes interstitials fail to show.
 * "consent=eea" starts the session as a user in the European Economic Area would: the consent
 * step shows a test consent form before any ad loads (elsewhere the SDK asks nothing).
 */
type Mode = 'fill' | 'fail' | 'showfail';

/**
 * Anything but the two known failure values falls back to normal ads: ?ads=fail gives 'fail',
 * ?ads=other or no parameter gives 'fill'. Without a window, as in server rendering, there is no
 * address to read and the result is 'fill' too.
 */
function readMode(): Mode {
  if (typeof window === 'undefined') return 'fill';
  const value = new URLSearchParams(window.location.search).get('ads');
  return value === 'fail' || value === 'showfail' ? value : 'fill';
}

const mode: Mode = readMode();
const askConsent = typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('consent') === 'eea';
type Overlays = typeof import('./webOverlays');
let overlayCode: Promise<Overlays> | undefined;

/**
 * The test interstitial and consent form are drawn by code that loads with the first ad or form:
 * the first screen's scripts go without it. A failed load is tried again by the next ad.
 */
function loadOverlays(): Promise<Overlays> {
  overlayCode ??= import('./webOverlays').catch((e: unknown) => {
    overlayCode = undefined;
    throw e;
  });
  return overlayCode;
}

/** Test ads take a moment to "load", like real ones. */
const LOAD_MS = 300;

/**
 * Returns the cancel function, which suits a React effect's cleanup. The interstitial and native
 * loads ignore it and test their destroyed flag instead.
 */
function later(run: () => void, ms = LOAD_MS): () => void {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
}

function loadInterstitial(unitId: string, listener: (event: InterstitialEvent) => void): InterstitialAdHandle {
  let destroyed = false;
  let overlay: HTMLElement | null = null;
  const emit = (e: InterstitialEvent) => {
    if (!destroyed) listener(e);
  };
  // The overlay's code comes while the ad "loads": it is shown at once when asked.
  let overlays: Overlays | null = null;
  const code = mode === 'fail' ? null : loadOverlays().then((m) => (overlays = m));
  later(() => {
    if (!code) emit({ type: 'failedToLoad', error: 'No fill (test ads set to fail)' });
    else code.then(() => emit({ type: 'loaded' }), () => emit({ type: 'failedToLoad', error: 'The test interstitial could not be loaded' }));
  });
  let release = () => {};
  let entry: HeldEntry | null = null;
  const close = () => {
    if (!overlay) return;
    overlay.remove();
    overlay = null;
    release();
    // The page the ad stood before opens once the ad's history entry is given back.
    const held = entry;
    entry = null;
    void (held?.release() ?? Promise.resolve()).then(() => emit({ type: 'dismissed' }));
  };
  return {
    describe: () => ({ text: `TestInterstitialAd(${unitId})`, adapterClassName: 'WebPreviewTestAdapter' }),
    show() {
      if (mode === 'showfail' || typeof document === 'undefined' || !overlays) {
        later(() => emit({ type: 'failedToShow', error: 'The test interstitial could not be shown (test ads set to fail)' }), 0);
        return;
      }
      overlay = overlays.interstitialOverlay(close);
      document.body.appendChild(overlay);
      release = trapFocus(overlay, { onEscape: close });
      // As a phone's back key closes an interstitial, the browser's back does.
      entry = holdHistoryEntry(window, close);
      (overlay.querySelector('button') as HTMLButtonElement | null)?.focus();
      later(() => {
        emit({ type: 'opened' });
        emit({ type: 'impression' });
      }, 0);
    },
    destroy() {
      destroyed = true;
      overlay?.remove();
      overlay = null;
      release();
      void entry?.release();
      entry = null;
    },
  };
}

function Banner({ unitId, onImpression }: BannerProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const told = useRef(false);
  useEffect(() => later(() => setState(mode === 'fail' ? 'failed' : 'loaded')), [unitId]);
  useEffect(() => {
    if (state !== 'loaded' || told.current) return;
    told.current = true;
    onImpression({ text: `TestBannerAd(${unitId})`, adapterClassName: 'WebPreviewTestAdapter' });
  }, [state, unitId, onImpression]);
  if (state !== 'loaded') return null;
  return (
    <View style={styles.banner} testID="test-banner-ad" accessibilityLabel={t('preview.bannerName')}>
      <Text style={styles.badge}>{t('preview.testAd')}</Text>
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>
          {t('preview.bannerTitle', { width: formatNumber(320), height: formatNumber(50) })}
        </Text>
        <Text style={styles.bannerSub} numberOfLines={1}>
          {t('preview.bannerBody')}
        </Text>
      </View>
    </View>
  );
}

/**
 * Handles whose load succeeded and that were not destroyed. Being weak, the set does not keep
 * forgotten handles alive.
 */
const loadedNative = new WeakSet<NativeAdHandle>();

function loadNative(request: NativeAdRequest, listener: (event: NativeLoadEvent) => void): NativeAdHandle {
  let destroyed = false;
  const handle: NativeAdHandle = {
    request,
    destroy() {
      destroyed = true;
      loadedNative.delete(handle);
    },
  };
  later(() => {
    if (destroyed) return;
    if (mode === 'fail') {
      listener({ type: 'failedToLoad', error: 'No fill (test ads set to fail)' });
      return;
    }
    // Added before the listener runs, because a view rendered in response checks this set first.
    loadedNative.add(handle);
    listener({ type: 'loaded' });
  });
  return handle;
}

function NativeAdView({ ad }: { ad: NativeAdHandle }) {
  const [pressed, setPressed] = useState(false);
  if (!loadedNative.has(ad)) return null;
  const o = ad.request.options;
  const text = (key: string, size: number) => optionTextStyle(o, key, size);
  const cta = o.callToActionStyle ?? {};
  return (
    <View style={styles.native} testID="test-native-ad" accessibilityLabel={t('preview.nativeName')}>
      <View style={styles.row}>
        <View style={styles.icon}>
          <Text style={styles.iconText}>{t('preview.adMark')}</Text>
        </View>
        <View style={styles.titles}>
          <Text style={[styles.bold, text('headlineTextStyle', 16)]} numberOfLines={2}>
            {t('preview.nativeTitle')}
          </Text>
          <Text style={text('advertiserTextStyle', 14)} numberOfLines={1}>
            {t('preview.nativeAdvertiser')}
          </Text>
        </View>
        <Text style={styles.badge}>{t('preview.testAd')}</Text>
      </View>
      <View style={styles.media} accessibilityLabel={t('preview.nativeMedia')}>
        <Text style={styles.mediaMark}>✦</Text>
        <Text style={styles.mediaText}>{t('preview.nativeMediaText')}</Text>
      </View>
      <Text style={[styles.body, text('bodyTextStyle', 12)]} numberOfLines={4}>
        {t('preview.nativeBody')}
      </Text>
      <View style={styles.row}>
        <Text style={text('storeTextStyle', 12)}>{pressed ? t('preview.nativeOpensNothing') : t('preview.nativePrice')}</Text>
        <View style={styles.spacer} />
        {/* The button looks as the ad draws it; its touch target is 48 high around it. */}
        <Pressable accessibilityRole="button" onPress={() => setPressed(true)} style={styles.ctaTarget}>
          <View style={[styles.cta, { backgroundColor: optionColourToCss(cta.backgroundColor, palette.white) }]}>
            <Text style={{ fontWeight: '700', fontSize: optionNumber(cta.fontSize, 13), color: optionColourToCss(cta.color, palette.black) }}>
              {t('preview.nativeAction')}
            </Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

export const ads = {
  unitIdOf: (ids) => ids.adUnitId,
  async gatherConsent(): Promise<ConsentOutcome> {
    if (!askConsent || typeof document === 'undefined') return { canRequestAds: true, status: 'notRequired' };
    return (await loadOverlays()).consentForm();
  },
  async initialize() {
    return [{ name: 'WebPreviewTestAdapter', description: 'Test ads of the web preview' }];
  },
  loadInterstitial,
  Banner,
  loadNative,
  NativeAdView,
} satisfies Ads;

/**
 * ctaTarget is at least 48 high, but its margins of -10 above and below take 20 off, so it counts
 * for 28 in the row's height and the touch area reaches past the row.
 */
const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: palette.testAdSurface,
    borderWidth: 1,
    borderColor: palette.testAdEdge,
    borderStyle: 'dashed',
  },
  bannerText: { flex: 1 },
  bannerTitle: { fontSize: 13, fontWeight: '700', color: palette.testAdInk },
  // No text under 12 px: the smallest a phone's screen keeps legible.
  bannerSub: { fontSize: 12, color: palette.testAdSubtext },
  badge: { fontSize: 12, fontWeight: '700', color: palette.black, backgroundColor: palette.testAdBadge, paddingHorizontal: 4, paddingVertical: 1, borderRadius: 3 },
  native: { flex: 1, padding: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 40, height: 40, borderRadius: 8, backgroundColor: palette.testAdInk, alignItems: 'center', justifyContent: 'center' },
  iconText: { color: palette.testAdBadge, fontWeight: '700' },
  titles: { flex: 1 },
  bold: { fontWeight: '700' },
  body: { flexShrink: 1 },
  media: {
    flex: 1,
    minHeight: 60,
    borderRadius: 6,
    backgroundColor: 'rgba(29, 53, 87, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  mediaMark: { color: palette.testAdBadge, fontSize: 40 },
  mediaText: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 12 },
  spacer: { flex: 1 },
  ctaTarget: { minHeight: 48, minWidth: 48, marginVertical: -10, justifyContent: 'center' },
  cta: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
});
