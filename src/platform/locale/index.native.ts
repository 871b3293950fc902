import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import type { DirectionApplied, Locale } from './types';

export const locale = {
  preferredLanguages() {
    try {
      const tags = getLocales().map((l) => l.languageTag).filter(Boolean);
      return tags.length ? tags : ['en'];
    } catch {
      return ['en'];
    }
  },
  requestedLanguage: () => null,
  applyLanguage(_language: string, rightToLeft: boolean): DirectionApplied {
    // The native direction is read when the app starts: a change is stored for the next start,
    // and this run, laid out the other way by the platform, is mirrored by the root itself.
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
    // Start and end mirror, left and right stay where they are, as in the web preview: positions
    // worked out from a picture (the crop frame, its handle) must never swap sides.
    I18nManager.swapLeftAndRightInRTL(false);
    return I18nManager.isRTL === rightToLeft ? 'now' : 'next-start';
  },
} satisfies Locale;
