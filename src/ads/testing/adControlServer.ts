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

/**
 * A local stand-in for the builder's ad-control service, on 127.0.0.1. Pings get the scripted
 * answers in order (the last one repeats); every request's query order is checked, and every
 * event report's signature is checked with Node's own HMAC. Anything wrong lands in `problems`.
 */
export class LocalAdControlService {
  readonly pings: RecordedRequest[] = [];
  readonly events: RecordedRequest[] = [];
  readonly problems: string[] = [];
  private script: ScriptedAnswer[] = [{ status: 200, body: '{}' }];
  private server: http.Server | null = null;
  private readonly sockets = new Set<import('node:net').Socket>();

  constructor(
    private readonly appKey: string,
    private readonly signingKey: string,
  ) {}

  /** Answers for the next pings, in order; the last one repeats. */
  answer(...answers: ScriptedAnswer[]): this {
    this.script = answers.length ? answers : [{ status: 200, body: '{}' }];
    return this;
  }

  async start(): Promise<string> {
    this.server = http.createServer((req, res) => this.handle(req, res));
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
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

  private handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    const raw = req.url ?? '';
    const [path, search = ''] = raw.split('?');
    const pairs = search
      .split('&')
      .filter(Boolean)
      .map((p) => p.split('=').map(decodeURIComponent) as [string, string]);
    const keys = pairs.map(([k]) => k).join(',');
    const record = { path, pairs, raw };
    const value = (k: string) => pairs.find(([key]) => key === k)?.[1];
    if (req.method !== 'GET') this.problems.push(`${req.method} ${raw}: expected GET`);
    if (path === '/v3/ping/') {
      this.pings.push(record);
      if (keys !== PING_KEYS.join(',')) this.problems.push(`ping keys ${keys}`);
      if (value('_v') !== '3' || value('a') !== this.appKey) this.problems.push(`ping values ${raw}`);
      if (!/^[01]$/.test(value('l') ?? '') || !/^[01]$/.test(value('f') ?? '')) this.problems.push(`ping flags ${raw}`);
      if (!/^\d+$/.test(value('_cb') ?? '')) this.problems.push(`ping _cb ${raw}`);
      this.reply(res, this.script.length > 1 ? this.script.shift()! : this.script[0]);
      return;
    }
    if (path === '/v3/event/') {
      this.events.push(record);
      if (keys !== EVENT_KEYS.join(',')) this.problems.push(`event keys ${keys}`);
      if (value('_v') !== '3' || value('a') !== this.appKey || value('n') !== 'admob' || value('e') !== 'i') {
        this.problems.push(`event values ${raw}`);
      }
      const t = value('t') ?? '';
      if (!/^\d+$/.test(t)) this.problems.push(`event t ${raw}`);
      if (value('_s') !== this.expectedSignature(t)) this.problems.push(`event signature ${raw}`);
      res.writeHead(204).end();
      return;
    }
    this.problems.push(`unknown path ${raw}`);
    res.writeHead(404).end();
  }

  private reply(res: http.ServerResponse, a: ScriptedAnswer): void {
    const send = () => {
      if (a.reset) {
        res.socket?.destroy();
        return;
      }
      const headers: Record<string, string> = {};
      if (a.contentType !== null) headers['content-type'] = a.contentType ?? 'application/json; charset=utf-8';
      const body = a.body === undefined ? '' : typeof a.body === 'string' ? Buffer.from(a.body, 'utf8') : Buffer.from(a.body);
      res.writeHead(a.status ?? 200, headers).end(body);
    };
    if (a.delayMs) setTimeout(send, a.delayMs);
    else send();
  }
}
