// The builder's figures: what this build's android export carries, and what a second run of the
// picture preparation costs against the first.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { classifyExport, exportAndroid } from '../../scripts/builder/android-export.mjs';

/**
 * Decimal megabytes, not mebibytes: 2,345,678 bytes read as 2.35 MB.
 */
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;

/**
 * The recursive listing gives bare names, so each is joined to the folder it was found in. Folders
 * themselves are dropped, which leaves full paths that can serve as keys.
 */
function filesUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

export const figures = [
  {
    id: 'android-bytes',
    title:
      'android export of this build: its assets against the bytes of the files its configuration uses (code apart)',
    goal: '1.0×',
    async run(ctx) {
      const name = process.env.APP_CONFIG || 'kalidor';
      const out = path.join(ctx.outDir, `android-${name}`);
      // Files left by an earlier export would be counted as carried by this one.
      fs.rmSync(out, { recursive: true, force: true });
      await exportAndroid(name, out, ctx.root);
      const r = classifyExport(out, name, ctx.root);
      const foreignBytes = r.foreign.length; // counted in files: any is a fault
      // Template files and code stay out of this ratio. The verdict allows just under half a
      // percent either way: 10.04 MB carried for 10 MB used passes, 10.06 MB fails. One foreign or
      // missing file fails it whatever the ratio.
      const ratio = r.own.bytes / r.own.usedBytes;
      return {
        value: Number(ratio.toFixed(3)),
        unit: '×',
        met: r.foreign.length === 0 && r.missing.length === 0 && Math.abs(ratio - 1) < 0.005,
        detail:
          `code (Hermes bytecode) ${mb(r.code)}; assets ${mb(r.own.bytes + r.template.bytes)}: ` +
          `${r.own.count} files of this configuration ${mb(r.own.bytes)} vs the ${mb(r.own.usedBytes)} it uses, ` +
          `other apps' files ${foreignBytes}, template files (fonts, icons) ${r.template.count} ${mb(r.template.bytes)}`,
        data: {
          code: r.code,
          own: r.own,
          template: r.template,
          foreign: r.foreign.length,
          missing: r.missing.length,
        },
      };
    },
  },
  {
    id: 'assets-second-run',
    title: '`npm run assets` a second time over unchanged pictures, against the first run',
    goal: '≤ 1/4, no file rewritten',
    async run(ctx) {
      // A scratch copy of the sources only: the first run makes every thumbnail and the manifest.
      const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-assets-'));
      try {
        fs.cpSync(path.join(ctx.root, 'config'), path.join(scratch, 'config'), { recursive: true });
        fs.cpSync(path.join(ctx.root, 'downloaded_assets'), path.join(scratch, 'downloaded_assets'), {
          recursive: true,
        });
        // Runs the real script in a new process with BUILDER_ROOT pointing at the scratch copy, so
        // the working tree's pictures are not the ones prepared. The call blocks until the process
        // exits, which is why the time includes Node's own start.
        const runOnce = () => {
          const started = performance.now();
          const r = spawnSync(process.execPath, [path.join(ctx.root, 'scripts/assets.mjs')], {
            env: { ...process.env, BUILDER_ROOT: scratch },
            encoding: 'utf8',
          });
          // A process killed by a signal has a null status and fails here too, so a broken run
          // never yields a time.
          if (r.status !== 0) throw new Error(`npm run assets failed: ${r.stderr}`);
          return { ms: performance.now() - started, out: r.stdout.trim() };
        };
        const first = runOnce();
        // Has to be taken between the two runs: it records what the first one left, as the state
        // the second should not touch.
        const stamps = new Map(filesUnder(scratch).map((f) => [f, fs.statSync(f).mtimeMs]));
        const second = runOnce();
        // Goes by modification time, so a file written again with the same content counts. A file
        // that first appears in the second run has no stamp and counts as well; one that the
        // second run deletes does not.
        const rewritten = filesUnder(scratch).filter((f) => stamps.get(f) !== fs.statSync(f).mtimeMs).length;
        // Read from the start of the first run's output. Any other wording gives 0, which changes
        // the detail text but not the verdict.
        const pictures = Number(/^(\d+) pictures/.exec(first.out)?.[1] ?? 0);
        // First run 2,000 ms and second 400 ms give 0.2, within the goal; 600 ms would give 0.3
        // and miss it.
        const ratio = second.ms / first.ms;
        return {
          value: Number(ratio.toFixed(3)),
          unit: '×',
          met: ratio <= 0.25 && rewritten === 0,
          detail: `${pictures} pictures: first run ${ctx.lib.ms(first.ms)}, second ${ctx.lib.ms(second.ms)} (whole process, Node start included); ${rewritten} file(s) rewritten by the second`,
          data: { firstMs: first.ms, secondMs: second.ms, rewritten, pictures },
        };
      } finally {
        fs.rmSync(scratch, { recursive: true, force: true });
      }
    },
  },
];
