import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingRequest, TrackingStatus } from './types';

export const tracking = {
  async request(): Promise<TrackingStatus> {
    try {
      const { status } = await requestTrackingPermissionsAsync();
      return status as TrackingStatus;
    } catch {
      return 'unavailable';
    }
  },
} satisfies TrackingRequest;
