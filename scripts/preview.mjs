// npm start: builds the web preview of the chosen configuration and serves it on localhost.
// APP_CONFIG names the configuration (default kalidor); PORT the port (default 8081, or the next
// free one when 8081 is taken; a PORT that is taken stops here, before the build). A
// configuration whose store is a local storefront (the store demo) gets that storefront started.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkConfig, exportWeb, ReportedError, runCommand } from './export-web.mjs';
import { serve } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const DEFAULT_PORT = 8081;

/** Serves the folder on the port PORT names, or on 8081 or the next free port after it. */
async function servePreview(dir, portText) {
  if (portText !== undefined && portText !== '') {
    const port = Number(portText);
    if (!Number.isInteger(port) || port < 0 || port > 65535)
      throw new ReportedError(`PORT="${portText}" is not a port number (0 to 65535).`);
    try {
      return await serve(dir, { port });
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
      const served = await serve(dir, { port });
      if (port !== DEFAULT_PORT) console.log(`Port ${DEFAULT_PORT} is taken; using ${port}.`);
      return served;
    } catch (e) {
      if (e.code !== 'EADDRINUSE') throw e;
    }
  }
  return serve(dir, { port: 0 });
}

const LOOPBACK_STORE = /^(127\.0\.0\.1|localhost|\[::1\]):(\d+)\//;

/** Starts the local storefront that a configuration's store names, on its port when it is free. */
async function startStorefront(store) {
  const m = LOOPBACK_STORE.exec(store.storeDomain);
  if (!m) return null;
  const { startLocalStorefront } = require('./local-storefront/server.cjs');
  const options = { token: store.storefrontAccessToken };
  try {
    return await startLocalStorefront({ ...options, port: Number(m[2]) });
  } catch (e) {
    if (e.code !== 'EADDRINUSE') throw e;
    return startLocalStorefront({ ...options, port: 0 });
  }
}

await runCommand(async () => {
  const name = process.env.APP_CONFIG?.trim() || 'kalidor';
  const app = checkConfig(name);
  const out = path.join(root, 'dist', name);
  const served = await servePreview(out, process.env.PORT);
  const env = { ...process.env, APP_CONFIG: name };
  const storefront = app.store ? await startStorefront(app.store) : null;
  if (storefront) {
    console.log(`The local storefront of config/${name}.json is at ${storefront.origin}`);
    // Its port was taken: the preview is built to ask the storefront where it is instead.
    if (storefront.domain !== app.store.storeDomain) env.LOCAL_STORE_DOMAIN = storefront.domain;
  }
  console.log(`Building the web preview of config/${name}.json …`);
  exportWeb(out, env);
  console.log(`\nThe web preview of config/${name}.json is at ${served.url}\n(Ctrl+C stops it)`);
});
