import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '../config/types';
import { t } from '../i18n';
import { AdBoundary } from './AdBoundary';
import { useService } from '../core/services';
import { bannerAdsKey } from './BannerAdManager';
import { palette } from '../theme/palette';

/**
 * The banner strip at the bottom of a page whose activity asks for banners: a 320 × 50 box,
 * centred in the safe area, under a thin line. Pages without banners get nothing, not even space.
 * The banner is chosen and requested when the slot appears; a failed load leaves the box empty.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const insets = useSafeAreaInsets();
  const manager = useService(bannerAdsKey);
  const [chosen] = useState(() => manager.choose(activity));
  if (!chosen || !manager.sdk) return null;
  const Banner = manager.sdk.Banner;
  return (
    <View
      testID="banner-slot"
      role="complementary"
      aria-label={t('ads.advertisement')}
      style={[styles.strip, { paddingBottom: 8 + insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <View testID="banner-box" style={styles.box}>
        <AdBoundary>
          <Banner unitId={chosen.unitId} onImpression={(d) => manager.logImpression(d)} />
        </AdBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignItems: 'center',
    paddingTop: 16,
    borderTopWidth: 0.5,
    borderTopColor: palette.black,
  },
  box: { width: 320, height: 50, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
