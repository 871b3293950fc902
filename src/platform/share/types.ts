/** The platform's share sheet. */
export interface ShareSheet {
  /**
   * Offers one file to the user's share targets (no text, no subject). Completes when the sheet
   * is done; a user who closes the sheet without sharing is not a failure.
   */
  shareFile(path: string, options: { mimeType: string; fileName: string }): Promise<void>;
}
