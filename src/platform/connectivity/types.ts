/**
 * The device's connection, as the platform reports it.
 *
 * "other" is a live connection that is neither Wi-Fi nor mobile (ethernet, and what desktop
 * browsers report when they are online); "unknown" means the platform cannot tell yet.
 */
export type ConnectionKind = 'wifi' | 'mobile' | 'other' | 'none' | 'unknown';

export interface ConnectivityReport {
  readonly kind: ConnectionKind;
  /**
   * Whether the internet was found reachable over this connection: the platform's own
   * reachability check (a request to a well-known address). null while the check has not
   * answered; a later report carries its result.
   */
  readonly internetReachable: boolean | null;
}

export type ConnectivityListener = (report: ConnectivityReport) => void;

export interface Connectivity {
  /**
   * Reports the connection whenever it or its reachability changes (the platform may also
   * report the current connection right after subscribing). Returns the function that ends
   * the watch.
   */
  watch(listener: ConnectivityListener): () => void;
}
