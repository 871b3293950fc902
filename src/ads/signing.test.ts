/*
 * Checks the report signature and the two steps it is made from: the HMAC against published
 * vectors, one full signature against a fixed text, and the encoder against Node's Base64. The
 * fixed cases pin exact output, while the fast-check properties try generated messages, keys and
 * byte arrays to hold the length, the character set and the encoding.
 */
import * as fc from 'fast-check';

import { base64UrlEncode, eventSignature, hmacSha1, impressionMessage } from './signing';

const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');
const bytes = (n: number, v: number) => new Uint8Array(n).fill(v);
const text = (s: string) => new TextEncoder().encode(s);

describe('HMAC-SHA-1', () => {
  // RFC 2202, section 3.
  it.each<[number, Uint8Array, Uint8Array, string]>([
    [1, bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [4, Uint8Array.from({ length: 25 }, (_, i) => i + 1), bytes(50, 0xcd), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
    [5, bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [6, bytes(80, 0xaa), text('Test Using Larger Than Block-Size Key - Hash Key First'), 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
    [7, bytes(80, 0xaa), text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'), 'e8e99d0f45237d786d6bbaa7965c7808bbff1a91'],
  ])('RFC 2202 test case %i', (_n, key, data, digest) => {
    expect(hex(hmacSha1(key, data))).toBe(digest);
  });
});

describe('event signature', () => {
  it('signs a fixed message with the key text as bytes, URL-safe, unpadded, lower case', () => {
    const message = impressionMessage('6f1c2a9e-4b7d-4e3a-9c85-2d1f0b7a6e43', '1700000000000');
    expect(message).toBe('6f1c2a9e-4b7d-4e3a-9c85-2d1f0b7a6e43:1700000000000:admob:i');
    // Standard Base64 of this digest is "+NT9DavV5yvR6VQaGzleBzz1/G0=".
    expect(eventSignature(message, '3f9a1c7e')).toBe('-nt9davv5yvr6vqagzlebzz1_g0');
  });

  it('is always 27 characters of a-z, 0-9, "-" and "_"', () => {
    fc.assert(
      fc.property(fc.string(), fc.string({ minLength: 1 }), (message, key) => {
        // An HMAC-SHA-1 digest has 20 bytes: 18 of them give 24 characters, the last 2 give 3 more
        // and one "=" that is dropped, so 24 + 3 = 27 whatever the message.
        expect(eventSignature(message, key)).toMatch(/^[a-z0-9_-]{27}$/);
      }),
    );
  });
});

describe('URL-safe Base64', () => {
  it('matches Node for any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (b) => {
        // The encoder keeps its "=" padding, so just the two alphabet characters are swapped in
        // Node's output. Lengths from 0 to 64 reach the endings with no, one and two left-over
        // bytes.
        expect(base64UrlEncode(b)).toBe(Buffer.from(b).toString('base64').replace(/\+/g, '-').replace(/\//g, '_'));
      }),
    );
  });
});
