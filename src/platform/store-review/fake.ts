/*
 * Stands in for the review flow in memory. Both actions log themselves before `fail` makes them
 * reject, so failed attempts show up in `calls` too.
 */
import type { StoreReview } from './types';

export class FakeStoreReview implements StoreReview {
  ownDialog = false;
  fail = false;
  readonly calls: string[] = [];

  async hasOwnDialog() {
    return this.ownDialog;
  }
  async requestReview() {
    this.calls.push('requestReview');
    if (this.fail) throw new Error('review failed');
  }
  async openStorePage(storeIdentifier: string) {
    this.calls.push(`openStorePage ${storeIdentifier}`);
    if (this.fail) throw new Error('store failed');
  }
}
