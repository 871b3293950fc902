// A small static host for the exported web preview: gzip like a real host; an address without a
// file answers the page "<address>.html" where the export wrote one (as static hosts do), and
// index.html otherwise, so each route has its own address.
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

export function createStaticServer(dir, { gzip = true } = {}) {
  const rootDir = path.resolve(dir);
  const cache = new Map();
  return http.createServer((req, res) => {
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
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': cacheControl(pathname, ext) };
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip && accepts && COMPRESSIBLE.has(ext)) {
      // Keyed by modification time too, so a re-export under a running server is served fresh.
      const key = `${file}:${fs.statSync(file).mtimeMs}`;
      let body = cache.get(key);
      if (!body) {
        body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
        cache.set(key, body);
      }
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length, Vary: 'Accept-Encoding' });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    const size = fs.statSync(file).size;
    res.writeHead(200, { ...headers, 'Content-Length': size });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
}

/** Starts a server on 127.0.0.1 and answers its address. */
export function serve(dir, { port = 0, gzip = true } = {}) {
  const server = createStaticServer(dir, { gzip });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: p } = server.address();
      resolve({ server, url: `http://127.0.0.1:${p}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}
