/** The app store's review flow: the platform's own review dialog where there is one, the store page otherwise. */
export interface StoreReview {
  /**
   * True when the platform shows its own review dialog instead of the app's rating dialog
   * (iOS outside TestFlight).
   */
  hasOwnDialog(): Promise<boolean>;
  /** Shows the platform's own review dialog. */
  requestReview(): Promise<void>;
  /** Opens the store page of the app; `storeIdentifier` names it in Google Play. */
  openStorePage(storeIdentifier: string): Promise<void>;
}

export function playStoreWebUrl(storeIdentifier: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}
