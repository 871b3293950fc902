/*
 * Checks the publishing contract of StateHolder through a small counter subclass: what publish
 * returns, which listeners hear a state, and what remains after close.
 */
import { StateHolder } from './holder';

class Counter extends StateHolder<{ n: number }> {
  closedCalls = 0;
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    return this.publish({ n });
  }
  /**
   * Counts its runs so the last test can tell that a second close does not release again.
   */
  protected override onClose() {
    this.closedCalls++;
  }
}

describe('StateHolder', () => {
  test('publishes a first state even when it equals the initial one, then only changes', () => {
    const h = new Counter();
    const seen: number[] = [];
    h.subscribe((s) => seen.push(s.n));
    // Each set builds a new object, so the repeated 0 and 1 must be refused by value, not by
    // identity.
    expect([h.set(0), h.set(0), h.set(1), h.set(1), h.set(0)]).toEqual([true, false, true, false, true]);
    expect(seen).toEqual([0, 1, 0]);
  });

  test('an unsubscribed listener hears nothing more; the others still do', () => {
    const h = new Counter();
    const gone: number[] = [];
    const kept: number[] = [];
    const off = h.subscribe((s) => gone.push(s.n));
    h.subscribe((s) => kept.push(s.n));
    h.set(1);
    off();
    h.set(2);
    expect(gone).toEqual([1]);
    expect(kept).toEqual([1, 2]);
  });

  test('after close nothing is published, and closing twice releases once', () => {
    const h = new Counter();
    const seen: number[] = [];
    h.subscribe((s) => seen.push(s.n));
    h.close();
    h.close();
    // Publishing after close reports false instead of throwing, and the last state stays readable.
    expect(h.set(5)).toBe(false);
    expect(seen).toEqual([]);
    expect(h.state).toEqual({ n: 0 });
    expect(h.closedCalls).toBe(1);
  });
});
