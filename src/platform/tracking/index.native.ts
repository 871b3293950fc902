import { AppState } from 'react-native';
import type * as Sdk from 'expo-tracking-transparency';

import type { TrackingRequest, TrackingStatus } from './types';

const ANSWERS: readonly TrackingStatus[] = ['granted', 'denied', 'undetermined'];

/**
 * iOS shows the tracking prompt only while the app is active; a request made before (at launch,
 * or from the background) answers without asking anyone. So the request waits for "active".
 */
function whenActive(): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => AppState.currentState !== 'inactive' && AppState.currentState !== 'background';
    if (settled()) {
      resolve();
      return;
    }
    const sub = AppState.addEventListener('change', (status) => {
      if (status !== 'active') return;
      sub.remove();
      resolve();
    });
  });
}

/**
 * The module is required on first use: an app without ads is built without it, and requiring it
 * there would throw.
 */
function sdk(): Pick<typeof Sdk, 'requestTrackingPermissionsAsync'> | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
    return require('expo-tracking-transparency') as typeof Sdk;
  } catch {
    return null;
  }
}

export const tracking = {
  async request(): Promise<TrackingStatus> {
    const module = sdk();
    if (!module) return 'unavailable';
    await whenActive();
    try {
      const { status } = await module.requestTrackingPermissionsAsync();
      return ANSWERS.includes(status as TrackingStatus) ? (status as TrackingStatus) : 'unavailable';
    } catch {
      return 'unavailable';
    }
  },
} satisfies TrackingRequest;
