/*
 * Tests the holders of computed values: the sequence of states around a refresh, the dropping of
 * outdated answers, failures, closing, and the sharing of one holder per key. Promises settled by
 * hand let a test decide which run finishes first.
 */
import { KeyedPending, PendingHolder, type Pending } from './PendingHolder';

function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are set before
  // the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}
/**
 * A zero timer fires after the queued promise callbacks, so the holder has published by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

test('publishes loading then the value; a refresh publishes loading then the new outcome', async () => {
  const runs = [deferred<number>(), deferred<number>()];
  let n = 0;
  const h = new PendingHolder(() => runs[n++].promise);
  const seen: Pending<number>[] = [];
  h.subscribe((s) => seen.push(s));
  runs[0].resolve(1);
  await tick();
  h.refresh();
  runs[1].reject(new Error('{"title":"T","message":null}'));
  await tick();
  // The list starts with 'loaded' because the constructor published its 'loading' before anyone
  // could subscribe.
  expect(seen).toEqual([{ status: 'loaded', value: 1 }, { status: 'loading' }, { status: 'failed', message: '{"title":"T","message":null}' }]);
});

test('only the newest run publishes, so a late answer of an older one is dropped', async () => {
  const runs = [deferred<string>(), deferred<string>()];
  let n = 0;
  const h = new PendingHolder(() => runs[n++].promise);
  h.refresh();
  // Run 2 answers first; when run 1 follows, its number no longer equals the counter and its value
  // is dropped.
  runs[1].resolve('new');
  await tick();
  runs[0].resolve('old');
  await tick();
  expect(h.state).toEqual({ status: 'loaded', value: 'new' });
});

test('a compute that throws at once is a failure, not a crash; nothing is published after close', async () => {
  const h = new PendingHolder<number>(() => {
    throw new Error('no store');
  });
  await tick();
  expect(h.state).toEqual({ status: 'failed', message: 'no store' });
  const late = deferred<number>();
  const g = new PendingHolder(() => late.promise);
  g.close();
  late.resolve(5);
  await tick();
  expect(g.state).toEqual({ status: 'loading' });
});

test('keyed values are made once per key and shared', async () => {
  const compute = jest.fn(async (k: string) => k.length);
  const keyed = new KeyedPending(compute);
  expect(keyed.get('abc')).toBe(keyed.get('abc'));
  keyed.get('de');
  await tick();
  expect(compute.mock.calls).toEqual([['abc'], ['de']]);
  expect(keyed.get('abc').state).toEqual({ status: 'loaded', value: 3 });
});
