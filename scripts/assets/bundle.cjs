// The files one app carries: the pictures, thumbnails and local pages that its configuration
// uses, and nothing of any other configuration. The build writes them into the native asset map
// in the app's own output folder, `.apps/<name>/asset-map.js` (app.config.ts calls writeBundleMap
// for the configuration being built; Metro resolves the app's `bundle.generated` to it), and the
// web export copies exactly these files beside the web preview.
//
// CommonJS, because app.config.ts loads it with require.

const fs = require('node:fs');
const path = require('node:path');

const { ASSET_MAP, SCREEN_TABLE, appOutDir } = require('../appOut.cjs');
const { copySettings, pictureFiles } = require('./copies.cjs');

/** The app's own error page; every app carries it. */
const ERROR_PAGE = 'assets/quimbel_sys_zephrin_error_page.html';

/** The asset map of one configuration. */
const mapFile = (root, name) => appOutDir(root, name, ASSET_MAP);
const MANIFEST = 'assets/manifest.json';

/** The recorded pictures of the folder's manifest (their sizes say which need copies). */
function manifestPictures(root) {
  try {
    return JSON.parse(fs.readFileSync(path.join(root, MANIFEST), 'utf8')).pictures || {};
  } catch {
    return {}; // no manifest yet: every picture stands for itself, and the missing files are named
  }
}

/**
 * How each picture the configuration shows full size is carried (copies.cjs `pictureFiles`), by
 * picture path.
 */
function pictureFilesOf(root, raw) {
  const known = manifestPictures(root);
  const settings = copySettings(raw);
  const out = new Map();
  for (const use of pictureUses(raw)) {
    if (use.full && !out.has(use.path)) out.set(use.path, pictureFiles(use.path, known[use.path], settings));
  }
  return out;
}

const PICTURE = /^downloaded_assets\/(.+)\.(jpe?g|png|webp)$/i;

/**
 * Where the thumbnail of a picture lives (the app's asset facility computes the same path). The
 * thumbnails are WebP files whatever the picture's format.
 */
function thumbnailPath(picture, kind) {
  const m = PICTURE.exec(picture);
  return m ? `assets/thumbs/${m[1]}.${kind}.webp` : null;
}

/**
 * Every picture the configuration names, with the field that names it and the files the app
 * draws from it: a gallery picture is shown full size in the viewer and as a tile in the grid; a
 * card image only as the card's thumbnail.
 */
function pictureUses(raw) {
  const uses = [];
  raw.activities.forEach((entry, i) => {
    const a = entry.activity;
    if (a.kind === 'gallery') {
      a.source.pictures.forEach((p, j) => {
        uses.push({ path: p.image, field: `activities[${i}].activity.source.pictures[${j}].image`, full: true, kinds: ['tile'] });
      });
    }
    for (const [key, card] of Object.entries(entry.cards)) {
      if (card.kind !== 'nativeAd' && card.image) {
        uses.push({ path: card.image, field: `activities[${i}].cards[${JSON.stringify(key)}].image`, full: false, kinds: ['card'] });
      }
    }
  });
  return uses;
}

/** The local web pages of the configuration's website activities, with the field that names each. */
function pageUses(raw) {
  const uses = [];
  raw.activities.forEach((entry, i) => {
    const a = entry.activity;
    if (a.kind === 'website' && a.url.startsWith('downloaded_assets/')) {
      uses.push({ path: a.url.split(/[?#]/, 1)[0], field: `activities[${i}].activity.url` });
    }
  });
  return uses;
}

function htmlUnder(root, dir) {
  const abs = path.join(root, dir);
  if (!fs.existsSync(abs)) return [];
  return fs.readdirSync(abs, { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) return htmlUnder(root, rel);
    return e.isFile() && /\.html?$/i.test(e.name) ? [rel] : [];
  });
}

/**
 * The sorted bundle paths of one configuration. A local page links to its neighbours, so every
 * page in the folder of a configured page ships with it (the folder is the website's own, named
 * after its activity). A picture longer than the app's limit ships as its screen copy (and its
 * original only where the configuration asks); with `web`, the web preview's smaller copies too.
 */
function bundleFiles(root, raw, { web = false } = {}) {
  const files = new Set([ERROR_PAGE]);
  for (const carried of pictureFilesOf(root, raw).values()) {
    files.add(carried.screen);
    if (carried.original) files.add(carried.original);
    if (web) for (const [, copy] of carried.web) files.add(copy);
  }
  for (const use of pictureUses(raw)) {
    for (const kind of use.kinds) {
      const thumb = thumbnailPath(use.path, kind);
      if (thumb) files.add(thumb);
    }
  }
  for (const use of pageUses(raw)) {
    files.add(use.path);
    const folder = use.path.split('/').slice(0, 2).join('/');
    if (folder !== use.path) for (const page of htmlUnder(root, folder)) files.add(page);
  }
  return [...files].sort();
}

/**
 * The asset map's text. A picture's key names its screen copy's file, so the app shows, crops,
 * shares and sets the copy wherever it asks for the picture; an original the app carries besides
 * is under the same key in `originalModules`.
 */
function mapSource(name, files, up, carried) {
  const byFile = new Map();
  const originals = [];
  for (const [picture, c] of carried) {
    byFile.set(c.screen, picture);
    if (c.original) originals.push(picture);
  }
  const pages = files.filter((f) => /\.html?$/i.test(f));
  const others = files.filter((f) => !/\.html?$/i.test(f) && (byFile.has(f) || !carried.has(f)));
  const entry = (f, key = f) => `  ${JSON.stringify(key)}: require(${JSON.stringify(`${up}${f}`)}),`;
  return [
    `// Written by the build for config/${name}.json (scripts/assets/bundle.cjs). Do not edit or commit:`,
    '// Metro bundles only what a static require names, so this lists the files of this app alone.',
    '/* eslint-disable */',
    'export const assetModules = {',
    ...others.map((f) => entry(f, byFile.get(f) ?? f)),
    '};',
    'export const originalModules = {',
    ...originals.sort().map((f) => entry(f)),
    '};',
    'export const pageModules = {',
    ...pages.map((f) => entry(f)),
    '};',
    '',
  ].join('\n');
}

/**
 * The web preview's table of copies: for each picture with copies, its copies by long side
 * (ascending) and whether its original is served too. Plain data, so the web bundle takes no file in.
 */
function screenTableSource(name, carried) {
  const table = {};
  for (const [picture, c] of [...carried].sort(([a], [b]) => (a < b ? -1 : 1))) {
    if (c.web.length) table[picture] = { copies: c.web, original: Boolean(c.original) };
  }
  return [
    `// Written by the build for config/${name}.json (scripts/assets/bundle.cjs). Do not edit or commit.`,
    '/* eslint-disable */',
    `export const screenCopies = ${JSON.stringify(table)};`,
    '',
  ].join('\n');
}

const HEX = /^#[0-9A-Fa-f]{6}$/;

/**
 * The dominant colour of every picture the configuration uses (the first of its recorded
 * palette), by picture path: what a tile or the viewer draws while the picture loads.
 */
function pictureColours(known, raw) {
  const out = {};
  for (const use of pictureUses(raw)) {
    const colour = known[use.path] && Array.isArray(known[use.path].palette) ? known[use.path].palette[0] : undefined;
    if (typeof colour === 'string' && HEX.test(colour)) out[use.path] = colour.toUpperCase();
  }
  const sorted = {};
  for (const k of Object.keys(out).sort()) sorted[k] = out[k];
  return `export const pictureColours = ${JSON.stringify(sorted)};\n`;
}

/**
 * Writes the native asset map of one configuration into its output folder. Fails, naming the
 * files, when a file is not there yet.
 */
function writeBundleMap(root, name, raw) {
  const files = bundleFiles(root, raw);
  const missing = files.filter((f) => !fs.existsSync(path.join(root, f)));
  if (missing.length) {
    const list = missing.slice(0, 10).map((f) => `\n  ${f}`).join('');
    const more = missing.length > 10 ? `\n  … and ${missing.length - 10} more` : '';
    throw new Error(`config/${name}.json: ${missing.length} file(s) of the app are missing; run \`npm run assets\`:${list}${more}`);
  }
  const file = mapFile(root, name);
  const up = `${path.relative(path.dirname(file), root).split(path.sep).join('/')}/`;
  const carried = pictureFilesOf(root, raw);
  const colours = pictureColours(manifestPictures(root), raw);
  writeIfChanged(file, mapSource(name, files, up, carried) + colours);
  writeIfChanged(appOutDir(root, name, SCREEN_TABLE), screenTableSource(name, carried) + colours);
  return files;
}

/**
 * Writes a generated file only when its text changes (so Metro's watcher is not woken for
 * nothing), through a temporary file: a build reading it at that moment sees the old text or the
 * new, never half of one.
 */
function writeIfChanged(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return false;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, text);
  fs.renameSync(temp, file);
  return true;
}

module.exports = { ERROR_PAGE, bundleFiles, mapFile, mapSource, pageUses, pictureColours, pictureFilesOf, pictureUses, screenTableSource, thumbnailPath, writeBundleMap, writeIfChanged };
