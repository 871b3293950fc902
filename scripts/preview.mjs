// npm start: builds the web preview of the chosen configuration and serves it on localhost.
// APP_CONFIG names the configuration (default kalidor); PORT the port (default 8081, or the next
// free one when 8081 is taken; a PORT that is taken stops here, before the build). A
// configuration whose store is a local storefront (the store demo) gets that storefront started.
// The ad-control service is played by a local stand-in on a free port, which the preview pings.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appOutDir } from './appOut.cjs';
import { checkConfig, exportWeb, runCommand } from './export-web.mjs';
import { servePreview, startAdControl, startStorefront } from './preview-lib.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

await runCommand(async () => {
  const name = process.env.APP_CONFIG?.trim() || 'kalidor';
  const app = checkConfig(name);
  const out = appOutDir(root, name, 'web');
  const served = await servePreview(out, process.env.PORT);
  const env = { ...process.env, APP_CONFIG: name };
  const storefront = app.store ? await startStorefront(app.store) : null;
  if (storefront) {
    console.log(`The local storefront of config/${name}.json is at ${storefront.origin}`);
    // Its port was taken: the preview is built to ask the storefront where it is instead.
    if (storefront.domain !== app.store.storeDomain) env.LOCAL_STORE_DOMAIN = storefront.domain;
  }
  const adControl = await startAdControl(app.adControl);
  env.LOCAL_AD_CONTROL_URL = adControl.url;
  console.log(`The ad-control service of config/${name}.json is played by a local stand-in at ${adControl.url}`);
  console.log(`Building the web preview of config/${name}.json …`);
  await exportWeb(out, env);
  console.log(`\nThe web preview of config/${name}.json is at ${served.url}\n(Ctrl+C stops it)`);
});
