import { err, ok } from '../../core/result';
import type { Http, HttpClient } from './types';

export type FakeAnswer =
  | { status?: number; contentType?: string | null; body?: Uint8Array | string; etag?: string | null }
  | Error;

/** Answers from a script (the last one repeats) and records every address asked for. */
export class FakeHttp implements Http {
  readonly urls: string[] = [];
  /** The If-None-Match of each request, by position (undefined when none was sent). */
  readonly validators: (string | undefined)[] = [];
  opened = 0;
  closed = 0;
  constructor(private readonly script: FakeAnswer[] = [{ status: 200, body: '{}' }]) {}

  open(): HttpClient {
    this.opened++;
    return {
      get: async (url, options) => {
        this.urls.push(url);
        this.validators.push(options?.ifNoneMatch);
        const next = this.script.length > 1 ? this.script.shift()! : this.script[0];
        if (next instanceof Error) return err(next);
        const body = typeof next.body === 'string' ? new TextEncoder().encode(next.body) : (next.body ?? new Uint8Array());
        return ok({
          status: next.status ?? 200,
          contentType: next.contentType ?? 'application/json',
          body,
          etag: next.etag ?? null,
        });
      },
      close: () => {
        this.closed++;
      },
    };
  }
}
