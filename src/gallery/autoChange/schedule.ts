/*
 * When the wallpaper changes next, and to which picture. Pure: time, the time zone and chance come
 * in as arguments, so every rule is checked by tables without waiting or a device.
 */

export const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * HOUR_MS;

/** The intervals offered besides a daily change. */
export const INTERVAL_HOURS = [1, 3, 6, 12] as const;
export type IntervalHours = (typeof INTERVAL_HOURS)[number];

export type Frequency =
  /** Once a day at a local time of day. */
  | { readonly kind: 'daily'; readonly hour: number; readonly minute: number }
  /** Every so many hours, whatever the clock on the wall says. */
  | { readonly kind: 'interval'; readonly hours: IntervalHours };

/**
 * A time zone as the schedule needs it: the offset from UTC, in minutes east, in force at an
 * instant (Berlin in summer: 120).
 */
export type ZoneOffset = (at: number) => number;

/** The device's own time zone. */
export const deviceZone: ZoneOffset = (at) => -new Date(at).getTimezoneOffset();

/** A named IANA zone ("Europe/Berlin"), through the platform's time-zone data. */
export function namedZone(name: string): ZoneOffset {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: name,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return (at) => {
    const parts: Record<string, number> = {};
    for (const p of format.formatToParts(new Date(at))) if (p.type !== 'literal') parts[p.type] = Number(p.value);
    const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour % 24, parts.minute, parts.second);
    return Math.round((wall - Math.floor(at / 1000) * 1000) / MINUTE_MS);
  };
}

/** The wall-clock fields of an instant in a zone, as a UTC timestamp of the same fields. */
function wallOf(at: number, zone: ZoneOffset): number {
  return at + zone(at) * MINUTE_MS;
}

/**
 * The instant at which a zone's clocks show `wall` (wall-clock fields written as a UTC time).
 * A time that the clocks skip (the hour lost when summer time starts) is moved on by the gap, as
 * an alarm clock would ring at 03:30 for 02:30; a time they show twice (the hour repeated in
 * autumn) is its first showing.
 */
export function instantOf(wall: number, zone: ZoneOffset): number {
  const before = zone(wall - DAY_MS / 2);
  const after = zone(wall + DAY_MS / 2);
  const candidates = [wall - before * MINUTE_MS, wall - after * MINUTE_MS].sort((a, b) => a - b);
  const exact = candidates.find((t) => wallOf(t, zone) === wall);
  return exact ?? wall - before * MINUTE_MS;
}

/** The first daily time after `after` (never at `after` itself). */
function nextDaily(after: number, hour: number, minute: number, zone: ZoneOffset): number {
  const today = new Date(wallOf(after, zone));
  const y = today.getUTCFullYear();
  const m = today.getUTCMonth();
  const d = today.getUTCDate();
  for (let day = 0; day < 3; day++) {
    const at = instantOf(Date.UTC(y, m, d + day, hour, minute), zone);
    if (at > after) return at;
  }
  // Only a zone whose offset jumps by more than a day could get here.
  throw new RangeError('No daily time within three days');
}

/**
 * When the next change is due, the last slot being `previous` (the change just made or missed,
 * or null when the schedule starts now, at `now`).
 *
 * Daily: the chosen time's next showing after now. Every so many hours: the next slot of the same
 * grid after now, so a change that ran late (the phone was asleep or off) does not push every
 * later one back, and a phone off for days gets one change, not one per missed slot.
 */
export function nextChangeAt(frequency: Frequency, now: number, previous: number | null, zone: ZoneOffset = deviceZone): number {
  if (frequency.kind === 'daily') return nextDaily(now, frequency.hour, frequency.minute, zone);
  const step = frequency.hours * HOUR_MS;
  if (previous === null || previous > now) return now + step;
  return previous + (Math.floor((now - previous) / step) + 1) * step;
}

/**
 * When the change a record waits for is due, in the time zone the phone is in now. A daily time is
 * the first showing of that time after the wait began (`since`), so after a trip the change comes
 * at the chosen time where the phone is; hours pass the same everywhere, so an interval's time
 * (`nextAt`) stands.
 */
export function dueAt(frequency: Frequency, nextAt: number, since: number | null, zone: ZoneOffset = deviceZone): number {
  return frequency.kind === 'daily' && since !== null ? nextChangeAt(frequency, since, null, zone) : nextAt;
}

/**
 * How often the platform is asked to wake the app to see whether a change is due, in minutes.
 * It never wakes it more often than every 15 minutes (and may wake it later); a change is made
 * at the first waking at or after its time. A quarter of the interval, at most an hour: an hourly
 * change is about a quarter of an hour late at worst, a daily one an hour.
 */
export function wakeIntervalMinutes(frequency: Frequency): number {
  const hours = frequency.kind === 'daily' ? 24 : frequency.hours;
  return Math.min(60, Math.max(15, (hours * 60) / 4));
}

// --- the next picture ---------------------------------------------------------------------------

export type Order = 'inOrder' | 'shuffle';

/**
 * What the choice remembers between changes: the last picture (by key) and its place in the pool,
 * and, when shuffled, the pictures already shown in this round.
 */
export interface PictureMemory {
  readonly lastKey: string | null;
  readonly lastIndex: number;
  readonly used: readonly string[];
}

export const FRESH_MEMORY: PictureMemory = { lastKey: null, lastIndex: -1, used: [] };

/**
 * The next picture of `pool` (keys, in the source's order), or null when the pool is empty.
 *
 * In order: the one after the last; when the last is no longer in the pool (its gallery was
 * removed, or the favourite dropped), the one that took its place. Shuffled: a picture not yet
 * shown in this round; once every picture of the pool has been shown, a new round starts, never
 * with the picture just shown. Pictures that left the pool leave the round too.
 */
export function nextPicture(
  pool: readonly string[],
  order: Order,
  memory: PictureMemory,
  random: () => number,
): { key: string; memory: PictureMemory } | null {
  if (pool.length === 0) return null;
  if (order === 'inOrder') {
    const at = memory.lastKey === null ? -1 : pool.indexOf(memory.lastKey);
    const index = at >= 0 ? (at + 1) % pool.length : memory.lastKey === null ? 0 : Math.max(0, memory.lastIndex) % pool.length;
    const key = pool[index];
    return { key, memory: { lastKey: key, lastIndex: index, used: [] } };
  }
  const inPool = new Set(pool);
  let used = memory.used.filter((k) => inPool.has(k));
  let left = pool.filter((k) => !used.includes(k));
  if (left.length === 0) {
    used = [];
    left = pool.length > 1 ? pool.filter((k) => k !== memory.lastKey) : [...pool];
  }
  const pick = left[Math.min(left.length - 1, Math.floor(random() * left.length))];
  return { key: pick, memory: { lastKey: pick, lastIndex: pool.indexOf(pick), used: [...used, pick] } };
}
