/*
 * Runs the wallpaper holder against a fake setter and checks which target codes reach the
 * platform, in what order, and which states subscribers get to see. A test sets up the fake's
 * answers, starts one or more operations, waits for them and compares the recorded calls, events
 * and states. The group about calls that never answer also swaps in a fake clock, so the time
 * limit passes by advancing that clock, with promise callbacks drained in between. Where a test
 * captures the log, it restores it at its end.
 */
import { captureLog } from '../../core/log';
import { FakeClock } from '../../platform/clock/fake';
import { FakeWallpaper } from '../../platform/wallpaper/fake';
import { WALLPAPER_ERROR, WALLPAPER_SET } from '../../platform/wallpaper/types';
import {
  WALLPAPER_CALL_LIMIT_MS,
  WallpaperStateHolder,
  type WallpaperLocation,
  type WallpaperState,
} from './WallpaperStateHolder';

const FILE = '/tmp/app/cropped_image.jpg';

/**
 * Subscribes before any operation starts, so the array holds every state published from then on.
 * The initial WallpaperIdle is not among the expected entries; it has to be read through
 * `holder.state`.
 */
function holderWith(setter: FakeWallpaper) {
  const holder = new WallpaperStateHolder(setter);
  const states: WallpaperState[] = [];
  holder.subscribe((s) => states.push(s));
  return { holder, states };
}

describe('WallpaperStateHolder', () => {
  test.each<[WallpaperLocation, number[]]>([
    ['homeScreen', [1]],
    ['lockScreen', [2]],
    ['both', [1, 2]],
  ])('%s makes the platform calls %j, one after the other', async (location, codes) => {
    const setter = new FakeWallpaper();
    const { holder, states } = holderWith(setter);
    await holder.setWallpaper(FILE, location);
    expect(setter.calls).toEqual(codes.map((target) => ({ path: FILE, target })));
    // For 'both' this list is start:1, end:1, start:2, end:2. Calls running side by side would put
    // start:2 before end:1, which the list of calls alone could not reveal.
    expect(setter.events).toEqual(codes.flatMap((c) => [`start:${c}`, `end:${c}`]));
    expect(states).toEqual([{ kind: 'WallpaperSetting' }, { kind: 'WallpaperSet', message: WALLPAPER_SET }]);
  });

  test.each<[string, WallpaperLocation, (string | Error)[], WallpaperState['kind'], number]>([
    ['home refused', 'homeScreen', [WALLPAPER_ERROR], 'WallpaperFailed', 1],
    ['lock call fails outright', 'lockScreen', [new Error('no such file')], 'WallpaperFailed', 1],
    // A refused home screen must not be reported as set because the lock screen worked.
    ['both: first refused, second set', 'both', [WALLPAPER_ERROR, WALLPAPER_SET], 'WallpaperFailed', 2],
    ['both: first set, second refused', 'both', [WALLPAPER_SET, WALLPAPER_ERROR], 'WallpaperFailed', 2],
    ['both: first fails outright, second still runs', 'both', [new Error('io'), WALLPAPER_SET], 'WallpaperFailed', 2],
    ['both: both set', 'both', [WALLPAPER_SET, WALLPAPER_SET], 'WallpaperSet', 2],
  ])('%s', async (_name, location, answers, kind, calls) => {
    // The answers are used up in order, one per platform call: a string is what the call resolves
    // with, an Error makes it reject. In the mixed rows the holder has to remember a failure of
    // the first target while it still tries the second.
    const setter = new FakeWallpaper().answer(...answers);
    const { holder, states } = holderWith(setter);
    await holder.setWallpaper(FILE, location);
    expect(setter.calls).toHaveLength(calls);
    // The failure text is spelled out here instead of taken from WALLPAPER_ERROR, so a change to
    // the text users see fails this test.
    expect(states.at(-1)).toEqual(
      kind === 'WallpaperSet' ? { kind, message: WALLPAPER_SET } : { kind, message: 'There was an error.' },
    );
  });

  test('a call that fails outright writes the failure to the debug log', async () => {
    const logged = captureLog();
    try {
      const { holder } = holderWith(new FakeWallpaper().answer(new Error('disk gone')));
      // This does not reject: applyWallpaper catches the error, logs its message and turns it into
      // WALLPAPER_ERROR. The log is therefore the only place where the cause can still be found.
      await holder.setWallpaper(FILE, 'homeScreen');
      expect(logged.lines.some((l) => l.channel === 'debug' && l.message.includes('disk gone'))).toBe(true);
    } finally {
      logged.restore();
    }
  });

  test('an unknown location is a format error of setForLocation and ends in WallpaperFailed without a call', async () => {
    const setter = new FakeWallpaper();
    const { holder, states } = holderWith(setter);
    // The cast gets a value past the type that targetsOf handles only in its default branch. It
    // throws there before the loop over the targets begins, so setForLocation rejects, while
    // setWallpaper goes through applyWallpaper and ends in a failed state.
    const bogus = 'everywhere' as WallpaperLocation;
    await expect(holder.setForLocation(bogus, FILE)).rejects.toThrow('Unknown wallpaper location: WallpaperLocation.everywhere');
    await holder.setWallpaper(FILE, bogus);
    expect(setter.calls).toEqual([]);
    expect(states.at(-1)).toEqual({ kind: 'WallpaperFailed', message: 'There was an error.' });
  });

  test('a dismissed dialog makes no call and publishes nothing', async () => {
    const setter = new FakeWallpaper();
    const { holder, states } = holderWith(setter);
    await holder.setWallpaper(FILE, null);
    expect(setter.calls).toEqual([]);
    expect(states).toEqual([]);
    // Null returns before WallpaperSetting is published, so the holder still has the state it was
    // built with.
    expect(holder.state).toEqual({ kind: 'WallpaperIdle' });
  });

  test('each operation shows its result, also when it equals the previous one', async () => {
    const { holder, states } = holderWith(new FakeWallpaper());
    await holder.setWallpaper(FILE, 'homeScreen');
    await holder.setWallpaper(FILE, 'homeScreen');
    // The WallpaperSetting between the two equal results belongs to the second operation. Without
    // it a subscriber could not tell the second success from the first.
    expect(states.map((s) => s.kind)).toEqual(['WallpaperSetting', 'WallpaperSet', 'WallpaperSetting', 'WallpaperSet']);
  });

  test('two operations started together never overlap their platform calls', async () => {
    const setter = new FakeWallpaper();
    const { holder } = holderWith(setter);
    // Both operations start in the same turn, but the second is chained onto the queue left by the
    // first. The lock screen is thus set twice, and the second start:2 comes only after the first
    // operation's end:2.
    await Promise.all([holder.setWallpaper(FILE, 'both'), holder.setWallpaper(FILE, 'lockScreen')]);
    expect(setter.events).toEqual(['start:1', 'end:1', 'start:2', 'end:2', 'start:2', 'end:2']);
  });

  test('closing during a pending call publishes nothing afterwards', async () => {
    const setter = new FakeWallpaper();
    setter.hold();
    const { holder, states } = holderWith(setter);
    const done = holder.setWallpaper(FILE, 'both');
    // One turn is enough: the queue is already resolved, so its callback runs first and reaches
    // the setter without another await before it.
    await Promise.resolve();
    expect(setter.pending).toBe(1);
    // Closing does not cancel the operation. The promise still settles once the setter is
    // released, and only the publishing of its result has to stop.
    holder.close();
    setter.release();
    await done;
    expect(states).toEqual([{ kind: 'WallpaperSetting' }]);
  });

  describe('a platform call that never answers', () => {
    // Lets chained promise callbacks run without real time passing. Going from one platform call
    // to the next takes several turns, so a single one would not do; 20 leaves room to spare.
    const settle = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    /** A setter whose first `hung` calls never answer; later ones answer at once. */
    function hanging(hung: number) {
      const setter = new FakeWallpaper();
      // Bound because it is called later as a plain function, after the property on the setter has
      // been replaced.
      const real = setter.setFromFile.bind(setter);
      let left = hung;
      setter.setFromFile = (path, target) => {
        // With `hung` 1 the first call sees 1 and hangs, and the second sees 0 and goes to the
        // real fake. A hung call never gets that far, so it is added to `calls` by hand.
        if (left-- <= 0) return real(path, target);
        setter.calls.push({ path, target });
        return new Promise<string>(() => undefined);
      };
      return setter;
    }

    test.each<[WallpaperLocation, number, number]>([
      ['homeScreen', 1, 1],
      ['lockScreen', 1, 1],
      // The second screen is still tried, but "Both" failed.
      ['both', 2, 1],
      ['both', 2, 2],
    ])('%s with %d call(s), %d hung: "There was an error." after the limit', async (location, calls, hung) => {
      const logged = captureLog();
      const clock = new FakeClock();
      const setter = hanging(hung);
      const holder = new WallpaperStateHolder(setter, clock);
      const states: WallpaperState[] = [];
      holder.subscribe((s) => states.push(s));
      const done = holder.setWallpaper(FILE, location);
      await settle();
      // One millisecond short of the limit nothing may have been given up yet, so WallpaperSetting
      // is still the only state.
      clock.advance(WALLPAPER_CALL_LIMIT_MS - 1);
      await settle();
      expect(states).toEqual([{ kind: 'WallpaperSetting' }]);
      // One advance per hung call, because the second call and its timer start only after the
      // first has timed out. With two hung calls the clock goes from 29,999 to 59,999, where the
      // second timer starts, and then to 89,999, where it fires.
      for (let i = 0; i < hung; i++) {
        clock.advance(WALLPAPER_CALL_LIMIT_MS);
        await settle();
      }
      await done;
      expect(setter.calls).toHaveLength(calls);
      expect(states.at(-1)).toEqual({ kind: 'WallpaperFailed', message: WALLPAPER_ERROR });
      expect(logged.lines.some((l) => l.channel === 'debug' && /No answer/.test(l.message))).toBe(true);
      logged.restore();
    });

    test('does not block the next attempt of the same viewer', async () => {
      const logged = captureLog();
      const clock = new FakeClock();
      const setter = hanging(1);
      const holder = new WallpaperStateHolder(setter, clock);
      const first = holder.setWallpaper(FILE, 'homeScreen');
      const second = holder.setWallpaper(FILE, 'lockScreen');
      await settle();
      clock.advance(WALLPAPER_CALL_LIMIT_MS);
      await Promise.all([first, second]);
      expect(setter.calls.map((c) => c.target)).toEqual([1, 2]);
      expect(holder.state).toEqual({ kind: 'WallpaperSet', message: WALLPAPER_SET });
      // No timer may be left over: the first call's timer has fired, and the second call's was
      // cleared when its answer came.
      expect(clock.pending).toBe(0);
      logged.restore();
    });
  });
});
