/*
 * Pins down when auto change fires and which picture it takes, calling the schedule functions
 * directly with fixed instants and named zones. The time, the zone and the chance are all
 * arguments, so no clock is mocked and the machine's own zone plays no part. The timing cases go
 * from booking a slot, through re-reading a booked slot in another zone, to how often the platform
 * should wake the app. The picture cases hand a memory in and, for whole shuffled rounds, feed
 * each returned memory into the next call.
 */
import {
  dueAt,
  FRESH_MEMORY,
  HOUR_MS,
  namedZone,
  nextChangeAt,
  nextPicture,
  wakeIntervalMinutes,
  type Frequency,
  type PictureMemory,
} from './schedule';

/**
 * The strings end in Z, so they are UTC instants; a mistyped one becomes NaN, and `toISOString`
 * then throws.
 */
const at = (iso: string) => Date.parse(iso);
const daily = (hour: number, minute = 0): Frequency => ({ kind: 'daily', hour, minute });

// The time is local to the row's zone and the answer lies strictly after now. Berlin jumps from
// 02:00 to 03:00 at 01:00Z on 28 March 2027, so 02:30 does not exist and rings at 01:30Z, 03:30 on
// the wall. On 31 October 02:30 comes twice, at 00:30Z and 01:30Z; the first counts.
describe('nextChangeAt, daily', () => {
  test.each([
    ['before the time, same day', 'Europe/Berlin', daily(8), '2027-01-03T06:00:00Z', '2027-01-03T07:00:00Z'],
    ['exactly at the time: the next day', 'Europe/Berlin', daily(8), '2027-01-03T07:00:00Z', '2027-01-04T07:00:00Z'],
    ['after the time: the next day', 'Europe/Berlin', daily(8), '2027-01-03T09:00:00Z', '2027-01-04T07:00:00Z'],
    ['over the year end', 'Europe/Berlin', daily(8, 30), '2026-12-31T22:30:00Z', '2027-01-01T07:30:00Z'],
    ['over a month end in a leap year', 'UTC', daily(0), '2028-02-28T12:00:00Z', '2028-02-29T00:00:00Z'],
    ['summer time starts: the same local time', 'Europe/Berlin', daily(8), '2027-03-27T08:00:00Z', '2027-03-28T06:00:00Z'],
    ['a skipped time rings after the gap', 'Europe/Berlin', daily(2, 30), '2027-03-27T12:00:00Z', '2027-03-28T01:30:00Z'],
    ['a repeated time rings at its first showing', 'Europe/Berlin', daily(2, 30), '2027-10-30T12:00:00Z', '2027-10-31T00:30:00Z'],
    ['summer time ends: the same local time', 'Europe/Berlin', daily(8), '2027-10-30T08:00:00Z', '2027-10-31T07:00:00Z'],
    ['New York across its own change', 'America/New_York', daily(7, 15), '2027-03-13T13:00:00Z', '2027-03-14T11:15:00Z'],
    ['a half-hour zone', 'Asia/Kolkata', daily(8), '2027-01-03T00:00:00Z', '2027-01-03T02:30:00Z'],
    ['a zone whose summer shift is half an hour', 'Australia/Lord_Howe', daily(9), '2027-01-02T23:00:00Z', '2027-01-03T22:00:00Z'],
    ['a zone ahead of UTC by 14 hours, past midnight there', 'Pacific/Kiritimati', daily(8), '2027-01-03T10:30:00Z', '2027-01-03T18:00:00Z'],
    ['a zone behind UTC, the day before there', 'Pacific/Honolulu', daily(23), '2027-01-04T08:00:00Z', '2027-01-04T09:00:00Z'],
  ])('%s (%s)', (_what, zone, frequency, now, expected) => {
    // Both sides go through `toISOString` because it adds milliseconds the table leaves out, and a
    // mismatch then shows as dates.
    expect(new Date(nextChangeAt(frequency, at(now), null, namedZone(zone))).toISOString()).toBe(new Date(at(expected)).toISOString());
  });

  test('the previous slot does not move a daily time', () => {
    const zone = namedZone('Europe/Berlin');
    expect(nextChangeAt(daily(8), at('2027-01-03T09:00:00Z'), at('2027-01-01T07:00:00Z'), zone)).toBe(at('2027-01-04T07:00:00Z'));
  });
});

// Slots are counted from the previous one, so lateness does not drift: from 06:00 in steps of 6
// hours come 12:00, 18:00 and 00:00, and at 19:00 the answer is 00:00, with missed slots dropped.
// A previous slot later than now must not hold the change back: 11:00, not 16:00.
describe('nextChangeAt, every so many hours', () => {
  const every = (hours: 1 | 3 | 6 | 12): Frequency => ({ kind: 'interval', hours });
  test.each([
    ['a new schedule starts from now', every(3), '2027-01-03T10:20:00Z', null, '2027-01-03T13:20:00Z'],
    ['on time: the next slot', every(1), '2027-01-03T11:00:00Z', '2027-01-03T11:00:00Z', '2027-01-03T12:00:00Z'],
    ['late: the grid is kept', every(1), '2027-01-03T11:20:00Z', '2027-01-03T11:00:00Z', '2027-01-03T12:00:00Z'],
    ['more than a slot late', every(6), '2027-01-03T19:00:00Z', '2027-01-03T06:00:00Z', '2027-01-04T00:00:00Z'],
    ['a phone off for days: one slot ahead', every(12), '2027-01-07T05:00:00Z', '2027-01-03T06:00:00Z', '2027-01-07T06:00:00Z'],
    ['over the change to summer time: hours as they pass', every(3), '2027-03-28T00:30:00Z', '2027-03-28T00:00:00Z', '2027-03-28T03:00:00Z'],
    ['a previous slot in the future (clock set back)', every(1), '2027-01-03T10:00:00Z', '2027-01-03T15:00:00Z', '2027-01-03T11:00:00Z'],
  ])('%s', (_what, frequency, now, previous, expected) => {
    const result = nextChangeAt(frequency, at(now), previous === null ? null : at(previous), namedZone('Europe/Berlin'));
    expect(new Date(result).toISOString()).toBe(new Date(at(expected)).toISOString());
  });

  test('the result does not depend on the zone', () => {
    const now = at('2027-03-28T00:30:00Z');
    const results = ['UTC', 'Europe/Berlin', 'Asia/Kolkata'].map((z) => nextChangeAt(every(3), now, null, namedZone(z)));
    // One value in the set means that all three zones agreed.
    expect(new Set(results)).toEqual(new Set([now + 3 * HOUR_MS]));
  });
});

// The wait begins at 06:00Z. In New York the next 08:00 is 13:00Z; in Tokyo it is already 15:00,
// so 08:00 falls on the next day, 23:00Z.
test.each([
  ['daily, the phone still in Berlin', daily(8), 'Europe/Berlin', '2027-01-03T07:00:00Z'],
  ['daily, the phone now in New York', daily(8), 'America/New_York', '2027-01-03T13:00:00Z'],
  ['daily, the phone now in Tokyo (08:00 there has passed: the next day)', daily(8), 'Asia/Tokyo', '2027-01-03T23:00:00Z'],
  ['every 3 hours, wherever the phone is', { kind: 'interval', hours: 3 } as const, 'America/New_York', '2027-01-03T09:00:00Z'],
])('dueAt: a wait begun at 07:00 in Berlin, %s', (_what, frequency, zone, expected) => {
  const since = at('2027-01-03T06:00:00Z');
  const booked = frequency.kind === 'daily' ? at('2027-01-03T07:00:00Z') : since + 3 * HOUR_MS;
  expect(new Date(dueAt(frequency, booked, since, namedZone(zone))).toISOString()).toBe(new Date(at(expected)).toISOString());
});

// Wakings come more often than changes, since one that is too early just answers `notDue`. The
// interval rows fit a quarter of the interval, held at 60 minutes: 3 hours give 45, 12 hours give
// 60 rather than 180.
test.each([
  [daily(8), 60],
  [{ kind: 'interval', hours: 1 } as const, 15],
  [{ kind: 'interval', hours: 3 } as const, 45],
  [{ kind: 'interval', hours: 12 } as const, 60],
])('the platform is asked to wake the app for %j every %i minutes', (frequency, minutes) => {
  expect(wakeIntervalMinutes(frequency)).toBe(minutes);
});

/** A repeatable chance: the same sequence on every run. */
function seeded(seed: number) {
  let s = seed;
  return () => {
    // Stays within 0 to 2^31 - 1, so the quotient is at least 0 and below 1, like `Math.random`.
    // Seed 1 gives about 0.514 first.
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

// In order, the key counts before the index: `a` remembered at 0 but now at 1 leads to `b`, where
// the index alone would repeat `a`. The index serves once the key has left the pool: `c` gone from
// 2 gives `d`, which moved into its place.
describe('nextPicture', () => {
  const memory = (lastKey: string | null, lastIndex: number, used: string[] = []): PictureMemory => ({ lastKey, lastIndex, used });
  test.each([
    ['fresh: the first', ['a', 'b', 'c'], FRESH_MEMORY, 'a'],
    ['after b: c', ['a', 'b', 'c'], memory('b', 1), 'c'],
    ['after the last: the first again', ['a', 'b', 'c'], memory('c', 2), 'a'],
    ['the last one removed: the one that took its place', ['a', 'b', 'd', 'e'], memory('c', 2), 'd'],
    ['the last one and everything after it removed: from the start', ['a', 'b'], memory('e', 4), 'a'],
    ['the last one moved (gallery order changed): the one after it', ['c', 'a', 'b'], memory('a', 0), 'b'],
  ])('in order, %s', (_what, pool, mem, expected) => {
    expect(nextPicture(pool, 'inOrder', mem, Math.random)?.key).toBe(expected);
  });

  test.each(['inOrder', 'shuffle'] as const)('an empty pool (no favourites, every gallery gone) gives none, %s', (order) => {
    // `AutoChanger` puts a `!` on this result after ruling out an empty list, so null must mean
    // nothing else.
    expect(nextPicture([], order, memory('a', 0, ['a']), Math.random)).toBeNull();
  });

  test.each([1, 2, 7, 42])('shuffled, no picture twice until every one was shown (seed %i)', (seed) => {
    const pool = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const random = seeded(seed);
    let mem = FRESH_MEMORY;
    const rounds: string[][] = [];
    for (let round = 0; round < 4; round++) {
      const shown: string[] = [];
      for (let i = 0; i < pool.length; i++) {
        const next = nextPicture(pool, 'shuffle', mem, random)!;
        shown.push(next.key);
        // Without this every pick would start from a fresh memory and pictures could repeat within
        // a round.
        mem = next.memory;
      }
      rounds.push(shown);
    }
    // Sorts a copy, because the check below needs the order shown; `pool` is already alphabetical.
    for (const shown of rounds) expect([...shown].sort()).toEqual(pool);
    // A new round never opens with the picture that closed the last one.
    for (let r = 1; r < rounds.length; r++) expect(rounds[r][0]).not.toBe(rounds[r - 1][pool.length - 1]);
  });

  // A finished round bars only its last picture from opening the next, and a pool of one lifts
  // even that, or nothing could be chosen.
  test.each([
    ['pictures that left the pool leave the round', ['a', 'b', 'c'], memory('x', 3, ['a', 'x']), ['b', 'c']],
    ['the round done: anything but the last', ['a', 'b', 'c'], memory('b', 1, ['a', 'b', 'c']), ['a', 'c']],
    ['one picture: that one, round after round', ['a'], memory('a', 0, ['a']), ['a']],
  ])('shuffled, %s', (_what, pool, mem, allowed) => {
    // The values reach from 0 to just under 1, where a pick could run off either end of the list.
    for (const r of [0, 0.34, 0.67, 0.999]) expect(allowed).toContain(nextPicture(pool, 'shuffle', mem, () => r)!.key);
  });
});
