// npm run prune [-- <name> …]
//
// Deletes the files under downloaded_assets/ that no configuration names (a removed picture's
// original, what an interrupted add-gallery left), then drops the thumbnails and manifest records
// that no picture needs (as `npm run assets` does). With names, only the files in the folders of
// those apps' activities and in folders that no configuration uses at all. Refuses while a
// configuration does not validate: what it names cannot be known, so nothing could be kept safely.
// `validate` lists the same files as warnings.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { configNames, readConfig } from '../assets/configs.mjs';
import { preparePictures } from '../assets/pictures.mjs';
import { ownedFiles } from './apps.mjs';
import { loadApp, Refusal, runCommand } from './cli.mjs';

const ASSETS = 'downloaded_assets';

/** The files under a folder of the root (and links there), as root-relative paths. */
export function filesUnder(root, dir) {
  const abs = path.join(root, dir);
  if (!fs.existsSync(abs)) return [];
  return fs
    .readdirSync(abs, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() || e.isSymbolicLink())
    .map((e) => path.relative(root, path.join(e.parentPath, e.name)).split(path.sep).join('/'));
}

/** The first folder under downloaded_assets/ of a file: "photogallery_…", "branding", "website_…". */
const topFolder = (file) => file.split('/')[1] ?? '';

/**
 * The files under downloaded_assets/ that no configuration names, each `{ file, bytes }`, or
 * `{ broken }` (the configurations that do not validate) when that cannot be known.
 */
export function unnamedFiles(root, names = []) {
  const configs = configNames(root).map((n) => readConfig(root, n));
  const broken = configs.filter((c) => c.errors);
  if (broken.length) return { broken: broken.map((c) => c.file) };
  const named = new Set(Object.values(ownedFiles(root)).flat());
  // A local page's folder ships whole: its style sheets and pictures are named by the page.
  const pageFolders = new Set();
  const used = new Map();
  for (const c of configs) {
    for (const { activity } of c.raw.activities) {
      const folder = activity.route.slice(1);
      used.set(folder, c.name);
      if (activity.kind === 'website' && activity.url.startsWith(`${ASSETS}/${folder}/`)) pageFolders.add(folder);
    }
  }
  // Folders that hold named files of no activity's route (branding) belong to no one app.
  for (const file of named) if (file.startsWith(`${ASSETS}/`) && !used.has(topFolder(file))) used.set(topFolder(file), null);
  const files = filesUnder(root, ASSETS)
    .filter((file) => !named.has(file) && !pageFolders.has(topFolder(file)))
    .filter((file) => names.length === 0 || !used.has(topFolder(file)) || names.includes(used.get(topFolder(file))));
  return { files: files.map((file) => ({ file, bytes: fs.lstatSync(path.join(root, file)).size })) };
}

/** "3.5 MB", "812 kB", "96 bytes". */
export function sizeText(bytes) {
  if (bytes >= 1e6) return `${(bytes / 1e6).toFixed(1)} MB`;
  if (bytes >= 1e3) return `${Math.round(bytes / 1e3)} kB`;
  return `${bytes} bytes`;
}

/** Validate's warnings: one line per file that no configuration names, with its size. */
export function unnamedWarnings(root, names = []) {
  const { files = [] } = unnamedFiles(root, names);
  return files.map(({ file, bytes }) => `${file}: ${sizeText(bytes)} that no configuration names (npm run prune deletes it)`);
}

async function prune(root, argv) {
  const bad = argv.filter((a) => a.startsWith('-'));
  if (bad.length) throw new Refusal(`unknown argument "${bad[0]}"`);
  for (const name of argv) loadApp(root, name);
  const { files, broken } = unnamedFiles(root, argv);
  if (broken) throw new Refusal(`${broken.join(', ')} do(es) not validate; mend it first, or its files could be deleted`);
  for (const { file } of files) fs.rmSync(path.join(root, file));
  // Folders left empty go too.
  for (const dir of new Set(files.map(({ file }) => path.dirname(file)))) {
    for (let d = dir; d.startsWith(`${ASSETS}/`); d = path.dirname(d)) {
      const abs = path.join(root, d);
      if (!fs.existsSync(abs) || fs.readdirSync(abs).length) break;
      fs.rmdirSync(abs);
    }
  }
  const configs = configNames(root).map((n) => readConfig(root, n));
  const result = await preparePictures(root, configs.map((c) => ({ file: c.file, raw: c.raw })), { prune: true });
  if (result.errors.length) throw new Refusal(`the pictures could not be prepared:\n  ${result.errors.join('\n  ')}`);
  const total = files.reduce((sum, f) => sum + f.bytes, 0);
  console.log(
    `Deleted ${files.length} file(s) that no configuration names (${sizeText(total)})${files.length ? `:\n  ${files.map((f) => f.file).join('\n  ')}` : '.'}` +
      `\n${result.removed.length} thumbnail(s) that no picture needs removed.`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  runCommand('prune', 'npm run prune -- [<name> …]', prune);
}
