// npm run preview:all: builds the web preview of every configuration in config/, serves each on
// its own free port, and serves an index page (on PORT, default 8081 or the next free port) that
// links each app's preview with its name, version and theme colour.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appOutDir } from './appOut.cjs';
import { configNames } from './assets/configs.mjs';
import { checkConfig, exportWeb, ReportedError, runCommand } from './export-web.mjs';
import { startAdControl, startStorefront } from './preview-lib.mjs';
import { createPreviewServer, serve } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { indexPage } = createRequire(import.meta.url)('./preview-index.cjs');
/** The index is plain HTML with its own style sheet: nothing else loads, and nobody frames it. */
const INDEX_POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

await runCommand(async () => {
  const names = configNames(root);
  if (!names.length) throw new ReportedError('There is no configuration in config/.');
  // Every configuration is checked before the first build, so one broken file stops nothing late.
  const checked = names.map((name) => ({ name, app: checkConfig(name) }));
  const page = { html: '' };
  const index = createPreviewServer((req, res) => {
    res
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', 'Content-Security-Policy': INDEX_POLICY })
      .end(req.method === 'HEAD' ? undefined : page.html);
  });
  const indexUrl = await new Promise((resolve, reject) => {
    const listen = (port, attempts) => {
      index.once('error', (e) => {
        if (e.code === 'EADDRINUSE' && process.env.PORT)
          reject(
            new ReportedError(
              `Port ${port} is taken; set PORT to a free port (or leave PORT unset to take the next free one).`,
            ),
          );
        else if (e.code === 'EADDRINUSE' && attempts > 0) listen(port + 1, attempts - 1);
        else reject(e);
      });
      index.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${index.address().port}`));
    };
    listen(process.env.PORT ? Number(process.env.PORT) : 8081, 20);
  });
  const apps = [];
  for (const { name, app } of checked) {
    const env = { ...process.env, APP_CONFIG: name };
    const storefront = app.store ? await startStorefront(app.store) : null;
    if (storefront && storefront.domain !== app.store.storeDomain) env.LOCAL_STORE_DOMAIN = storefront.domain;
    // Each app's pings go to a stand-in of the ad-control service that knows its keys.
    env.LOCAL_AD_CONTROL_URL = (await startAdControl(app.adControl, { label: `ad-control stand-in of ${name}` })).url;
    console.log(`Building the web preview of config/${name}.json …`);
    const out = await exportWeb(appOutDir(root, name, 'web'), env);
    const served = await serve(out);
    apps.push({ name, app, url: served.url });
    page.html = indexPage(apps);
  }
  console.log(
    `\nThe previews of ${apps.map((a) => a.name).join(', ')} are listed at ${indexUrl}\n(Ctrl+C stops them)`,
  );
});
