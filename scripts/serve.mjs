// A small static host for the exported web preview: gzip like a real host; an address without a
// file answers the page "<address>.html" where the export wrote one (as static hosts do), and
// index.html otherwise, so each route has its own address. It answers reads only, with the
// security headers a careful host sends, and drops a client that is slow to send its request.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf']);

/** Files whose name carries a hash of their content never change under that name. */
const FINGERPRINTED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function cacheControl(pathname, ext) {
  if (ext === '.html') return 'no-cache';
  if (FINGERPRINTED.test(pathname)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The browser features the app never asks for are switched off for it and every page it frames. */
const PERMISSIONS = ['accelerometer', 'camera', 'display-capture', 'geolocation', 'gyroscope', 'hid', 'magnetometer', 'microphone', 'midi', 'payment', 'serial', 'usb'];

/** Headers every answer carries. */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': PERMISSIONS.map((f) => `${f}=()`).join(', '),
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/** Only the app itself may frame its pages (the preview's phone frame, the web page activity). */
const FRAME_ANCESTORS = "frame-ancestors 'self'";
/** The policy an app page states for itself, which stands first in its head. */
const STATED_POLICY = /^\s*<!doctype html>\s*<html[^>]*>\s*<head>\s*<meta charset="utf-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/i;

/**
 * The Content-Security-Policy header of a file. The app's own pages, the export's top-level HTML
 * files, are sent with the policy each states for itself; any other file may only be framed by
 * the app.
 */
function policyOf(rootDir, file, read) {
  if (path.extname(file) !== '.html' || path.dirname(file) !== rootDir) return FRAME_ANCESTORS;
  const stated = STATED_POLICY.exec(read().subarray(0, 4096).toString('utf8'))?.[1];
  return stated ? `${stated}; ${FRAME_ANCESTORS}` : FRAME_ANCESTORS;
}

/**
 * How long a client may take to send its headers, and its whole request (milliseconds): a
 * connection that sends nothing, or only part of a request, is answered 408 and closed.
 */
export const TIME_LIMITS = { headers: 10_000, request: 30_000 };

/**
 * An HTTP server for the preview that answers GET and HEAD only (405 otherwise), with the
 * security headers on every answer and the time limits on every request.
 */
export function createPreviewServer(handle, limits = TIME_LIMITS) {
  return http.createServer(
    {
      headersTimeout: limits.headers,
      requestTimeout: limits.request,
      // How often the limits are checked: a small share of the shorter one.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headers / 4)),
    },
    (req, res) => {
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' }).end('Method not allowed');
        return;
      }
      handle(req, res);
    },
  );
}

/**
 * The request handler that answers the files of `dir`. `page`, when given, rewrites the text of
 * the app's own pages (the export's top-level HTML files) as they are sent. A file that vanishes
 * while it is answered (its folder deleted under the server) is a 404, never a crash.
 */
export function staticHandler(dir, { gzip = true, page } = {}) {
  const rootDir = path.resolve(dir);
  const cache = new Map();
  const answer = (req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    let file = path.resolve(rootDir, '.' + pathname);
    if (!file.startsWith(rootDir + path.sep) && file !== rootDir) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      // An address with a file extension that is missing is a real 404 (a missing picture or page);
      // any other address is a route of the app.
      if (path.extname(pathname) && path.extname(pathname) !== '.html') {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const page = `${file}.html`;
      file = file !== rootDir && !path.extname(pathname) && fs.existsSync(page) && fs.statSync(page).isFile() ? page : path.join(rootDir, 'index.html');
    }
    const ext = path.extname(file).toLowerCase();
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(pathname, ext),
      'Content-Security-Policy': policyOf(rootDir, file, () => fs.readFileSync(file)),
    };
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const rewritten = page && ext === '.html' && path.dirname(file) === rootDir;
    if (rewritten || (gzip && accepts && COMPRESSIBLE.has(ext))) {
      // Keyed by modification time too, so a re-export under a running server is served fresh.
      const key = `${file}:${fs.statSync(file).mtimeMs}:${gzip && accepts}`;
      let body = cache.get(key);
      if (!body) {
        body = fs.readFileSync(file);
        if (rewritten) body = Buffer.from(page(body.toString('utf8')));
        if (gzip && accepts) body = zlib.gzipSync(body, { level: 9 });
        cache.set(key, body);
      }
      if (!(gzip && accepts)) {
        res.writeHead(200, { ...headers, 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length, Vary: 'Accept-Encoding' });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const size = fs.statSync(file).size;
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).on('error', () => res.destroy()).pipe(res);
  };
  return (req, res) => {
    try {
      answer(req, res);
    } catch (e) {
      if (e.code !== 'ENOENT' && e.code !== 'ENOTDIR') throw e;
      if (res.headersSent) res.destroy();
      else res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    }
  };
}

export function createStaticServer(dir, { gzip = true, limits = TIME_LIMITS } = {}) {
  return createPreviewServer(staticHandler(dir, { gzip }), limits);
}

/** Starts a server on 127.0.0.1 and answers its address. */
export function serve(dir, { port = 0, gzip = true, limits } = {}) {
  const server = createStaticServer(dir, { gzip, limits });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: p } = server.address();
      resolve({ server, url: `http://127.0.0.1:${p}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}
