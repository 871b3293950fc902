// npm start: serves the web preview of the chosen configuration on localhost and keeps it up to
// date. The address answers at once: with the last good build of the app when there is one, else
// with a page saying the preview is being built. Each build goes into a fresh folder and is
// switched to when it is ready, so another `npm start` of the same app never takes files from
// under this one. While it runs it watches the configuration and its pictures and builds again on
// a change (a change of the configuration's text alone is carried into the last build without the
// bundler); open pages reload when the new build is served. `npm start -- --no-watch` builds once.
// APP_CONFIG names the configuration (default kalidor); PORT the port (default 8081, or the next
// free one when 8081 is taken; a PORT that is taken stops here, before the build). A
// configuration whose store is a local storefront (the store demo) gets that storefront started.
// The ad-control service is played by a local stand-in, which the preview pings.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appOutDir } from './appOut.cjs';
import { checkConfig, runCommand } from './export-web.mjs';
import { listenPreview, startAdControl, startStorefront } from './preview-lib.mjs';
import { quickRebuild, wholeBuild } from './preview-quick.mjs';
import { previewSession, watchBuildSources } from './preview-session.mjs';
import { createPreviewServer } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { lookOf } = require('./preview-index.cjs');

await runCommand(async () => {
  const name = process.env.APP_CONFIG?.trim() || 'kalidor';
  const watch = !process.argv.includes('--no-watch');
  let app = checkConfig(name);
  const env = { ...process.env, APP_CONFIG: name };
  const dir = appOutDir(root, name, 'preview');
  const session = previewSession({
    dir,
    look: () => lookOf(app),
    build: (folder) => {
      app = checkConfig(name);
      return wholeBuild({ root, name, env })(folder);
    },
    quickBuild: async (last, folder) => {
      app = checkConfig(name);
      const record = await quickRebuild({ root, name, env }, last, folder);
      return record && !record.unchanged ? { ...record, adControlUrl: env.LOCAL_AD_CONTROL_URL } : record;
    },
  });
  const served = await listenPreview(createPreviewServer(session.handle), process.env.PORT);
  const stop = () => {
    session.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const storefront = app.store ? await startStorefront(app.store) : null;
  if (storefront) {
    console.log(`The local storefront of config/${name}.json is at ${storefront.origin}`);
    // Its port was taken: the preview is built to ask the storefront where it is instead.
    if (storefront.domain !== app.store.storeDomain) env.LOCAL_STORE_DOMAIN = storefront.domain;
  }
  // The stand-in comes back where the last good build expects it when that port is free.
  const lastPort = /^http:\/\/127\.0\.0\.1:(\d+)$/.exec(session.served()?.info?.adControlUrl ?? '')?.[1];
  const adControl = await startAdControl(app.adControl, { port: lastPort ? Number(lastPort) : 0 });
  env.LOCAL_AD_CONTROL_URL = adControl.url;
  console.log(`The ad-control service of config/${name}.json is played by a local stand-in at ${adControl.url}`);
  console.log(
    session.served()
      ? `The last good build of config/${name}.json is at ${served.url} while the next one builds …`
      : `Building the web preview of config/${name}.json (${served.url} says so until it is ready) …`,
  );
  const first = await session.rebuild('full');
  if (first.failed && !watch) process.exit(1);
  if (!first.failed) console.log(`\nThe web preview of config/${name}.json is at ${served.url}\n(Ctrl+C stops it)`);
  if (!watch) return;

  const { configFileOf } = require('../src/config/select.ts');
  const watcher = watchBuildSources(root, configFileOf(root, name).path, async (kind) => {
    console.log(kind === 'config' ? 'The configuration changed: rebuilding …' : 'A picture changed: rebuilding …');
    const result = await session.rebuild(kind);
    if (result.id) console.log(`Rebuilt in ${(result.ms / 1000).toFixed(1)} s${result.quick ? ' (the configuration only)' : ''}; open pages reload.`);
    watcher.refresh();
  });
  console.log(`Watching config/${name}.json and its pictures: a save rebuilds the preview.`);
});
