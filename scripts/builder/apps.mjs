// The apps the build workflow builds, as JSON for its matrix: one { config, profile, release }
// per configuration in config/. `release` apps build with their store profile of eas.json (after
// the release check); an app that cannot be released, such as the store demo whose store is a
// local address, builds only with its preview profile (distribution "internal").
//
//   node scripts/builder/apps.mjs                    every app
//   node scripts/builder/apps.mjs --since <commit>   only the apps that the changes since <commit> touch
//   node scripts/builder/apps.mjs --only "<a> <b>"   only these apps (names apart by spaces or commas)
//
// An app is touched by a change to its configuration, to a file it carries (a picture, thumbnail
// or page) or to its pictures' entries in assets/manifest.json, and by any change to the code all
// apps share. Exits with status 1 when a configuration has no profile to build with.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { configNames, dataRoot, readConfig } from '../assets/configs.mjs';
import { isTestHost } from './release.mjs';

const require = createRequire(import.meta.url);
const { bundleFiles } = require('../assets/bundle.cjs');

const MANIFEST = 'assets/manifest.json';

/**
 * Paths whose change does not change any app: what the build does not read (tests, the browser
 * tests, the benchmark, documentation, other workflows) and the schema's generated JSON form.
 */
const NOT_SHIPPED = [
  /(^|\/)[^/]+\.test\.[cm]?[jt]sx?$/,
  /(^|\/)__tests__\//,
  /^src\/test\//,
  /^(e2e|bench|docs|\.ci|\.github)\//,
  /\.md$/,
  /^config\/schema\.json$/,
];

/** Paths that belong to one app or another, never to all: configurations, pictures, thumbnails. */
const APP_DATA = [/^config\/[^/]+\.json$/, /^downloaded_assets\//, /^assets\/thumbs\//];

/**
 * Whether the app can go to the stores at all: not when its store is one no user can reach (a
 * loopback or test address, as the store demo's local storefront). Otherwise it builds for
 * testers only.
 */
export function releasable(raw) {
  const host = /^(\[[^\]]+\]|[^/:]+)/.exec(raw.store?.storeDomain ?? '')?.[1];
  return !host || !isTestHost(host);
}

export function apps(root) {
  const { build = {} } = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  return configNames(root).map((config) => {
    const read = readConfig(root, config);
    if (!read.raw) throw new Error(`${read.file}: ${read.errors[0]} (npm run validate lists every problem)`);
    const release = releasable(read.raw);
    const profiles = Object.keys(build).filter((p) => build[p]?.env?.APP_CONFIG === config);
    const profile = profiles.find((p) => (build[p].distribution === 'internal') === !release);
    if (!profile) {
      throw new Error(
        release
          ? `config/${config}.json has no build profile in eas.json (npm run new-app adds one)`
          : `config/${config}.json builds only for testers (its store is a local address): eas.json needs a profile with "distribution": "internal" for it`,
      );
    }
    return { config, profile, release };
  });
}

/** Every project file a configuration names (pictures, pages, service files), wherever it names it. */
function namedFiles(value, out = new Set()) {
  if (typeof value === 'string') {
    if (/^[\w.-]+(\/[\w.-]+)+$/.test(value) && !value.includes('..')) out.add(value);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) namedFiles(v, out);
  }
  return out;
}

/** The files each app carries or its configuration names (the build checks they are there), by configuration name. */
export function ownedFiles(root) {
  const out = {};
  for (const name of configNames(root)) {
    const { raw } = readConfig(root, name);
    if (!raw) {
      out[name] = [];
      continue;
    }
    const named = [...namedFiles(raw)].filter((f) => fs.existsSync(path.join(root, f)));
    out[name] = [...new Set([...bundleFiles(root, raw), ...named])].sort();
  }
  return out;
}

/** Keys of the picture entries that differ between two versions of assets/manifest.json; null: more changed. */
export function changedManifestPictures(before, after) {
  const a = before ? JSON.parse(before) : {};
  const b = after ? JSON.parse(after) : {};
  const { pictures: pa = {}, ...restA } = a;
  const { pictures: pb = {}, ...restB } = b;
  if (JSON.stringify(restA) !== JSON.stringify(restB)) return null;
  const keys = new Set([...Object.keys(pa), ...Object.keys(pb)]);
  return [...keys].filter((k) => JSON.stringify(pa[k]) !== JSON.stringify(pb[k]));
}

/**
 * The apps a set of changed paths touches. `owned`: each app's files; `manifestPictures`: the
 * picture entries of assets/manifest.json that changed (null when something else in it did).
 */
export function touchedApps(changed, owned, manifestPictures = null) {
  const names = Object.keys(owned);
  const touched = new Set();
  const touching = (file) => names.filter((n) => owned[n].includes(file));
  for (const file of changed) {
    if (NOT_SHIPPED.some((p) => p.test(file))) continue;
    if (file === MANIFEST) {
      if (manifestPictures === null) return names;
      for (const picture of manifestPictures) for (const n of touching(picture)) touched.add(n);
      continue;
    }
    const config = /^config\/([^/]+)\.json$/.exec(file);
    if (config) {
      if (names.includes(config[1])) touched.add(config[1]);
      continue;
    }
    if (APP_DATA.some((p) => p.test(file))) {
      for (const n of touching(file)) touched.add(n);
      continue;
    }
    // Anything else is the code, assets or build settings every app is made of.
    return names;
  }
  return names.filter((n) => touched.has(n));
}

const git = (root, args) => execFileSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 64 << 20 });

/** The apps the commits since `base` touch; every app when `base` is not known here. */
export function appsChangedSince(root, base) {
  const names = configNames(root);
  if (!base || /^0+$/.test(base)) return names;
  try {
    git(root, ['cat-file', '-e', `${base}^{commit}`]);
  } catch {
    return names;
  }
  const changed = git(root, ['diff', '--name-only', '--no-renames', base, 'HEAD']).split('\n').filter(Boolean);
  let manifestPictures = null;
  if (changed.includes(MANIFEST)) {
    let before = null;
    try {
      before = git(root, ['show', `${base}:${MANIFEST}`]);
    } catch {
      // absent before: every entry changed
    }
    const afterFile = path.join(root, MANIFEST);
    manifestPictures = changedManifestPictures(before, fs.existsSync(afterFile) ? fs.readFileSync(afterFile, 'utf8') : null);
  }
  return touchedApps(changed, ownedFiles(root), manifestPictures);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  try {
    const root = dataRoot();
    const option = (name) => {
      const i = process.argv.indexOf(name);
      return i > 0 ? (process.argv[i + 1] ?? '') : null;
    };
    let list = apps(root);
    const since = option('--since');
    if (since !== null) {
      const touched = new Set(appsChangedSince(root, since));
      list = list.filter((a) => touched.has(a.config));
    }
    const only = option('--only')?.split(/[\s,]+/).filter(Boolean) ?? [];
    const unknown = only.filter((n) => !configNames(root).includes(n));
    if (unknown.length) throw new Error(`no configuration named ${unknown.map((n) => `"${n}"`).join(', ')} (there are: ${configNames(root).join(', ')})`);
    if (only.length) list = list.filter((a) => only.includes(a.config));
    console.log(JSON.stringify(list));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
