import type { Result } from '../../core/result';

/** An HTTP answer as it came: the status is not judged here, the body is raw bytes. */
export interface HttpAnswer {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** One client; requests made through it end (are aborted) when it is closed. */
export interface HttpClient {
  /** A GET without a body and without headers of its own. Failures are results, never exceptions. */
  get(url: string): Promise<Result<HttpAnswer, Error>>;
  close(): void;
}

export interface Http {
  open(): HttpClient;
}

/** Rewrites an address before it is requested (tests send https://host/… to a local server). */
export type UrlMapping = (url: string) => string;
