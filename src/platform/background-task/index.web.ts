import { log } from '../../core/log';
import { MIN_WAKE_MINUTES, type BackgroundTasks, type BackgroundWork } from './types';

// A browser runs nothing once its page is closed. The preview simulates the phone's wakings while
// the app is open: the schedule is kept in the page's storage (so it holds across reloads, as a
// phone's holds across restarts) and the work is woken every half minute, so a change falls due
// on time where a phone would make it within a quarter of an hour or so.

/** How often the open preview wakes scheduled work. */
export const PREVIEW_WAKE_MS = 30_000;

const works = new Map<string, BackgroundWork>();
const timers = new Map<string, ReturnType<typeof setInterval>>();
const running = new Set<string>();
const keyOf = (name: string) => `backgroundTask:${name}`;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function storedMinutes(name: string): number | null {
  const text = storage()?.getItem(keyOf(name));
  const minutes = text === null || text === undefined ? NaN : Number(text);
  return Number.isFinite(minutes) && minutes >= MIN_WAKE_MINUTES ? minutes : null;
}

function wake(name: string) {
  const work = works.get(name);
  // One waking at a time, as the phone's scheduler runs a task.
  if (!work || running.has(name)) return;
  running.add(name);
  work()
    .catch((error: unknown) => log.debug(`Background work ${name} failed: ${error instanceof Error ? error.message : String(error)}`))
    .finally(() => running.delete(name));
}

function start(name: string) {
  if (timers.has(name) || !works.has(name)) return;
  timers.set(
    name,
    setInterval(() => wake(name), PREVIEW_WAKE_MS),
  );
}

function stop(name: string) {
  const timer = timers.get(name);
  if (timer !== undefined) clearInterval(timer);
  timers.delete(name);
}

interface BatteryManagerLike {
  readonly charging: boolean;
}

export const backgroundTasks = {
  available: true,
  simulated: true,
  define(name: string, work: BackgroundWork) {
    works.set(name, work);
    if (storedMinutes(name) !== null) start(name);
  },
  async schedule(name: string, minutes: number) {
    storage()?.setItem(keyOf(name), String(Math.max(MIN_WAKE_MINUTES, Math.round(minutes))));
    start(name);
  },
  async cancel(name: string) {
    storage()?.removeItem(keyOf(name));
    stop(name);
  },
  async scheduled(name: string) {
    return storedMinutes(name);
  },
  async charging() {
    const nav = typeof navigator === 'undefined' ? null : (navigator as Navigator & { getBattery?: () => Promise<BatteryManagerLike> });
    if (!nav?.getBattery) return null;
    try {
      return (await nav.getBattery()).charging;
    } catch {
      return null;
    }
  },
} satisfies BackgroundTasks;
