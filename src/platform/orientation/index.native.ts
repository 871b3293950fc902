import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation, OrientationControl } from './types';

export const orientation = {
  async allow(orientations: readonly Orientation[]) {
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    try {
      await ScreenOrientation.lockAsync(
        portraitOnly ? ScreenOrientation.OrientationLock.PORTRAIT : ScreenOrientation.OrientationLock.ALL,
      );
    } catch {
      // Some devices (tablets in split screen) refuse locks; the app works in any orientation.
    }
  },
} satisfies OrientationControl;
