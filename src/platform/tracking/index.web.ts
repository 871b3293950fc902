import type { TrackingRequest, TrackingStatus } from './types';

/** Browsers have no tracking-authorisation prompt. */
export const tracking = {
  async request(): Promise<TrackingStatus> {
    return 'unavailable';
  },
} satisfies TrackingRequest;
