/*
 * Exercises the fetch-backed client with no network, together with the address rewriting meant for
 * web use. The client tests hand createFetchHttp a scripted fetchImpl that records or steers the
 * request, then look at the Result that get resolves to. Failures are therefore checked as values
 * with ok false, not as rejections. The closing table calls loopbackOverHttp directly with pairs
 * of given and expected addresses.
 */
import { createFetchHttp } from './fetchHttp';
import { loopbackOverHttp } from './loopback';

/**
 * Supplies just the members that get reads. The cast hides the gaps, so a client that starts to
 * use another Response member needs it added here.
 */
const response = (status: number, body: string, type: string | null) =>
  ({
    status,
    headers: { get: (n: string) => (n.toLowerCase() === 'content-type' ? type : null) },
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  }) as unknown as Response;

describe('fetch-based HTTP', () => {
  it('answers any status with its raw body and content type, through the address mapping', async () => {
    const asked: string[] = [];
    const http = createFetchHttp({
      mapUrl: (u) => u.replace('https://svc.example', 'http://127.0.0.1:1'),
      fetchImpl: (async (url: string) => {
        asked.push(url);
        return response(500, '{"a":1}', 'application/json');
      }) as unknown as typeof fetch,
    });
    const result = await http.open().get('https://svc.example/v3/ping/?x=1');
    expect(asked).toEqual(['http://127.0.0.1:1/v3/ping/?x=1']);
    // A failed result makes the left side false, which cannot equal the object, so the test fails
    // instead of skipping the check.
    expect(result.ok && { ...result.value, body: new TextDecoder().decode(result.value.body) }).toEqual({
      status: 500,
      contentType: 'application/json',
      body: '{"a":1}',
      etag: null,
    });
  });

  it('sends If-None-Match and asks past the caches only when asked, and hands back the answer\'s ETag', async () => {
    const sent: (RequestInit | undefined)[] = [];
    const http = createFetchHttp({
      fetchImpl: (async (_url: string, init: RequestInit) => {
        sent.push({ headers: init.headers, cache: init.cache });
        return {
          status: 304,
          headers: { get: (n: string) => (n.toLowerCase() === 'etag' ? '"v2"' : null) },
          arrayBuffer: async () => new ArrayBuffer(0),
        } as unknown as Response;
      }) as unknown as typeof fetch,
    });
    const client = http.open();
    await client.get('https://cdn.example/c.json');
    const answer = await client.get('https://cdn.example/c.json', { ifNoneMatch: '"v1"', revalidate: true });
    // toEqual ignores properties that are undefined, so {} proves that the plain request carried
    // neither headers nor a cache mode.
    expect(sent).toEqual([{}, { headers: { 'If-None-Match': '"v1"' }, cache: 'no-cache' }]);
    expect(answer.ok && answer.value.etag).toBe('"v2"');
  });

  it('turns a network failure into a failed result', async () => {
    const http = createFetchHttp({ fetchImpl: (async () => Promise.reject(new TypeError('Network request failed'))) as unknown as typeof fetch });
    const result = await http.open().get('https://x.example/');
    expect(result).toEqual({ ok: false, error: new TypeError('Network request failed') });
  });

  it('aborts what is under way when the client is closed, and refuses new requests', async () => {
    let signal: AbortSignal | undefined;
    const http = createFetchHttp({
      fetchImpl: ((_: string, init: RequestInit) =>
        new Promise((_r, reject) => {
          signal = init.signal ?? undefined;
          // The fake has to reject on abort itself, as a real fetch does; otherwise pending would
          // never settle.
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        })) as unknown as typeof fetch,
    });
    const client = http.open();
    const pending = client.get('https://x.example/');
    // get runs synchronously up to its first await, so fetchImpl has already been called and
    // signal is set when close aborts it.
    client.close();
    expect(signal?.aborted).toBe(true);
    await expect(pending).resolves.toMatchObject({ ok: false });
    await expect(client.get('https://x.example/')).resolves.toMatchObject({ ok: false, error: new Error('HTTP client is closed') });
  });
});

describe('the web facility sends what is addressed to this machine over plain HTTP', () => {
  // The first three rows are rewritten. The others must stay as they are: the host has to be
  // followed by a port, "/", "?", "#" or the end, and the match is tied to the start of the
  // address, so longer host names, a user part before "@" and an address inside a query do not
  // count.
  it.each([
    ['https://127.0.0.1:4321/v3/ping/?_v=3', 'http://127.0.0.1:4321/v3/ping/?_v=3'],
    ['https://localhost:4321/v3/event/', 'http://localhost:4321/v3/event/'],
    ['https://127.0.0.1/x', 'http://127.0.0.1/x'],
    ['https://adcontrol.kalidor.example/v3/ping/?a=1', 'https://adcontrol.kalidor.example/v3/ping/?a=1'],
    ['https://127.0.0.1.example.com/v3/ping/', 'https://127.0.0.1.example.com/v3/ping/'],
    ['https://localhost.example.com:4321/', 'https://localhost.example.com:4321/'],
    ['https://127.0.0.1@example.com/', 'https://127.0.0.1@example.com/'],
    ['http://example.com/?u=https://127.0.0.1:1/', 'http://example.com/?u=https://127.0.0.1:1/'],
  ])('%s is asked at %s', (url, asked) => {
    expect(loopbackOverHttp(url)).toBe(asked);
  });
});
