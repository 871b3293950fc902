// What each app's android export carries: exports every configuration (or the ones named) for
// android into a scratch folder and sorts the exported assets into this app's own files (its
// pictures, thumbnails and pages), other configurations' files, and the template's own (fonts,
// icons). Exits with status 1 when an export holds another app's file or lacks one of its own.
//
// The exports run at the same moment from this one checkout (several at a time, at least two), as
// a builder's parallel builds would: each app's generated files live in its own folder, so no
// export can pick up the files of one running beside it.
//
//   node scripts/builder/android-export.mjs [<name> …]

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleFiles } from '../assets/bundle.cjs';
import { CODE_ROOT, configNames, readConfig } from '../assets/configs.mjs';

/** Exports one configuration for android into `outDir`; settles when the export has finished. */
export function exportAndroid(name, outDir, root = CODE_ROOT) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, APP_CONFIG: name, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('close', (status) => {
      if (status === 0) resolve();
      else reject(new Error(`android export of ${name} failed with status ${status}:\n${output}`));
    });
  });
}

/**
 * Runs `job` for every name, `width` at a time, all of the first `width` started together; answers
 * each job's result (or error) in the names' order.
 */
export async function atOnce(names, width, job) {
  const results = new Array(names.length);
  let next = 0;
  const lane = async () => {
    while (next < names.length) {
      const i = next++;
      results[i] = await job(names[i]).then(
        (value) => ({ ok: true, value }),
        (error) => ({ ok: false, error }),
      );
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, names.length) }, lane));
  return results;
}

const md5 = (file) => createHash('md5').update(fs.readFileSync(file)).digest('hex');

/**
 * Sorts an export's assets (Metro names each by the MD5 of its bytes) by whose they are:
 * `{ code, own, foreign, template, missing }` with byte counts and the paths that matter.
 */
export function classifyExport(outDir, name, root = CODE_ROOT) {
  const configs = configNames(root)
    .map((n) => readConfig(root, n))
    .filter((c) => !c.errors);
  const own = new Map();
  const others = new Map();
  for (const c of configs) {
    for (const rel of bundleFiles(root, c.raw)) {
      const hash = md5(path.join(root, rel));
      if (c.name === name) own.set(hash, rel);
      else if (!others.has(hash)) others.set(hash, `${c.file}: ${rel}`);
    }
  }
  const result = {
    code: 0,
    own: { count: 0, bytes: 0, usedBytes: 0 },
    template: { count: 0, bytes: 0 },
    foreign: [],
    missing: [],
  };
  const jsDir = path.join(outDir, '_expo/static/js/android');
  for (const f of fs.readdirSync(jsDir)) result.code += fs.statSync(path.join(jsDir, f)).size;
  const exported = new Set();
  for (const f of fs.readdirSync(path.join(outDir, 'assets'))) {
    const bytes = fs.statSync(path.join(outDir, 'assets', f)).size;
    exported.add(f);
    if (own.has(f)) {
      result.own.count++;
      result.own.bytes += bytes;
    } else if (others.has(f)) result.foreign.push(others.get(f));
    else {
      result.template.count++;
      result.template.bytes += bytes;
    }
  }
  for (const [hash, rel] of own) {
    result.own.usedBytes += fs.statSync(path.join(root, rel)).size;
    if (!exported.has(hash)) result.missing.push(rel);
  }
  return result;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const names = [...new Set(process.argv.slice(2).length ? process.argv.slice(2) : configNames(CODE_ROOT))];
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
  // Each export is a Metro of its own with its own workers; a few at a time keep a small machine
  // usable, and two at least are always started together.
  const width = Math.max(2, Math.floor(os.availableParallelism() / 4));
  let failed = false;
  try {
    console.log(`Exporting ${names.join(', ')} for android, ${Math.min(width, names.length)} at once …`);
    const exported = await atOnce(names, width, (name) => exportAndroid(name, path.join(temp, name)));
    for (const [i, name] of names.entries()) {
      if (!exported[i].ok) {
        console.error(exported[i].error.message);
        failed = true;
        continue;
      }
      const out = path.join(temp, name);
      const r = classifyExport(out, name);
      console.log(
        `${name}: code ${kb(r.code)}; its own files ${r.own.count} (${kb(r.own.bytes)} of ${kb(r.own.usedBytes)} it uses); ` +
          `template files ${r.template.count} (${kb(r.template.bytes)}); other apps' files ${r.foreign.length}`,
      );
      for (const f of r.foreign) console.error(`  ${name} carries another app's file: ${f}`);
      for (const f of r.missing) console.error(`  ${name} lacks its own file: ${f}`);
      failed ||= r.foreign.length > 0 || r.missing.length > 0;
    }
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
  if (failed) process.exit(1);
}
