// The preview's host: it answers reads only, with its security headers, drops clients that never
// finish a request, and lets no other site frame the app.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { SECURITY_HEADERS, serve } from '../scripts/serve.mjs';
import { after, before, launch, previewUrl, test } from './harness.mjs';
import { KALIDOR } from './routes.mjs';

/**
 * Sends HTTP requests to the preview host, holds connections half open against a second server,
 * and loads one page in a real browser. The method and header tests go through request() to the
 * shared preview. The slow-client test starts its own server over a temporary folder, so that it
 * can set small limits. The browser is launched once before the tests, and the framing test opens
 * a context of its own in it.
 */
let browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/** One request to the preview: its status, headers and (unzipped) body. */
function request(method, pathname, { base = previewUrl(), headers = {} } = {}) {
  // Resolves once the whole body has arrived, whatever the status, so a 405 is a result and not a
  // rejection. http.request adds no accept-encoding by itself, so a caller that wants gzip must
  // ask for it.
  return new Promise((resolve, reject) => {
    const req = http.request(new URL(pathname, base), { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const body = res.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(raw) : raw;
        resolve({ status: res.statusCode, headers: res.headers, body: body.toString('utf8'), raw });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Stops at the first double quote, so the single quotes inside a policy, as in 'self', are kept.
 * Gives undefined when the page has no such tag.
 */
const statedPolicy = (html) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];


for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND']) {
  test(`${method} is refused with 405 and the methods that are answered`, async () => {
    const r = await request(method, '/');
    assert.equal(r.status, 405);
    assert.equal(r.headers.allow, 'GET, HEAD');
    assert.doesNotMatch(r.body, /<html/i);
  });
}

test('the app is served as before, gzipped, with the security headers and its own policy as a header', async () => {
  const get = await request('GET', '/', { headers: { 'accept-encoding': 'gzip' } });
  assert.equal(get.status, 200);
  assert.equal(get.headers['content-encoding'], 'gzip');
  // raw counts bytes and body counts UTF-16 units, which never outnumber the UTF-8 bytes, so text
  // with multi-byte characters cannot make this pass by itself.
  assert.ok(get.raw.length < get.body.length, 'the page travels compressed');
  // Node lower-cases the names of received headers, hence the lower-cased lookup.
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) assert.equal(get.headers[name.toLowerCase()], value, name);
  // The page's policy comes first in its head, before any text of the configuration.
  const stated = statedPolicy(get.body);
  assert.ok(stated && get.body.indexOf(stated) < get.body.indexOf('<title>'));
  // Browsers ignore frame-ancestors in a meta tag, so that directive has to come with the header.
  assert.equal(get.headers['content-security-policy'], `${stated}; frame-ancestors 'self'`);

  const head = await request('HEAD', '/');
  assert.equal(head.status, 200);
  assert.equal(head.body, '');
  assert.equal(head.headers['content-security-policy'], get.headers['content-security-policy']);

  // A gallery's own page states its own policy; a local page and a picture may only be framed by the app.
  const gallery = await request('GET', KALIDOR.gallery);
  assert.equal(gallery.headers['content-security-policy'], `${statedPolicy(gallery.body)}; frame-ancestors 'self'`);
  // Without this, a host that answered each path with the app's first page would pass the check
  // above.
  assert.notEqual(statedPolicy(gallery.body), stated);
  for (const local of [`/downloaded_assets${KALIDOR.website}/index.html`, '/favicon.svg']) {
    const r = await request('GET', local);
    assert.equal(r.status, 200, local);
    assert.equal(r.headers['content-security-policy'], "frame-ancestors 'self'", local);
    assert.equal(r.headers['x-content-type-options'], 'nosniff', local);
  }
});

test('clients that never finish their request are answered 408 and dropped; others are still served', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-e2e-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title>');
  const served = await serve(dir, { limits: { headers: 200, request: 1000 } });
  try {
    const { port } = new URL(served.url);
    // Half of them send nothing, half stop in the middle of their headers.
    const halfOpen = Array.from({ length: 60 }, (_, i) =>
      new Promise((resolve, reject) => {
        const socket = net.connect(Number(port), '127.0.0.1', () => {
          // Odd clients send a request line and one header but not the blank line that ends the
          // headers; even ones stay silent.
          if (i % 2) socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
        });
        let answer = '';
        socket.on('data', (d) => (answer += d));
        socket.on('error', reject);
        // Settles on close and not on the first data, so a client that is answered but not dropped
        // keeps the test waiting.
        socket.on('close', () => resolve(answer.split('\r\n')[0]));
      }),
    );
    // The set folds 60 equal answers into one; a single client with another answer, or none, adds
    // a second member and fails the test.
    assert.deepEqual(new Set(await Promise.all(halfOpen)), new Set(['HTTP/1.1 408 Request Timeout']));
    assert.equal((await request('GET', '/', { base: served.url })).status, 200);
  } finally {
    await served.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('another site cannot frame the app', async () => {
  const outside = http.createServer((req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end(`<!doctype html><iframe src="${previewUrl()}/"></iframe>`),
  );
  await new Promise((r) => outside.listen(0, '127.0.0.1', r));
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // The listener is in place before the page loads, because the refusal may be logged during the
    // load.
    const refused = new Promise((resolve) =>
      page.on('console', (m) => {
        if (/frame-ancestors/.test(m.text())) resolve(m.text());
      }),
    );
    // localhost is another origin than the preview's 127.0.0.1.
    await page.goto(`http://localhost:${outside.address().port}/`, { waitUntil: 'load' });
    assert.match(await refused, /violates the following Content Security Policy directive: "frame-ancestors/);
    const framed = page.frames().find((f) => f !== page.mainFrame());
    assert.ok(!framed || !framed.url().startsWith(previewUrl()), `the frame did not load the app (${framed?.url()})`);
  } finally {
    await context.close();
    // close() calls back only when the server's connections have ended, so the context that may
    // hold some is closed first.
    await new Promise((r) => outside.close(r));
  }
});
