import { createHmac } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One scripted answer of the local ad-control service. */
export interface ScriptedAnswer {
  status?: number;
  /** Text (written as UTF-8) or raw bytes. */
  body?: string | Uint8Array;
  contentType?: string | null;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Drop the connection instead of answering. */
  reset?: boolean;
}

export interface RecordedRequest {
  path: string;
  /** Query keys and values in the order they were sent. */
  pairs: [string, string][];
  raw: string;
}

const PING_KEYS = ['_v', 'a', 'l', 'f', '_cb'];
const EVENT_KEYS = ['_v', 'a', 'n', 'e', 't', '_s'];

// A browser page on another port may ask it: every answer allows any origin.
const CORS = { 'access-control-allow-origin': '*' };

/**
 * A local stand-in for the builder's ad-control service, on 127.0.0.1: the tests' and the web
 * preview's. Pings get the scripted answers in order (the last one repeats); every request's query
 * order is checked, and every event report's signature is checked with Node's own HMAC (a report
 * that fails it is answered 400). Anything wrong lands in `problems`; listeners hear what went
 * wrong without the request's values (the keys stay out of any log).
 */
export class LocalAdControlService {
  readonly pings: RecordedRequest[] = [];
  readonly events: RecordedRequest[] = [];
  readonly problems: string[] = [];
  private script: ScriptedAnswer[] = [{ status: 200, body: '{}' }];
  private server: http.Server | null = null;
  private readonly sockets = new Set<import('node:net').Socket>();
  private readonly listeners = new Set<(problem: string) => void>();

  constructor(
    private readonly appKey: string,
    private readonly signingKey: string,
  ) {}

  /** Answers for the next pings, in order; the last one repeats. */
  answer(...answers: ScriptedAnswer[]): this {
    this.script = answers.length ? answers : [{ status: 200, body: '{}' }];
    return this;
  }

  /** Hears each problem as a short text without the request's values; returns the unsubscribe. */
  onProblem(listener: (problem: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Listens on 127.0.0.1 (a free port unless one is given) and gives its origin. */
  async start(port = 0): Promise<string> {
    const server = http.createServer((req, res) => this.handle(req, res));
    server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    this.server = server;
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** Maps the client's https://<host>/… addresses to this server. */
  mapping(origin: string): (url: string) => string {
    return (url) => url.replace(/^https:\/\/[^/]+/, origin);
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = null;
  }

  /** The signature the service expects for an impression at time t. */
  expectedSignature(t: string): string {
    return createHmac('sha1', Buffer.from(this.signingKey, 'utf8'))
      .update(Buffer.from(`${this.appKey}:${t}:admob:i`, 'utf8'))
      .digest('base64url')
      .toLowerCase();
  }

  private problem(what: string, detail: string): void {
    this.problems.push(`${what} ${detail}`);
    for (const l of this.listeners) l(what);
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const raw = req.url ?? '';
    const [path, search = ''] = raw.split('?');
    // A browser's preflight: nothing to record, the answers allow any origin.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'access-control-allow-methods': 'GET', 'access-control-allow-private-network': 'true' }).end();
      return;
    }
    const pairs = search
      .split('&')
      .filter(Boolean)
      .map((p) => p.split('=').map(decodeURIComponent) as [string, string]);
    const keys = pairs.map(([k]) => k).join(',');
    const record = { path, pairs, raw };
    const value = (k: string) => pairs.find(([key]) => key === k)?.[1];
    if (req.method !== 'GET') this.problem(`${req.method}: expected GET`, raw);
    if (path === '/v3/ping/') {
      this.pings.push(record);
      if (keys !== PING_KEYS.join(',')) this.problem('ping keys', keys);
      if (value('_v') !== '3' || value('a') !== this.appKey) this.problem('ping values', raw);
      if (!/^[01]$/.test(value('l') ?? '') || !/^[01]$/.test(value('f') ?? '')) this.problem('ping flags', raw);
      if (!/^\d+$/.test(value('_cb') ?? '')) this.problem('ping _cb', raw);
      this.reply(res, this.script.length > 1 ? this.script.shift()! : this.script[0]);
      return;
    }
    if (path === '/v3/event/') {
      this.events.push(record);
      const before = this.problems.length;
      if (keys !== EVENT_KEYS.join(',')) this.problem('event keys', keys);
      if (value('_v') !== '3' || value('a') !== this.appKey || value('n') !== 'admob' || value('e') !== 'i') {
        this.problem('event values', raw);
      }
      const t = value('t') ?? '';
      if (!/^\d+$/.test(t)) this.problem('event t', raw);
      if (value('_s') !== this.expectedSignature(t)) this.problem('event signature', raw);
      res.writeHead(this.problems.length === before ? 204 : 400, CORS).end();
      return;
    }
    this.problem('unknown path', raw);
    res.writeHead(404, CORS).end();
  }

  private reply(res: http.ServerResponse, a: ScriptedAnswer): void {
    const send = () => {
      if (a.reset) {
        res.socket?.destroy();
        return;
      }
      const headers: Record<string, string> = { ...CORS };
      if (a.contentType !== null) headers['content-type'] = a.contentType ?? 'application/json; charset=utf-8';
      const body = a.body === undefined ? '' : typeof a.body === 'string' ? Buffer.from(a.body, 'utf8') : Buffer.from(a.body);
      res.writeHead(a.status ?? 200, headers).end(body);
    };
    if (a.delayMs) setTimeout(send, a.delayMs);
    else send();
  }
}
