import { playStoreWebUrl, type StoreReview } from './types';

/** The browser has no review dialog of its own; "RATE" opens the app's Google Play page in a new tab. */
export const storeReview = {
  async hasOwnDialog() {
    return false;
  },
  async requestReview() {
    throw new Error('The browser has no review dialog');
  },
  async openStorePage(storeIdentifier: string) {
    if (typeof window !== 'undefined') window.open(playStoreWebUrl(storeIdentifier), '_blank', 'noopener');
  },
} satisfies StoreReview;
