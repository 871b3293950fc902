/*
 * Runs the device crash reporter against the mocked Sentry SDK and faked engine globals. Each test
 * loads the reporter module afresh, because whether it has started and is enabled lives in module
 * variables. In the tests of uncaught errors and rejections, engine() must come before
 * installGlobalHandler, which reads the globals when called; the test then plays the engine and
 * calls the installed handler or the tracker by hand. The real globals are put back after each
 * test.
 */
import type { CrashOptions, CrashReporter } from './types';

// The SDK is the test setup's mock.
const Sentry = jest.requireMock('@sentry/react-native') as Record<string, jest.Mock>;

type Handler = (error: unknown, isFatal?: boolean) => void;
type Tracker = { allRejections: boolean; onUnhandled(id: number, r: unknown): void; onHandled(id: number): void };

const g = globalThis as unknown as {
  ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
  HermesInternal?: { hasPromise(): boolean; enablePromiseRejectionTracker(o: Tracker): void };
  __DEV__: boolean;
};
/**
 * Taken while the file loads, before a test replaces the globals, so that afterEach can restore
 * them.
 */
const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal, dev: g.__DEV__ };

/** React Native's default handler, the installed one, and the engine's rejection tracker, as fakes. */
function engine() {
  const defaultHandler = jest.fn<void, [unknown, boolean?]>();
  const state: { installed: Handler | null; tracker: Tracker | null } = { installed: null, tracker: null };
  // getGlobalHandler keeps answering with the default handler, which the reporter takes as the
  // previous one to pass errors on to.
  g.ErrorUtils = {
    getGlobalHandler: () => defaultHandler,
    setGlobalHandler: (h) => (state.installed = h),
  };
  g.HermesInternal = { hasPromise: () => true, enablePromiseRejectionTracker: (o) => (state.tracker = o) };
  return { defaultHandler, state };
}

/**
 * isolateModules runs its callback synchronously with a separate module registry, so the reporter
 * is set on return and its started and enabled flags begin as false.
 */
function fresh(): CrashReporter {
  let reporter!: CrashReporter;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module for each test
    reporter = (require('./index.native') as { crashReporter: CrashReporter }).crashReporter;
  });
  return reporter;
}

const options = (dsn: string): CrashOptions => ({
  dsn,
  release: 'app+1.0.0+1@2.30.8',
  sampleRate: 0.1,
  // Turns a string hint into a tag, which makes it visible whether the activity arrived.
  beforeSend: (event, hint) => (typeof hint === 'string' ? { ...event, tags: { activity: hint } } : event),
});

/**
 * setImmediate fires after the queued promise callbacks, so a chain of already settled promises
 * has run to its end by then.
 */
const flushPromises = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets calls but restores no behaviour, so flush is told again to succeed.
  Sentry.flush.mockImplementation(() => Promise.resolve(true));
});
afterEach(() => {
  g.ErrorUtils = saved.ErrorUtils;
  g.HermesInternal = saved.HermesInternal;
  g.__DEV__ = saved.dev;
  // Needed after the tests that switch to fake timers, as flushPromises relies on the real
  // setImmediate.
  jest.useRealTimers();
});

describe('starting the device crash reporter', () => {
  test('with a DSN: the SDK starts with the options, without its own error handlers, then the app runs', async () => {
    const reporter = fresh();
    const order: string[] = [];
    // Both callbacks write to one list, which proves that the SDK is ready before any app code
    // runs.
    Sentry.init.mockImplementation(() => order.push('init'));
    await reporter.start(options('https://key@o1.ingest.example/1'), () => order.push('app'));
    expect(order).toEqual(['init', 'app']);
    const init = Sentry.init.mock.calls[0][0];
    expect(init).toMatchObject({ dsn: 'https://key@o1.ingest.example/1', release: 'app+1.0.0+1@2.30.8', sampleRate: 0.1 });
    // The option is a function over the SDK's default integrations: only the one that would report
    // uncaught errors a second time is filtered out.
    const kept = init.integrations([{ name: 'ReactNativeErrorHandlers' }, { name: 'DeviceContext' }]);
    expect(kept).toEqual([{ name: 'DeviceContext' }]);
    // The reporter unwraps data.activity from the SDK's hint, so the app's beforeSend receives the
    // plain string "Gallery 1" and adds the tag. Without a hint it receives undefined and the
    // event passes unchanged.
    expect(init.beforeSend({}, { data: { activity: 'Gallery 1' } })).toEqual({ tags: { activity: 'Gallery 1' } });
    expect(init.beforeSend({}, undefined)).toEqual({});

    reporter.setUser('1623502163');
    reporter.setTag('appId', 'tivnep.kalidor.wallpaper');
    reporter.recordNavigation('/about');
    await reporter.captureException(new Error('boom'), 'Gallery 1');
    expect(Sentry.setUser).toHaveBeenCalledWith({ id: '1623502163' });
    expect(Sentry.setTag).toHaveBeenCalledWith('appId', 'tivnep.kalidor.wallpaper');
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({ category: 'navigation', message: '/about' });
    expect(Sentry.captureException).toHaveBeenCalledWith(new Error('boom'), { data: { activity: 'Gallery 1' } });
    expect(Sentry.flush).toHaveBeenCalledTimes(1);
  });

  test('without a DSN nothing reaches the SDK, and the app still runs', async () => {
    const reporter = fresh();
    const app = jest.fn();
    await reporter.start(options(''), app);
    reporter.setUser('1');
    reporter.setTag('a', 'b');
    reporter.recordNavigation('/');
    await reporter.captureException(new Error('x'));
    expect(app).toHaveBeenCalledTimes(1);
    // Without a DSN the reporter never becomes enabled, so each call above returns before touching
    // the SDK.
    for (const fn of ['init', 'setUser', 'setTag', 'addBreadcrumb', 'captureException', 'flush']) {
      expect(Sentry[fn]).not.toHaveBeenCalled();
    }
  });

  // One-time failures, so the mocks work again for later tests. The first breaks before flush is
  // reached, the second while it is awaited.
  test.each([
    ['the capture throws', () => Sentry.captureException.mockImplementationOnce(() => { throw new Error('sdk'); })],
    ['the flush rejects', () => Sentry.flush.mockImplementationOnce(() => Promise.reject(new Error('offline')))],
  ])('a report that fails (%s) settles without an error', async (_name, fail) => {
    const reporter = fresh();
    await reporter.start(options('https://key@o1.ingest.example/1'), () => undefined);
    fail();
    await expect(reporter.captureException(new Error('boom'))).resolves.toBeUndefined();
  });
});

describe('uncaught errors on devices', () => {
  test('a non-fatal error reaches the handler once and then React Native, at once', () => {
    const { defaultHandler, state } = engine();
    // This promise never settles, so the default handler can only have been called without waiting
    // for the report.
    const handler = jest.fn(() => new Promise<void>(() => undefined));
    fresh().installGlobalHandler(handler);
    const error = new Error('soft');
    state.installed!(error, false);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(error);
    expect(defaultHandler).toHaveBeenCalledWith(error, false);
  });

  test('a fatal error is handed to React Native (which ends the process) only once its report is sent', async () => {
    const { defaultHandler, state } = engine();
    let sent!: () => void;
    fresh().installGlobalHandler(() => new Promise<void>((resolve) => (sent = resolve)));
    const error = new Error('fatal');
    state.installed!(error, true);
    // Gives a premature hand-over the chance to happen; without this step the next assertion could
    // pass merely because promise callbacks had not run yet.
    await flushPromises();
    expect(defaultHandler).not.toHaveBeenCalled();
    sent();
    await flushPromises();
    expect(defaultHandler).toHaveBeenCalledWith(error, true);
  });

  // Three ways for a report to go wrong. The first is cut off by the time limit; the other two are
  // swallowed and count as finished.
  test.each([
    ['never answers', () => new Promise<void>(() => undefined)],
    ['throws', () => { throw new Error('handler broke'); }],
    ['rejects', () => Promise.reject(new Error('handler broke'))],
  ])('a fatal error still ends the process when its report %s', async (_name, handler) => {
    jest.useFakeTimers();
    const { defaultHandler, state } = engine();
    fresh().installGlobalHandler(handler as () => Promise<void>);
    state.installed!(new Error('fatal'), true);
    // 2000 ms is the reporter's limit for a fatal report, so the handler that never answers is
    // given up exactly here. The async variant also runs promise callbacks, which the throwing and
    // rejecting cases depend on. The single call shows that the limit and a finished report do not
    // both hand the error over.
    await jest.advanceTimersByTimeAsync(2000);
    expect(defaultHandler).toHaveBeenCalledTimes(1);
  });
});

describe('rejected promises on devices', () => {
  test.each([true, false])('the engine tracks them (development: %s) and each one is handled once', (dev) => {
    // The reporter reads the flag when a rejection arrives, not when the handler is installed, so
    // it must hold its value until onUnhandled has been called.
    g.__DEV__ = dev;
    const { defaultHandler, state } = engine();
    const handler = jest.fn();
    fresh().installGlobalHandler(handler);
    expect(state.tracker?.allRejections).toBe(true);
    const reason = new Error('void onShare() failed');
    state.tracker!.onUnhandled(7, reason);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(reason);
    // Development shows the warning as React Native does; release shows nothing.
    expect(defaultHandler.mock.calls).toEqual(dev ? [[reason, false]] : []);
    // A rejection that is caught late must not be reported again.
    state.tracker!.onHandled(7);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('a rejection with a value that is no Error is shown in development as an Error naming it', () => {
    g.__DEV__ = true;
    const { defaultHandler, state } = engine();
    fresh().installGlobalHandler(() => undefined);
    // React Native's handler expects an Error, so the object is wrapped with its JSON text in the
    // message. The app's own handler gets the raw value.
    state.tracker!.onUnhandled(1, { code: 'E_SHARE' });
    expect((defaultHandler.mock.calls[0][0] as Error).message).toBe('Unhandled promise rejection: {"code":"E_SHARE"}');
  });

  test('an engine without the tracker is left alone', () => {
    const { state } = engine();
    // Removed after engine() has set it up, so ErrorUtils is still there and only the tracker is
    // absent.
    g.HermesInternal = undefined;
    expect(() => fresh().installGlobalHandler(() => undefined)).not.toThrow();
    expect(state.tracker).toBeNull();
  });
});
