/** A stream of splash delays drawn from the ad-control answers; no view of this app listens yet. */
export class SplashDelayStream {
  private readonly listeners = new Set<(delay: number) => void>();
  private closedFlag = false;

  subscribe(listener: (delay: number) => void): () => void {
    if (!this.closedFlag) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  publish(delay: number): void {
    if (this.closedFlag) return;
    for (const l of [...this.listeners]) l(delay);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
