import * as Linking from 'expo-linking';

import { couldNotLaunch, type LinkOpener } from './types';

export const linkOpener = {
  async open(address: string) {
    let can = false;
    try {
      can = await Linking.canOpenURL(address);
    } catch {
      can = false;
    }
    if (!can) throw couldNotLaunch(address);
    try {
      await Linking.openURL(address);
    } catch {
      throw couldNotLaunch(address);
    }
  },
} satisfies LinkOpener;
