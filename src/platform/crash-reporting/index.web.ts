import type { CrashEvent, CrashOptions, CrashReporter, GlobalErrorHandler } from './types';

/**
 * The browser SDK is loaded only when a DSN is configured, and only after the first screen has
 * painted, so crash reporting never weighs on the web preview's first paint.
 */
type BrowserSdk = Pick<
  typeof import('@sentry/browser'),
  'init' | 'setUser' | 'setTag' | 'captureException' | 'flush' | 'addBreadcrumb'
>;

/** A crash reporter over a browser SDK that `load` fetches on demand. */
export function createWebCrashReporter(load: () => Promise<BrowserSdk>) {
  let sdk: Promise<BrowserSdk | null> = Promise.resolve(null);
  // Work given while the SDK loads. With crash reporting off nothing is kept: each screen change
  // would otherwise leave a closure here for the rest of the session.
  const pending: ((s: BrowserSdk) => void)[] = [];
  let loading = false;

  const whenLoaded = (run: (s: BrowserSdk) => void) => {
    if (loading) pending.push(run);
    else void sdk.then((s) => s && run(s));
  };

  return {
    async start(options: CrashOptions, appRunner: () => void) {
      if (options.dsn && !loading) {
        loading = true;
        sdk = new Promise<BrowserSdk | null>((resolve) => {
          const fetchSdk = () =>
            load().then(
              (s) => {
                s.init({
                  dsn: options.dsn,
                  release: options.release,
                  sampleRate: options.sampleRate,
                  beforeSend: (event, hint) =>
                    options.beforeSend(event as unknown as CrashEvent, (hint?.data as { activity?: unknown } | undefined)?.activity) as never,
                });
                loading = false;
                resolve(s);
                pending.splice(0).forEach((run) => run(s));
              },
              () => {
                loading = false;
                pending.length = 0;
                resolve(null);
              },
            );
          setTimeout(fetchSdk, 0);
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
      try {
        s.captureException(error, hint === undefined ? undefined : { data: { activity: hint } });
        await s.flush(2000);
      } catch {
        // Reporting is best effort; a failure to send is no error of the app's.
      }
    },
    installGlobalHandler(handler: GlobalErrorHandler) {
      if (typeof window === 'undefined') return;
      window.addEventListener('error', (e) => void handler(e.error ?? e.message));
      window.addEventListener('unhandledrejection', (e) => void handler(e.reason));
    },
    recordNavigation(routeName: string) {
      whenLoaded((s) => s.addBreadcrumb({ category: 'navigation', message: routeName }));
    },
    recordBreadcrumb(message: string) {
      whenLoaded((s) => s.addBreadcrumb({ category: 'app', level: 'warning', message }));
    },
  } satisfies CrashReporter;
}

export const crashReporter = createWebCrashReporter(() => import('@sentry/browser'));
