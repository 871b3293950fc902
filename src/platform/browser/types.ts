/** Opens web addresses in the platform's browser. */
export interface Browser {
  /** Whether this address can be opened: only http(s) addresses are. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; resolves once the browser has it. */
  open(url: string): Promise<void>;
}

/** Only web addresses leave the app: no app schemes, files or scripts. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '';
  } catch {
    return false;
  }
}
