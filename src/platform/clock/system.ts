/*
 * Implements Clock over Date.now and the platform's timers, mapping its own numeric ids to the
 * platform's handles.
 */
import type { Clock, TimerHandle } from './types';

const timers = new Map<number, ReturnType<typeof setTimeout>>();
let next = 1;

export const systemClock = {
  now: () => Date.now(),
  setTimeout(run: () => void, ms: number): TimerHandle {
    const id = next++;
    timers.set(
      id,
      setTimeout(() => {
        // Dropped before the callback runs, so a throwing callback leaves no entry behind.
        timers.delete(id);
        run();
      }, ms),
    );
    return { id };
  },
  clearTimeout(handle: TimerHandle) {
    const t = timers.get(handle.id);
    if (t !== undefined) clearTimeout(t);
    timers.delete(handle.id);
  },
} satisfies Clock;
