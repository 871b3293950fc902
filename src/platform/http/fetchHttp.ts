/*
 * Turns fetch into an Http whose clients report failures as results and can be cancelled as a
 * group. Each open() has its own closed flag and set of AbortControllers, so closing one client
 * leaves the others running. A get registers its controller before the request and drops it in the
 * finally, whatever the outcome.
 */
import { err, ok } from '../../core/result';
import type { Http, HttpAnswer, HttpClient, UrlMapping } from './types';

export interface FetchHttpOptions {
  mapUrl?: UrlMapping;
  fetchImpl?: typeof fetch;
}

/** HTTP over the platform's fetch (React Native and browsers both have it). */
export function createFetchHttp({ mapUrl = (u) => u, fetchImpl }: FetchHttpOptions = {}): Http {
  return {
    open(): HttpClient {
      const running = new Set<AbortController>();
      let closed = false;
      return {
        async get(url, options) {
          if (closed) return err(new Error('HTTP client is closed'));
          const abort = new AbortController();
          running.add(abort);
          try {
            // Looked up per request, so a global fetch replaced after createFetchHttp ran is still
            // the one used.
            const doFetch = fetchImpl ?? fetch;
            const headers: Record<string, string> | undefined = options?.ifNoneMatch
              ? { 'If-None-Match': options.ifNoneMatch }
              : undefined;
            const response = await doFetch(mapUrl(url), {
              method: 'GET',
              signal: abort.signal,
              ...(headers && { headers }),
              ...(options?.revalidate && { cache: 'no-cache' as const }),
            });
            // Read while the controller is still registered, so close() also ends a download whose
            // headers have already arrived.
            const body = new Uint8Array(await response.arrayBuffer());
            const answer: HttpAnswer = {
              status: response.status,
              contentType: response.headers.get('content-type'),
              body,
              etag: response.headers.get('etag'),
            };
            return ok(answer);
          } catch (e) {
            return err(e instanceof Error ? e : new Error(String(e)));
          } finally {
            running.delete(abort);
          }
        },
        close() {
          closed = true;
          for (const a of running) a.abort();
          running.clear();
        },
      };
    },
  };
}
