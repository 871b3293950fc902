/*
 * Covers the two pure helpers around the Apollo client: the rewrite of loopback addresses to plain
 * HTTP, and the text built from a transport error and its causes.
 */
import { describeTransportError, loopbackOverHttp } from './apollo';

describe('loopbackOverHttp', () => {
  test.each([
    ['https://127.0.0.1:4010/api/2022-01/graphql.json', 'http://127.0.0.1:4010/api/2022-01/graphql.json'],
    ['https://localhost:4010/x', 'http://localhost:4010/x'],
    ['https://[::1]:4010/x', 'http://[::1]:4010/x'],
    ['https://127.0.0.1/x', 'http://127.0.0.1/x'],
    ['https://shop.myshopify.com/api/2022-01/graphql.json', 'https://shop.myshopify.com/api/2022-01/graphql.json'],
    ['https://127.0.0.1.evil.example/x', 'https://127.0.0.1.evil.example/x'],
    ['https://localhost.example/x', 'https://localhost.example/x'],
    ['http://10.0.0.1/x', 'http://10.0.0.1/x'],
  ])('%s is asked at %s', async (asked, sent) => {
    const base = jest.fn(async () => new Response('{}'));
    await loopbackOverHttp(base as unknown as typeof fetch)(asked, { method: 'POST' });
    expect(base).toHaveBeenCalledWith(sent, { method: 'POST' });
  });
});

describe('describeTransportError', () => {
  // Messages are joined with ": " from the outside in. The look-up sentence is added for a known
  // look-up code or the offline flag; ECONNRESET is neither, so its text ends at "socket hang up".
  test.each([
    ['a failed look-up in Node', new TypeError('fetch failed', { cause: Object.assign(new Error('getaddrinfo ENOTFOUND x.invalid'), { code: 'ENOTFOUND' }) }), false, /ENOTFOUND x\.invalid: No address associated with hostname$/],
    ['a reset connection', new TypeError('fetch failed', { cause: Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }) }), false, /^fetch failed: socket hang up$/],
    ['an opaque failure while offline', new TypeError('Network request failed'), true, /^Network request failed: No address associated with hostname$/],
    ['an opaque failure while online', new TypeError('Failed to fetch'), false, /^Failed to fetch$/],
  ])('%s', (_name, error, offline, text) => {
    expect(describeTransportError(error, offline)).toMatch(text);
  });
});
