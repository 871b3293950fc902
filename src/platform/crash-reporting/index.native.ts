import * as Sentry from '@sentry/react-native';

import type { CrashEvent, CrashOptions, CrashReporter } from './types';

let enabled = false;
let started = false;

declare const ErrorUtils: {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

export const crashReporter = {
  async start(options: CrashOptions, appRunner: () => void) {
    if (!started && options.dsn) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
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
    Sentry.captureException(error, hint === undefined ? undefined : { data: { activity: hint } });
    await Sentry.flush();
  },
  installGlobalHandler(handler: (error: unknown) => void) {
    ErrorUtils.setGlobalHandler((error) => handler(error));
    const g = globalThis as { addEventListener?: (type: string, cb: (e: { reason?: unknown }) => void) => void };
    g.addEventListener?.('unhandledrejection', (e) => handler(e.reason));
  },
  recordNavigation(routeName: string) {
    if (enabled) Sentry.addBreadcrumb({ category: 'navigation', message: routeName });
  },
} satisfies CrashReporter;
