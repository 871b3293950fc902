/*
 * Tests the ad control client over real HTTP against a local service that plays scripted answers
 * and records the pings and events it gets. One service is shared by the file and its records are
 * emptied before each test, while makeClient builds a new client on a fake clock and a fake
 * lifecycle. A test drives the client, awaits the ping or settled(), and then reads the service's
 * records, the collected intervals and splash delays, and the captured log. Waiting first matters,
 * since requests finish in real time even though the clock is fake.
 */
import { captureLog, type LogLine } from '../core/log';
import { FakeLifecycle } from '../platform/app-lifecycle/fake';
import type { LifecycleState } from '../platform/app-lifecycle/types';
import { FakeClock } from '../platform/clock/fake';
import { createFetchHttp } from '../platform/http/fetchHttp';
import { fixtureConfig } from '../test/fixture';
import { AdControlClient, RE_PING_MS } from './AdControlClient';
import { LocalAdControlService, type ScriptedAnswer } from './testing/adControlServer';
import { nodeFetch } from './testing/nodeFetch';

const settings = fixtureConfig().adControl;
const START = 1_700_000_000_000;

let service: LocalAdControlService;
/**
 * Set in beforeAll, so it can be read inside tests and hooks but not while the describe blocks and
 * their tables are being built.
 */
let origin: string;
let log: { lines: LogLine[]; restore: () => void };
/** Every client a test made, closed after it. */
const made: AdControlClient[] = [];

beforeAll(async () => {
  service = new LocalAdControlService(settings.appKey, settings.signingKey);
  origin = await service.start();
});
afterAll(() => service.stop());
beforeEach(() => {
  // Emptied in place, so the service goes on recording into the same arrays.
  service.pings.length = 0;
  service.events.length = 0;
  service.problems.length = 0;
  log = captureLog();
});
afterEach(() => {
  log.restore();
  // splice(0) empties the list as it hands the clients over, so the next test does not close them
  // a second time.
  for (const client of made.splice(0)) client.close();
});

/** `random` null: the client's own random source. */
function makeClient(answers: ScriptedAnswer[] = [{ body: '{}' }], random: (() => number) | null = () => 0.5) {
  // A test may ping more often than it has answers: the overlap test scripts two and pings four
  // times.
  service.answer(...answers);
  // Time stands at START until a test advances it, which makes the timestamps in the queries exact
  // values to compare with.
  const clock = new FakeClock(START);
  const lifecycle = new FakeLifecycle();
  const intervals: number[] = [];
  const splash: number[] = [];
  // With `random` null the property is left out altogether, not passed as null, so the client's
  // default applies. Otherwise the draw is fixed at 0.5, which the range 2..6 turns into 4.
  const client = new AdControlClient({
    settings,
    pacer: { setMinInterval: (ms) => intervals.push(ms) },
    http: createFetchHttp({ mapUrl: service.mapping(origin), fetchImpl: nodeFetch }),
    clock,
    lifecycle,
    ...(random ? { random } : {}),
  });
  made.push(client);
  client.splashDelays.subscribe((d) => splash.push(d));
  return { client, clock, lifecycle, intervals, splash };
}

/**
 * The launch and resume flags of the i-th recorded ping as one string, such as "l=1 f=0", so that
 * a whole sequence compares in one line.
 */
const flags = (i: number) => {
  const p = new Map(service.pings[i].pairs);
  return `l=${p.get('l')} f=${p.get('f')}`;
};
const consoleText = () => log.lines.filter((l) => l.channel === 'console').map((l) => l.message);

describe('splash delays from the default random source', () => {
  // Both ends of 2..6 count, so there are five values: 2 + floor(0.5 × 5) = 4, and 0.9999 gives 2
  // + floor(4.9995) = 6. The last row guards the upper end: it must be reachable and not passed.
  it.each([
    [0, 2],
    [0.5, 4],
    [0.9999, 6],
  ])('a draw of %d from 2..6 gives %d', async (draw, delay) => {
    // Replaced before the client is built, so the test holds whether the client takes hold of
    // Math.random at construction or at each draw.
    const spy = jest.spyOn(Math, 'random').mockReturnValue(draw);
    try {
      // `json` is declared further down; using it here works because test bodies run after the
      // whole module has been evaluated.
      const c = makeClient([json({ splashDelayMin: 2, splashDelayMax: 6 })], null);
      await c.client.ping();
      expect(c.splash).toEqual([delay]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('pings', () => {
  it('sends the launch flag first, the resume flag after a pause, and neither on a timer ping', async () => {
    const { client, clock, lifecycle } = makeClient();
    client.start();
    await client.settled();
    expect(lifecycle.observers).toBe(1);
    lifecycle.emit('paused');
    // The pause cancels the timer that the launch ping armed, so the next ping comes from the
    // resume.
    expect(client.rePingPending).toBe(false);
    lifecycle.emit('resumed');
    await client.settled();
    // The resume ping armed a new timer and the clock has not moved since, so one full period
    // makes it due.
    clock.advance(RE_PING_MS);
    await client.settled();
    expect([0, 1, 2].map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(clock.pending).toBe(1);
    expect(service.problems).toEqual([]);
  });

  it('sends the query keys in order with whole milliseconds and logs the address', async () => {
    const { client } = makeClient();
    await client.ping();
    const ping = service.pings[0];
    expect(ping.pairs.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // The last value is the clock's time as a plain whole number, here exactly START.
    expect(ping.pairs).toEqual([
      ['_v', '3'],
      ['a', settings.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(START)],
    ]);
    // The request itself went to the local service: the address is mapped inside the HTTP layer,
    // below the client, so the log holds the one the client asked for.
    expect(consoleText()[0]).toBe(`Ping url -> https://adcontrol.kalidor.example${ping.raw}`);
  });

  it('clears both flags even when the ping fails', async () => {
    const { client } = makeClient([{ reset: true }, { body: '{}' }]);
    // Called directly, as this client was not started and so is not relied on to observe the
    // lifecycle.
    client.onLifecycle('paused');
    await client.ping();
    await client.ping();
    // The reset ping still reached the service with both flags. They are spent when a ping is
    // sent, not when it is answered, so the second ping does not repeat them.
    expect([0, 1].map(flags)).toEqual(['l=1 f=1', 'l=0 f=0']);
  });

  it('keeps one re-ping pending when pings overlap (a resume while a slow ping is out)', async () => {
    const { client, clock, lifecycle } = makeClient([{ body: '{}', delayMs: 150 }, { body: '{}' }]);
    client.start();
    // Both resumes arrive while the launch ping still waits for its delayed answer, so three pings
    // overlap and each of them would arm a re-ping when it ends.
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await client.settled();
    expect(service.pings).toHaveLength(3);
    expect(clock.pending).toBe(1);
    clock.advance(RE_PING_MS);
    await client.settled();
    // One more ping, not three, shows that no extra timer was left behind by the overlap.
    expect(service.pings).toHaveLength(4);
    expect(clock.pending).toBe(1);
  });

  it('arms no re-ping while paused; the resume pings at once', async () => {
    const { client, clock, lifecycle } = makeClient([{ body: '{}', delayMs: 100 }, { body: '{}' }]);
    client.start();
    // Paused while the launch ping is out: its answer arrives in the paused state and must not arm
    // a timer, which would ping from the background.
    lifecycle.emit('paused');
    await client.settled();
    expect(clock.pending).toBe(0);
    lifecycle.emit('resumed');
    await client.settled();
    expect(flags(1)).toBe('l=0 f=1');
    expect(clock.pending).toBe(1);
  });

  // Observed from start(): only a pause and a resume count (iOS passes "inactive" on the way to
  // both, and on every notification shade pulled down).
  it.each<[LifecycleState, number, number]>([
    ['inactive', 1, 1],
    ['detached', 1, 1],
    ['hidden', 1, 1],
    ['paused', 1, 0],
    ['resumed', 2, 1],
  ])('after start, the %s state leaves %d ping(s) and %d re-ping armed', async (state, pings, pending) => {
    const { client, clock, lifecycle } = makeClient();
    client.start();
    // The launch ping has to end first, so that a re-ping is armed before the state changes. The 0
    // in the "paused" row then means that a timer was cancelled, not that none existed yet.
    await client.settled();
    lifecycle.emit(state);
    await client.settled();
    expect(service.pings).toHaveLength(pings);
    expect(clock.pending).toBe(pending);
  });
});

/**
 * `logged` is a pattern the console text must match; null means the text must hold no failure at
 * all.
 */
type Case = [name: string, answer: ScriptedAnswer, enabled: boolean, intervals: number[], splash: number[], logged: RegExp | null];
/**
 * Has to stand above the table below, which calls it while the tests are being collected.
 */
const json = (v: unknown): ScriptedAnswer => ({ body: JSON.stringify(v) });

describe('answers', () => {
  // Keys apply in the order isEnabled, interstitialDelay, splash delays, and a bad value stops the
  // rest without undoing what came before: with a delay of 1.5 the switch is already off, but no
  // splash delay is published. The Latin-1 row has the byte 0xe9 before a quote, which is not
  // valid UTF-8, so it passes only if the content type decides the decoding.
  it.each<Case>([
    ['{} changes nothing', json({}), true, [], [], null],
    ['{"isEnabled": false} switches interstitials off', json({ isEnabled: false }), false, [], [], null],
    ['{"interstitialDelay": 0} removes the spacing', json({ interstitialDelay: 0 }), true, [0], [], null],
    ['{"interstitialDelay": 30000} shortens the interval', json({ interstitialDelay: 30000 }), true, [30000], [], null],
    ['null values count as absent', json({ isEnabled: null, interstitialDelay: null }), true, [], [], null],
    ['unknown keys are ignored', json({ other: [1, 2], isEnabled: true }), true, [], [], null],
    ['only "splashDelayMin" publishes nothing', json({ splashDelayMin: 3 }), true, [], [], null],
    ['min = max publishes that value', json({ splashDelayMin: 4, splashDelayMax: 4 }), true, [], [4], null],
    ['a range publishes a draw from it', json({ splashDelayMin: 2, splashDelayMax: 6 }), true, [], [4], null],
    [
      'min > max publishes nothing but keeps the keys before it',
      json({ isEnabled: false, interstitialDelay: 30000, splashDelayMin: 5, splashDelayMax: 2 }),
      false,
      [30000],
      [],
      /smaller than "splashDelayMin"/,
    ],
    ['a string "isEnabled" applies nothing', json({ isEnabled: 'false', interstitialDelay: 5, splashDelayMin: 1, splashDelayMax: 1 }), true, [], [], /"isEnabled" must be a boolean/],
    ['a fractional "interstitialDelay" stops there', json({ isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 1, splashDelayMax: 1 }), false, [], [], /must be an integer/],
    ['status 500 with a JSON object is applied', { status: 500, body: '{"isEnabled": false}' }, false, [], [], null],
    ['a body that is not JSON applies nothing', { status: 200, body: '<html>busy</html>' }, true, [], [], /not applied: SyntaxError/],
    ['a JSON array applies nothing', json([{ isEnabled: false }]), true, [], [], /must be a JSON object, got array/],
    ['an empty body applies nothing', { status: 204, body: '' }, true, [], [], /not applied/],
    ['a reset connection applies nothing', { reset: true }, true, [], [], /ping failed/],
    ['a Latin-1 body without a charset is read as Latin-1', { body: Uint8Array.from([...Buffer.from('{"isEnabled":false,"n":"'), 0xe9, ...Buffer.from('"}')]), contentType: 'application/json' }, false, [], [], null],
    ['invalid UTF-8 in a UTF-8 answer applies nothing', { body: Uint8Array.from([...Buffer.from('{"isEnabled":false,"n":"'), 0xff, ...Buffer.from('"}')]) }, true, [], [], /not valid UTF-8/],
  ])('%s; one re-ping stays pending', async (_name, answer, enabled, intervals, splash, logged) => {
    const c = makeClient([answer]);
    await c.client.ping();
    expect(c.client.enabled).toBe(enabled);
    expect(c.intervals).toEqual(intervals);
    expect(c.splash).toEqual(splash);
    // Holds for the failing rows too: a ping that brought nothing usable must still arm the next
    // one, or the client would stop asking.
    expect(c.clock.pending).toBe(1);
    if (logged) expect(consoleText().join('\n')).toMatch(logged);
    else expect(consoleText().join('\n')).not.toMatch(/failed|not applied/);
    // Checks the request side of each row as well: the service noted nothing wrong with the ping
    // it received.
    expect(service.problems).toEqual([]);
  });

  it('keeps a remote switch until a later answer replaces it, and pings again 30 minutes later', async () => {
    const c = makeClient([json({ isEnabled: false }), json({}), json({ isEnabled: true })]);
    await c.client.ping();
    // One millisecond short of the period, to pin the moment the timer falls due.
    c.clock.advance(RE_PING_MS - 1);
    expect(service.pings).toHaveLength(1);
    c.clock.advance(1);
    await c.client.settled();
    // The second answer was {}, which leaves the switch as the first one set it: an absent key
    // does not bring back the default.
    expect(c.client.enabled).toBe(false);
    c.clock.advance(RE_PING_MS);
    await c.client.settled();
    expect(c.client.enabled).toBe(true);
    expect(service.pings).toHaveLength(3);
  });

  it('logs the parsed answer', async () => {
    const c = makeClient([json({ isEnabled: false })]);
    await c.client.ping();
    expect(consoleText()).toContain('{"isEnabled":false}');
  });
});

describe('impression reports', () => {
  it('sends a signed event that the service accepts, and never logs the signing key', async () => {
    const c = makeClient();
    // Moves the clock away from START, so the check on "t" shows that the time is read when the
    // report is made, not when the client is built.
    c.clock.advance(1234);
    await c.client.reportImpression();
    expect(service.problems).toEqual([]);
    const [event] = service.events;
    expect(event.pairs.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = String(START + 1234);
    expect(new Map(event.pairs).get('t')).toBe(t);
    const signature = new Map(event.pairs).get('_s')!;
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    // The service works out the signature from its own copy of the key and the time sent, so both
    // sides must agree on what is signed.
    expect(signature).toBe(service.expectedSignature(t));
    expect(consoleText()).toContain(`Report url -> https://adcontrol.kalidor.example${event.raw}`);
    // Searches the lines of every captured channel, not just the console, because the report
    // address is logged and the key must not slip in with it.
    expect(log.lines.map((l) => l.message).join('\n')).not.toContain(settings.signingKey);
  });

  it('logs and drops a failed report', async () => {
    // Built by hand, because makeClient maps requests to the running service. This one points at a
    // local port where nothing is expected to listen, so the connection fails.
    const c = new AdControlClient({
      settings,
      pacer: { setMinInterval: () => {} },
      http: createFetchHttp({ mapUrl: () => 'http://127.0.0.1:9/v3/event/', fetchImpl: nodeFetch }),
      clock: new FakeClock(START),
      lifecycle: new FakeLifecycle(),
    });
    // The promise must resolve despite the failure, so a caller can leave a report unhandled.
    await expect(c.reportImpression()).resolves.toBeUndefined();
    expect(consoleText().join('\n')).toMatch(/report failed/);
  });

  it('signs with an overriding signing key when one is set', async () => {
    // A second service that checks signatures against the other key; the shared one expects the
    // key from the settings.
    const other = new LocalAdControlService(settings.appKey, '0badc0de');
    const o = await other.start();
    try {
      const c = new AdControlClient({
        settings,
        signingKey: '0badc0de',
        pacer: { setMinInterval: () => {} },
        http: createFetchHttp({ mapUrl: other.mapping(o), fetchImpl: nodeFetch }),
        clock: new FakeClock(START),
        lifecycle: new FakeLifecycle(),
      });
      await c.reportImpression();
      expect(other.events).toHaveLength(1);
      // Without this the test would prove little: an event is also expected to be recorded, and it
      // is the empty list of problems that shows the overriding key was used.
      expect(other.problems).toEqual([]);
      expect(log.lines.map((l) => l.message).join('\n')).not.toContain('0badc0de');
    } finally {
      // afterAll stops the shared service only, so this one is stopped here, even when an
      // expectation fails.
      await other.stop();
    }
  });
});
