// What the preview commands share: the port a preview is served on, the local storefront of a
// configuration whose store is one, and the local stand-in of the ad-control service.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ReportedError } from './export-web.mjs';

const require = createRequire(import.meta.url);
export const DEFAULT_PORT = 8081;

/** Listens on 127.0.0.1:`port` and answers the address. */
function listenOn(server, port) {
  return new Promise((resolve, reject) => {
    const failed = (e) => reject(e);
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', failed);
      resolve({ server, url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

/** Starts `server` on the port PORT names, or on 8081 or the next free port after it. */
export async function listenPreview(server, portText) {
  if (portText !== undefined && portText !== '') {
    const port = Number(portText);
    if (!Number.isInteger(port) || port < 0 || port > 65535)
      throw new ReportedError(`PORT="${portText}" is not a port number (0 to 65535).`);
    try {
      return await listenOn(server, port);
    } catch (e) {
      if (e.code === 'EADDRINUSE')
        throw new ReportedError(
          `Port ${port} is taken; set PORT to a free port (or leave PORT unset to take the next free one).`,
        );
      throw e;
    }
  }
  for (let port = DEFAULT_PORT; port < DEFAULT_PORT + 20; port++) {
    try {
      const served = await listenOn(server, port);
      if (port !== DEFAULT_PORT) console.log(`Port ${DEFAULT_PORT} is taken; using ${port}.`);
      return served;
    } catch (e) {
      if (e.code !== 'EADDRINUSE') throw e;
    }
  }
  return listenOn(server, 0);
}

/** Starts `server` on `port`, or the next free port after it, or any free one. */
export async function listenStable(server, port) {
  for (let p = port; p < port + 20 && p <= 65535; p++) {
    try {
      return await listenOn(server, p);
    } catch (e) {
      if (e.code !== 'EADDRINUSE') throw e;
    }
  }
  return listenOn(server, 0);
}

const LOOPBACK_STORE = /^(127\.0\.0\.1|localhost|\[::1\]):(\d+)\//;

/** Starts the local storefront that a configuration's store names, on its port when it is free. */
export async function startStorefront(store) {
  const m = LOOPBACK_STORE.exec(store.storeDomain);
  if (!m) return null;
  const { startLocalStorefront } = require('../src/store/testing/local-storefront/server.cjs');
  const options = { token: store.storefrontAccessToken };
  try {
    return await startLocalStorefront({ ...options, port: Number(m[2]) });
  } catch (e) {
    if (e.code !== 'EADDRINUSE') throw e;
    return startLocalStorefront({ ...options, port: 0 });
  }
}

/** What the preview's stand-in answers every ping: interstitials stay on, at the configured pace. */
const PREVIEW_ANSWER = JSON.stringify({ isEnabled: true });

/**
 * Starts the local stand-in of the ad-control service for a configuration's `adControl` (its app
 * and signing keys) on 127.0.0.1, on `port` when it is free, else on a free one. The preview is
 * built against it with LOCAL_AD_CONTROL_URL = its `url`: the pings are answered and the signed
 * impression reports checked here, and what it refuses is told without the keys.
 */
export async function startAdControl(adControl, { port = 0, label = 'ad-control stand-in' } = {}) {
  require('sucrase/register/ts');
  const { LocalAdControlService } = require('../src/ads/testing/adControlServer.ts');
  const service = new LocalAdControlService(adControl.appKey, adControl.signingKey).answer({ body: PREVIEW_ANSWER });
  service.onProblem((problem) => console.warn(`The local ${label} refused a request (${problem}).`));
  let url;
  try {
    url = await service.start(port);
  } catch (e) {
    if (e.code !== 'EADDRINUSE' || !port) throw e;
    url = await service.start(0);
  }
  return { url, service, close: () => service.stop() };
}

/**
 * The stand-in for an export kept in `dir` between runs (the browser tests', the benchmark's). The
 * export carries the stand-in's address, so with `reuse` the stand-in comes back on the port the
 * export was built against; when that cannot be, or without `reuse`, `rebuild` is true: export
 * again with LOCAL_AD_CONTROL_URL = `url`, then call `built()`.
 */
export async function adControlForExport(dir, adControl, { reuse = false } = {}) {
  const file = `${path.resolve(dir)}.ad-control`;
  const kept = reuse && fs.existsSync(path.join(dir, 'index.html')) && fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : '';
  const port = /^http:\/\/127\.0\.0\.1:(\d+)$/.exec(kept)?.[1];
  const standIn = await startAdControl(adControl, { port: port ? Number(port) : 0 });
  return { ...standIn, rebuild: standIn.url !== kept, built: () => fs.writeFileSync(file, standIn.url) };
}
