import { deepEqual } from './equals';

export type Listener<S> = (state: S) => void;

/**
 * Base of every page-scoped state holder.
 *
 * Publishing rule: once a first state has been published, a state equal (by value) to the
 * current one is not published again; after `close()` nothing is published at all, so a
 * pending call that answers late cannot reach a page that has gone.
 */
export abstract class StateHolder<S> {
  private current: S;
  private published = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = deepEqual,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Returns true when the state was published. */
  protected publish(next: S): boolean {
    if (this.closedFlag) return false;
    if (this.published && this.equals(this.current, next)) return false;
    this.current = next;
    this.published = true;
    for (const l of [...this.listeners]) l(next);
    return true;
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Subclasses release timers, watches and subscriptions here. */
  protected onClose(): void {}
}
