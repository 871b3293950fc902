/*
 * Tests automatic wallpaper changes at two levels: the rendered page, pressed as a user would, and
 * its holder driven directly where time or the time zone must move. Both run a real `AutoChanger`
 * over fake platform parts, so a press goes through the holder and the changer to the stored
 * settings, the task schedule and the wallpaper calls, which the tests then read. The clock starts
 * at a fixed instant and moves only when a test advances it, which makes due times exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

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
import { setup } from '../../test/render';
import { AutoChangeHolder } from './AutoChangeHolder';
import { AutoChanger } from './AutoChanger';
import { AutoChangePage } from './AutoChangePage';
import { AUTO_CHANGE_TASK } from './key';
import { namedZone } from './schedule';
import { defaultSettings, readSettings, SETTINGS_KEY } from './settings';

const config = fixtureConfig();
/**
 * 07:00 in Berlin and 01:00 in New York, so a daily change at 08:00 is still ahead on the same day
 * in both.
 */
const T0 = Date.parse('2027-01-03T06:00:00Z');

let capture: ReturnType<typeof captureLog>;
// Log lines are captured around each test and the log is restored afterwards, so one test's
// capture does not reach into the next.
beforeEach(() => (capture = captureLog()));
afterEach(() => capture.restore());

/**
 * `prefs` seeds the store before anything reads it; `zone` lets a test decide the phone's offset
 * from UTC at an instant.
 */
function world(prefs: Record<string, string> = {}, zone?: (at: number) => number) {
  const assets = new FakeAssets();
  // Every gallery picture gets an asset, so a change can read whichever picture is picked.
  for (const e of config.activities) if (e.activity.kind === 'gallery') for (const p of e.activity.source.pictures) assets.add(p.image);
  const preferences = new FakePreferences(prefs);
  const tasks = new FakeBackgroundTasks();
  const wallpaper = new FakeWallpaper();
  const clock = new FakeClock(T0);
  const changer = new AutoChanger({
    config,
    preferences,
    tasks,
    wallpaper,
    imaging: new FakeImaging(),
    assets,
    files: new FakeFiles(),
    connectivity: new FakeConnectivity(),
    http: new FakeHttp(),
    clock,
    screen: () => ({ width: 412, height: 915 }),
    // A constant 0 makes a shuffled pick the same on each run.
    random: () => 0,
    zone,
  });
  return { changer, preferences, tasks, wallpaper, clock };
}

/**
 * Reads the stored text back through the app's own parser, so a record the app would refuse comes
 * out as null and fails the expectation.
 */
const kept = (prefs: FakePreferences) => {
  const read = readSettings(prefs.values.get(SETTINGS_KEY) ?? null);
  return read.kind === 'ok' ? read.value : null;
};

/**
 * The page shows a spinner until the holder has loaded. Waiting for the switch means later presses
 * reach a holder that is ready, since it ignores updates before that.
 */
async function show(w: ReturnType<typeof world>, simulated = false) {
  const out = await setup(<AutoChangePage changer={w.changer} simulated={simulated} clock={w.clock} />, { config });
  await screen.findByRole('switch', { name: 'Change the wallpaper automatically' });
  return out;
}

describe('the auto-change page', () => {
  test('turning it on keeps the settings, asks for wakings and shows the next change', async () => {
    const w = world();
    await show(w);
    expect(screen.getByText('Auto change is off')).toBeTruthy();
    // The press starts a save that nobody awaits; the async `act` lets it finish before the store
    // is read.
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Change the wallpaper automatically' })));
    expect(kept(w.preferences)?.enabled).toBe(true);
    expect(w.tasks.schedules.get(AUTO_CHANGE_TASK)).toBe(60);
    expect(screen.getByRole('switch', { name: 'Change the wallpaper automatically', checked: true })).toBeTruthy();
    expect(screen.getByText(/^Next change: /)).toBeTruthy();
  });

  test('each choice is kept as it is made', async () => {
    const w = world();
    await show(w);
    const [, second] = ROUTES.galleries;
    // Each press has its own `act`, because an update is built on the settings the page was last
    // rendered with. Gallery 1 is already chosen by default, so this adds the second route after
    // it.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Gallery 2' })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Every 3 hours' })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Lock screen' })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'In order' })));
    expect(kept(w.preferences)).toMatchObject({
      source: { kind: 'galleries', routes: [ROUTES.galleries[0], second] },
      frequency: { kind: 'interval', hours: 3 },
      target: 'lockScreen',
      order: 'inOrder',
    });
    // The time of day shows only for a daily change.
    expect(screen.queryByRole('button', { name: 'One hour later' })).toBeNull();
    // Going back from an interval starts the daily time at 08:00. An hour later is 09:00, and five
    // minutes earlier is 08:55.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Every day' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'One hour later' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Five minutes earlier' })));
    expect(kept(w.preferences)?.frequency).toEqual({ kind: 'daily', hour: 8, minute: 55 });
  });

  test('no gallery chosen: the page says so', async () => {
    const w = world();
    await show(w);
    // Gallery 1 is the only default choice, so this press unticks it and leaves an empty list of
    // routes.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Gallery 1' })));
    expect(screen.getByText('Choose at least one gallery.')).toBeTruthy();
  });

  test('"Change now" sets a picture and says so; a failure shows on the page', async () => {
    const w = world();
    await show(w);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change now' })));
    // One press makes two wallpaper calls, with targets 1 and 2 in that order.
    expect(w.wallpaper.calls.map((c) => c.target)).toEqual([1, 2]);
    expect(await screen.findByText('Wallpaper changed')).toBeTruthy();
    expect(screen.getByText(/^Last change: /)).toBeTruthy();
    // Only the second press meets the error, so the failure is shown on a page that has already
    // recorded a success.
    w.wallpaper.answer(WALLPAPER_ERROR);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change now' })));
    // The reason is a sentence of its own set inside the failure message, so the pattern covers
    // both parts and the join between them.
    expect(screen.getByText(/did not work: The phone did not take the wallpaper\. It is tried again/)).toBeTruthy();
  });

  test('settings that cannot be read: the page says so and starts from the defaults, off', async () => {
    // `enabled` is a string where a boolean is needed, which makes the record corrupt. The page
    // then falls back to the defaults and an empty run record.
    const w = world({ [SETTINGS_KEY]: '{"version":1,"enabled":"yes"}' });
    await show(w);
    expect(screen.getByText(/could not be read, so auto change was turned off/)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Change the wallpaper automatically', checked: false })).toBeTruthy();
  });

  test('where the platform refuses background work, the switch goes back off and the page says why', async () => {
    const w = world();
    // Set before the page opens; it is still waiting when the switch is pressed, as loading
    // schedules nothing.
    w.tasks.failNextSchedule();
    await show(w);
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Change the wallpaper automatically' })));
    expect(screen.getByText(/does not let the app run in the background/)).toBeTruthy();
    // The switch was shown as on while the save ran. The refused save publishes the previous
    // settings again, which turns it off.
    expect(screen.getByRole('switch', { name: 'Change the wallpaper automatically', checked: false })).toBeTruthy();
  });

  test('the web preview says it is a preview', async () => {
    await show(world(), true);
    expect(screen.getByText(/This is the web preview/)).toBeTruthy();
  });

  test('downloading choices show only for a source with pictures on a web host', async () => {
    await show(world());
    // The fixture's default source needs no download, so the whole section is absent, not just
    // disabled.
    expect(screen.queryByRole('checkbox', { name: 'Only on Wi-Fi' })).toBeNull();
  });
});

describe('the page holder', () => {
  test('after a trip the page shows the daily time where the phone is now', async () => {
    let zone = namedZone('Europe/Berlin');
    // The arrow function looks `zone` up at each call, so assigning a new zone below moves the
    // phone without building a new world.
    const w = world({}, (at) => zone(at));
    const holder = new AutoChangeHolder(w.changer, defaultSettings(config), w.clock);
    await holder.load();
    await holder.update({ enabled: true });
    // 08:00 in Berlin in winter, at UTC+1, is 07:00Z.
    expect(holder.state).toMatchObject({ run: { nextAt: Date.parse('2027-01-03T07:00:00Z') } });
    zone = namedZone('America/New_York');
    await holder.refresh();
    // 08:00 in New York, at UTC-5, is 13:00Z. The settings did not change; `refresh` alone worked
    // the time out anew.
    expect(holder.state).toMatchObject({ run: { nextAt: Date.parse('2027-01-03T13:00:00Z') } });
    holder.close();
  });

  test('a change made by a waking while the page is open shows once it is due', async () => {
    const w = world();
    const holder = new AutoChangeHolder(w.changer, defaultSettings(config), w.clock);
    await holder.load();
    // An hourly interval puts the due time one hour ahead, whatever the zone.
    await holder.update({ enabled: true, frequency: { kind: 'interval', hours: 1 } });
    const nextAt = holder.state.kind === 'AutoChangeReady' ? holder.state.run.nextAt! : 0;
    // The platform's waking, outside the page.
    w.clock.advance(nextAt - T0);
    await w.changer.runDue();
    // The holder's timer is set for 45 seconds after the due time, so at the due time itself it
    // still shows the record it read before.
    expect(holder.state).toMatchObject({ run: { lastChange: null } });
    // 60 seconds passes that 45 second wait, so the timer fires and the record is read again. The
    // change is dated `nextAt`, when the waking ran, not when the page noticed it.
    await act(async () => w.clock.advance(60_000));
    expect(holder.state).toMatchObject({ run: { lastChange: { at: nextAt } } });
    holder.close();
  });
});
