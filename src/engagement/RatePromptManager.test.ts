/*
 * Exercises the rate prompt's manager without any screen, over fake preferences, clock and store,
 * covering when the prompt comes, what each answer stores, and how it behaves when calls come out
 * of turn or the platform fails. Most cases follow one path: build a manager on given records,
 * start it, move the clock, report a drawn page and look at the state, the store's calls and the
 * saved records. Time moves only through the fake clock, so the day limits are tested to the
 * millisecond. The last block pins the stored names and values that earlier installs left behind.
 */
import { captureLog } from '../core/log';
import { FakeClock } from '../platform/clock/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeStoreReview } from '../platform/store-review/fake';
import { fixtureConfig } from '../test/fixture';
import { DAY_MS, RATE_KEYS, RatePromptManager, type RateChoice } from './RatePromptManager';

const config = fixtureConfig();
const HOUR = 60 * 60 * 1000;
/**
 * Months count from zero in Date.UTC, so this is noon on 1 December 2026.
 */
const START = Date.UTC(2026, 11, 1, 12);

/**
 * The manager is built but not started: a test can first make the fakes fail, or change what they
 * answer, and then call start().
 */
function make(records: Record<string, string> = {}, settings = config.ratePrompt) {
  const preferences = new FakePreferences(records);
  const clock = new FakeClock(START);
  const store = new FakeStoreReview();
  const manager = new RatePromptManager({ preferences, clock, storeReview: store });
  return { manager, preferences, clock, store, start: () => manager.initialise({ ratePrompt: settings }) };
}

/** Starts the app, moves the clock, draws a page and answers whether the dialog came. */
async function drawnAfter(t: ReturnType<typeof make>, ms: number) {
  // The start comes before the clock moves, because a first launch counts its day from the moment
  // of the start. Advancing first would move the minimum date along with the clock.
  await t.start();
  t.clock.advance(ms);
  await t.manager.maybeShow();
  return t.manager.state.dialog !== null;
}

describe('when the prompt comes', () => {
  // Each row gives the stored records, the time that passes after the start, and whether the
  // dialog comes. A first launch sets the minimum date to START plus 24 hours, so 23 hours is too
  // early and exactly 24 is enough: the limit itself counts as reached. The '1e99' row matters
  // because, read as a number, it would be a date that never comes; the dialog a day later shows
  // that it was replaced by a fresh one. Only the exact text 'true' blocks the prompt, so 'yes'
  // does not.
  test.each([
    ['first launch: not on the first day', {}, 0, false],
    ['first launch, 23 hours later', {}, 23 * HOUR, false],
    ['first launch, a day later', {}, DAY_MS, true],
    ['a stored minimum date already passed', { [RATE_KEYS.minimumDate]: String(START - 1) }, 0, true],
    ['a stored minimum date still ahead', { [RATE_KEYS.minimumDate]: String(START + HOUR) }, 0, false],
    [
      'never again stored',
      { [RATE_KEYS.minimumDate]: '0', [RATE_KEYS.doNotOpenAgain]: 'true' },
      10 * DAY_MS,
      false,
    ],
    ['corrupt minimum date counts as absent', { [RATE_KEYS.minimumDate]: 'soon' }, 0, false],
    ['corrupt minimum date counts as absent, a day later', { [RATE_KEYS.minimumDate]: '1e99' }, DAY_MS, true],
    [
      'corrupt launch count counts as absent',
      { [RATE_KEYS.minimumDate]: '0', [RATE_KEYS.launches]: '{' },
      0,
      true,
    ],
    [
      'corrupt never-again flag counts as absent',
      { [RATE_KEYS.minimumDate]: '0', [RATE_KEYS.doNotOpenAgain]: 'yes' },
      0,
      true,
    ],
  ])('%s', async (_name, records, ms, shown) => {
    const t = make(records);
    expect(await drawnAfter(t, ms)).toBe(shown);
  });

  test('the dialog carries the title and the configured message', async () => {
    const t = make({ [RATE_KEYS.minimumDate]: '0' });
    await drawnAfter(t, 0);
    expect(t.manager.state.dialog).toEqual({ title: 'Rate app', message: config.ratePrompt.message });
  });

  test('a first start stores the minimum date and counts the launch', async () => {
    // Only the launch count is stored, so the minimum date is still treated as a first start's,
    // while the count goes on from 4 to 5.
    const t = make({ [RATE_KEYS.launches]: '4' });
    await t.start();
    expect(t.preferences.values.get(RATE_KEYS.minimumDate)).toBe(String(START + DAY_MS));
    expect(t.preferences.values.get(RATE_KEYS.launches)).toBe('5');
  });

  test('unreadable records do not stop the start', async () => {
    const t = make();
    // Set before the start, so the reads made by initialise() are the ones that fail; the manager
    // must still become ready, or the prompt could never come in this run.
    t.preferences.failReads = true;
    await t.start();
    expect(t.manager.ready).toBe(true);
  });

  test('pages drawn before the start has finished do not show the prompt', async () => {
    const t = make({ [RATE_KEYS.minimumDate]: '0' });
    // Deliberately not awaited: the next maybeShow() runs while the start is still reading its
    // records. The minimum date of 0 is already due, so only the unfinished start can hold the
    // dialog back.
    const started = t.start();
    await t.manager.maybeShow();
    expect(t.manager.state.dialog).toBeNull();
    await started;
    await t.manager.maybeShow();
    expect(t.manager.state.dialog).not.toBeNull();
  });

  test('disabled: never shown and no record is ever written', async () => {
    const t = make({}, { ...config.ratePrompt, enabled: false });
    expect(await drawnAfter(t, 30 * DAY_MS)).toBe(false);
    // Neither the launch count nor the minimum date may be written, so a disabled prompt leaves
    // the preferences as empty as it found them.
    expect([...t.preferences.values.keys()]).toEqual([]);
  });

  test('while a dialog is open, further pages open no second one', async () => {
    const t = make({ [RATE_KEYS.minimumDate]: '0' });
    await drawnAfter(t, 0);
    const seen: unknown[] = [];
    // Subscribing does not replay the current state, so the list holds only what is published
    // after the dialog has opened.
    t.manager.subscribe((s) => seen.push(s));
    await t.manager.maybeShow();
    await t.manager.maybeShow();
    expect(seen).toEqual([]);
  });
});

describe('the answers', () => {
  // Opens the dialog at START and answers it without moving the clock, so any waiting time is
  // counted from START. It also checks for each choice that the dialog has closed.
  async function answered(choice: RateChoice) {
    const t = make({ [RATE_KEYS.minimumDate]: '0' });
    await drawnAfter(t, 0);
    await t.manager.choose(choice);
    expect(t.manager.state.dialog).toBeNull();
    return t;
  }

  test.each<[RateChoice]>([['later'], ['dismissed']])('%s: away for 5 days, then back', async (choice) => {
    const t = await answered(choice);
    expect(t.preferences.values.get(RATE_KEYS.minimumDate)).toBe(String(START + 5 * DAY_MS));
    // One millisecond short of the 5 days the prompt stays away; the single millisecond added
    // below reaches the stored date exactly, and that is enough.
    t.clock.advance(5 * DAY_MS - 1);
    await t.manager.maybeShow();
    expect(t.manager.state.dialog).toBeNull();
    t.clock.advance(1);
    await t.manager.maybeShow();
    expect(t.manager.state.dialog).not.toBeNull();
  });

  test.each<[RateChoice, string[]]>([
    ['rate', ['openStorePage example.fixture.wallpapers']],
    ['never', []],
  ])('%s: never again, also after a restart', async (choice, storeCalls) => {
    const t = await answered(choice);
    expect(t.store.calls).toEqual(storeCalls);
    expect(t.preferences.values.get(RATE_KEYS.doNotOpenAgain)).toBe('true');
    t.clock.advance(100 * DAY_MS);
    await t.manager.maybeShow();
    expect(t.manager.state.dialog).toBeNull();
    // A new manager on the same preferences stands for a restart: it has nothing in memory, so
    // only the stored flag can keep the prompt away.
    const restarted = new RatePromptManager({
      preferences: t.preferences,
      clock: t.clock,
      storeReview: t.store,
    });
    await restarted.initialise(config);
    await restarted.maybeShow();
    expect(restarted.state.dialog).toBeNull();
  });

  test('a store page that cannot be opened still counts as rated', async () => {
    const t = make({ [RATE_KEYS.minimumDate]: '0' });
    await drawnAfter(t, 0);
    // The store is made to fail once the dialog is open, so the failure falls on opening the store
    // page and not on deciding which dialog to show.
    t.store.fail = true;
    const logged = captureLog();
    try {
      await t.manager.choose('rate');
    } finally {
      logged.restore();
    }
    expect(t.preferences.values.get(RATE_KEYS.doNotOpenAgain)).toBe('true');
    expect(logged.lines.map((l) => l.message)).toEqual(['Store page not opened: store failed']);
  });

  test("with the platform's own review dialog, it is asked for and the prompt waits 5 days", async () => {
    const t = make({ [RATE_KEYS.minimumDate]: '0' });
    // Here maybeShow() itself calls requestReview() and publishes no dialog. The app gets no
    // answer to wait for, so the next date, START plus 5 days, is stored without a choose().
    t.store.ownDialog = true;
    await drawnAfter(t, 0);
    expect(t.store.calls).toEqual(['requestReview']);
    expect(t.manager.state.dialog).toBeNull();
    expect(t.preferences.values.get(RATE_KEYS.minimumDate)).toBe(String(START + 5 * DAY_MS));
  });
});

describe('calls out of turn', () => {
  test('an answer without an open dialog writes nothing and opens nothing', async () => {
    const t = make({ [RATE_KEYS.minimumDate]: String(START + DAY_MS) });
    await t.start();
    // Copied after the start, which writes records of its own, and into a new Map, since comparing
    // the live one with itself would prove nothing.
    const before = new Map(t.preferences.values);
    await t.manager.choose('rate');
    await t.manager.choose('never');
    expect(t.store.calls).toEqual([]);
    expect(t.preferences.values).toEqual(before);
  });

  test("pages drawn while the platform's review request is pending ask for it once", async () => {
    const t = make({ [RATE_KEYS.minimumDate]: '0' });
    t.store.ownDialog = true;
    let answer: () => void = () => undefined;
    // Replaces the fake's method with one that stays pending until the test calls answer(). It has
    // to record the call itself, because the fake's own recording no longer runs.
    t.store.requestReview = () => {
      t.store.calls.push('requestReview');
      return new Promise<void>((resolve) => (answer = resolve));
    };
    await t.start();
    // Left pending while two more pages are drawn. Those calls are awaited before answer(), so
    // they must return without waiting for the open request, or the test would hang.
    const first = t.manager.maybeShow();
    await t.manager.maybeShow();
    await t.manager.maybeShow();
    answer();
    await first;
    expect(t.store.calls).toEqual(['requestReview']);
  });

  test('a second start counts no second launch and keeps the first settings', async () => {
    const t = make();
    await t.start();
    // The second start asks for a disabled prompt. The dialog that comes a day later shows the
    // first settings still hold, and the count of 1 shows that no launch was added.
    await t.manager.initialise({ ratePrompt: { ...config.ratePrompt, enabled: false } });
    expect(t.preferences.values.get(RATE_KEYS.launches)).toBe('1');
    t.clock.advance(DAY_MS);
    await t.manager.maybeShow();
    expect(t.manager.state.dialog).not.toBeNull();
  });
});

describe('failures of the platform', () => {
  // Runs a step with the log captured and returns its messages. The finally block restores the
  // transports even when an expectation inside the step fails, so later tests are not left with a
  // captured log.
  const quietly = async (run: () => Promise<void>) => {
    const logged = captureLog();
    try {
      await run();
    } finally {
      logged.restore();
    }
    return logged.lines.map((l) => l.message);
  };

  test('records that cannot be written: the prompt still keeps its days in this run, and says why in the log', async () => {
    const t = make();
    t.preferences.failWrites = true;
    const lines = await quietly(async () => {
      expect(await drawnAfter(t, DAY_MS)).toBe(true);
      await t.manager.choose('never');
      t.clock.advance(10 * DAY_MS);
      await t.manager.maybeShow();
    });
    // Nothing could be saved, so the answer "never" is kept in memory alone, and 10 days later the
    // prompt still stays away.
    expect(t.manager.state.dialog).toBeNull();
    expect([...t.preferences.values.keys()]).toEqual([]);
    // Three writes fail: the minimum date and the launch count at the start, then the never-again
    // flag with the answer.
    expect(lines).toEqual([
      'Rate prompt record not saved: disk full',
      'Rate prompt record not saved: disk full',
      'Rate prompt record not saved: disk full',
    ]);
  });

  test('a platform that cannot say whether it has its own dialog gets the app\'s', async () => {
    const t = make({ [RATE_KEYS.minimumDate]: '0' });
    // The question itself fails here, not the review. The manager falls back to the app's own
    // dialog and must not call requestReview().
    t.store.hasOwnDialog = () => Promise.reject(new Error('no review module'));
    expect(await drawnAfter(t, 0)).toBe(true);
    expect(t.store.calls).toEqual([]);
  });

  test('a review request that fails is logged, and the prompt waits 5 days as after one that worked', async () => {
    const t = make({ [RATE_KEYS.minimumDate]: '0' });
    t.store.ownDialog = true;
    t.store.fail = true;
    // The void expression drops the boolean of drawnAfter(), because quietly() takes a step that
    // returns nothing.
    const lines = await quietly(async () => void (await drawnAfter(t, 0)));
    expect(lines).toEqual(['Review dialog failed: review failed']);
    expect(t.manager.state.dialog).toBeNull();
    // The date moves on despite the failure; otherwise each page drawn afterwards would ask the
    // platform again.
    expect(t.preferences.values.get(RATE_KEYS.minimumDate)).toBe(String(START + 5 * DAY_MS));
  });

  test("after the platform's own dialog the prompt comes again 5 days later, and again after that", async () => {
    const t = make({ [RATE_KEYS.minimumDate]: '0' });
    t.store.ownDialog = true;
    await drawnAfter(t, 0);
    // The first request at START stores START plus 5 days. The page a millisecond before that asks
    // for nothing, the one exactly on it makes the second request and moves the date to day 10,
    // and the last advance reaches day 10 for the third.
    t.clock.advance(5 * DAY_MS - 1);
    await t.manager.maybeShow();
    expect(t.store.calls).toEqual(['requestReview']);
    t.clock.advance(1);
    await t.manager.maybeShow();
    expect(t.store.calls).toEqual(['requestReview', 'requestReview']);
    t.clock.advance(5 * DAY_MS);
    await t.manager.maybeShow();
    expect(t.store.calls).toHaveLength(3);
  });
});

describe('the stored records keep their names across versions', () => {
  // Written by the shipped app: renaming a record would silently bring every user's prompt back
  // (or never show it), so the names are spelled out here, not taken from the code.
  test('the names are "rateApp_minimumDate", "rateApp_launches" and "rateApp_doNotOpenAgain"', () => {
    expect(RATE_KEYS).toEqual({
      minimumDate: 'rateApp_minimumDate',
      launches: 'rateApp_launches',
      doNotOpenAgain: 'rateApp_doNotOpenAgain',
    });
  });

  // The last column is the launch count after one more start: it grows by one whether or not the
  // user is asked. A stored 'false' for the never-again flag must not block the prompt, although
  // it is a non-empty string.
  test.each([
    ['a user who said no thanks is not asked again', { rateApp_minimumDate: '1600000000000', rateApp_launches: '12', rateApp_doNotOpenAgain: 'true' }, false, '13'],
    ['a user who said later is asked once the date has passed', { rateApp_minimumDate: String(START - 1), rateApp_launches: '3', rateApp_doNotOpenAgain: 'false' }, true, '4'],
    ['a user whose date is still ahead is not asked yet', { rateApp_minimumDate: String(START + DAY_MS), rateApp_launches: '1' }, false, '2'],
  ])('a record written by the previous version: %s', async (_name, records, shown, launches) => {
    const t = make(records);
    expect(await drawnAfter(t, 0)).toBe(shown);
    expect(t.preferences.values.get('rateApp_launches')).toBe(launches);
    // A valid stored date survives the start, and showing the dialog does not move it either; in
    // these rows nobody has answered yet.
    expect(t.preferences.values.get('rateApp_minimumDate')).toBe(records.rateApp_minimumDate);
  });
});
