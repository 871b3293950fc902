/**
 * The app's log channels.
 *
 * - debug: the toolkit's debug print; start-up replaces it by a sink that drops everything.
 * - console: the plain print channel (ad-control addresses and answers, ad lines, impressions).
 * - developer: a levelled log (analytics start failure, store errors, link router failures).
 * - breadcrumb: what crash reporting keeps as the trail before an error (failures that are not
 *   a network's, states a screen does not know); start-up hands it to crash reporting.
 *
 * Transports are injected, so tests can read every line. Secrets registered with
 * `redact()` never reach a transport, whichever channel they are written to.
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
let debugDiscarded = false;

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
  if (channel === 'debug' && debugDiscarded) return;
  const line: LogLine = { channel, level, message: scrub(typeof message === 'string' ? message : String(message)) };
  for (const t of transports) t(line);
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

/** Replaces the toolkit's debug print with a function that discards its message. */
export function discardDebugPrint(): void {
  debugDiscarded = true;
}

export function setTransports(next: Transport[]): void {
  transports = next;
}

/** Adds a transport beside the present ones; answers a function that removes it again. */
export function addTransport(transport: Transport): () => void {
  transports = [...transports, transport];
  return () => {
    transports = transports.filter((t) => t !== transport);
  };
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

export function resetLogForTests(): void {
  secrets.clear();
  debugDiscarded = false;
  transports = [defaultTransport];
}
