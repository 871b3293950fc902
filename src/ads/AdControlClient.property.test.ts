/*
 * Runs the ad control client against random answer bodies, content types and statuses, and checks
 * rules that must hold for whatever arrives. Each run builds a fresh client on fakes and pings
 * twice: the first answer puts the switch in a known state, the second is the generated one. The
 * body is then parsed again here, apart from the client, and each change the client made must be
 * traceable to it.
 */
import * as fc from 'fast-check';

import { captureLog } from '../core/log';
import { FakeLifecycle } from '../platform/app-lifecycle/fake';
import { FakeClock } from '../platform/clock/fake';
import { FakeHttp } from '../platform/http/fake';
import { fixtureConfig } from '../test/fixture';
import { AdControlClient } from './AdControlClient';

const settings = fixtureConfig().adControl;

/**
 * The doubles include NaN and the infinities, which JSON.stringify writes as null, so those reach
 * the client as null.
 */
const value = fc.oneof(fc.boolean(), fc.integer(), fc.double(), fc.string(), fc.constant(null), fc.jsonValue({ maxDepth: 1 }));
/** Objects that carry the keys the client reads, with values of any type. */
const answerObject = fc.record(
  {
    isEnabled: fc.oneof(fc.boolean(), value),
    interstitialDelay: fc.oneof(fc.integer({ min: -1, max: 10_000_000 }), value),
    splashDelayMin: fc.oneof(fc.integer({ min: -5, max: 50 }), value),
    splashDelayMax: fc.oneof(fc.integer({ min: -5, max: 50 }), value),
    other: value,
  },
  { requiredKeys: [] },
);
const enc = (s: string) => new TextEncoder().encode(s);
const body = fc.oneof(
  answerObject.map((o) => enc(JSON.stringify(o))),
  fc.jsonValue().map((v) => enc(JSON.stringify(v) ?? '')),
  fc.uint8Array({ maxLength: 64 }),
  fc.string().map(enc),
);
const contentType = fc.constantFrom(null, 'application/json', 'application/json; charset=utf-8', 'text/plain; charset=ISO-8859-1', 'text/html; charset=unknown');
/**
 * The checks below do not look at the status: a 404 or 500 may change settings too, as long as its
 * body accounts for the change.
 */
const status = fc.constantFrom(200, 204, 404, 500);

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Gives undefined for a body that is not JSON, a value JSON.parse cannot return itself. Latin-1
 * decoding accepts any bytes, so this may parse a body the client refuses; that does no harm, as
 * the checks run one way: a change needs a matching body, but a matching body need not cause a
 * change.
 */
function parsed(b: Uint8Array): unknown {
  // Read byte for byte: the keys and the values checked below are ASCII either way.
  try {
    return JSON.parse(Buffer.from(b).toString('latin1'));
  } catch {
    return undefined;
  }
}

describe('ping answer handling (property)', () => {
  it('never throws, changes settings only as the rules allow, and leaves one re-ping pending', async () => {
    await fc.assert(
      fc.asyncProperty(body, contentType, status, fc.boolean(), async (b, type, code, startEnabled) => {
        const log = captureLog();
        try {
          const clock = new FakeClock(1_700_000_000_000);
          const intervals: number[] = [];
          const splash: number[] = [];
          // Both starting states are tried because a change shows only against its opposite: an
          // answer's true is invisible on a client that is already on.
          const client = new AdControlClient({
            settings,
            pacer: { setMinInterval: (ms) => intervals.push(ms) },
            http: new FakeHttp(startEnabled ? [{ status: 200, body: '{}' }, { status: code, body: b, contentType: type }] : [{ status: 200, body: '{"isEnabled":false}' }, { status: code, body: b, contentType: type }]),
            clock,
            lifecycle: new FakeLifecycle(),
          });
          client.splashDelays.subscribe((d) => splash.push(d));
          await client.ping();
          expect(client.enabled).toBe(startEnabled);
          await expect(client.ping()).resolves.toBeUndefined();
          // Two pings have ended by now, so the second must have replaced the first one's timer,
          // not added its own.
          expect(clock.pending).toBe(1);

          const v = parsed(b);
          // isEnabled: unchanged, or the answer's own boolean.
          if (client.enabled !== startEnabled) {
            expect(isObject(v) && typeof v.isEnabled === 'boolean' && v.isEnabled === client.enabled).toBe(true);
          }
          // interstitialDelay: at most one change, to the answer's own integer.
          expect(intervals.length).toBeLessThanOrEqual(1);
          if (intervals.length === 1) {
            expect(isObject(v) && v.interstitialDelay === intervals[0] && Number.isSafeInteger(intervals[0])).toBe(true);
          }
          // Splash delay: at most one value, between the answer's own bounds.
          expect(splash.length).toBeLessThanOrEqual(1);
          if (splash.length === 1) {
            // The cast is unchecked on purpose of the test: bounds that are missing or not numbers
            // make the expectations below throw, which fails the run.
            const o = v as { splashDelayMin: number; splashDelayMax: number };
            expect(Number.isInteger(splash[0])).toBe(true);
            expect(splash[0]).toBeGreaterThanOrEqual(o.splashDelayMin);
            expect(splash[0]).toBeLessThanOrEqual(o.splashDelayMax);
          }
        } finally {
          // The property body runs hundreds of times within one test, so each run gives back its
          // own capture, even when an expectation throws.
          log.restore();
        }
      }),
      { numRuns: 300 },
    );
  });
});
