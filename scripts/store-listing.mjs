// npm run store-listing -- <app> [--reuse]
//
// Writes the store listing of config/<app>.json into .apps/<app>/store-listing/, in each of the
// app's languages (`languages`), each in its store's locale folder (Google Play: en-US, de-DE,
// fr-FR, es-ES, pt-BR, ja-JP, ar; the App Store: en-US, de-DE, fr-FR, es-ES, pt-BR, ja, ar-SA):
//
//   store.config.json                     the App Store listing for `eas metadata:push`, every language
//   play/<locale>/*.txt                   Google Play's title, descriptions, category, addresses
//   play/<locale>/images/featureGraphic.png   1024 × 500, with the app's name in that language
//   play/<locale>/images/icon.png             512 × 512
//   play/<locale>/images/phoneScreenshots/    1080 × 1920 (9:16)
//   apple/<locale>/iphone-6.9/                1320 × 2868 (the largest iPhone display)
//
// The screenshots come from the app's web preview in Chromium (exported again, unless --reuse and
// an earlier export is there), shown in each language. Every picture is read back; a wrong size or
// an alpha channel fails. The schema checked each text against its store's limit in each language.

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
  listingLanguages,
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
  fs.mkdirSync(dir, { recursive: true });
  const languages = listingLanguages(raw);
  const { isRightToLeft } = require('../src/i18n/languages.ts');

  writeJson(path.join(dir, 'store.config.json'), storeConfig(raw));
  const icon = appIcon(name, raw);
  const pictures = {};
  for (const { language, play: locale, listing } of languages) {
    const play = path.join(dir, 'play', locale);
    fs.mkdirSync(path.join(play, 'images'), { recursive: true });
    for (const [file, text] of Object.entries(playTexts(listing))) fs.writeFileSync(path.join(play, file), `${text}\n`);
    await featureGraphic(raw, listing.title, icon, path.join(play, 'images/featureGraphic.png'), {
      rightToLeft: isRightToLeft(language),
    });
    await playIcon(icon, path.join(play, 'images/icon.png'));
    pictures[`play/${locale}/images/featureGraphic.png`] = FEATURE_GRAPHIC;
    pictures[`play/${locale}/images/icon.png`] = { width: PLAY_ICON, height: PLAY_ICON };
  }

  const served = await preview(name, raw, reuse);
  try {
    // Each language's screenshots show the app in that language.
    for (const { language, play, appStore, config: inLanguage } of languages) {
      Object.assign(
        pictures,
        await takeScreenshots({
          baseUrl: served.url,
          screens: screensOf(inLanguage),
          sizes: {
            [`play/${play}/images/phoneScreenshots`]: PLAY_SCREEN,
            [`apple/${appStore}/iphone-6.9`]: APP_STORE_SCREEN,
          },
          dir,
          language,
        }),
      );
    }
  } finally {
    await served.close();
  }

  const { rows, problems } = await checkListing(dir, pictures);
  const shown = path.relative(process.cwd(), dir) || '.';
  console.log(`Wrote the store listing of config/${name}.json to ${shown}/:`);
  console.log(`  store.config.json (App Store listing in ${languages.map((l) => l.appStore).join(', ')}: \`eas metadata:push\`)`);
  console.log(`  play/<locale>/*.txt (Google Play listing texts in ${languages.map((l) => l.play).join(', ')})`);
  for (const r of rows) console.log(`  ${r.file}  ${r.width}×${r.height}${r.alpha ? ' ALPHA' : ''}`);
  if (problems.length) throw new ReportedError(problems.map((p) => `${shown}/${p}`).join('\n'));
});
