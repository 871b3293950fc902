export type TimerHandle = { readonly id: number };

/** Wall-clock time and one-shot timers, injectable so time rules are tested without waiting. */
export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}
