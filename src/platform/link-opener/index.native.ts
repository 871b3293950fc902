import * as Linking from 'expo-linking';

import { couldNotLaunch, type LinkOpener } from './types';

export const linkOpener = {
  async open(address: string) {
    // Whether the address can be opened is answered by trying: asking first (canOpenURL) says
    // "no" on Android 11+ and iOS for schemes the app has not declared it queries, even when the
    // phone or mail app would open them. Only a failed opening is reported.
    try {
      await Linking.openURL(address);
    } catch {
      throw couldNotLaunch(address);
    }
  },
} satisfies LinkOpener;
