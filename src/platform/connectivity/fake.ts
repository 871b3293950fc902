import type { ConnectionKind, Connectivity, ConnectivityListener, ConnectivityReport } from './types';

/** Connectivity driven by the test: `report()` reaches every running watch. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();
  /** Number of watches ever started. */
  started = 0;

  watch(listener: ConnectivityListener) {
    this.started++;
    // A wrapper per watch, so the same listener watching twice counts twice.
    const entry: ConnectivityListener = (r) => listener(r);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Watches running now. */
  get watching(): number {
    return this.listeners.size;
  }

  report(kind: ConnectionKind, internetReachable: boolean | null = kind === 'none' ? false : true) {
    const r: ConnectivityReport = { kind, internetReachable };
    for (const l of [...this.listeners]) l(r);
  }
}
