import { MIN_WAKE_MINUTES, type BackgroundTasks, type BackgroundWork } from './types';

/** Keeps the defined work and the schedule in memory; `wake()` runs the work as the platform would. */
export class FakeBackgroundTasks implements BackgroundTasks {
  readonly simulated = false;
  readonly works = new Map<string, BackgroundWork>();
  readonly schedules = new Map<string, number>();
  /** "schedule:name:60", "cancel:name", in order. */
  readonly calls: string[] = [];
  isCharging: boolean | null = null;
  private failure: Error | null = null;

  constructor(readonly available = true) {}

  failNextSchedule(error = new Error('schedule refused')) {
    this.failure = error;
  }

  define(name: string, work: BackgroundWork): void {
    this.works.set(name, work);
  }

  async schedule(name: string, minutes: number): Promise<void> {
    this.calls.push(`schedule:${name}:${minutes}`);
    const failure = this.failure;
    this.failure = null;
    if (failure) throw failure;
    this.schedules.set(name, Math.max(MIN_WAKE_MINUTES, Math.round(minutes)));
  }

  async cancel(name: string): Promise<void> {
    this.calls.push(`cancel:${name}`);
    this.schedules.delete(name);
  }

  async scheduled(name: string): Promise<number | null> {
    return this.schedules.get(name) ?? null;
  }

  async charging(): Promise<boolean | null> {
    return this.isCharging;
  }

  /** Runs the work of `name` as a waking would; throws when none is defined. */
  async wake(name: string): Promise<boolean> {
    const work = this.works.get(name);
    if (!work) throw new Error(`No work defined for ${name}`);
    return work();
  }
}
