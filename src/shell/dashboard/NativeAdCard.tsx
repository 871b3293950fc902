import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useService } from '../../core/services';
import { t } from '../../i18n';
import { nativeAdSourceKey, type NativeAdLoad, type NativeAdSource } from './nativeAds';
import type { NativeAdCard , AdConfig } from '../../config/types';
import { useTheme } from '../../theme/ThemeContext';
import { cardFrame } from './cards';

/**
 * The ad a native-ad card hosts: none when the dashboard names no native-ad kinds or no ad is held;
 * otherwise one of the ads whose kind is named, picked uniformly at random.
 */
export function chooseNativeAd(
  kinds: readonly string[] | null,
  ads: readonly AdConfig[],
  random: () => number = Math.random,
): AdConfig | null {
  if (!kinds || kinds.length === 0 || ads.length === 0) return null;
  const selected = ads.filter((ad) => kinds.includes(ad.kind));
  if (selected.length === 0) return null;
  return selected[Math.min(selected.length - 1, Math.floor(random() * selected.length))];
}

/**
 * The native-ad card: a transparent bordered card. While its ad loads it shows a progress
 * indicator; when the ad fails before it has loaded, `onFailed` asks the grid to drop the card.
 * With no ad to host it stays an empty card.
 */
export function NativeAdCardView({
  card,
  onFailed,
  source: given,
  random,
}: {
  card: NativeAdCard;
  onFailed: () => void;
  source?: NativeAdSource;
  random?: () => number;
}) {
  const fromRoot = useService(nativeAdSourceKey);
  const source = given ?? fromRoot;
  // The choice is made once, when the card is built.
  const [ad] = useState(() => chooseNativeAd(card.dashboard.nativeAdKinds, source.ads(), random));
  return (
    <View testID="native-ad-card" style={[styles.card, cardFrame(card)]}>
      {ad ? <AdHost ad={ad} source={source} onFailed={onFailed} /> : null}
    </View>
  );
}

function AdHost({ ad, source, onFailed }: { ad: AdConfig; source: NativeAdSource; onFailed: () => void }) {
  const theme = useTheme();
  // The load whose ad is ready to show; set when it reports loaded.
  const [shown, setShown] = useState<NativeAdLoad | null>(null);
  const [failed, setFailed] = useState(false);
  const failedRef = useRef(onFailed);
  useEffect(() => {
    failedRef.current = onFailed;
  });

  // The ad is styled with the page's own colours: the dashboard's theme where it has one.
  const { onSurface, secondary, onSecondary } = theme.scheme;
  useEffect(() => {
    const load = source.load(ad, { onSurface, secondary, onSecondary });
    let loaded = false;
    const unsubscribe = load.subscribe((event) => {
      if (event.type === 'loaded') {
        loaded = true;
        setShown(load);
      } else {
        setFailed(true);
        if (!loaded) failedRef.current();
      }
    });
    return () => {
      unsubscribe();
      load.destroy();
    };
  }, [ad, source, onSurface, secondary, onSecondary]);

  const AdView = source.View;
  return (
    <View style={StyleSheet.absoluteFill}>
      {shown ? <AdView load={shown} /> : null}
      {!shown && !failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ActivityIndicator color={theme.accent} accessibilityLabel={t('shell.loadingAd')} />
        </View>
      ) : null}
      {failed && !shown ? <View testID="native-ad-placeholder" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
