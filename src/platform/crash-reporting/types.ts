export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** Decides what happens to an event before it is sent; `hint` is the text given at capture, if any. */
export type BeforeSend = (event: CrashEvent, hint?: unknown) => CrashEvent | null;

export interface CrashOptions {
  /** Empty means crash reporting is off: nothing is initialised and nothing is sent. */
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: BeforeSend;
}

/** Receives every uncaught error; a fatal error waits for the returned report before the process ends. */
export type GlobalErrorHandler = (error: unknown) => Promise<void> | void;

export interface CrashReporter {
  /** Starts the client; calls `appRunner` as the last step of its own start. */
  start(options: CrashOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Sends the error with its stack trace; `hint` (for example an activity title) may tag the event. */
  captureException(error: unknown, hint?: string): Promise<void>;
  /**
   * Routes every uncaught error and unhandled promise rejection of the process to `handler`,
   * once each, and then to the platform's own handling of it.
   */
  installGlobalHandler(handler: GlobalErrorHandler): void;
  /** Records a change of screen as a breadcrumb. */
  recordNavigation(routeName: string): void;
  /** Records a line of the trail before an error (a failure that was shown, not thrown). */
  recordBreadcrumb(message: string): void;
}
