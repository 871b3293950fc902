/*
 * Answers each request with the status given at construction and counts the requests.
 */
import type { TrackingRequest, TrackingStatus } from './types';

export class FakeTracking implements TrackingRequest {
  requests = 0;
  constructor(private readonly answer: TrackingStatus = 'denied') {}
  async request() {
    this.requests++;
    return this.answer;
  }
}
