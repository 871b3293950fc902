/*
 * These tests run the auto changer against in-memory fakes of the platform, with a clock that
 * moves when a test advances it. `world` wires one changer to its fakes and hands both back. A
 * test then calls `save` to store the settings and book the wakings, `runDue` to act as a waking,
 * or `changeNow` to change at once, and looks at what reached the fakes. The changer keeps its
 * place in two preference records, one for the settings and one for the run, so many tests read or
 * damage those records directly. Order matters where time is involved: settings are saved before
 * the clock moves, because the first slot is worked out from the moment of saving.
 */
import type { AppConfig } from '../../config/types';
import { captureLog } from '../../core/log';
import { FakeAssets } from '../../platform/assets/fake';
import { FakeBackgroundTasks } from '../../platform/background-task/fake';
import { FakeClock } from '../../platform/clock/fake';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { FakeFiles } from '../../platform/files/fake';
import { FakeHttp } from '../../platform/http/fake';
import { FakeImaging } from '../../platform/imaging/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { FakeWallpaper } from '../../platform/wallpaper/fake';
import { WALLPAPER_ERROR } from '../../platform/wallpaper/types';
import { fixtureConfig, ROUTES } from '../../test/fixture';
import { saveAdjust } from '../adjust/saved';
import { FAVOURITES_KEY, favouritesRecord } from '../favourites/FavouritesHolder';
import { AutoChanger, type AutoChangeDeps } from './AutoChanger';
import { AUTO_CHANGE_TASK } from './key';
import { HOUR_MS, namedZone } from './schedule';
import { defaultSettings, readRun, RUN_KEY, SETTINGS_KEY, type AutoChangeSettings } from './settings';

// Every failure path writes a line; each test keeps them and looks at those it is about.
let capture: ReturnType<typeof captureLog>;
// A fresh capture for each test, so a line logged by one test cannot satisfy a match in the next.
beforeEach(() => (capture = captureLog()));
afterEach(() => capture.restore());
const logged = () => capture.lines.map((l) => l.message).join('\n');

/**
 * Berlin is at UTC+1 in January, so the default daily time, 08:00 there, is 07:00Z, one hour after
 * this moment. Most expected times below follow from that.
 */
const T0 = Date.parse('2027-01-03T06:00:00Z'); // 07:00 in Berlin
const config = fixtureConfig();
const [G1, G2] = ROUTES.galleries;
/**
 * For routes known to be galleries: an unknown route throws here, but the cast would let another
 * kind of activity through unchecked.
 */
const picturesOf = (route: string) => config.activities.find((e) => e.activity.route === route)!.activity as Extract<
  AppConfig['activities'][number]['activity'],
  { kind: 'gallery' }
>;

/**
 * Builds new fakes on every call, so tests share no records, bookings or clock, just the fixture
 * config. The options set up what must be in place before the changer exists: absent images,
 * stored records, another config, catalogues or a time zone.
 */
function world(
  options: {
    missing?: string[];
    prefs?: Record<string, string>;
    config?: AppConfig;
    loadCatalogues?: AutoChangeDeps['loadCatalogues'];
    zone?: AutoChangeDeps['zone'];
  } = {},
) {
  const cfg = options.config ?? config;
  const assets = new FakeAssets();
  for (const e of cfg.activities) {
    if (e.activity.kind !== 'gallery') continue;
    // An image named in `missing` stays in the config but not in the assets, so the changer can
    // choose it and then fails on it.
    for (const p of e.activity.source.pictures) if (!options.missing?.includes(p.image)) assets.add(p.image);
  }
  const preferences = new FakePreferences(options.prefs);
  const tasks = new FakeBackgroundTasks();
  const wallpaper = new FakeWallpaper();
  const imaging = new FakeImaging({ width: 2000, height: 1000 });
  const files = new FakeFiles();
  const clock = new FakeClock(T0);
  const connectivity = new FakeConnectivity();
  const deps: AutoChangeDeps = {
    config: cfg,
    preferences,
    tasks,
    wallpaper,
    imaging,
    assets,
    files,
    connectivity,
    http: new FakeHttp(),
    clock,
    // Half as wide as it is high. Against the 2000×1000 picture above, the full height is kept and
    // the width becomes 1000 × 400 / 800 = 500.
    screen: () => ({ width: 400, height: 800 }),
    zone: options.zone ?? namedZone('Europe/Berlin'),
    // Constant, so whatever is drawn from it comes out the same on every run.
    random: () => 0,
    loadCatalogues: options.loadCatalogues,
  };
  // The same instances the changer holds, so a test can move the clock or break a fake between two
  // calls.
  return { changer: new AutoChanger(deps), preferences, tasks, wallpaper, imaging, files, clock, assets, connectivity };
}

/**
 * In order and from one gallery, so the picture to expect is known beforehand. The frequency and
 * target come from the defaults unless `over` replaces them; `over` is spread last and wins.
 */
const settings = (over: Partial<AutoChangeSettings> = {}): AutoChangeSettings => ({
  ...defaultSettings(config),
  enabled: true,
  order: 'inOrder',
  source: { kind: 'galleries', routes: [G1] },
  ...over,
});

/**
 * Reads the record back from the stored text, so the tests check what would survive a restart and
 * not the changer's memory. A missing or refused record throws, which keeps a test from passing on
 * an absent value.
 */
const runOf = (prefs: FakePreferences) => {
  const read = readRun(prefs.values.get(RUN_KEY) ?? null);
  if (read.kind !== 'ok') throw new Error(`no run record: ${read.kind}`);
  return read.value;
};

describe('saving the settings', () => {
  test('on: kept, the platform asked for wakings, the first change at the chosen time', async () => {
    const w = world();
    // The second argument is the settings in force before this save; null means there were none.
    const out = await w.changer.save(settings(), null);
    expect(out.ok).toBe(true);
    // The interval asked for depends on the frequency: 60 for a daily time, 45 for every three
    // hours in the test further down.
    expect(w.tasks.schedules.get(AUTO_CHANGE_TASK)).toBe(60);
    expect(runOf(w.preferences).nextAt).toBe(Date.parse('2027-01-03T07:00:00Z'));
    expect((await w.changer.readSettings()).kind).toBe('ok');
  });

  test('off: the wakings stop and no next change is shown', async () => {
    const w = world();
    await w.changer.save(settings(), null);
    await w.changer.save(settings({ enabled: false }), settings());
    expect(w.tasks.schedules.has(AUTO_CHANGE_TASK)).toBe(false);
    // The run record itself stays, since `runOf` would throw without it; just its next time is
    // emptied.
    expect(runOf(w.preferences).nextAt).toBeNull();
  });

  test('a change that keeps the schedule keeps the next time; a new frequency starts again', async () => {
    const w = world();
    await w.changer.save(settings(), null);
    // Ten minutes between the saves separate a time counted from the latest save from one counted
    // from the first.
    w.clock.advance(10 * 60_000);
    await w.changer.save(settings({ target: 'homeScreen' }), settings());
    expect(runOf(w.preferences).nextAt).toBe(Date.parse('2027-01-03T07:00:00Z'));
    await w.changer.save(settings({ frequency: { kind: 'interval', hours: 3 } }), settings({ target: 'homeScreen' }));
    // A new interval counts from the save that brought it in: 06:10Z plus three hours is 09:10Z,
    // not 09:00Z.
    expect(runOf(w.preferences).nextAt).toBe(T0 + 10 * 60_000 + 3 * HOUR_MS);
    expect(w.tasks.schedules.get(AUTO_CHANGE_TASK)).toBe(45);
  });

  // Each row gets the finished world and breaks one part of it, since the fakes do not exist yet
  // when the table is built.
  test.each([
    ['the preferences cannot be written', (w: ReturnType<typeof world>) => (w.preferences.failWrites = true), 'notSaved'],
    ['the platform refuses the wakings', (w: ReturnType<typeof world>) => w.tasks.failNextSchedule(), 'notScheduled'],
  ])('%s: refused, and said so', async (_what, breakIt, reason) => {
    const w = world();
    breakIt(w);
    expect(await w.changer.save(settings(), null)).toEqual({ ok: false, reason });
    expect(logged()).toMatch(/could not be (written|scheduled)/);
    // Nothing half done: no settings kept as on, no wakings left asked for.
    w.preferences.failWrites = false;
    // There were no earlier settings, so a failed save must read as missing whichever step failed.
    // Settings left behind as on would promise changes that no waking carries out.
    expect((await w.changer.readSettings()).kind).toBe('missing');
    expect(w.tasks.schedules.has(AUTO_CHANGE_TASK)).toBe(false);
  });

  test('settings out of range are refused before they are written', async () => {
    const w = world();
    expect(await w.changer.save(settings({ frequency: { kind: 'daily', hour: 25, minute: 0 } }), null)).toEqual({ ok: false, reason: 'invalid' });
    // Looks for the key itself: a bad record that was written and then refused on reading would
    // also be unusable, but here nothing may be written at all.
    expect(w.preferences.values.has(SETTINGS_KEY)).toBe(false);
  });
});

describe('a waking', () => {
  test('before the time: nothing; at the time: the next picture, the crop screen\'s cut, both screens, the next day booked', async () => {
    const w = world();
    await w.changer.save(settings(), null);
    // Still an hour early, so the waking must leave the wallpaper alone.
    expect(await w.changer.runDue()).toMatchObject({ kind: 'notDue' });
    expect(w.wallpaper.calls).toEqual([]);
    // Five minutes past the slot. The next one is still booked for 08:00 sharp, so a late waking
    // does not push the daily time back.
    w.clock.advance(HOUR_MS + 5 * 60_000);
    const out = await w.changer.runDue();
    const first = picturesOf(G1).source.pictures[0];
    expect(out).toMatchObject({ kind: 'changed', change: { route: G1, image: first.image, title: first.title } });
    // The centre of a 2000×1000 picture in a 1:2 screen's shape.
    expect(w.imaging.crops).toEqual([{ originX: 750, originY: 0, width: 500, height: 1000 }]);
    expect(w.imaging.backgrounds).toEqual([config.wallpaperBackground]);
    // One change to both screens is two platform calls, home screen first. This is why call counts
    // elsewhere are twice the number of changes.
    expect(w.wallpaper.calls.map((c) => c.target)).toEqual([1, 2]);
    expect(w.wallpaper.calls[0].path).toBe('/tmp/app/auto_change.jpg');
    const run = runOf(w.preferences);
    expect(run.nextAt).toBe(Date.parse('2027-01-04T07:00:00Z'));
    expect(run.lastChange?.image).toBe(first.image);
    expect(run.lastFailure).toBeNull();
    // The next waking that day does nothing more.
    w.clock.advance(HOUR_MS);
    expect(await w.changer.runDue()).toMatchObject({ kind: 'notDue' });
  });

  test('a phone off for days: one change when it wakes, then the chosen time again', async () => {
    const w = world();
    await w.changer.save(settings(), null);
    w.clock.advance(3 * 24 * HOUR_MS + 3 * HOUR_MS); // Wednesday 10:00 in Berlin, three 08:00s missed
    expect((await w.changer.runDue()).kind).toBe('changed');
    // At 10:00 Wednesday's slot has gone by too, so the next is Thursday at 08:00 Berlin time.
    // Missed days are not made up for.
    expect(runOf(w.preferences).nextAt).toBe(Date.parse('2027-01-07T07:00:00Z'));
    w.clock.advance(HOUR_MS);
    expect((await w.changer.runDue()).kind).toBe('notDue');
    // Two calls, one for each screen, make a single change.
    expect(w.wallpaper.calls).toHaveLength(2);
  });

  test('a daily time follows the phone into another time zone', async () => {
    let zone = namedZone('Europe/Berlin');
    // The wrapper looks up `zone` on every call, so assigning the variable later moves the phone
    // without building a new changer.
    const w = world({ zone: (t) => zone(t) });
    await w.changer.save(settings(), null); // 07:00 in Berlin: the change at 08:00 there
    zone = namedZone('America/New_York'); // flown west before it
    w.clock.advance(HOUR_MS + 60_000); // 08:01 in Berlin, 02:01 in New York
    // The booked 07:00Z has passed, yet nothing changes: the daily slot is worked out again in the
    // present zone, and 08:00 in New York is 13:00Z.
    expect(await w.changer.runDue()).toEqual({ kind: 'notDue', nextAt: Date.parse('2027-01-03T13:00:00Z') });
    expect(runOf(w.preferences).nextAt).toBe(Date.parse('2027-01-03T13:00:00Z'));
    w.clock.advance(6 * HOUR_MS); // 08:01 in New York
    expect((await w.changer.runDue()).kind).toBe('changed');
    expect(runOf(w.preferences).nextAt).toBe(Date.parse('2027-01-04T13:00:00Z'));
  });

  test('every so many hours keeps its grid across a late waking', async () => {
    const w = world();
    await w.changer.save(settings({ frequency: { kind: 'interval', hours: 3 } }), null);
    w.clock.advance(3 * HOUR_MS + 40 * 60_000); // 40 minutes late
    expect((await w.changer.runDue()).kind).toBe('changed');
    // The waking comes at 09:40Z for the 09:00Z slot. The next is 12:00Z, counted from that slot;
    // counting from the waking would give 12:40Z and drift a little further each time.
    expect(runOf(w.preferences).nextAt).toBe(T0 + 6 * HOUR_MS);
  });

  test.each([
    ['off', settings({ enabled: false })],
    ['never set up', null],
  ])('auto change %s: nothing happens', async (_what, s) => {
    const w = world();
    if (s) await w.changer.save(s, null);
    // Two days, enough for any daily slot to have passed if one had been booked.
    w.clock.advance(48 * HOUR_MS);
    expect(await w.changer.runDue()).toEqual({ kind: 'off' });
    expect(w.wallpaper.calls).toEqual([]);
  });

  test('a record lost while on: the schedule starts again from the waking', async () => {
    const w = world();
    await w.changer.save(settings({ frequency: { kind: 'interval', hours: 1 } }), null);
    // Only the run record goes; the settings still say on, so the waking has a frequency but no
    // next time.
    w.preferences.values.delete(RUN_KEY);
    // With no next time known, the waking books one an interval ahead and changes nothing itself.
    expect(await w.changer.runDue()).toEqual({ kind: 'notDue', nextAt: T0 + HOUR_MS });
  });

  test('"Change now" leaves the schedule as it was, and follows the order', async () => {
    const w = world();
    await w.changer.save(settings(), null);
    const before = runOf(w.preferences).nextAt;
    await w.changer.changeNow(settings());
    await w.changer.changeNow(settings());
    const pictures = picturesOf(G1).source.pictures;
    // The first call sets picture 0 and the second picture 1: the place in the order is carried on
    // from one call to the next, while the booked time stays put.
    expect(runOf(w.preferences)).toMatchObject({ nextAt: before, lastChange: { image: pictures[1].image } });
  });

  test('two operations at once run one after the other', async () => {
    const w = world();
    await w.changer.save(settings(), null);
    // Holds wallpaper calls open until `release`, so the first change is caught halfway.
    w.wallpaper.hold();
    const a = w.changer.changeNow(settings({ target: 'homeScreen' }));
    const b = w.changer.changeNow(settings({ target: 'homeScreen' }));
    // A zero timeout lets the waiting promises run, so both changes get as far as they can before
    // the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(w.wallpaper.pending).toBe(1);
    w.wallpaper.release();
    await Promise.all([a, b]);
    // One screen means one call per change. Had the two overlapped, both starts would come before
    // the first end.
    expect(w.wallpaper.events).toEqual(['start:1', 'end:1', 'start:1', 'end:1']);
  });
});

describe('what a change does when something is missing', () => {
  const gallery1 = picturesOf(G1).source.pictures;

  // Columns: name, settings, stored preferences, expected code. A favourite whose picture is gone
  // counts the same as an empty list.
  test.each<[string, Partial<AutoChangeSettings>, Record<string, string>, string]>([
    ['an empty favourites list', { source: { kind: 'favourites' } }, {}, 'noFavourites'],
    ['favourites that are no longer in the app', { source: { kind: 'favourites' } }, { [FAVOURITES_KEY]: favouritesRecord([{ route: G1, image: 'downloaded_assets/gone.jpg' }]) }, 'noFavourites'],
    ['a removed gallery (the only one chosen)', { source: { kind: 'galleries', routes: ['/photogallery_9999999999_ffffffffff'] } }, {}, 'noGalleries'],
  ])('%s: the change fails with its reason, recorded for the page, and is tried at the next slot', async (_what, over, prefs, code) => {
    const w = world({ prefs });
    await w.changer.save(settings(over), null);
    w.clock.advance(2 * HOUR_MS);
    expect(await w.changer.runDue()).toEqual({ kind: 'failed', code });
    expect(w.wallpaper.calls).toEqual([]);
    const run = runOf(w.preferences);
    expect(run.lastFailure).toEqual({ at: T0 + 2 * HOUR_MS, code });
    // A failed change uses up its slot like a successful one. The next attempt waits for the next
    // day's time and not for the next waking.
    expect(run.nextAt).toBe(Date.parse('2027-01-04T07:00:00Z'));
  });

  test('a removed gallery among others: the others carry on', async () => {
    const w = world();
    await w.changer.save(settings({ source: { kind: 'galleries', routes: ['/photogallery_9999999999_ffffffffff', G2] } }), null);
    expect(await w.changer.changeNow(settings({ source: { kind: 'galleries', routes: ['/photogallery_9999999999_ffffffffff', G2] } }))).toMatchObject({
      kind: 'changed',
      change: { route: G2 },
    });
  });

  test('favourites: only those, in their order', async () => {
    // Listed against the galleries' own order, so the result shows that the favourites' order is
    // what counts.
    const refs = [
      { route: G2, image: picturesOf(G2).source.pictures[3].image },
      { route: G1, image: gallery1[5].image },
    ];
    const w = world({ prefs: { [FAVOURITES_KEY]: favouritesRecord(refs) } });
    const s = settings({ source: { kind: 'favourites' } });
    const images = [];
    // Three rounds over two favourites: the third must come back to the first.
    for (let i = 0; i < 3; i++) {
      const out = await w.changer.changeNow(s);
      // A failed round adds nothing, which leaves the list short and fails the comparison below.
      if (out.kind === 'changed') images.push(out.change.image);
    }
    expect(images).toEqual([refs[0].image, refs[1].image, refs[0].image]);
  });

  test('a picture that fails is passed over for the next one', async () => {
    const w = world({ missing: [gallery1[0].image] });
    expect(await w.changer.changeNow(settings())).toMatchObject({ kind: 'changed', change: { image: gallery1[1].image } });
    // The order goes on from the picture that was set.
    expect(await w.changer.changeNow(settings())).toMatchObject({ kind: 'changed', change: { image: gallery1[2].image } });
  });

  test('pictures that all fail: the change fails after a few, and the failure is kept until a change succeeds', async () => {
    const w = world({ missing: gallery1.map((p) => p.image) });
    expect(await w.changer.changeNow(settings())).toEqual({ kind: 'failed', code: 'pictureFailed' });
    // Three reads although the gallery holds more pictures: the attempts are capped, so a waking
    // does not work through a whole gallery of unreadable files.
    expect(w.assets.calls.filter((c) => c.op === 'readBytes')).toHaveLength(3);
    expect(runOf(w.preferences).lastFailure?.code).toBe('pictureFailed');
    const ok = await w.changer.changeNow(settings({ source: { kind: 'galleries', routes: [G2] } }));
    expect(ok.kind).toBe('changed');
    expect(runOf(w.preferences).lastFailure).toBeNull();
  });

  test('the platform refuses the wallpaper: recorded as such', async () => {
    const w = world();
    // The picture is read and cut without trouble here, so the reason must name the wallpaper and
    // not the picture.
    w.wallpaper.answer(WALLPAPER_ERROR);
    expect(await w.changer.changeNow(settings({ target: 'lockScreen' }))).toEqual({ kind: 'failed', code: 'wallpaperFailed' });
  });

  test('cutting fails: the next picture is tried', async () => {
    const w = world();
    // Fails a single crop, so the second picture goes through.
    w.imaging.failNextCrop();
    expect(await w.changer.changeNow(settings())).toMatchObject({ kind: 'changed', change: { image: gallery1[1].image } });
  });
});

test.each([
  [true, true],
  [false, false],
])('dim and blur switched on %s: the saved choice applied %s', async (adjust, applied) => {
  const cfg = { ...config, features: { ...config.features, adjust } };
  const w = world({ config: cfg });
  // Saved in both rows. With the feature off the record is still there, and must be ignored.
  await saveAdjust(w.preferences, { dim: 40, blur: 10 });
  await w.changer.changeNow(settings());
  expect(w.imaging.adjustments[0] !== undefined).toBe(applied);
});

describe('records that are not what this app wrote', () => {
  // Apart from the broken JSON, each row is a valid record with one thing wrong, so the refusal
  // can be put down to that one thing. Hours run from 0 to 23, which makes 24 the first value out
  // of range.
  test.each([
    ['not JSON', '{"version":1,'],
    ['another version', JSON.stringify({ ...settings(), version: 2 })],
    ['a field of the wrong kind', JSON.stringify({ ...settings(), version: 1, target: 'ceiling' })],
    ['an hour out of range', JSON.stringify({ ...settings(), version: 1, frequency: { kind: 'daily', hour: 24, minute: 0 } })],
    ['an interval not offered', JSON.stringify({ ...settings(), version: 1, frequency: { kind: 'interval', hours: 2 } })],
    ['an unknown field', JSON.stringify({ ...settings(), version: 1, extra: true })],
  ])('settings %s: refused and reported, and a waking changes nothing', async (_what, text) => {
    const w = world({ prefs: { [SETTINGS_KEY]: text } });
    const read = await w.changer.readSettings();
    // Corrupt is kept apart from missing, although a waking treats both as off.
    expect(read.kind).toBe('corrupt');
    expect(logged()).toContain('The auto-change settings were refused');
    w.clock.advance(48 * HOUR_MS);
    expect(await w.changer.runDue()).toEqual({ kind: 'off' });
    expect(w.wallpaper.calls).toEqual([]);
  });

  test('a damaged run record starts again instead of failing', async () => {
    const w = world({ prefs: { [RUN_KEY]: '{"version":1,"nextAt":"soon"}' } });
    await w.changer.save(settings(), null);
    // The unreadable next time is dropped and worked out afresh, as on a first save.
    expect(runOf(w.preferences).nextAt).toBe(Date.parse('2027-01-03T07:00:00Z'));
  });

  test('settings kept across a restart: a new changer reads what the last one saved', async () => {
    const w = world();
    const s = settings({ source: { kind: 'favourites' }, frequency: { kind: 'interval', hours: 6 }, target: 'lockScreen', order: 'shuffle', chargingOnly: true });
    await w.changer.save(s, null);
    // The cast reaches the private dependencies. The new changer shares the stored preferences but
    // none of the old one's memory, so what it reads must come from the record.
    const restarted = new AutoChanger({ ...(w.changer as unknown as { deps: AutoChangeDeps }).deps });
    expect(await restarted.readSettings()).toEqual({ kind: 'ok', value: s });
  });
});

describe('at start', () => {
  test('wakings lost while on are asked for again; off, none are', async () => {
    const w = world();
    await w.changer.save(settings(), null);
    // Stands for a platform that has dropped its bookings while the stored settings still say on.
    w.tasks.schedules.clear();
    await w.changer.resume();
    expect(w.tasks.schedules.get(AUTO_CHANGE_TASK)).toBe(60);
    await w.changer.save(settings({ enabled: false }), settings());
    await w.changer.resume();
    expect(w.tasks.schedules.has(AUTO_CHANGE_TASK)).toBe(false);
  });
});

describe('pictures that must be fetched (a gallery with a catalogue)', () => {
  const REMOTE = 'https://cdn.example.com/p/0123456789abcdef.jpg';
  /** Gallery 1 with a catalogue; `bundled` false leaves it only the catalogue's picture. */
  function remoteWorld(bundled: boolean) {
    const raw = fixtureConfig();
    const activities = raw.activities.map((e) =>
      e.activity.route === G1
        ? {
            ...e,
            activity: {
              ...e.activity,
              catalogue: { url: 'https://cdn.example.com/catalogue.json' },
              source: { kind: 'configured' as const, pictures: bundled ? picturesOf(G1).source.pictures : [] },
            },
          }
        : e,
    );
    // The cast is needed because the mapped activities no longer match the config's union of kinds
    // for the type checker.
    const cfg = { ...raw, activities } as AppConfig;
    const fetched: string[] = [];
    const refreshed: number[] = [];
    // The catalogues' side as the changer uses it: the kept catalogue, a refresh, the fetching assets.
    const catalogues = {
      // `refresh` just leaves a mark, so a test can tell whether a newer catalogue was asked for.
      holder: () => ({ start: async () => undefined, refresh: async () => void refreshed.push(1) }),
      // The catalogue's picture comes after the bundled ones, so in order it is reached last.
      pictures: (g: { source: { pictures: readonly { image: string; title: string }[] } }) => [
        ...g.source.pictures,
        { title: 'From the web', description: '', image: REMOTE, fileName: 'web.jpg' },
      ],
      // Spreading an instance copies its own properties but not methods on its prototype, so these
      // three are written out. They answer for the remote picture and pass everything else to the
      // base.
      assets: (base: FakeAssets) => ({
        ...base,
        has: (p: string) => p === REMOTE || base.has(p),
        uri: async (p: string) => (p === REMOTE ? REMOTE : base.uri(p)),
        readBytes: async (p: string) => {
          if (p !== REMOTE) return base.readBytes(p);
          fetched.push(p);
          return new Uint8Array([0xff, 0xd8, 0xff]);
        },
      }),
    };
    const w = world({ config: cfg, loadCatalogues: async () => catalogues as never });
    return { ...w, fetched, refreshed, cfg };
  }

  // No row has bundled pictures, so the change must fetch the remote one or fail with the reason.
  // A charging state of null means the platform does not know, and counts as not charging.
  test.each<[string, boolean, Partial<AutoChangeSettings>, 'wifi' | 'mobile', boolean | null, string]>([
    ['on Wi-Fi: fetched', false, { wifiOnly: true }, 'wifi', null, 'changed'],
    ['on mobile data, Wi-Fi only: not fetched', false, { wifiOnly: true }, 'mobile', null, 'notOnWifi'],
    ['on mobile data, allowed: fetched', false, { wifiOnly: false }, 'mobile', null, 'changed'],
    ['not charging, charging only: not fetched', false, { wifiOnly: false, chargingOnly: true }, 'mobile', false, 'notCharging'],
    ['charging unknown, charging only: not fetched', false, { wifiOnly: false, chargingOnly: true }, 'mobile', null, 'notCharging'],
    ['charging, charging only: fetched', false, { wifiOnly: false, chargingOnly: true }, 'mobile', true, 'changed'],
  ])('%s', async (_what, bundled, over, connection, charging, expected) => {
    const w = remoteWorld(bundled);
    w.tasks.isCharging = charging;
    const s = settings(over);
    // Not awaited yet: under Wi-Fi only, the change waits for a connection report, which this test
    // sends further down.
    const out = w.changer.changeNow(s);
    // Gives the change time to start listening before the report goes out.
    await new Promise((r) => setTimeout(r, 0));
    w.connectivity.report(connection);
    const result = await out;
    expect(result.kind === 'changed' ? 'changed' : result.kind === 'failed' ? result.code : result.kind).toBe(expected);
    expect(w.fetched.length > 0).toBe(expected === 'changed');
    // A newer catalogue is asked for only where fetching is allowed.
    expect(w.refreshed.length > 0).toBe(expected === 'changed');
  });

  test('fetching not allowed: the bundled pictures of the same source are used instead', async () => {
    const w = remoteWorld(true);
    const out = w.changer.changeNow(settings({ order: 'inOrder', wifiOnly: true }));
    await new Promise((r) => setTimeout(r, 0));
    w.connectivity.report('mobile');
    // The fallback applies before any failure: `notOnWifi` is the result when no bundled picture
    // is left to use, as in the table above.
    expect(await out).toMatchObject({ kind: 'changed', change: { image: picturesOf(G1).source.pictures[0].image } });
    expect(w.fetched).toEqual([]);
  });

  test('no answer about the connection within a few seconds counts as not on Wi-Fi', async () => {
    const w = remoteWorld(false);
    const out = w.changer.changeNow(settings({ wifiOnly: true }));
    await new Promise((r) => setTimeout(r, 0));
    // Moves the fake clock past the waiting limit, with no report sent. The zero timeout before it
    // lets the change set its timer first; otherwise the advance would come too early and the wait
    // would not end.
    w.clock.advance(3000);
    expect(await out).toEqual({ kind: 'failed', code: 'notOnWifi' });
  });
});
