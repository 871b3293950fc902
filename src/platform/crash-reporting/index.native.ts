import * as Sentry from '@sentry/react-native';

import type { CrashEvent, CrashOptions, CrashReporter, GlobalErrorHandler } from './types';

let enabled = false;
let started = false;

type DefaultHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled(id: number, rejection: unknown): void;
  onHandled(id: number): void;
}

// The engine's globals: React Native's error hook and Hermes' promise-rejection tracker.
interface EngineGlobals {
  ErrorUtils?: {
    getGlobalHandler(): DefaultHandler;
    setGlobalHandler(handler: DefaultHandler): void;
  };
  HermesInternal?: {
    hasPromise?(): boolean;
    enablePromiseRejectionTracker?(options: RejectionTrackerOptions): void;
  };
}

const engine = () => globalThis as unknown as EngineGlobals;
const isDev = () => typeof __DEV__ !== 'undefined' && __DEV__;

/** How long a fatal error waits for its report before the process is handed on to end. */
const FATAL_REPORT_WAIT_MS = 2000;

function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  return new Error(`Unhandled promise rejection: ${typeof reason === 'string' ? reason : safeJson(reason)}`);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function waitAtMost(work: Promise<void> | void, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    Promise.resolve(work)
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

function run(handler: GlobalErrorHandler, error: unknown): Promise<void> | void {
  try {
    return handler(error);
  } catch {
    // A failing handler must not hide the error it was given.
    return undefined;
  }
}

export const crashReporter = {
  async start(options: CrashOptions, appRunner: () => void) {
    if (!started && options.dsn) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // Uncaught errors and rejections reach the app's own handler (installGlobalHandler),
        // which captures them; the SDK's handlers would send each of them a second time.
        integrations: (defaults) => defaults.filter((i) => i.name !== 'ReactNativeErrorHandlers'),
        beforeSend: (event, hint) =>
          options.beforeSend(event as unknown as CrashEvent, (hint?.data as { activity?: unknown } | undefined)?.activity) as never,
      });
      enabled = true;
    }
    started = true;
    appRunner();
  },
  setUser(id: string) {
    if (enabled) Sentry.setUser({ id });
  },
  setTag(key: string, value: string) {
    if (enabled) Sentry.setTag(key, value);
  },
  async captureException(error: unknown, hint?: string) {
    if (!enabled) return;
    try {
      Sentry.captureException(error, hint === undefined ? undefined : { data: { activity: hint } });
      await Sentry.flush();
    } catch {
      // Reporting is best effort; a failure to send is no error of the app's.
    }
  },
  installGlobalHandler(handler: GlobalErrorHandler) {
    const g = engine();
    const utils = g.ErrorUtils;
    const previous = utils?.getGlobalHandler();
    utils?.setGlobalHandler((error, isFatal) => {
      const reported = run(handler, error);
      if (!previous) return;
      // React Native's own handler shows the red box in development and ends the process
      // after a fatal error in release; a fatal error's report is sent first.
      if (isFatal) void waitAtMost(reported, FATAL_REPORT_WAIT_MS).then(() => previous(error, true));
      else previous(error, false);
    });

    const tracker = g.HermesInternal;
    if (tracker?.hasPromise?.() && tracker.enablePromiseRejectionTracker) {
      // Replaces the tracker React Native enables in development only, so rejected promises are
      // reported in release too; development keeps its warning through the default handler.
      tracker.enablePromiseRejectionTracker({
        allRejections: true,
        onUnhandled: (_id, rejection) => {
          void run(handler, rejection);
          if (isDev() && previous) previous(asError(rejection), false);
        },
        onHandled: () => undefined,
      });
    }
  },
  recordNavigation(routeName: string) {
    if (enabled) Sentry.addBreadcrumb({ category: 'navigation', message: routeName });
  },
  recordBreadcrumb(message: string) {
    if (enabled) Sentry.addBreadcrumb({ category: 'app', level: 'warning', message });
  },
} satisfies CrashReporter;
