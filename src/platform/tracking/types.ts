export type TrackingStatus = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export interface TrackingRequest {
  /** Asks iOS for tracking authorisation; any answer is accepted. */
  request(): Promise<TrackingStatus>;
}
