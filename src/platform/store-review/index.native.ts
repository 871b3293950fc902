import * as Linking from 'expo-linking';
import * as ExpoStoreReview from 'expo-store-review';
import { Platform } from 'react-native';

import { playStoreWebUrl, type StoreReview } from './types';

export const storeReview = {
  async hasOwnDialog() {
    if (Platform.OS !== 'ios') return false;
    try {
      return await ExpoStoreReview.isAvailableAsync();
    } catch {
      return false;
    }
  },
  async requestReview() {
    await ExpoStoreReview.requestReview();
  },
  async openStorePage(storeIdentifier: string) {
    if (Platform.OS === 'android') {
      const market = `market://details?id=${encodeURIComponent(storeIdentifier)}`;
      if (await Linking.canOpenURL(market).catch(() => false)) {
        await Linking.openURL(market);
        return;
      }
      await Linking.openURL(playStoreWebUrl(storeIdentifier));
      return;
    }
    // iOS: the App Store address comes from the build configuration (its App Store id); the
    // page opens on its review sheet. Without one, the platform's rate-limited review request
    // is all there is, and where even that is missing the caller hears of it.
    const url = ExpoStoreReview.storeUrl();
    if (url) {
      await Linking.openURL(`${url}${url.includes('?') ? '&' : '?'}action=write-review`);
      return;
    }
    if (await ExpoStoreReview.hasAction()) {
      await ExpoStoreReview.requestReview();
      return;
    }
    throw new Error('No App Store id is configured for this app');
  },
} satisfies StoreReview;
