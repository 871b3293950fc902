// npm run preview:all: serves an index page at once (on PORT, default 8081 or the next free port)
// that links each configuration's preview with its name, version, theme colour and state
// (building, ready, failed), and serves each app's preview on a port of its own that stays the
// same from run to run (the index's port plus 1, 2, … in the order of the names, or the next free
// one). Each app serves its last good build at once, as `npm start` does, while the apps are built
// one after the other.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appOutDir } from './appOut.cjs';
import { configNames } from './assets/configs.mjs';
import { checkConfig, ReportedError, runCommand } from './export-web.mjs';
import { listenPreview, listenStable, startAdControl, startStorefront } from './preview-lib.mjs';
import { wholeBuild } from './preview-quick.mjs';
import { previewSession } from './preview-session.mjs';
import { createPreviewServer } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { indexPage, lookOf } = createRequire(import.meta.url)('./preview-index.cjs');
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
  const { url: indexUrl } = await listenPreview(index, process.env.PORT);
  const indexPort = index.address().port;
  const apps = checked.map(({ name, app }) => ({ name, app, url: '', state: 'waiting' }));
  const show = () => (page.html = indexPage(apps));
  const sessions = [];
  for (const [i, entry] of apps.entries()) {
    const env = { ...process.env, APP_CONFIG: entry.name };
    const session = previewSession({
      dir: appOutDir(root, entry.name, 'preview'),
      look: () => lookOf(entry.app),
      build: wholeBuild({ root, name: entry.name, env }),
    });
    sessions.push({ entry, env, session });
    if (session.served()) entry.state = 'ready';
    entry.url = (await listenStable(createPreviewServer(session.handle), indexPort + 1 + i)).url;
  }
  show();
  console.log(`The previews of ${names.join(', ')} are listed at ${indexUrl} as they are built\n(Ctrl+C stops them)`);
  process.once('SIGINT', () => (sessions.forEach((s) => s.session.close()), process.exit(0)));
  for (const { entry, env, session } of sessions) {
    const storefront = entry.app.store ? await startStorefront(entry.app.store) : null;
    if (storefront && storefront.domain !== entry.app.store.storeDomain) env.LOCAL_STORE_DOMAIN = storefront.domain;
    // Each app's pings go to a stand-in of the ad-control service that knows its keys.
    env.LOCAL_AD_CONTROL_URL = (await startAdControl(entry.app.adControl, { label: `ad-control stand-in of ${entry.name}` })).url;
    entry.state = session.served() ? 'rebuilding' : 'building';
    show();
    console.log(`Building the web preview of config/${entry.name}.json …`);
    const result = await session.rebuild('full');
    entry.state = result.failed ? 'failed' : 'ready';
    show();
    if (!result.failed) console.log(`config/${entry.name}.json is at ${entry.url}`);
  }
  console.log(`\nEvery preview is built; the index is at ${indexUrl}`);
});
