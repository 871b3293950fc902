// What screen-sized copies save, on a generated set of 32 desktop wallpapers of 3840 × 2400 px
// (the demo pictures' looks painted at that size with a photo's fine grain, JPEG quality 95). The set and its
// configuration (this build's, with its first gallery replaced by the 32 pictures) live in a
// scratch folder that `npm run assets` prepares as a builder's folder (BUILDER_ROOT); nothing is
// written into config/ or the repository's assets.
//
// The viewer's file is the one the web preview's asset facility chooses (`webFileOf`, the same
// function the app runs) for the benchmark's 412 × 860 phone window at 1× and at a phone's 2.625×;
// the android export's pictures are the files the build's asset map names (`bundleFiles`), which
// the android-bytes figure shows the export carries byte for byte.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { kb } from '../lib.mjs';

const require = createRequire(import.meta.url);
const COUNT = 32;
const WIDTH = 3840;
const HEIGHT = 2400;

/** The 32 pictures, painted in worker threads: the demo pictures' looks at 3840 × 2400 with grain. */
async function wallpapers() {
  const { buildPlan } = await import('../../scripts/assets/plan.mjs');
  const jobs = buildPlan().jobs.slice(0, COUNT);
  const out = new Array(jobs.length);
  let next = 0;
  const threads = Math.max(1, Math.min(8, os.availableParallelism() - 1));
  await Promise.all(
    Array.from({ length: threads }, async () => {
      const worker = new Worker(new URL('../wallpaper-worker.mjs', import.meta.url));
      try {
        while (next < jobs.length) {
          const i = next++;
          out[i] = await new Promise((resolve, reject) => {
            worker.once('message', (m) =>
              m.error ? reject(new Error(m.error)) : resolve(Buffer.from(m.data)),
            );
            worker.postMessage({ job: jobs[i], width: WIDTH, height: HEIGHT });
          });
        }
      } finally {
        await worker.terminate();
      }
    }),
  );
  return out;
}

/** The scratch builder's folder, prepared: `{ dir, raw, pictures }`. */
async function preparedSet(ctx) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-screens-'));
  fs.cpSync(path.join(ctx.root, 'downloaded_assets'), path.join(dir, 'downloaded_assets'), {
    recursive: true,
  });
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.copyFileSync(
    path.join(ctx.root, 'assets/quimbel_sys_zephrin_error_page.html'),
    path.join(dir, 'assets/quimbel_sys_zephrin_error_page.html'),
  );
  const config = structuredClone(ctx.config);
  const gallery = config.activities.find((e) => e.activity.kind === 'gallery').activity;
  const folder = path.posix.dirname(gallery.source.pictures[0].image);
  const pictures = [];
  const painted = await wallpapers();
  for (let i = 0; i < COUNT; i++) {
    const image = `${folder}/file_${1800000000000 + COUNT - i}.jpg`;
    fs.writeFileSync(path.join(dir, image), painted[i]);
    pictures.push({
      title: `Wide (${COUNT - i})`,
      description: '',
      image,
      fileName: `Wide (${COUNT - i}).jpg`,
    });
  }
  gallery.source.pictures = pictures;
  fs.mkdirSync(path.join(dir, 'config'));
  fs.writeFileSync(path.join(dir, 'config/wide.json'), JSON.stringify(config, null, 2));
  const { readConfig } = await import('../../scripts/assets/configs.mjs');
  const { preparePictures } = await import('../../scripts/assets/pictures.mjs');
  const read = readConfig(dir, 'wide');
  if (read.errors) throw new Error(`the generated configuration is refused: ${read.errors.join('; ')}`);
  const result = await preparePictures(dir, [{ file: read.file, raw: read.raw }], { prune: true });
  if (result.errors.length) throw new Error(result.errors[0]);
  return { dir, raw: read.raw, pictures: pictures.map((p) => p.image) };
}

let shared = null;
let scratch = null;
/** Both figures work on one prepared set, made once per run; its folder goes when the run ends. */
async function setOf(ctx) {
  shared ??= preparedSet(ctx).then((set) => {
    scratch = set.dir;
    return set;
  });
  return shared;
}
process.once('exit', () => {
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

/** The web preview's choice of file, from the app's own asset facility. */
function webFileOf(...args) {
  require('sucrase/register/ts');
  return require('../../src/platform/assets/types.ts').webFileOf(...args);
}

const size = (dir, rel) => fs.statSync(path.join(dir, rel)).size;

export const figures = [
  {
    id: 'viewer-copy-bytes',
    title:
      'bytes fetched to show one 3840 × 2400 picture in the viewer of the web preview, against its original',
    goal: '≤ ¼',
    async run(ctx) {
      const { dir, raw, pictures } = await setOf(ctx);
      const { pictureFilesOf } = require('../../scripts/assets/bundle.cjs');
      const carried = pictureFilesOf(dir, raw);
      const table = Object.fromEntries(
        [...carried].map(([p, c]) => [p, { copies: c.web, original: Boolean(c.original) }]),
      );
      const picture = pictures[2];
      const original = size(dir, picture);
      const at = (screenSide) => size(dir, webFileOf(table, picture, { screenSide }));
      const phone = at(860);
      const dense = at(Math.ceil(915 * 2.625));
      const screenCopy = size(dir, carried.get(picture).screen);
      const ratio = phone / original;
      return {
        value: Number(ratio.toFixed(3)),
        unit: '×',
        ratio,
        met: ratio <= 0.25,
        detail:
          `picture 3 of ${COUNT}: original ${kb(original)}; the 412 × 860 window at 1× is shown the 1280 px copy, ${kb(phone)}; ` +
          `a 412 × 915 phone at 2.625× the 2560 px copy, ${kb(dense)} (${(dense / original).toFixed(2)}×); ` +
          `phones carry the 3200 px copy, ${kb(screenCopy)} (${(screenCopy / original).toFixed(2)}×); the file is the one the web asset facility's choice names`,
        data: { original, phone, dense, screenCopy },
      };
    },
  },
  {
    id: 'android-copies',
    title:
      'android export of an app with 32 pictures of 3840 × 2400: the pictures it carries against their originals',
    goal: '≤ ½',
    async run(ctx) {
      const { dir, raw, pictures } = await setOf(ctx);
      const { bundleFiles } = require('../../scripts/assets/bundle.cjs');
      const { downloadSize } = require('../../scripts/builder/downloadSize.cjs');
      const originals = pictures.reduce((s, p) => s + size(dir, p), 0);
      const own = new Set(
        pictures.map((p) =>
          p.replace(/^downloaded_assets\//, 'assets/screens/').replace(/\.jpg$/, '.3200.jpg'),
        ),
      );
      const carried = bundleFiles(dir, raw).filter((f) => own.has(f));
      const bytes = carried.reduce((s, f) => s + size(dir, f), 0);
      const total = downloadSize(dir, raw).total;
      const ratio = bytes / originals;
      return {
        value: Number(ratio.toFixed(3)),
        unit: '×',
        ratio,
        met: ratio <= 0.5 && carried.length === COUNT,
        detail:
          `${carried.length} copies of 3200 × 2000 px ${kb(bytes)} vs the ${COUNT} originals ${kb(originals)} (none carried); ` +
          `the app's estimated download (validate) ${kb(total)} with this build's other pictures and code; the files are the ones the asset map names`,
        data: { originals, bytes, total, count: carried.length },
      };
    },
  },
];
