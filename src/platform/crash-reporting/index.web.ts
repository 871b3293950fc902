import type { CrashEvent, CrashOptions, CrashReporter } from './types';

/**
 * The browser SDK is loaded only when a DSN is configured, and only after the first screen has
 * painted, so crash reporting never weighs on the web preview's first paint.
 */
type BrowserSdk = typeof import('@sentry/browser');

let sdk: Promise<BrowserSdk | null> = Promise.resolve(null);
const pending: ((s: BrowserSdk) => void)[] = [];

function whenLoaded(run: (s: BrowserSdk) => void): void {
  void sdk.then((s) => (s ? run(s) : pending.push(run)));
}

export const crashReporter = {
  async start(options: CrashOptions, appRunner: () => void) {
    if (options.dsn) {
      sdk = new Promise<BrowserSdk | null>((resolve) => {
        const load = () =>
          import('@sentry/browser').then(
            (s) => {
              s.init({
                dsn: options.dsn,
                release: options.release,
                sampleRate: options.sampleRate,
                beforeSend: (event, hint) =>
                  options.beforeSend(event as unknown as CrashEvent, (hint?.data as { activity?: unknown } | undefined)?.activity) as never,
              });
              pending.splice(0).forEach((run) => run(s));
              resolve(s);
            },
            () => resolve(null),
          );
        setTimeout(load, 0);
      });
    }
    appRunner();
  },
  setUser(id: string) {
    whenLoaded((s) => s.setUser({ id }));
  },
  setTag(key: string, value: string) {
    whenLoaded((s) => s.setTag(key, value));
  },
  async captureException(error: unknown, hint?: string) {
    const s = await sdk;
    if (!s) return;
    s.captureException(error, hint === undefined ? undefined : { data: { activity: hint } });
    await s.flush(2000);
  },
  installGlobalHandler(handler: (error: unknown) => void) {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (e) => handler(e.error ?? e.message));
    window.addEventListener('unhandledrejection', (e) => handler(e.reason));
  },
  recordNavigation(routeName: string) {
    whenLoaded((s) => s.addBreadcrumb({ category: 'navigation', message: routeName }));
  },
} satisfies CrashReporter;
