// Prepares the pictures of the apps: thumbnails, screen-sized copies of the pictures longer than
// an app's limit (scripts/assets/copies.cjs) and the manifest for every picture that a
// configuration in config/ names, from whatever files are under downloaded_assets/.
//
//   npm run assets                      every configuration; records and thumbnails that no
//                                       configuration needs any more are dropped
//   npm run assets -- <name> …          only these configurations (the others' records stay)
//   npm run assets -- --demo-pictures   first paint the demo pictures of this repository's two
//                                       apps (deterministic), then prepare as above
//   npm run assets -- --check           paint and prepare everything in a scratch folder and
//                                       compare with the work tree byte for byte (exit 1 on any
//                                       difference); changes nothing
//
// A second run over unchanged pictures decodes nothing and rewrites no file.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { configNames, dataRoot, readConfig } from './assets/configs.mjs';
import { demoPicturePaths, paintDemoPictures } from './assets/demo.mjs';
import { SCREENS_DIR } from './assets/copies.cjs';
import { MANIFEST_PATH, sha256 } from './assets/manifest.mjs';
import { preparePictures } from './assets/pictures.mjs';

function parseArgs(argv) {
  const args = { check: false, demo: false, names: [] };
  for (const a of argv) {
    if (a === '--check') args.check = true;
    else if (a === '--demo-pictures') args.demo = true;
    else if (a.startsWith('-')) throw new Error(`unknown option ${a} (known: --demo-pictures, --check)`);
    else args.names.push(a);
  }
  return args;
}

/** Every configuration, schema-checked; exits with the field paths when one is broken. */
function loadConfigs(root, names) {
  const all = names.length ? names : configNames(root);
  const configs = all.map((name) => readConfig(root, name));
  const broken = configs.filter((c) => c.errors);
  if (broken.length) {
    for (const c of broken) for (const e of c.errors) console.error(`${c.file}: ${e}`);
    process.exit(1);
  }
  return configs;
}

function report(result, started) {
  if (result.errors.length) {
    console.error(`${result.errors.length} picture problem(s); nothing was written:`);
    for (const e of result.errors) console.error(`  ${e}`);
    process.exit(1);
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const removed = result.removed.length ? `, ${result.removed.length} stray thumbnail(s) and copies removed` : '';
  console.log(
    `${result.pictures} pictures prepared in ${seconds} s: ${result.written} thumbnail(s) written, ` +
      (result.copiesWritten ? `${result.copiesWritten} screen copy(ies) written, ` : '') +
      `${result.skipped} unchanged${removed}; manifest ${result.manifestWritten ? 'written' : 'unchanged'}`,
  );
}

function filesUnder(root, dir) {
  const abs = path.join(root, dir);
  if (!fs.existsSync(abs)) return [];
  return fs.readdirSync(abs, { recursive: true, withFileTypes: true }).flatMap((e) => {
    if (!e.isFile()) return [];
    const rel = path
      .relative(root, path.join(e.parentPath ?? e.path, e.name))
      .split(path.sep)
      .join('/');
    return [rel];
  });
}

function sameFile(a, b) {
  return fs.existsSync(a) && fs.existsSync(b) && sha256(fs.readFileSync(a)) === sha256(fs.readFileSync(b));
}

async function check(root) {
  const configs = loadConfigs(root, []);
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'app-assets-'));
  try {
    const differences = [];
    const named = new Set(
      configs.flatMap((c) =>
        c.raw.activities.flatMap((e) => [
          ...(e.activity.kind === 'gallery' ? e.activity.source.pictures.map((p) => p.image) : []),
          ...Object.values(e.cards).flatMap((card) =>
            card.kind !== 'nativeAd' && card.image ? [card.image] : [],
          ),
        ]),
      ),
    );
    // The painted pictures that a configuration uses must reproduce the committed ones.
    await paintDemoPictures(temp);
    for (const rel of demoPicturePaths().filter((p) => named.has(p))) {
      if (!fs.existsSync(path.join(root, rel))) differences.push(`missing: ${rel}`);
      else if (!sameFile(path.join(root, rel), path.join(temp, rel)))
        differences.push(`differs from its painting: ${rel}`);
    }
    // Every other source is taken as it is; the derived files must come out as committed.
    fs.cpSync(path.join(root, 'config'), path.join(temp, 'config'), { recursive: true });
    for (const rel of filesUnder(root, 'downloaded_assets')) {
      if (!fs.existsSync(path.join(temp, rel))) fs.cpSync(path.join(root, rel), path.join(temp, rel));
    }
    const result = await preparePictures(
      temp,
      configs.map((c) => ({ file: c.file, raw: c.raw })),
      { prune: true },
    );
    if (result.errors.length) differences.push(...result.errors);
    const derived = new Set([
      MANIFEST_PATH,
      ...filesUnder(temp, 'assets/thumbs'),
      ...filesUnder(temp, SCREENS_DIR),
    ]);
    for (const rel of derived) {
      if (!fs.existsSync(path.join(root, rel))) differences.push(`missing: ${rel}`);
      else if (!sameFile(path.join(root, rel), path.join(temp, rel))) differences.push(`differs: ${rel}`);
    }
    for (const rel of [...filesUnder(root, 'assets/thumbs'), ...filesUnder(root, SCREENS_DIR)])
      if (!derived.has(rel)) differences.push(`not needed by any configuration: ${rel}`);
    if (differences.length) {
      console.error(`asset check failed, ${differences.length} difference(s):`);
      for (const d of differences.slice(0, 50)) console.error(`  ${d}`);
      process.exitCode = 1;
    } else {
      console.log(
        `asset check passed: ${named.size} pictures and ${derived.size} derived files reproduce byte for byte`,
      );
    }
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const root = dataRoot();
  if (args.check) return check(root);
  const started = performance.now();
  if (args.demo) {
    const { results } = await paintDemoPictures(root);
    const bytes = results.map((r) => r.bytes).sort((a, b) => a - b);
    const qualities = results.map((r) => r.quality).sort((a, b) => a - b);
    console.log(
      `${results.length} demo pictures painted (${results.filter((r) => r.written).length} changed): ` +
        `${bytes[0]}–${bytes[bytes.length - 1]} bytes, JPEG quality ${qualities[0]}–${qualities[qualities.length - 1]}`,
    );
  }
  const configs = loadConfigs(root, args.names);
  const result = await preparePictures(
    root,
    configs.map((c) => ({ file: c.file, raw: c.raw })),
    { prune: args.names.length === 0 },
  );
  report(result, started);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
