/**
 * Opens addresses and schemes ("tel:", "mailto:", "sms:", "market://", web addresses) in the app
 * the platform chooses for them.
 */
export interface LinkOpener {
  /**
   * Asks the platform whether the address can be opened and opens it if so. Fails with
   * "Could not launch " + address otherwise.
   */
  open(address: string): Promise<void>;
}

export function couldNotLaunch(address: string): Error {
  return new Error(`Could not launch ${address}`);
}
