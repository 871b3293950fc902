// Prepares the pictures that configurations name, whatever made them: checks each source file,
// draws the thumbnails the app shows, and records every picture in the manifest. A picture whose
// source bytes and recipe are unchanged since the last run is skipped, and no file is rewritten
// with the bytes it already has. Every source is checked before anything is written, so a bad
// picture fails the run with its field path and leaves the folder as it was.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pictureUses, thumbnailPath } from './bundle.cjs';
import { SCREENS_DIR, copyPath, copySettings, copySides } from './copies.cjs';
import { configFile, configNames, readConfig } from './configs.mjs';
import { THUMBNAIL_KINDS, copyRecipe, inspect, pixelProblem, recipe, screenCopyOf, seeThrough, thumbnail } from './encoding.mjs';
import { dominantColours } from './palette.cjs';
import { manifestText, readManifest, sha256, writeIfChanged } from './manifest.mjs';
import { FALLBACK_SIZES, thumbnailSizes } from './sizes.cjs';

const THUMBS_DIR = 'assets/thumbs';

/** Runs `work` over `items` with at most `limit` at a time, answering the results in order. */
export async function pool(items, work, limit = os.availableParallelism()) {
  const results = new Array(items.length);
  let next = 0;
  const runner = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, runner));
  return results;
}

/** The absolute path of a picture, or null when the path would leave downloaded_assets/. */
export function insideAssets(root, rel) {
  const base = path.join(path.resolve(root), 'downloaded_assets') + path.sep;
  const abs = path.resolve(root, rel);
  if (!abs.startsWith(base)) return null;
  try {
    const real = fs.realpathSync(abs);
    if (!real.startsWith(fs.realpathSync(base.slice(0, -1)) + path.sep)) return null;
  } catch {
    // not there: reading it reports that
  }
  return abs;
}

/** Reads one source picture: `{ bytes }`, or `{ problem }` in words. */
export function readSource(root, rel) {
  const abs = insideAssets(root, rel);
  if (!abs) return { problem: 'is outside downloaded_assets/' };
  try {
    const stat = fs.statSync(abs);
    if (!stat.isFile()) return { problem: 'is not a file' };
    return { bytes: fs.readFileSync(abs) };
  } catch (error) {
    if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return { problem: 'is missing' };
    if (error.code === 'EACCES' || error.code === 'EPERM') return { problem: 'cannot be read (permission denied)' };
    return { problem: `cannot be read (${error.code ?? error.message})` };
  }
}

const larger = (a, b) => (a ? { width: Math.max(a.width, b.width), height: Math.max(a.height, b.height) } : b);
export const sameSize = (a, b) => Boolean(a && b && a.width === b.width && a.height === b.height);

/** The given configurations and every other readable one of the folder. */
function withTheOthers(root, configs) {
  const given = new Set(configs.map((c) => c.file));
  const others = configNames(root)
    .filter((name) => !given.has(configFile(name)))
    .map((name) => readConfig(root, name))
    .filter((c) => !c.errors);
  return [...configs, ...others];
}

/**
 * The sizes the thumbnails are drawn at (device px, by picture path and kind) in the given
 * configurations and in every other readable configuration of the folder: a picture that two apps
 * share is made at the larger of their sizes, whichever of them a run prepares.
 */
export function drawnSizes(root, configs) {
  const all = new Map();
  for (const { raw } of withTheOthers(root, configs)) {
    for (const [picture, kinds] of thumbnailSizes(raw)) {
      const entry = all.get(picture) ?? {};
      for (const [kind, size] of Object.entries(kinds)) entry[kind] = larger(entry[kind], size);
      all.set(picture, entry);
    }
  }
  return all;
}

/**
 * The copy settings of every app that shows each picture full size (by picture path), in the given
 * configurations and in every other readable one of the folder: a picture two apps share gets the
 * copies of both, whichever of them a run prepares.
 */
export function copySettingsByPicture(root, configs) {
  const all = new Map();
  for (const { raw } of withTheOthers(root, configs)) {
    const settings = copySettings(raw);
    for (const use of pictureUses(raw)) {
      if (!use.full) continue;
      if (!all.has(use.path)) all.set(use.path, []);
      all.get(use.path).push(settings);
    }
  }
  return all;
}

/** The long sides of the copies a picture needs for all the apps that show it (ascending). */
export function sidesNeeded(settingsList, width, height) {
  const sides = new Set((settingsList ?? []).flatMap((s) => copySides(width, height, s)));
  return [...sides].sort((a, b) => a - b);
}

/**
 * The size a picture's thumbnail of one kind must have: as drawn, or, for a thumbnail that no
 * configuration places (a card on no dashboard), the size it was made at, or a phone's default.
 */
export function sizeNeeded(drawn, picture, kind, known) {
  return drawn.get(picture)?.[kind] ?? known?.sizes?.[kind] ?? FALLBACK_SIZES[kind];
}

/**
 * The uses of every picture of the configurations, gathered by path; a picture that several apps
 * share is held to the lowest of their pixel limits.
 */
function gather(configs) {
  const byPath = new Map();
  for (const { file, raw } of configs) {
    for (const use of pictureUses(raw)) {
      let entry = byPath.get(use.path);
      if (!entry) byPath.set(use.path, (entry = { path: use.path, kinds: new Set(), fields: [], maxPixels: Infinity }));
      for (const kind of use.kinds) entry.kinds.add(kind);
      entry.fields.push(`${file}: ${use.field}`);
      entry.maxPixels = Math.min(entry.maxPixels, raw.maxPicturePixels);
    }
  }
  return [...byPath.values()].sort((a, b) => (a.path < b.path ? -1 : 1));
}

/**
 * Checks the source of every picture the configurations name: `{ checked, errors }`, where each
 * error line is "<file>: <field>: <picture> <problem>". Sources recorded in the manifest with the
 * same content hash are not decoded again.
 */
export async function checkPictures(root, configs, manifest = readManifest(root)) {
  const currentRecipe = recipe();
  const errors = [];
  const uses = gather(configs);
  // "x.jpg" and "x.png" in one folder would draw their thumbnails into the same file.
  const thumbOwners = new Map();
  for (const use of uses) {
    const thumb = thumbnailPath(use.path, 'tile');
    const other = thumb && thumbOwners.get(thumb);
    if (other) for (const field of use.fields) errors.push(`${field}: "${use.path}" has the same name as "${other}" but for its ending; rename one`);
    else if (thumb) thumbOwners.set(thumb, use.path);
  }
  const checked = await pool(uses, async (use) => {
    const source = readSource(root, use.path);
    let info = source;
    let hash = null;
    if (source.bytes) {
      hash = sha256(source.bytes);
      const known = manifest.pictures[use.path];
      info =
        known && known.sha256 === hash && manifest.recipe === currentRecipe
          ? { format: known.format, width: known.width, height: known.height }
          : await inspect(source.bytes, use.path, use.maxPixels);
      // A picture prepared under a higher limit is held to the one it has now.
      const tooLarge = !info.problem && pixelProblem(info.width, info.height, use.maxPixels);
      if (tooLarge) info = { problem: tooLarge };
    }
    if (info.problem) {
      for (const field of use.fields) errors.push(`${field}: "${use.path}" ${info.problem}`);
      return null;
    }
    // Only what the next step needs is kept: an app of thousands of pictures must not sit in memory.
    return { ...use, size: source.bytes.length, hash, info };
  });
  return { checked: checked.filter(Boolean), errors };
}

function thumbnailsIn(manifest) {
  const files = new Set();
  for (const entry of Object.values(manifest.pictures)) {
    for (const kind of THUMBNAIL_KINDS) if (entry[kind]) files.add(entry[kind]);
    for (const copy of Object.values(entry.screens ?? {})) files.add(copy);
  }
  return files;
}

/** Thumbnails and copies that no recorded picture needs; JPEG thumbnails are those of an older recipe. */
function removeStrayThumbnails(root, keep) {
  const removed = [];
  const walk = (rel) => {
    const abs = path.join(root, rel);
    if (!fs.existsSync(abs)) return;
    for (const e of fs.readdirSync(abs, { withFileTypes: true })) {
      const child = `${rel}/${e.name}`;
      if (e.isDirectory()) {
        walk(child);
        if (fs.readdirSync(path.join(root, child)).length === 0) fs.rmdirSync(path.join(root, child));
      } else if ((/\.(tile|card)\.(jpg|webp)$/.test(e.name) || (rel.startsWith(SCREENS_DIR) && /\.\d+\.(jpg|png)$/.test(e.name))) && !keep.has(child)) {
        fs.rmSync(path.join(root, child));
        removed.push(child);
      }
    }
  };
  walk(THUMBS_DIR);
  walk(SCREENS_DIR);
  return removed;
}

/**
 * Prepares the pictures of the given configurations (`[{ file, raw }]`) in `root`. With `prune`
 * (every configuration of the folder given), the manifest keeps only their pictures and
 * thumbnails that no picture needs any more are removed; without it, other pictures' records
 * stay as they are. Answers `{ errors }` when a source is bad (nothing written), otherwise counts.
 */
export async function preparePictures(root, configs, { prune = false } = {}) {
  const manifest = readManifest(root);
  const currentRecipe = recipe();
  const sameRecipe = manifest.recipe === currentRecipe;
  const { checked, errors } = await checkPictures(root, configs, manifest);
  if (errors.length) return { errors };
  const drawn = drawnSizes(root, configs);
  const copyingFor = copySettingsByPicture(root, configs);
  const currentCopyRecipe = copyRecipe();
  const sameCopyRecipe = manifest.copyRecipe === currentCopyRecipe;

  const pictures = prune ? {} : { ...manifest.pictures };
  if (!prune && !sameRecipe) for (const key of Object.keys(pictures)) delete pictures[key];
  let written = 0;
  let skipped = 0;
  let copiesWritten = 0;
  await pool(checked, async (use) => {
    const known = manifest.pictures[use.path];
    const unchanged = sameRecipe && known && known.sha256 === use.hash;
    const kinds = new Set(use.kinds);
    if (unchanged && !prune) for (const kind of THUMBNAIL_KINDS) if (known[kind]) kinds.add(kind);
    const entry = { format: use.info.format, width: use.info.width, height: use.info.height, bytes: use.size, sha256: use.hash };
    let bytes = null;
    const source = () => (bytes ??= fs.readFileSync(insideAssets(root, use.path)));
    // The picture's dominant colours, for its details; worked out once per content.
    entry.palette = unchanged && Array.isArray(known.palette) ? known.palette : await dominantColours(source());
    for (const kind of [...kinds].sort()) {
      const rel = thumbnailPath(use.path, kind);
      const size = sizeNeeded(drawn, use.path, kind, known);
      entry[kind] = rel;
      (entry.sizes ??= {})[kind] = size;
      if (unchanged && known[kind] === rel && sameSize(known.sizes?.[kind], size) && fs.existsSync(path.join(root, rel))) {
        skipped++;
        continue;
      }
      if (writeIfChanged(root, rel, await thumbnail(source(), kind, size))) written++;
      else skipped++;
    }
    const sides = new Set(sidesNeeded(copyingFor.get(use.path), entry.width, entry.height));
    // A run of some configurations keeps the copies that the others' last run made.
    if (unchanged && !prune) for (const side of Object.keys(known.screens ?? {})) sides.add(Number(side));
    // Recorded for the pictures with copies only (their copies' format), so a second run need not look.
    if (sides.size) entry.seeThrough = unchanged && typeof known.seeThrough === 'boolean' ? known.seeThrough : await seeThrough(source());
    for (const side of [...sides].sort((a, b) => a - b)) {
      const rel = copyPath(use.path, side, entry.seeThrough === true);
      (entry.screens ??= {})[side] = rel;
      if (unchanged && sameCopyRecipe && known.screens?.[side] === rel && fs.existsSync(path.join(root, rel))) {
        skipped++;
        continue;
      }
      if (writeIfChanged(root, rel, await screenCopyOf(source(), side, entry.seeThrough === true))) copiesWritten++;
      else skipped++;
    }
    pictures[use.path] = entry;
  });
  const next = { recipe: currentRecipe, copyRecipe: currentCopyRecipe, pictures };
  const manifestWritten = writeIfChanged(root, 'assets/manifest.json', manifestText(next));
  const removed = prune ? removeStrayThumbnails(root, thumbnailsIn(next)) : [];
  return { errors: [], pictures: checked.length, written, copiesWritten, skipped, removed, manifestWritten, manifest: next };
}
