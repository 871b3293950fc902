// npm run bench: exports the web preview and the baseline app, serves both on 127.0.0.1 with gzip,
// runs every figure of bench/figures/*.mjs against them with Debian's Chromium and prints one table
// (also written to bench/results.json).
//
//   npm run bench                          everything
//   npm run bench -- --trace               also saves a Chromium trace of the start-up in bench/out/
//   npm run bench -- --only=initial-js,…   only these figures
//   npm run bench -- --reuse               reuse the last exports in bench/out/ (after no app change)
//   npm run bench -- --readme              also writes the table into bench/README.md
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { checkConfig } from '../scripts/export-web.mjs';
import { adControlForExport } from '../scripts/preview-lib.mjs';
import { serve } from '../scripts/serve.mjs';
import * as lib from './lib.mjs';

/**
 * Taken from this module's own location, not the working directory, so the command finds the same
 * folders wherever it is started.
 */
const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(benchDir, '..');
const outDir = path.join(benchDir, 'out');

/** Every figure of the benchmark with its goal; modules in bench/figures/ fill them by id. */
export const FIGURES = [
  { id: 'initial-js', title: 'initial JS of the web preview, gzip bytes, against the baseline', goal: '≤ 2.5×' },
  { id: 'i18n-initial-js', title: "initial JS of the web preview in German (its texts' chunk fetched before the first screen), gzip bytes, against the baseline", goal: '≤ 2.5×' },
  { id: 'startup-paint', title: "navigation to the dashboard's cards painted, against the baseline's first paint, median of 7", goal: '≤ 0.8×' },
  { id: 'dashboard-bytes', title: "bytes fetched for the dashboard's first screen, against the full-size bytes of its covers", goal: '≤ ¼' },
  { id: 'gallery-bytes', title: 'bytes fetched by a gallery grid, against the full-size bytes of its 15 pictures', goal: '≤ 1/10' },
  { id: 'gallery-heap', title: 'JS heap of a generated gallery of 2,000 pictures scrolled end to end, against one of 15', goal: '≤ 1.2×' },
  { id: 'viewer-heap', title: 'JS heap of objects other than compiled code after opening and closing the viewer 50 times, against after once', goal: '< 5% growth' },
  { id: 'early-card-tap', title: 'tap on a dashboard card 300 ms after it showed, before the app has started, on a throttled phone', goal: 'every one opens the gallery' },
  { id: 'viewer-tap', title: "tap on a tile to the viewer's picture painted, against tap on a card to the gallery painted", goal: '≤ 1.5×' },
  { id: 'search-keystroke', title: 'search: time per keystroke over a generated configuration of 1,000 activities, median', goal: '< 1 ms' },
  { id: 'crop-encode', title: 'crop and encode of a full-size picture, against one plain decode and encode of it', goal: '≤ 2×' },
  { id: 'crop-adjust-encode', title: 'crop and encode with dim and blur of a full-size picture, against one plain decode and encode of it', goal: '≤ 3×' },
  { id: 'description-parse', title: 'store description: reading one of 100,000 characters, against one of 10,000', goal: '≤ 12×' },
  { id: 'adcontrol-call', title: 'ad-control ping answer handling and impression signing, per call', goal: '< 0.1 ms' },
  { id: 'android-bytes', title: "android export of this build: its assets against the bytes of the files its configuration uses (code apart)", goal: '1.0×' },
  { id: 'remote-grid-paint', title: 'first screen of a remote gallery of 10,000 pictures painted, against a bundled gallery of 15', goal: '≤ 1.5×' },
  { id: 'catalogue-refresh', title: "a remote gallery's catalogue of 10,000 pictures asked for again with nothing changed: body bytes the host sends", goal: 'headers only' },
  { id: 'assets-second-run', title: '`npm run assets` a second time over unchanged pictures, against the first run', goal: '≤ 1/4, no file rewritten' },
];

/**
 * Turns the command line into flags, and throws on anything it does not know, before any export
 * starts. `slice(7)` drops the seven characters of `--only=`, and empty ids are dropped too, so
 * `--only=a,,b` gives the set {a, b}. A bare `--only=` gives an empty set, not null, and therefore
 * selects no figure at all. Ids are not checked here: one that matches no figure selects nothing.
 */
function parseArgs(argv) {
  const args = { trace: false, reuse: false, readme: false, only: null };
  for (const a of argv) {
    if (a === '--trace') args.trace = true;
    else if (a === '--reuse') args.reuse = true;
    else if (a === '--readme') args.readme = true;
    else if (a.startsWith('--only=')) args.only = new Set(a.slice(7).split(',').filter(Boolean));
    else throw new Error(`unknown option ${a} (known: --trace, --reuse, --readme, --only=id,id)`);
  }
  return args;
}

/**
 * Runs one export as a child process. Its output is collected and shown only on failure, so two
 * exports running side by side don't mix their lines on the terminal.
 */
function run(cmd, argv, { cwd, env, label }) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    // Later spreads win: the caller's `env` overrides the two fixed variables, and those override
    // the inherited environment. Standard input is closed off, so a child can't sit waiting for an
    // answer.
    const child = spawn(cmd, argv, { cwd, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // Fires when the process can't be started at all, a case in which `exit` may never come.
    child.on('error', reject);
    child.on('exit', (code) => {
      // A child killed by a signal reports a null code, which lands in the failure branch like any
      // non-zero status.
      if (code === 0) {
        console.log(`  ${label} exported in ${((performance.now() - started) / 1000).toFixed(0)} s`);
        resolve();
      } else {
        process.stderr.write(output);
        reject(new Error(`${label}: export failed with status ${code}`));
      }
    });
  });
}

/** Exports the app's web preview and the baseline side by side (both are Metro builds). */
async function exportBoth(args) {
  const appDist = path.join(outDir, 'dist-app');
  const baselineDir = path.join(benchDir, 'baseline');
  const baselineDist = path.join(baselineDir, 'dist');
  const jobs = [];
  // The preview pings a local stand-in of the ad-control service, as `npm start` builds it.
  const adControl = await adControlForExport(appDist, checkConfig(process.env.APP_CONFIG?.trim() || 'kalidor').adControl, args);
  // `--reuse` is not looked at here for the preview: it goes in with `args`, and the returned
  // `rebuild` decides. The baseline below checks the flag itself.
  if (adControl.rebuild) {
    // The old export is removed first so that none of its files remain among the new ones. `force`
    // keeps a missing folder from being an error.
    fs.rmSync(appDist, { recursive: true, force: true });
    const env = { LOCAL_AD_CONTROL_URL: adControl.url };
    // `adControl.built` is called only after the export has succeeded, since a failed one rejects
    // and skips the `then`.
    jobs.push(run(process.execPath, [path.join(root, 'scripts', 'export-web.mjs'), appDist], { cwd: root, env, label: 'web preview' }).then(adControl.built));
  }
  // Reuse needs both the flag and an exported `index.html`, so the first `--reuse` run on a clean
  // checkout still builds the baseline.
  if (!(args.reuse && fs.existsSync(path.join(baselineDist, 'index.html')))) {
    fs.rmSync(baselineDist, { recursive: true, force: true });
    const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
    jobs.push(
      run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', baselineDist], {
        cwd: baselineDir,
        label: 'baseline',
        // The baseline is its own project: no configuration of this app leaks into it.
        env: { APP_CONFIG: '' },
      }),
    );
  }
  if (jobs.length) console.log('exporting the web preview and the baseline …');
  // The jobs are already running side by side by now. The first failure rejects and ends the run,
  // and an empty list resolves at once.
  await Promise.all(jobs);
  return { appDist, baselineDist, adControl };
}

/**
 * Collects the figures that each module exports in its `figures` array, keyed by id, with the file
 * name added for error messages. Without a figures folder the map is empty, and every entry of
 * FIGURES is then reported as not built.
 */
async function loadFigureModules() {
  const dir = path.join(benchDir, 'figures');
  const found = new Map();
  // Sorted so that figures missing from FIGURES run in the same order on every machine, whatever
  // order the file system lists them in.
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort() : [];
  for (const file of files) {
    // Dynamic import takes a URL: a plain absolute path would break on Windows drive letters and
    // on characters such as `#` or `%`.
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    for (const figure of mod.figures ?? []) {
      // Results are stored by id, so a second definition would silently replace the first.
      if (found.has(figure.id)) throw new Error(`figure ${figure.id} is defined twice (${found.get(figure.id).file} and ${file})`);
      found.set(figure.id, { ...figure, file });
    }
  }
  return found;
}

/**
 * Formats by unit: 1.234 with `×` gives `1.23×`, and 0.05 with `ms` gives `50.0 µs` through
 * `lib.ms`. With any other unit, whole numbers stay whole and the rest get three decimals; `trim`
 * removes the space left when there is no unit.
 */
function formatValue(r) {
  if (r.value == null) return '';
  if (r.unit === '×') return `${r.value.toFixed(2)}×`;
  if (r.unit === '%') return `${r.value.toFixed(1)}%`;
  if (r.unit === 'ms') return lib.ms(r.value);
  if (r.unit === 'bytes') return lib.kb(r.value);
  return `${Number.isInteger(r.value) ? r.value : r.value.toFixed(3)} ${r.unit ?? ''}`.trim();
}

function statusOf(r) {
  if (r.status === 'not built' || r.status === 'error') return r.status;
  return r.met ? 'yes' : 'NO';
}

/**
 * Both printers take this shape. They use string methods on the body cells, so a figure's `detail`
 * has to be a string when it is given.
 */
function table(rows) {
  const head = ['figure', 'value', 'goal', 'met', 'measured'];
  const body = rows.map((r) => [r.title, r.status === 'not built' || r.status === 'error' ? '—' : formatValue(r), r.goal, statusOf(r), r.detail ?? r.reason ?? '']);
  return { head, body };
}

function printTable({ head, body }) {
  // The figure's title is cut to keep rows on one line; the last column (raw readings) is not.
  const widths = head.map((h, i) => Math.min(i === 0 ? 60 : 1000, Math.max(h.length, ...body.map((row) => row[i].length))));
  const last = head.length - 1;
  // A text over its column's width keeps width − 1 characters plus an ellipsis: a 70-character
  // title becomes 59 characters and `…`, 60 in all. The last column isn't padded, which avoids
  // trailing spaces.
  const cell = (text, i) => (text.length > widths[i] ? text.slice(0, widths[i] - 1) + '…' : i === last ? text : text.padEnd(widths[i]));
  const line = (row) => row.map(cell).join(' │ ');
  console.log('\n' + line(head));
  console.log(widths.map((w, i) => '─'.repeat(i === last ? Math.min(w, 40) : w)).join('─┼─'));
  for (const row of body) console.log(line(row));
}

function markdownTable({ head, body }) {
  // A bare pipe inside a cell would start a new column in Markdown.
  const esc = (t) => t.replace(/\|/g, '\\|');
  return [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...body.map((row) => `| ${row.map(esc).join(' | ')} |`)].join('\n');
}

/** Writes the table between the latest-results markers of bench/README.md and the README. */
function writeReadme(markdown, date) {
  for (const file of [path.join(benchDir, 'README.md'), path.join(root, 'README.md')]) {
    const text = fs.readFileSync(file, 'utf8');
    const start = '<!-- latest-results:start -->';
    const end = '<!-- latest-results:end -->';
    const a = text.indexOf(start);
    const b = text.indexOf(end);
    // `b < a` also covers a missing end marker: `indexOf` then gives −1, which is below any valid
    // start.
    if (a < 0 || b < a) throw new Error(`${path.relative(root, file)} has no latest-results markers`);
    const block = `${start}\nMeasured ${date} on ${os.cpus().length} CPUs (${os.cpus()[0]?.model?.trim() ?? 'unknown CPU'}), Node ${process.version}.\n\n${markdown}\n${end}`;
    // The block carries both markers again, so the next run finds them and replaces the same
    // stretch.
    fs.writeFileSync(file, text.slice(0, a) + block + text.slice(b + end.length));
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const started = performance.now();
  fs.mkdirSync(outDir, { recursive: true });
  // Loaded before the exports, so a broken or doubly defined figure stops the run before the slow
  // part.
  const modules = await loadFigureModules();
  const wanted = (id) => !args.only || args.only.has(id);
  // FIGURES sets the order; figures that only a module defines follow after it.
  const listed = [...FIGURES, ...[...modules.values()].filter((m) => !FIGURES.some((f) => f.id === m.id))];

  const { appDist, baselineDist, adControl } = await exportBoth(args);
  const app = await serve(appDist);
  const baseline = await serve(baselineDist);
  const browser = await lib.launchChromium();
  console.log(`web preview ${app.url}, baseline ${baseline.url}, Chromium ${browser.version()}`);

  const ctx = {
    root,
    args,
    outDir,
    browser,
    lib,
    app: { url: app.url, dir: appDist },
    baseline: { url: baseline.url, dir: baselineDist },
    /** The configuration this preview was built from and the asset manifest (byte sizes). */
    config: JSON.parse(fs.readFileSync(path.join(root, 'config', `${process.env.APP_CONFIG || 'kalidor'}.json`), 'utf8')),
    manifest: JSON.parse(fs.readFileSync(path.join(root, 'assets', 'manifest.json'), 'utf8')),
    newPage: (opts) => lib.newPage(browser, opts),
    /** Results of figures run earlier in this run, by id (a figure may reuse another's readings). */
    results: new Map(),
  };

  const rows = [];
  try {
    if (args.trace) await saveTrace(ctx);
    for (const figure of listed) {
      if (!wanted(figure.id)) continue;
      const mod = modules.get(figure.id);
      const row = { id: figure.id, title: mod?.title ?? figure.title, goal: mod?.goal ?? figure.goal };
      // A figure without a module still gets a row, and does not count as an error.
      if (!mod) {
        rows.push({ ...row, status: 'not built' });
        continue;
      }
      process.stdout.write(`  ${figure.id} … `);
      const t0 = performance.now();
      try {
        const r = await mod.run(ctx);
        // A figure can decline by returning nothing or `notBuilt`: `true` gives no reason, while
        // any other truthy value becomes the reason in the table.
        if (!r || r.notBuilt) rows.push({ ...row, status: 'not built', reason: r?.notBuilt && r.notBuilt !== true ? String(r.notBuilt) : undefined });
        else rows.push({ ...row, status: r.met ? 'met' : 'not met', value: r.value, unit: r.unit, ratio: r.ratio, met: Boolean(r.met), detail: r.detail, data: r.data });
        // Stored as returned, even when the figure declined. One that threw leaves no entry, so a
        // figure reading another's result has to allow for both.
        ctx.results.set(figure.id, r);
      } catch (e) {
        // A failing figure costs only its own row and the loop goes on. Just the first line of the
        // message is kept, so the table row stays on one line.
        rows.push({ ...row, status: 'error', reason: String(e?.message ?? e).split('\n')[0] });
      }
      console.log(`${((performance.now() - t0) / 1000).toFixed(1)} s`);
    }
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    await adControl.close();
  }

  const date = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
  const t = table(rows);
  printTable(t);
  const seconds = (performance.now() - started) / 1000;
  console.log(`\n${rows.filter((r) => r.status === 'met').length} met, ${rows.filter((r) => r.status === 'not met').length} not met, ${rows.filter((r) => r.status === 'not built').length} not built, ${rows.filter((r) => r.status === 'error').length} errors; ${seconds.toFixed(0)} s`);
  // A run limited by `--only` would overwrite the full results with a partial set, so it writes
  // neither the JSON nor, even with `--readme`, the tables.
  if (!args.only) {
    const results = {
      date,
      seconds: Math.round(seconds),
      machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model?.trim(), node: process.version, chromium: browser.version(), config: process.env.APP_CONFIG || 'kalidor' },
      figures: rows,
    };
    fs.writeFileSync(path.join(benchDir, 'results.json'), JSON.stringify(results, null, 2) + '\n');
    console.log('written to bench/results.json');
    if (args.readme) {
      writeReadme(markdownTable(t), date);
      console.log('table written to bench/README.md and README.md');
    }
  }
  // Figures measure; they do not fail the command unless they could not run at all.
  process.exitCode = rows.some((r) => r.status === 'error') ? 1 : 0;
}

/** One cold start-up of the web preview, traced with screenshots, for a person to open. */
async function saveTrace(ctx) {
  // Imported only here, so that a run without `--trace` doesn't depend on this export.
  const { paintCondition } = await import('./figures/startup.mjs');
  const when = await paintCondition(ctx);
  const p = await ctx.newPage({ paintWhen: when.source });
  // Colons and dots in the time become hyphens, because Windows doesn't allow colons in file
  // names.
  const file = path.join(ctx.outDir, `startup-trace-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
  try {
    // Tracing has to start before the navigation, or the earliest part of the start-up would be
    // absent. `commit` then returns as soon as the response begins, and the two waits below decide
    // how long the trace runs.
    await ctx.browser.startTracing(p.page, { path: file, screenshots: true });
    await p.page.goto(ctx.app.url + '/', { waitUntil: 'commit' });
    await p.paintTime();
    await p.net.idle();
  } finally {
    // Stopping is what completes the trace file, so it comes before the page is closed, and also
    // happens when a wait timed out.
    await ctx.browser.stopTracing();
    await p.close();
  }
  console.log(`  start-up trace saved to ${path.relative(process.cwd(), file)} (open it in chrome://tracing or the Performance panel of DevTools)`);
}

// A rejection here, such as a failed export, ends Node with a non-zero status.
await main();
