import type { AdControlSettings } from '../config/types';
import { log, redact } from '../core/log';
import type { AppLifecycle, LifecycleState } from '../platform/app-lifecycle/types';
import type { Clock, TimerHandle } from '../platform/clock/types';
import type { Http, HttpAnswer, HttpClient } from '../platform/http/types';
import { decodeBody } from './decodeBody';
import { SplashDelayStream } from './splashDelays';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** The re-ping while the app runs in the foreground. */
export const RE_PING_MS = 1_800_000;
/** A splash delay is drawn with a range of at most 2^32 values, as the service expects. */
const MAX_SPLASH_RANGE = 2 ** 32;

/** The part of the interstitial pacer that the service's answer changes. */
export interface RemoteIntervalTarget {
  setMinInterval(ms: number): void;
}

export interface AdControlDeps {
  settings: AdControlSettings;
  pacer: RemoteIntervalTarget;
  http: Http;
  clock: Clock;
  lifecycle: AppLifecycle;
  /** Uniform random number in [0, 1); a fresh draw per splash delay. */
  random?: () => number;
  /** The HMAC key of event reports; defaults to the configured one. Never logged. */
  signingKey?: string;
  pingPath?: string;
  eventPath?: string;
}

const hostOf = (baseUrl: string): string => {
  const m = /^https:\/\/([^/?#]+)/i.exec(baseUrl);
  if (!m) throw new Error('The ad-control base URL must be "https://" followed by a host');
  return m[1];
};

const query = (pairs: [string, string][]) => pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');

const textOf = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const kindOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/** A JSON key that is present and not null. */
const given = (o: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(o, key) && o[key] !== null;

function integer(o: Record<string, unknown>, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new TypeError(`"${key}" must be an integer, got ${typeof v === 'number' ? String(v) : kindOf(v)}`);
  }
  return v;
}

/**
 * Client of the builder's ad-control service: pings at start, on every return to the foreground
 * and every 30 minutes; applies the answer's switches; reports signed interstitial impressions.
 *
 * At most one re-ping is ever pending: arming a new one cancels the one held, so overlapping
 * pings (a resume while another ping is in flight) cannot multiply the timers. While the app is
 * in the background no re-ping is armed; the next resume pings at once.
 */
export class AdControlClient {
  readonly pingPath: string;
  readonly eventPath: string;
  readonly splashDelays = new SplashDelayStream();
  private launchFlag = true;
  private resumeFlag = false;
  private enabledFlag = true;
  private paused = false;
  private rePing: TimerHandle | null = null;
  private readonly eventClient: HttpClient;
  private readonly host: string;
  private readonly signingKey: string;
  private unsubscribe: (() => void) | null = null;
  private readonly inFlight = new Set<Promise<void>>();

  constructor(private readonly deps: AdControlDeps) {
    this.pingPath = deps.pingPath ?? PING_PATH;
    this.eventPath = deps.eventPath ?? EVENT_PATH;
    this.host = hostOf(deps.settings.baseUrl);
    this.signingKey = deps.signingKey ?? deps.settings.signingKey;
    // The key ships in every copy of the app, so it is no secret from anyone who unpacks one; it
    // is still kept out of the logs, so crash reports and shared logs do not spread it further.
    redact(this.signingKey);
    this.eventClient = deps.http.open();
  }

  /** Remote switch for interstitials; true until an answer says otherwise. */
  get enabled(): boolean {
    return this.enabledFlag;
  }

  get flags(): { launch: boolean; resume: boolean } {
    return { launch: this.launchFlag, resume: this.resumeFlag };
  }

  /** Whether a re-ping is armed. */
  get rePingPending(): boolean {
    return this.rePing !== null;
  }

  /** Observes the app's lifecycle and sends the first ping. */
  start(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.deps.lifecycle.subscribe((s) => this.onLifecycle(s));
    void this.ping();
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.resumeFlag = true;
      this.cancelRePing();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  /** One ping; every failure is logged, never thrown. Ends by arming the next re-ping. */
  ping(): Promise<void> {
    const run = this.runPing();
    this.inFlight.add(run);
    void run.finally(() => this.inFlight.delete(run));
    return run;
  }

  /** Resolves when every ping under way has ended. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.all([...this.inFlight]);
  }

  private async runPing(): Promise<void> {
    try {
      const url = this.pingUrl();
      log.console(`Ping url -> ${url}`);
      const client = this.deps.http.open();
      try {
        const result = await client.get(url);
        if (!result.ok) throw result.error;
        this.handleAnswer(result.value);
      } finally {
        client.close();
      }
    } catch (e) {
      log.console(`Ad-control ping failed: ${textOf(e)}`);
    } finally {
      this.armRePing();
    }
  }

  /**
   * Applies one answer, whatever its status: decoded in its declared charset, parsed as JSON,
   * then "isEnabled", "interstitialDelay" and the splash delay in that order. A value of the
   * wrong type stops there (what was applied before it stays). Never throws.
   */
  handleAnswer(answer: HttpAnswer): void {
    try {
      const value: unknown = JSON.parse(decodeBody(answer.body, answer.contentType));
      log.console(JSON.stringify(value));
      this.apply(value);
    } catch (e) {
      log.console(`Ad-control answer not applied: ${textOf(e)}`);
    }
  }

  private apply(value: unknown): void {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError(`The answer must be a JSON object, got ${kindOf(value)}`);
    }
    const o = value as Record<string, unknown>;
    if (given(o, 'isEnabled')) {
      const v = o.isEnabled;
      if (typeof v !== 'boolean') throw new TypeError(`"isEnabled" must be a boolean, got ${kindOf(v)}`);
      this.enabledFlag = v;
    }
    if (given(o, 'interstitialDelay')) this.deps.pacer.setMinInterval(integer(o, 'interstitialDelay'));
    if (given(o, 'splashDelayMin') && given(o, 'splashDelayMax')) {
      const min = integer(o, 'splashDelayMin');
      const max = integer(o, 'splashDelayMax');
      if (max < min) throw new RangeError(`"splashDelayMax" (${max}) is smaller than "splashDelayMin" (${min})`);
      const range = max - min + 1;
      if (range > MAX_SPLASH_RANGE) throw new RangeError(`The splash delay range ${min}..${max} is too large`);
      const random = this.deps.random ?? Math.random;
      this.splashDelays.publish(min + Math.floor(random() * range));
    }
  }

  /** Reports one interstitial impression as a signed event; failures are logged and dropped. */
  async reportImpression(): Promise<void> {
    try {
      const t = String(Math.trunc(this.deps.clock.now()));
      const { appKey } = this.deps.settings;
      // The hashing code is needed only once an ad has been shown: it stays out of the first script.
      const { eventSignature, impressionMessage } = await import('./signing');
      const signature = eventSignature(impressionMessage(appKey, t), this.signingKey);
      const url = `https://${this.host}${this.eventPath}?${query([
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ])}`;
      log.console(`Report url -> ${url}`);
      const result = await this.eventClient.get(url);
      if (!result.ok) throw result.error;
    } catch (e) {
      log.console(`Ad-control report failed: ${textOf(e)}`);
    }
  }

  /** Closes the splash-delay stream and stops observing the lifecycle. */
  close(): void {
    this.splashDelays.close();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private pingUrl(): string {
    const launch = this.launchFlag;
    const resume = this.resumeFlag;
    this.launchFlag = false;
    this.resumeFlag = false;
    return `https://${this.host}${this.pingPath}?${query([
      ['_v', '3'],
      ['a', this.deps.settings.appKey],
      ['l', launch ? '1' : '0'],
      ['f', resume ? '1' : '0'],
      ['_cb', String(Math.trunc(this.deps.clock.now()))],
    ])}`;
  }

  private armRePing(): void {
    this.cancelRePing();
    if (this.paused) return;
    this.rePing = this.deps.clock.setTimeout(() => {
      this.rePing = null;
      void this.ping();
    }, RE_PING_MS);
  }

  private cancelRePing(): void {
    if (this.rePing) this.deps.clock.clearTimeout(this.rePing);
    this.rePing = null;
  }
}
