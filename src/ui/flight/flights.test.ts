import { flights, type Rect } from './flights';

const tile: Rect = { x: 10, y: 20, width: 100, height: 100 };
const page: Rect = { x: 0, y: 0, width: 400, height: 800 };
const source = { uri: 'picture.jpg' };

/** Runs each queued frame callback when told to. */
function frames() {
  const queue: (() => void)[] = [];
  return { next: (run: () => void) => void queue.push(run), run: () => queue.splice(0).forEach((f) => f()), get queued() { return queue.length; } };
}

afterEach(() => {
  if (flights.flight) flights.landed(flights.flight.id);
  flights.forget('a');
});

describe('flights', () => {
  test('a tap leaves an origin for its picture only; an unmeasured one is no origin', () => {
    flights.leave('a', tile, source);
    expect(flights.originOf('a')).toEqual({ rect: tile, source });
    expect(flights.originOf('b')).toBeNull();
    flights.leave('b', { x: 0, y: 0, width: 0, height: 0 }, source);
    expect(flights.originOf('a')).toBeNull();
    expect(flights.originOf('b')).toBeNull();
  });

  test('a new flight replaces the running one, which is told it has landed', () => {
    const first = jest.fn();
    flights.fly(tile, page, source, first);
    const second = jest.fn();
    const id = flights.fly(page, tile, source, second);
    expect(first).toHaveBeenCalledTimes(1);
    flights.landed(id);
    expect(second).toHaveBeenCalledTimes(1);
    expect(flights.flight).toBeNull();
  });

  test('the flight back waits for its place to be in sight, and gives up after a few frames', () => {
    let shown = false;
    const off = flights.register('a', (done) => done(shown ? tile : { x: 0, y: 0, width: 0, height: 0 }));
    const f = frames();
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
