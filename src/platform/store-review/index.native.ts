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
    // iOS: the App Store address comes from the app's own configuration, when it has one.
    const url = ExpoStoreReview.storeUrl();
    if (url) await Linking.openURL(url);
    else if (await ExpoStoreReview.hasAction()) await ExpoStoreReview.requestReview();
  },
} satisfies StoreReview;
