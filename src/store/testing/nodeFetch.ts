import http from 'node:http';

/**
 * A fetch over Node's own HTTP stack for tests (the test environment's global fetch is a stub).
 * `route` may change only the scheme and host of an address, never its path or body, so the
 * request the app builds is the request the server gets.
 */
export function nodeFetch(route: (url: URL) => { protocol: 'http:'; host: string }): typeof fetch {
  return (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const target = route(url);
    const mapped = new URL(`${target.protocol}//${target.host}${url.pathname}${url.search}`);
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    return new Promise<Response>((resolve, reject) => {
      const req = http.request(mapped.href, { method: init.method ?? 'GET', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (e) => reject(new TypeError('fetch failed', { cause: e })));
        res.on('end', () => {
          const h = new Headers();
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
          resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 500, headers: h }));
        });
      });
      req.on('error', (e) => reject(new TypeError('fetch failed', { cause: e })));
      init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
      if (init.body !== undefined && init.body !== null) req.write(init.body as string);
      req.end();
    });
  }) as typeof fetch;
}
