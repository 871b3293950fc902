import { StateHolder } from '../core/holder';

/** A value that is being computed, has failed (with the failure's text) or is there. */
export type Pending<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'loaded'; readonly value: T };

export function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Holds one pending value; `refresh()` drops it and computes it again (only the newest run publishes). */
export class PendingHolder<T> extends StateHolder<Pending<T>> {
  private run = 0;

  constructor(private readonly compute: () => Promise<T>) {
    super({ status: 'loading' });
    this.refresh();
  }

  refresh(): void {
    const mine = ++this.run;
    this.publish({ status: 'loading' });
    let started: Promise<T>;
    try {
      started = this.compute();
    } catch (e) {
      started = Promise.reject(e);
    }
    started.then(
      (value) => {
        if (mine === this.run) this.publish({ status: 'loaded', value });
      },
      (e: unknown) => {
        if (mine === this.run) this.publish({ status: 'failed', message: failureText(e) });
      },
    );
  }
}

/**
 * One pending value per key (a product id), made on first use and kept for the run of the app, so
 * every page of the same product shares it.
 */
export class KeyedPending<T> {
  private readonly holders = new Map<string, PendingHolder<T>>();

  constructor(private readonly compute: (key: string) => Promise<T>) {}

  get(key: string): PendingHolder<T> {
    let h = this.holders.get(key);
    if (!h) {
      h = new PendingHolder(() => this.compute(key));
      this.holders.set(key, h);
    }
    return h;
  }

  refresh(key: string): void {
    this.get(key).refresh();
  }

  /** Forgets every value (tests). */
  clear(): void {
    for (const h of this.holders.values()) h.close();
    this.holders.clear();
  }
}
