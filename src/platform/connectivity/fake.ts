import type { ConnectionKind, Connectivity, ConnectivityListener, ConnectivityReport } from './types';

/** Connectivity driven by the test: `report()` reaches every running watch. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<ConnectivityListener>();
  private readonly ended = new Set<ConnectivityListener>();
  /** Number of watches ever started. */
  started = 0;
  /**
   * Plays a platform whose reports still reach a watch after it was ended (one already on its
   * way when the watch stopped): the watcher's own guard must drop them.
   */
  reportsAfterEnd = false;

  watch(listener: ConnectivityListener) {
    this.started++;
    // A wrapper per watch, so the same listener watching twice counts twice.
    const entry: ConnectivityListener = (r) => listener(r);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
      if (this.reportsAfterEnd) this.ended.add(entry);
    };
  }

  /** Watches running now. */
  get watching(): number {
    return this.listeners.size;
  }

  /** A report that reaches only watches already ended (`reportsAfterEnd`): one that was on its way. */
  reportLate(kind: ConnectionKind, internetReachable: boolean | null = kind === 'none' ? false : true) {
    const r: ConnectivityReport = { kind, internetReachable };
    for (const l of [...this.ended]) l(r);
  }

  report(kind: ConnectionKind, internetReachable: boolean | null = kind === 'none' ? false : true) {
    const r: ConnectivityReport = { kind, internetReachable };
    for (const l of [...this.listeners, ...this.ended]) l(r);
  }
}
