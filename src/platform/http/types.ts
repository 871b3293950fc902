import type { Result } from '../../core/result';

/** An HTTP answer as it came: the status is not judged here, the body is raw bytes. */
export interface HttpAnswer {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
  /** The ETag header, or null when the answer has none (a validator for conditional requests). */
  readonly etag?: string | null;
}

export interface GetOptions {
  /** Sent as If-None-Match: an unchanged resource answers 304 with an empty body. */
  readonly ifNoneMatch?: string;
  /**
   * Asks the origin even when a cache in between holds a fresh copy (the browser's HTTP cache
   * then revalidates with its own validators, so an unchanged answer still costs headers only).
   */
  readonly revalidate?: boolean;
}

/** One client; requests made through it end (are aborted) when it is closed. */
export interface HttpClient {
  /**
   * A GET without a body, and without headers of its own unless `options` asks for a conditional
   * request. Failures are results, never exceptions.
   */
  get(url: string, options?: GetOptions): Promise<Result<HttpAnswer, Error>>;
  close(): void;
}

export interface Http {
  open(): HttpClient;
}

/** Rewrites an address before it is requested (tests send https://host/… to a local server). */
export type UrlMapping = (url: string) => string;
