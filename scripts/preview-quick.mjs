// The preview's quick rebuild. The configuration reaches the app as one JSON text inside the app's
// manifest, which the bundler writes into the first script; everything else a configuration
// change could touch (the app's name, ids and icons in the manifest, its pictures, the icon glyphs
// it uses) is compared too. When only that text changed, the new build is the last one with the
// text replaced in that script (renamed, since its name carries a hash of its content) and the
// pages prerendered again: no bundler run.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { readConfig } from './assets/configs.mjs';
import { exportWeb, writePages } from './export-web.mjs';

/**
 * The manifest's fields that only native builds read. The web app reads nothing of its manifest
 * but the configuration's text, so a quick rebuild may leave these as the last build had them:
 * a new background colour, say, reaches the icons and splash of native builds only through them.
 */
const NATIVE_ONLY = ['icon', 'backgroundColor', 'userInterfaceStyle', 'android', 'ios', 'plugins'];

/**
 * What a build of the app `name` with `env` depends on, as the bundler would see it: `appJson`,
 * the configuration's text in the manifest, and `rest`, a hash of everything else the web export
 * is made from (the manifest without that text and its native-only fields, the build-written
 * modules, the icon glyphs).
 */
export async function fingerprint(root, name, env) {
  const code = `
    require('sucrase/register/ts');
    const fs = require('node:fs');
    const { writeGlyphs, OUT } = require('./scripts/glyphs.cjs');
    const { appOutDir, GENERATED_MODULES } = require('./scripts/appOut.cjs');
    writeGlyphs(process.cwd());
    const expo = require('./app.config.ts').default({ config: {} });
    const appJson = expo.extra.appConfigJson;
    delete expo.extra.appConfigJson;
    // What only native builds read (icons, splash, the colours the system draws around the app).
    for (const key of ${JSON.stringify(NATIVE_ONLY)}) delete expo[key];
    if (expo.web) delete expo.web.backgroundColor;
    const files = [OUT, ...Object.values(GENERATED_MODULES).map((f) => appOutDir(process.cwd(), ${JSON.stringify(name)}, f))];
    const generated = files.map((f) => (fs.existsSync(f) ? fs.readFileSync(f, 'utf8') : ''));
    process.stdout.write(JSON.stringify({ appJson, rest: JSON.stringify([expo, generated]) }));
  `;
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', code], { cwd: root, env: { ...env, APP_CONFIG: name }, encoding: 'utf8', maxBuffer: 1 << 28 });
  const { appJson, rest } = JSON.parse(stdout);
  return { appJson, rest: createHash('sha256').update(rest).digest('hex') };
}

/** How the manifest's configuration text stands in the first script: a string inside a string. */
const asWritten = (appJson) => JSON.stringify(JSON.stringify(appJson)).slice(1, -1);

/** Every file under `dir`, relative to it. */
function filesOf(dir, rel = '') {
  return fs.readdirSync(path.join(dir, rel), { withFileTypes: true }).flatMap((e) => {
    const r = path.join(rel, e.name);
    return e.isDirectory() ? filesOf(dir, r) : [r];
  });
}

/** A copy of the folder `from` at `to` whose files are links to the same bytes (a copy where links cannot be). */
function linkCopy(from, to) {
  for (const rel of filesOf(from)) {
    fs.mkdirSync(path.dirname(path.join(to, rel)), { recursive: true });
    try {
      fs.linkSync(path.join(from, rel), path.join(to, rel));
    } catch {
      fs.copyFileSync(path.join(from, rel), path.join(to, rel));
    }
  }
}

/** Replaces a file of the copy without touching the linked original. */
function rewrite(file, text) {
  fs.rmSync(file, { force: true });
  fs.writeFileSync(file, text);
}

/**
 * What the preview records of a build for the quick rebuild: the fingerprint, and the template and
 * font faces the export kept.
 */
export const quickRecord = (print, kept) => ({ quick: true, ...print, template: kept.template, faces: kept.faces });

/**
 * A whole build of the app `name` with `env` into a fresh folder, as the preview makes it: the
 * export, and the record the quick rebuild needs (with the ad-control stand-in it was made for).
 */
export function wholeBuild({ root, name, env }) {
  return async (folder) => {
    const kept = {};
    await exportWeb(folder, env, kept);
    return { ...quickRecord(await fingerprint(root, name, env), kept), adControlUrl: env.LOCAL_AD_CONTROL_URL };
  };
}

/**
 * Makes `to` a copy of the build in `from` (linked, so the copy costs no bytes) whose first script
 * carries the configuration text `appJson` in place of `oldJson`, under a new name
 * that every file naming it follows; the gallery pages are left out. Answers the old and new
 * address of that script, or null (and writes nothing) when the text is not in exactly one place.
 * The build in `from` is left as it was.
 */
export function carryConfig(from, to, oldJson, appJson) {
  const oldText = asWritten(oldJson);
  const scriptsDir = path.join('_expo', 'static', 'js', 'web');
  const carriers = fs
    .readdirSync(path.join(from, scriptsDir))
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ rel: path.join(scriptsDir, f), text: fs.readFileSync(path.join(from, scriptsDir, f), 'utf8') }))
    .filter((s) => s.text.includes(oldText));
  if (carriers.length !== 1 || carriers[0].text.split(oldText).length !== 2) return null;
  const [carrier] = carriers;
  const text = carrier.text.replace(oldText, () => asWritten(appJson));
  const hash = /-([0-9a-f]{16,})\.js$/.exec(carrier.rel);
  if (!hash) return null;
  const newRel = carrier.rel.replace(hash[0], `-${createHash('md5').update(text).digest('hex')}.js`);
  const oldUrl = `/${carrier.rel.split(path.sep).join('/')}`;
  const newUrl = `/${newRel.split(path.sep).join('/')}`;

  linkCopy(from, to);
  fs.rmSync(path.join(to, carrier.rel));
  fs.writeFileSync(path.join(to, newRel), text);
  // The gallery pages are prerendered again; until then a route without its page is drawn by the app.
  for (const f of fs.readdirSync(to)) if (f.endsWith('.html') && f !== 'index.html') fs.rmSync(path.join(to, f));
  for (const rel of filesOf(to)) {
    if (!/\.(html|js|json)$/.test(rel) || rel === newRel) continue;
    const file = path.join(to, rel);
    const old = fs.readFileSync(file, 'utf8');
    if (old.includes(oldUrl)) rewrite(file, old.split(oldUrl).join(newUrl));
  }
  return { oldUrl, newUrl };
}

/**
 * Carries a change of the configuration from the last good build `last` into the fresh folder
 * `to`, or answers null when a whole build is needed (anything but the configuration's text
 * changed, or the script that carries it is not where it was).
 */
export async function quickRebuild({ root, name, env }, last, to) {
  const before = last.info;
  const print = await fingerprint(root, name, env);
  if (print.rest !== before.rest) return null;
  if (print.appJson === before.appJson) return { unchanged: true };
  const carried = carryConfig(last.dir, to, before.appJson, print.appJson);
  if (!carried) return null;
  const { oldUrl, newUrl } = carried;
  // The pages are written anew: their links to the last build's files go first.
  for (const f of ['index.html', 'favicon.svg']) fs.rmSync(path.join(to, f), { force: true });
  const template = before.template.split(oldUrl).join(newUrl);
  const config = readConfig(root, name);
  if (config.errors) throw new Error(`${config.file}: ${config.errors.join('; ')}`);
  await writePages(to, config.raw, template, before.faces, { stillsAtOnce: 3 });
  return quickRecord(print, { template, faces: before.faces });
}
