/*
 * Checks how a picture's flight between two rectangles starts, is replaced, lands and passes from
 * one drawing layer to another, along with the rectangle sums behind it. The state sits in one
 * `Flights` object, made anew before each test. Measuring functions and the frame queue are handed
 * in by the tests, so each step happens when a test asks for it and nothing is drawn. A flight
 * ends here when `landed` is called with its id, when another replaces it, or when the last layer
 * goes.
 */
import { containRect, Flights, inSight, zoomRect, type Rect } from './flights';

const tile: Rect = { x: 10, y: 20, width: 100, height: 100 };
const page: Rect = { x: 0, y: 0, width: 400, height: 800 };
const source = { uri: 'picture.jpg' };

/** Runs each queued frame callback when told to. */
function frames() {
  const queue: (() => void)[] = [];
  return {
    next: (run: () => void) => void queue.push(run),
    // Empties the queue before running it, so a callback that queues another leaves that one for
    // the next `run`: one call is one frame.
    run: () => queue.splice(0).forEach((f) => f()),
    get queued() {
      return queue.length;
    },
  };
}

// Each test has the flights of an app root of its own.
let flights: Flights;
beforeEach(() => {
  flights = new Flights();
});

describe('flights', () => {
  test('a tap leaves an origin for its picture only; an unmeasured one is no origin', () => {
    flights.leave('a', tile, source);
    expect(flights.originOf('a')).toEqual({ rect: tile, source });
    expect(flights.originOf('b')).toBeNull();
    // A rectangle without size is not kept, and it also clears the origin left for 'a' before it.
    flights.leave('b', { x: 0, y: 0, width: 0, height: 0 }, source);
    expect(flights.originOf('a')).toBeNull();
    expect(flights.originOf('b')).toBeNull();
  });

  test('a new flight replaces the running one, which is told it has landed', () => {
    const first = jest.fn();
    flights.fly(tile, page, source, first);
    const second = jest.fn();
    const id = flights.fly(page, tile, source, second);
    // Called by the second `fly` itself, before any `landed`, so whoever waits for the first
    // flight is not left waiting.
    expect(first).toHaveBeenCalledTimes(1);
    flights.landed(id);
    expect(second).toHaveBeenCalledTimes(1);
    expect(flights.flight).toBeNull();
  });

  test('the flight back waits for its place to be in sight, and gives up after a few frames', () => {
    let shown = false;
    // Reads `shown` at each measurement, so the place can come into sight between two frames.
    const off = flights.register('a', (done) => done(shown ? tile : { x: 0, y: 0, width: 0, height: 0 }));
    const f = frames();
    // The first frame finds a place of no size and tries again; the second finds the tile and
    // starts the flight, within the limit of 3.
    flights.flyBack('a', page, source, f.next, 3);
    f.run();
    expect(flights.flight).toBeNull();
    shown = true;
    f.run();
    expect(flights.flight).toMatchObject({ from: page, to: tile });
    flights.landed(flights.flight!.id);

    shown = false;
    flights.flyBack('a', page, source, f.next, 2);
    f.run();
    f.run();
    // With a limit of 2, nothing is queued after two frames: the search ends instead of measuring
    // forever.
    expect(f.queued).toBe(0);
    expect(flights.flight).toBeNull();
    off();
  });

  test('nothing flies back to a place that has gone', () => {
    const off = flights.register('a', (done) => done(tile));
    off();
    const f = frames();
    flights.flyBack('a', page, source, f.next);
    f.run();
    expect(flights.flight).toBeNull();
  });
});

describe('rectangles', () => {
  test.each([
    [
      'a wide picture in a tall box: full width, centred down',
      { width: 2, height: 1 },
      { x: 10, y: 302.5, width: 390, height: 195 },
    ],
    [
      'a tall picture in a tall box: full height, centred across',
      { width: 1, height: 4 },
      { x: 105, y: 0, width: 200, height: 800 },
    ],
  ])('%s', (_name, size, expected) => {
    // The smaller of the two scales wins. For 2 by 1 it is min(390 / 2, 800 / 1) = 195, giving 390
    // by 195 and y = (800 - 195) / 2 = 302.5. For 1 by 4 it is 200, giving 200 by 800 and x = 10 +
    // (390 - 200) / 2 = 105.
    const r = containRect({ x: 10, y: 0, width: 390, height: 800 }, size);
    expect(r.x).toBeCloseTo(expected.x);
    expect(r.y).toBeCloseTo(expected.y);
    expect(r.width).toBeCloseTo(expected.width);
    expect(r.height).toBeCloseTo(expected.height);
  });

  test('a zoom scales about the centre and then shifts', () => {
    // The centre is (200, 200), so doubling puts the corner at (-200, 0). The shift is added
    // afterwards, unscaled: (-170, -10).
    expect(zoomRect({ x: 0, y: 100, width: 400, height: 200 }, 2, 30, -10)).toEqual({
      x: -170,
      y: -10,
      width: 800,
      height: 400,
    });
    expect(zoomRect(page, 1)).toEqual(page);
  });

  // The centre decides, not the edges: at x = -40 the tile's centre is at 10, inside the window,
  // while at x = 420 it is at 470, beyond the width of 400.
  test.each([
    ['on screen', tile, true],
    ['a page to the right', { ...tile, x: 420 }, false],
    ['half out to the left, its centre in', { ...tile, x: -40 }, true],
    ['scrolled up out of sight', { ...tile, y: -300 }, false],
    ['of no size', { x: 10, y: 10, width: 0, height: 50 }, false],
    ['not measured', null, false],
  ])('a place %s is in sight: %s', (_name, rect, expected) => {
    expect(inSight(rect, { width: 400, height: 800 })).toBe(expected);
  });
});

describe('flight layers', () => {
  test('the layer that came last draws the flight; when it goes, the one below draws it on', () => {
    // Layers are told apart by object identity, so two empty objects are enough.
    const app = {};
    const viewer = {};
    const offApp = flights.addHost(app);
    const id = flights.fly(tile, page, source);
    expect(flights.drawnBy(app)?.id).toBe(id);
    const offViewer = flights.addHost(viewer);
    expect(flights.drawnBy(app)).toBeNull();
    expect(flights.drawnBy(viewer)?.id).toBe(id);
    offViewer();
    // The same id as before: the flight is handed on, not started again.
    expect(flights.drawnBy(app)?.id).toBe(id);
    const landed = jest.fn();
    flights.fly(page, tile, source, landed);
    // With no layer left, nothing would ever draw it: the flight is over.
    offApp();
    expect(landed).toHaveBeenCalledTimes(1);
    expect(flights.flight).toBeNull();
  });
});
