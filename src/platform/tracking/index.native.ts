import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState } from 'react-native';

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

export const tracking = {
  async request(): Promise<TrackingStatus> {
    await whenActive();
    try {
      const { status } = await requestTrackingPermissionsAsync();
      return ANSWERS.includes(status as TrackingStatus) ? (status as TrackingStatus) : 'unavailable';
    } catch {
      return 'unavailable';
    }
  },
} satisfies TrackingRequest;
