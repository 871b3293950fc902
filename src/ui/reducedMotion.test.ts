/*
 * Runs `motionMs` over a table of durations with reduced motion off and on. Unreduced times pass
 * through, while a reduced move gives 0 and a reduced fade is capped, so 200 becomes 100 but 60
 * stays 60.
 */
import { FLIGHT_MS } from './flight/flights';
import { motionMs, REDUCED_FADE_MS, type MotionKind } from './reducedMotion';

describe('motionMs', () => {
  test.each<[string, number, boolean, MotionKind, number]>([
    ['a flight as it is', FLIGHT_MS, false, 'move', FLIGHT_MS],
    ['a flight jumps to its end', FLIGHT_MS, true, 'move', 0],
    ['the drawer slides as it is', 250, false, 'move', 250],
    ['the drawer jumps open', 250, true, 'move', 0],
    ['a fade as it is', 200, false, 'fade', 200],
    ['a long fade becomes a short cross-fade', 200, true, 'fade', REDUCED_FADE_MS],
    ['a fade already short stays short', 60, true, 'fade', 60],
  ])('%s', (_name, ms, reduced, kind, expected) => {
    expect(motionMs(ms, reduced, kind)).toBe(expected);
  });
});
