// npm run store-listing -- <app> [--reuse]
//
// Writes the store listing of config/<app>.json into .apps/<app>/store-listing/:
//
//   store.config.json                     the App Store listing for `eas metadata:push`
//   play/<language>/*.txt                 Google Play's title, descriptions, category, addresses
//   play/<language>/images/featureGraphic.png   1024 × 500
//   play/<language>/images/icon.png             512 × 512
//   play/<language>/images/phoneScreenshots/    1080 × 1920 (9:16)
//   apple/<language>/iphone-6.9/                1320 × 2868 (the largest iPhone display)
//
// The screenshots come from the app's web preview in Chromium (exported again, unless --reuse and
// an earlier export is there). Every picture is read back; a wrong size or an alpha channel fails.

import fs from 'node:fs';
import path from 'node:path';

import { appOutDir } from './appOut.cjs';
import { dataRoot, readConfig, writeJson } from './assets/configs.mjs';
import { exportWeb, ReportedError, runCommand } from './export-web.mjs';
import { adControlForExport, startStorefront } from './preview-lib.mjs';
import { serve } from './serve.mjs';
import {
  APP_STORE_SCREEN,
  checkListing,
  FEATURE_GRAPHIC,
  featureGraphic,
  PLAY_ICON,
  PLAY_SCREEN,
  playIcon,
  playTexts,
  storeConfig,
} from './store-listing/listing.mjs';
import { screensOf, takeScreenshots } from './store-listing/screenshots.mjs';

const require = (await import('node:module')).createRequire(import.meta.url);
const root = dataRoot();

function parseArgs(argv) {
  const names = argv.filter((a) => !a.startsWith('--'));
  const unknown = argv.filter((a) => a.startsWith('--') && a !== '--reuse');
  if (names.length !== 1 || unknown.length)
    throw new ReportedError('usage: npm run store-listing -- <app> [--reuse]   (the app: config/<app>.json)');
  return { name: names[0], reuse: argv.includes('--reuse') };
}

/** The app's 1024 px icon, made as a build makes it. */
function appIcon(name, raw) {
  const { expoBranding } = require('./branding/plan.cjs');
  return path.join(root, expoBranding(root, name, raw).icon);
}

/** Serves the app's web preview, exported against local stand-ins as `npm start` does. */
async function preview(name, raw, reuse) {
  const out = appOutDir(root, name, 'listing-preview');
  const closers = [];
  const env = { ...process.env, APP_CONFIG: name };
  const storefront = raw.store ? await startStorefront(raw.store) : null;
  if (storefront) {
    closers.push(storefront);
    if (storefront.domain !== raw.store.storeDomain) env.LOCAL_STORE_DOMAIN = storefront.domain;
  }
  const adControl = await adControlForExport(out, raw.adControl, { reuse: reuse && !env.LOCAL_STORE_DOMAIN });
  closers.push(adControl);
  if (adControl.rebuild) {
    console.log(`Exporting the web preview of config/${name}.json …`);
    fs.rmSync(out, { recursive: true, force: true });
    await exportWeb(out, { ...env, LOCAL_AD_CONTROL_URL: adControl.url });
    adControl.built();
  }
  const served = await serve(out);
  closers.push(served);
  return { url: served.url, close: () => Promise.all(closers.map((c) => c.close())) };
}

await runCommand(async () => {
  const { name, reuse } = parseArgs(process.argv.slice(2));
  const config = readConfig(root, name);
  if (config.errors) throw new ReportedError(config.errors.map((e) => `${config.file}: ${e}`).join('\n'));
  const raw = config.raw;
  if (!raw.storeListing)
    throw new ReportedError(
      `${config.file}: storeListing: no store listing; give its texts (title, descriptions, addresses, categories; see docs/configuration.md)`,
    );
  const dir = appOutDir(root, name, 'store-listing');
  fs.rmSync(dir, { recursive: true, force: true });
  const lang = raw.storeListing.language;
  const play = path.join(dir, 'play', lang);
  fs.mkdirSync(path.join(play, 'images'), { recursive: true });

  writeJson(path.join(dir, 'store.config.json'), storeConfig(raw));
  for (const [file, text] of Object.entries(playTexts(raw)))
    fs.writeFileSync(path.join(play, file), `${text}\n`);
  const icon = appIcon(name, raw);
  await featureGraphic(raw, icon, path.join(play, 'images/featureGraphic.png'));
  await playIcon(icon, path.join(play, 'images/icon.png'));

  const served = await preview(name, raw, reuse);
  let shots;
  try {
    shots = await takeScreenshots({
      baseUrl: served.url,
      screens: screensOf(raw),
      sizes: {
        [`play/${lang}/images/phoneScreenshots`]: PLAY_SCREEN,
        [`apple/${lang}/iphone-6.9`]: APP_STORE_SCREEN,
      },
      dir,
    });
  } finally {
    await served.close();
  }

  const { rows, problems } = await checkListing(dir, {
    [`play/${lang}/images/featureGraphic.png`]: FEATURE_GRAPHIC,
    [`play/${lang}/images/icon.png`]: { width: PLAY_ICON, height: PLAY_ICON },
    ...shots,
  });
  const shown = path.relative(process.cwd(), dir) || '.';
  console.log(`Wrote the store listing of config/${name}.json to ${shown}/:`);
  console.log('  store.config.json (App Store listing: `eas metadata:push`)');
  console.log(`  play/${lang}/*.txt (Google Play listing texts)`);
  for (const r of rows) console.log(`  ${r.file}  ${r.width}×${r.height}${r.alpha ? ' ALPHA' : ''}`);
  if (problems.length) throw new ReportedError(problems.map((p) => `${shown}/${p}`).join('\n'));
});
