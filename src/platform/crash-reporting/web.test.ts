/*
 * Runs the web crash reporter against a mocked SDK that is handed in through a loader. Each test
 * builds its own reporter, but all share the one `Sdk` object, so its call records tell what
 * reached the SDK. The cases cover work given with reporting off, work given while the SDK is
 * still loading, and a load that fails.
 */
import { createWebCrashReporter } from './index.web';
import type { CrashOptions } from './types';

const Sdk = {
  init: jest.fn(),
  setUser: jest.fn(),
  setTag: jest.fn(),
  captureException: jest.fn(),
  flush: jest.fn(() => Promise.resolve(true)),
  addBreadcrumb: jest.fn(),
};
const load = jest.fn(() => Promise.resolve(Sdk as never));
const fresh = () => createWebCrashReporter(load);

const options = (dsn: string): CrashOptions => ({ dsn, release: 'r', sampleRate: 0.1, beforeSend: (e) => e });
/** The SDK loads after the first paint (a zero-delay timer), then its promise settles. */
const loaded = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

// Clears the recorded calls only: the implementations stay, so `load` still resolves to `Sdk` and
// `flush` to true in the next test.
beforeEach(() => jest.clearAllMocks());

describe('the web preview crash reporter', () => {
  test('with crash reporting off, nothing waits for an SDK: a later start does not replay old work', async () => {
    const reporter = fresh();
    await reporter.start(options(''), () => undefined);
    // If these fifty screens were queued while reporting is off, the second start would replay
    // them as fifty breadcrumbs.
    for (let i = 0; i < 50; i++) reporter.recordNavigation(`/viewer/${i}`);
    reporter.setTag('appId', 'x');
    await loaded();
    await reporter.start(options('https://key@o1.ingest.example/1'), () => undefined);
    await loaded();
    expect(Sdk.addBreadcrumb).not.toHaveBeenCalled();
    expect(Sdk.setTag).not.toHaveBeenCalled();
    reporter.recordNavigation('/about');
    await loaded();
    expect(Sdk.addBreadcrumb).toHaveBeenCalledTimes(1);
  });

  test('with a DSN, work given while the SDK loads is applied once it has loaded, in order', async () => {
    const reporter = fresh();
    await reporter.start(options('https://key@o1.ingest.example/1'), () => undefined);
    reporter.setUser('1623502163');
    reporter.setTag('builderVersion', '2.30.8');
    const captured = reporter.captureException(new Error('boom'), 'Gallery 1');
    // start() has already resolved, yet the SDK is not initialised: the three calls above had to
    // be held until the load settles.
    expect(Sdk.init).not.toHaveBeenCalled();
    await captured;
    expect(Sdk.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: 'https://key@o1.ingest.example/1', sampleRate: 0.1 }));
    expect(Sdk.setUser).toHaveBeenCalledWith({ id: '1623502163' });
    expect(Sdk.setTag).toHaveBeenCalledWith('builderVersion', '2.30.8');
    expect(Sdk.captureException).toHaveBeenCalledWith(new Error('boom'), { data: { activity: 'Gallery 1' } });
    expect(Sdk.flush).toHaveBeenCalledTimes(1);
  });

  test('an SDK that cannot be fetched drops the waiting work, and captures settle quietly', async () => {
    // Fails one load only, and must be set before start; later loads use the resolving default
    // again.
    load.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const reporter = fresh();
    await reporter.start(options('https://key@o1.ingest.example/1'), () => undefined);
    reporter.recordNavigation('/');
    await expect(reporter.captureException(new Error('boom'))).resolves.toBeUndefined();
    expect(Sdk.addBreadcrumb).not.toHaveBeenCalled();
    expect(Sdk.captureException).not.toHaveBeenCalled();
  });
});
