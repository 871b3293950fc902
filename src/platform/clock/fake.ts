import type { Clock, TimerHandle } from './types';

/** A clock that moves only when told to; due timers run in time order. */
export class FakeClock implements Clock {
  private timers: { id: number; at: number; run: () => void }[] = [];
  private nextId = 1;
  constructor(private time = 0) {}

  now() {
    return this.time;
  }
  setTimeout(run: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), run });
    return { id };
  }
  clearTimeout(handle: TimerHandle) {
    this.timers = this.timers.filter((t) => t.id !== handle.id);
  }
  get pending(): number {
    return this.timers.length;
  }
  /** Moves time forward, running every timer that falls due on the way. */
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at || a.id - b.id);
      const t = this.timers[0];
      if (!t || t.at > end) break;
      this.timers.shift();
      this.time = t.at;
      t.run();
    }
    this.time = end;
  }
}
