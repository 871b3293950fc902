/*
 * Keeps what the app hands to crash reporting in public fields for a test to inspect. start stores
 * the options that captureException needs later, so an exception captured before start is recorded
 * with a null event. Screen changes and other breadcrumbs share one list, in call order.
 */
import type { CrashEvent, CrashOptions, CrashReporter, GlobalErrorHandler } from './types';

export class FakeCrashReporter implements CrashReporter {
  options: CrashOptions | null = null;
  user: string | null = null;
  tags: [string, string][] = [];
  captured: { error: unknown; hint?: string; event: CrashEvent | null }[] = [];
  breadcrumbs: string[] = [];
  globalHandler: GlobalErrorHandler | null = null;

  async start(options: CrashOptions, appRunner: () => void) {
    this.options = options;
    appRunner();
  }
  setUser(id: string) {
    this.user = id;
  }
  setTag(key: string, value: string) {
    this.tags.push([key, value]);
  }
  async captureException(error: unknown, hint?: string) {
    // beforeSend gets an empty event, so the recorded one shows just what the app's own hook made
    // of it.
    const event = this.options ? this.options.beforeSend({}, hint) : null;
    this.captured.push({ error, hint, event });
  }
  installGlobalHandler(handler: GlobalErrorHandler) {
    this.globalHandler = handler;
  }
  recordNavigation(routeName: string) {
    this.breadcrumbs.push(routeName);
  }

  recordBreadcrumb(message: string) {
    this.breadcrumbs.push(message);
  }
}
