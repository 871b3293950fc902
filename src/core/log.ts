/**
 * The app's log channels.
 *
 * - debug: the toolkit's debug print; no sink of the app prints it (tests can still read it).
 * - console: the plain print channel (ad-control addresses and answers, ad lines, impressions).
 * - developer: a levelled log (analytics start failure, store errors, link router failures).
 * - breadcrumb: what crash reporting keeps as the trail before an error (failures that are not
 *   a network's, states a screen does not know); start-up hands it to crash reporting.
 *
 * Transports are injected, so tests can read every line. Secrets registered with
 * `redact()` never reach a transport, whichever channel they are written to.
 *
 * Unlike the app's services, the log is one process-wide set of sinks: lines are written from the
 * first module that runs, before any app root (and its services) exists, and from code that has no
 * root to ask (the platform's facilities). Nothing in it needs undoing between tests: secrets only
 * ever grow (a value once known to be secret must never reach a line again), `captureLog()` puts
 * back what it replaced, and start-up's breadcrumb sink is one place that a later start takes over
 * rather than adds to.
 */
export type Level = 'debug' | 'info' | 'warn' | 'error';
export type Channel = 'debug' | 'console' | 'developer' | 'breadcrumb';
export interface LogLine {
  channel: Channel;
  level: Level;
  message: string;
}
export type Transport = (line: LogLine) => void;

const secrets = new Set<string>();
let transports: Transport[] = [defaultTransport];
let breadcrumbSink: ((message: string) => void) | null = null;

function defaultTransport(line: LogLine): void {
  if (line.channel === 'debug' || line.channel === 'breadcrumb') return;
  const text = line.channel === 'developer' ? `[${line.level}] ${line.message}` : line.message;
  if (line.level === 'error') console.error(text);
  else if (line.level === 'warn') console.warn(text);
  else console.log(text);
}

function scrub(text: string): string {
  let out = text;
  for (const s of secrets) if (s) out = out.split(s).join('[redacted]');
  return out;
}

function write(channel: Channel, level: Level, message: unknown): void {
  const line: LogLine = { channel, level, message: scrub(typeof message === 'string' ? message : String(message)) };
  for (const t of transports) t(line);
  if (channel === 'breadcrumb') breadcrumbSink?.(line.message);
}

export const log = {
  debug: (message: unknown) => write('debug', 'debug', message),
  console: (message: unknown) => write('console', 'info', message),
  breadcrumb: (message: unknown) => write('breadcrumb', 'info', message),
  dev: {
    info: (message: unknown) => write('developer', 'info', message),
    warn: (message: unknown) => write('developer', 'warn', message),
    error: (message: unknown) => write('developer', 'error', message),
  },
};

/** Registers a value that must never appear in a log line (keys, tokens, DSNs). */
export function redact(secret: string | null | undefined): void {
  if (secret && secret.length >= 4) secrets.add(secret);
}

/**
 * Where breadcrumb lines go besides the transports (crash reporting's trail, once it has started);
 * a second call takes the place of the first.
 */
export function handBreadcrumbsTo(sink: ((message: string) => void) | null): void {
  breadcrumbSink = sink;
}

/** For tests: records every line and restores the previous transports on `restore()`. */
export function captureLog(): { lines: LogLine[]; restore: () => void } {
  const previous = transports;
  const lines: LogLine[] = [];
  transports = [(l) => lines.push(l)];
  return {
    lines,
    restore: () => {
      transports = previous;
    },
  };
}
