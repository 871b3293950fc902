/**
 * Work the platform runs while the app is in the background or not running at all (Android's
 * WorkManager underneath), woken about every so many minutes and kept across restarts of the app
 * and of the phone. The work runs without any screen: it reads what it needs itself.
 */

/** What runs on each waking; answers false when it failed (the platform may then retry sooner). */
export type BackgroundWork = () => Promise<boolean>;

/** The platform never wakes background work more often than this. */
export const MIN_WAKE_MINUTES = 15;

export interface BackgroundTasks {
  /** False where the app can run no background work (iOS, where it is not offered; the module unlinked). */
  readonly available: boolean;
  /**
   * Says what runs when the platform wakes the app for `name`. Called while the app's code loads,
   * before any screen: a waking may start the app's code without one.
   */
  define(name: string, work: BackgroundWork): void;
  /**
   * Asks for `name` to be woken about every `minutes` (at least `MIN_WAKE_MINUTES`; the platform
   * may wake it later, never sooner), replacing an earlier request. Rejects when the platform refuses.
   */
  schedule(name: string, minutes: number): Promise<void>;
  /** Stops the wakings of `name`; nothing scheduled is not an error. */
  cancel(name: string): Promise<void>;
  /** The minutes `name` is woken every, or null when it is not scheduled. */
  scheduled(name: string): Promise<number | null>;
  /** Whether the device is on power (charging or full); null when the platform cannot tell. */
  charging(): Promise<boolean | null>;
  /**
   * True where the wakings are only simulated while the app is open (the web preview), so the
   * app says so.
   */
  readonly simulated: boolean;
}

export class BackgroundTaskError extends Error {
  override name = 'BackgroundTaskError';
}
