// npm run eas-profiles [-- --check]
//
// Brings eas.json's profiles in step with the configurations: for each config/<name>.json a store
// build profile "<name>" (a new build number each build, from EAS's own count), a preview
// profile "<name>-preview" (installable builds for testers; sample ad ids are fine there), and a
// submit profile "<name>" with the app's store settings (`release`). What a builder added to a
// profile beyond these keys is kept. With --check, writes nothing and lists what differs.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { APPS_DIR } from '../appOut.cjs';
import { configNames, dataRoot, readConfig, writeJson } from '../assets/configs.mjs';

export const PREVIEW_SUFFIX = '-preview';

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** `base` with `over` laid on it, key by key into objects; an undefined value removes the key. */
function overlay(base, over) {
  const out = { ...(isObject(base) ? base : {}) };
  for (const [k, v] of Object.entries(over)) {
    if (v === undefined) delete out[k];
    else out[k] = isObject(v) ? overlay(out[k], v) : v;
  }
  return out;
}

/** What this repository decides in each profile of one app (`raw`: its parsed configuration). */
export function ownedProfiles(name, raw) {
  const release = raw.release;
  const ascAppId = release.ios.ascAppId ?? (raw.ratePrompt.appStoreId || null);
  return {
    build: {
      [name]: {
        env: { APP_CONFIG: name },
        distribution: 'store',
        autoIncrement: true,
        android: { buildType: 'app-bundle' },
      },
      [`${name}${PREVIEW_SUFFIX}`]: {
        env: { APP_CONFIG: name },
        distribution: 'internal',
        autoIncrement: undefined,
        android: { buildType: 'apk' },
      },
    },
    submit: {
      [name]: {
        android: { track: release.android.track, releaseStatus: release.android.releaseStatus },
        ios: {
          ascAppId: ascAppId ?? undefined,
          appleTeamId: release.ios.appleTeamId ?? undefined,
          // `eas metadata:push` reads the App Store listing that `npm run store-listing` writes.
          metadataPath: `./${APPS_DIR}/${name}/store-listing/store.config.json`,
        },
      },
    },
  };
}

/** eas.json with every app's profiles in step; `apps` are `{ name, raw }`. */
export function withProfiles(eas, apps) {
  let out = overlay(eas, { cli: { version: eas.cli?.version ?? '>= 16.0.0', appVersionSource: 'remote' } });
  for (const { name, raw } of apps) {
    const owned = ownedProfiles(name, raw);
    out = {
      ...out,
      build: {
        ...out.build,
        ...Object.fromEntries(Object.entries(owned.build).map(([p, v]) => [p, overlay(out.build?.[p], v)])),
      },
      submit: {
        ...out.submit,
        ...Object.fromEntries(Object.entries(owned.submit).map(([p, v]) => [p, overlay(out.submit?.[p], v)])),
      },
    };
  }
  return out;
}

/** The dotted paths at which `a` and `b` differ. */
function differences(a, b, at = '') {
  if (isObject(a) && isObject(b)) {
    return [...new Set([...Object.keys(a), ...Object.keys(b)])].flatMap((k) =>
      differences(a[k], b[k], at ? `${at}.${k}` : k),
    );
  }
  return JSON.stringify(a) === JSON.stringify(b) ? [] : [at];
}

/** "eas.json: <path>: …" for each place where eas.json is not in step with the configuration. */
export function profileDrift(eas, name, raw) {
  // A missing build profile is validate's own finding.
  if (!eas.build?.[name]) return [];
  const wanted = withProfiles(eas, [{ name, raw }]);
  return differences(eas, wanted).map(
    (p) =>
      `eas.json: ${p}: not in step with config/${name}.json (expected ${JSON.stringify(p.split('.').reduce((o, k) => o?.[k], wanted)) ?? 'none'}); run \`npm run eas-profiles\``,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = dataRoot();
  const check = process.argv.includes('--check');
  const file = path.join(root, 'eas.json');
  const eas = JSON.parse(fs.readFileSync(file, 'utf8'));
  const configs = configNames(root).map((n) => readConfig(root, n));
  const broken = configs.filter((c) => c.errors);
  for (const c of broken) console.error(`${c.file}: ${c.errors[0]} (run npm run validate)`);
  const apps = configs.filter((c) => !c.errors).map((c) => ({ name: c.name, raw: c.raw }));
  const wanted = withProfiles(eas, apps);
  const drift = differences(eas, wanted);
  if (check) {
    for (const p of drift) console.error(`eas.json: ${p}: not in step with the configurations`);
    process.exit(drift.length || broken.length ? 1 : 0);
  }
  if (drift.length) writeJson(file, wanted);
  console.log(
    drift.length
      ? `eas.json: ${drift.length} value(s) brought in step (${drift.join(', ')})`
      : 'eas.json is in step',
  );
  if (broken.length) process.exit(1);
}
