// What the web preview's scripts are made of: exports it with source maps and prints, per script,
// its gzip size and the minified bytes of each package (or app folder) in it.
//   node bench/bundle-sizes.mjs [--top=25] [--reuse] [--readme]
// --readme writes the first scripts' top contributors into bench/README.md.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { WEB_BUNDLE_ENV } from '../scripts/export-web.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The export lands under bench/out, so a later run with --reuse can read the same scripts and maps
 * again instead of exporting.
 */
const out = path.join(root, 'bench', 'out', 'dist-sizes');
/**
 * Limits only the console lists. slice(6) drops the six characters of "--top=", so --top=10 gives
 * 10 and no argument gives 25.
 */
const top = Number(process.argv.find((a) => a.startsWith('--top='))?.slice(6) ?? 25);

// --reuse skips the export only when an earlier output folder exists; without one the export runs
// anyway.
if (!(process.argv.includes('--reuse') && fs.existsSync(out))) {
  fs.rmSync(out, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps', '--clear'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...WEB_BUNDLE_ENV },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // A child that could not start or was killed by a signal has a null status, so it stops here
  // too.
  if (r.status !== 0) throw new Error(`expo export failed with status ${r.status}`);
}

const B64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** Decodes one base64 VLQ segment into its numbers. */
function vlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64.get(ch);
    // Each digit carries five payload bits, lowest group first, and bit 32 says that more follow.
    // "gB" is 32 then 1: 0 + (1 << 5) = 32, which the sign step below turns into 16.
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      // The lowest bit is the sign and the rest the magnitude: 2 gives 1, 3 gives -1.
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Minified bytes per source file: each mapping owns the columns up to the next mapping. */
function bytesPerSource(js, map) {
  const lines = js.split('\n');
  const per = new Map();
  // Source indexes are deltas that run on across the whole map, so this stays outside the line
  // loop, while the column restarts at 0 on every generated line.
  let source = 0;
  map.mappings.split(';').forEach((line, li) => {
    let col = 0;
    const segs = line ? line.split(',').map(vlq) : [];
    segs.forEach((seg, si) => {
      col += seg[0];
      if (seg.length > 1) source += seg[1];
      // The next segment's first number is itself a delta, so adding it to col gives that
      // segment's start; the last segment runs to the end of its line. On a 20-column line with
      // deltas 0 and 8, the first owns 8 and the second 12.
      const end = si + 1 < segs.length ? col + segs[si + 1][0] : (lines[li]?.length ?? col);
      // A one-number segment names no source, and its columns still have to be counted somewhere.
      const name = seg.length > 1 ? map.sources[source] : '(unmapped)';
      per.set(name, (per.get(name) ?? 0) + Math.max(0, end - col));
    });
  });
  return per;
}

function owner(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) {
    const rest = source.slice(i + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const rel = source.replace(/^.*?\/(?=src\/|index\.ts)/, '');
  return rel.split('/').slice(0, 3).join('/');
}

const dir = path.join(out, '_expo', 'static', 'js', 'web');
// The first scripts are the ones the page's HTML loads; the others are fetched on first use.
const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
/**
 * Reduced to base names, because the loop below compares them with bare names from readdirSync.
 */
const first = new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => path.basename(m[1])));
const firstGroups = new Map();
let firstGzip = 0;
let firstPlain = 0;
for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  const js = fs.readFileSync(path.join(dir, file), 'utf8');
  const map = JSON.parse(fs.readFileSync(path.join(dir, file + '.map'), 'utf8'));
  const groups = new Map();
  for (const [source, bytes] of bytesPerSource(js, map)) groups.set(owner(source), (groups.get(owner(source)) ?? 0) + bytes);
  const gz = zlib.gzipSync(js, { level: 9 }).length;
  if (first.has(file)) {
    firstGzip += gz;
    firstPlain += js.length;
    for (const [name, bytes] of groups) firstGroups.set(name, (firstGroups.get(name) ?? 0) + bytes);
  }
  console.log(`\n${file}${first.has(file) ? ' (first)' : ''}: ${(js.length / 1024).toFixed(0)} KB minified, ${(gz / 1024).toFixed(0)} KB gzip`);
  for (const [name, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${(bytes / 1024).toFixed(0).padStart(6)} KB  ${name}`);
  }
}

if (process.argv.includes('--readme')) {
  // The README table has a fixed length of 20, whatever --top says.
  const rows = [...firstGroups].sort((a, b) => b[1] - a[1]).slice(0, 20);
  const table = [
    `First scripts (${first.size}): ${(firstPlain / 1024).toFixed(0)} KB minified, ${(firstGzip / 1024).toFixed(1)} KB gzip. Top 20 contributors:`,
    '',
    '| minified | package or app folder |',
    '|---:|---|',
    ...rows.map(([name, bytes]) => `| ${(bytes / 1024).toFixed(1)} KB | ${name} |`),
  ].join('\n');
  const file = path.join(root, 'bench', 'README.md');
  const text = fs.readFileSync(file, 'utf8');
  const start = '<!-- composition:start -->';
  const end = '<!-- composition:end -->';
  const i = text.indexOf(start);
  const j = text.indexOf(end);
  // A missing end marker gives j = -1, which is below any found i, so one test covers both markers
  // and their order before anything is written.
  if (i < 0 || j < i) throw new Error('bench/README.md has no composition markers');
  // Both markers are written back around the new table, so the next run finds them again.
  fs.writeFileSync(file, text.slice(0, i) + `${start}\n${table}\n${end}` + text.slice(j + end.length));
  console.log('\ncomposition written to bench/README.md');
}
