// npm run add-gallery -- --config <name> --title "<title>" --from <folder> [--cover <file>]
//
// Copies the folder's pictures (JPEG, PNG or WebP) into a new gallery of the configuration: a
// fresh route, file names of the configured form, picture titles from the file names, the
// gallery activity, its drawer row, its dashboard item and card with the cover (the first picture
// unless --cover names another), then prepares the pictures as `npm run assets` does. Every
// picture is checked first: a bad one, an empty or unreadable folder changes nothing.

import fs from 'node:fs';
import path from 'node:path';

import {
  configFile,
  configNames,
  dataRoot,
  NAME_PATTERN,
  readConfig,
  appConfigModule,
  writeJson,
} from '../assets/configs.mjs';
import { FORMATS, inspect, PICTURE_ENDINGS } from '../assets/encoding.mjs';
import { preparePictures } from '../assets/pictures.mjs';
import { freshRoute, pictureNumbers, routesOf } from './ids.mjs';
import { validate } from './validate.mjs';

class Refusal extends Error {}
/** A command line that cannot be read: the usage line follows the message. */
class UsageError extends Refusal {}

const USAGE = 'usage: npm run add-gallery -- --config <name> --title "<title>" --from <folder> [--cover <file>]';

function parseArgs(argv) {
  const args = {};
  const known = { '--config': 'config', '--title': 'title', '--from': 'from', '--cover': 'cover' };
  for (let i = 0; i < argv.length; i++) {
    const key = known[argv[i]];
    if (!key) throw new UsageError(`unknown argument "${argv[i]}"`);
    const value = argv[++i];
    if (value === undefined || value.startsWith('--')) throw new UsageError(`${argv[i - 1]} needs a value`);
    args[key] = value;
  }
  const missing = ['config', 'title', 'from'].filter((key) => !args[key]);
  if (missing.length) throw new UsageError(`${missing.map((key) => `--${key}`).join(', ')} ${missing.length > 1 ? 'are' : 'is'} needed`);
  if (!NAME_PATTERN.test(args.config))
    throw new Refusal(`"${args.config}" is not a configuration name (lower-case letters, digits, "-")`);
  if (!args.title.trim()) throw new UsageError('--title must not be empty');
  return args;
}

/** "sunset_over-the bay.jpg" → "sunset over the bay". */
export function titleFromFileName(name) {
  return name
    .replace(/\.[^.]+$/, '')
    .replace(/[_-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The picture files of a folder, in natural name order; anything else in it is left alone. */
function picturesIn(folder) {
  let entries;
  try {
    entries = fs.readdirSync(folder, { withFileTypes: true });
  } catch (error) {
    const why = {
      ENOENT: 'does not exist',
      ENOTDIR: 'is not a folder',
      EACCES: 'cannot be read (permission denied)',
    }[error.code];
    throw new Refusal(`the folder "${folder}" ${why ?? `cannot be read (${error.code ?? error.message})`}`);
  }
  const names = entries
    .filter((e) => e.isFile() && PICTURE_ENDINGS.includes(path.extname(e.name).toLowerCase()))
    .map((e) => e.name)
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true, sensitivity: 'base' }));
  if (names.length === 0)
    throw new Refusal(`the folder "${folder}" holds no pictures (${PICTURE_ENDINGS.join(', ')})`);
  return names;
}

async function readPictures(folder, names, maxPixels) {
  const problems = [];
  const pictures = [];
  for (const name of names) {
    let bytes;
    try {
      bytes = fs.readFileSync(path.join(folder, name));
    } catch (error) {
      problems.push(
        `${name}: cannot be read (${error.code === 'EACCES' ? 'permission denied' : (error.code ?? error.message)})`,
      );
      continue;
    }
    const info = await inspect(bytes, name, maxPixels);
    if (info.problem) problems.push(`${name}: ${info.problem}`);
    else pictures.push({ name, info }); // the bytes are copied from the file later, not held
  }
  if (problems.length)
    throw new Refusal(
      `${problems.length} of the ${names.length} pictures cannot be used:\n  ${problems.join('\n  ')}`,
    );
  return pictures;
}

function chooseCover(names, cover) {
  if (cover === undefined) return names[0];
  if (cover !== path.basename(cover) || cover === '.' || cover === '..' || cover.includes('\\')) {
    throw new Refusal(`--cover "${cover}" must be the name of a picture in the folder, not a path`);
  }
  if (!names.includes(cover))
    throw new Refusal(`--cover "${cover}" is not one of the folder's pictures (${names.join(', ')})`);
  return cover;
}

/**
 * The gallery's entry as the file will hold it: what the schema fills in is left out, and what
 * the app's first gallery sets for itself (icon, theme, ad switches, columns; its card's looks)
 * the new one sets the same way, so galleries look alike.
 */
function galleryEntry(data, raw, { route, title, pictures, dashboardRoute, coverImage }) {
  const model = data.activities.find((e) => e.activity.kind === 'gallery');
  const full = model && model.activity.source.pictures.some((p) => 'description' in p);
  const source = {
    ...(model?.activity.source.kind ? { kind: model.activity.source.kind } : {}),
    pictures: pictures.map((p) => ({
      title: p.title,
      ...(full ? { description: '' } : {}),
      image: p.image,
      // Always written, though the title + ".jpg" is the default: every picture of the gallery
      // then shows the name its file had in the builder's folder, not only those that differ.
      fileName: p.fileName,
    })),
  };
  const own = {
    kind: 'gallery',
    route,
    title,
    tags: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
    source,
  };
  // The model's fields in the model's order, with this gallery's own values where it has them.
  const activity = {};
  for (const [key, value] of Object.entries(model?.activity ?? { kind: 0, route: 0, title: 0 })) {
    activity[key] = key in own ? own[key] : structuredClone(value);
  }
  for (const key of ['route', 'title', 'source']) activity[key] ??= own[key];
  if (!model) {
    if (raw.bannerAds.length) Object.assign(activity, { bannerEnabled: true, bannerKinds: ['adMobBanner'] });
    if (raw.interstitialAds.length)
      Object.assign(activity, { interstitialEnabled: true, interstitialKinds: ['adMobInterstitial'] });
  }
  if (!dashboardRoute) return { activity };
  const modelCard = model && Object.values(model.cards ?? {}).find((c) => c.kind === 'gallery');
  const card = { kind: 'gallery' };
  for (const [key, value] of Object.entries(modelCard ?? {})) {
    if (key === 'kind') continue;
    if (key === 'activity') card.activity = route;
    else if (key === 'title') card.title = title;
    else if (key === 'image') card.image = coverImage;
    else card[key] = structuredClone(value);
  }
  card.image = coverImage;
  return { activity, cards: { [dashboardRoute]: card } };
}

/** Puts `item` after the last element that `matches`, or at the end when none does. */
function insertAfterLast(list, matches, item) {
  let at = -1;
  list.forEach((x, i) => {
    if (matches(x)) at = i;
  });
  list.splice(at === -1 ? list.length : at + 1, 0, item);
}

async function main() {
  const root = dataRoot();
  const args = parseArgs(process.argv.slice(2));
  const known = configNames(root);
  if (!known.includes(args.config)) {
    throw new Refusal(
      `${configFile(args.config)}: no such configuration (known: ${known.join(', ') || 'none'}; npm run new-app -- <slug> makes one)`,
    );
  }
  const config = readConfig(root, args.config);
  if (config.errors) {
    throw new Refusal(`${config.file} does not validate; mend it first:\n  ${config.errors.join('\n  ')}`);
  }
  // Two activities of one title would be two cards and drawer rows that nobody can tell apart.
  const title = args.title.trim();
  const sameTitle = config.data.activities.find(
    (e) => e.activity.title?.trim().toLocaleLowerCase() === title.toLocaleLowerCase(),
  );
  if (sameTitle) {
    throw new Refusal(
      `${config.file} has an activity titled "${sameTitle.activity.title}" already (${sameTitle.activity.route}); choose another --title`,
    );
  }
  // npm runs scripts in the package folder; a relative folder is meant from where the command was typed.
  const folder = path.resolve(process.env.INIT_CWD ?? process.cwd(), args.from);
  const names = picturesIn(folder);
  const coverName = chooseCover(names, args.cover);
  const read = await readPictures(folder, names, config.raw.maxPicturePixels);

  const others = configNames(root).map((n) => readConfig(root, n));
  const route = freshRoute('photogallery', routesOf(others.map((c) => c.data ?? {})));
  const galleryDir = `downloaded_assets/${route.slice(1)}`;
  if (fs.existsSync(path.join(root, galleryDir))) throw new Refusal(`${galleryDir} exists already`);
  const numbers = pictureNumbers(read.length);
  const pictures = read.map((p, i) => ({
    ...p,
    title: titleFromFileName(p.name) || `${args.title.trim()} ${i + 1}`,
    fileName: p.name,
    image: `${galleryDir}/file_${numbers[i]}${FORMATS[p.info.format].endings[0]}`,
  }));

  const data = structuredClone(config.data);
  const dashboard = data.activities.find((e) => e.activity.kind === 'dashboard');
  const entry = galleryEntry(data, config.raw, {
    route,
    title,
    pictures,
    dashboardRoute: dashboard?.activity.route,
    coverImage: pictures[names.indexOf(coverName)].image,
  });
  // After the galleries the app has: in the activity list, the drawer and the dashboard.
  const galleryRoutes = new Set(
    data.activities.filter((e) => e.activity.kind === 'gallery').map((e) => e.activity.route),
  );
  if (galleryRoutes.size) insertAfterLast(data.activities, (e) => e.activity.kind === 'gallery', entry);
  else data.activities.unshift(entry); // galleries lead the activity list
  // A drawer without entries of its own lists every activity already.
  if (data.drawer?.entries) {
    const model = data.drawer.entries.find((e) => e.kind === 'link' && galleryRoutes.has(e.activity));
    const link = { ...(model ? structuredClone(model) : { kind: 'link' }), activity: route };
    insertAfterLast(data.drawer.entries, (e) => e.kind === 'link' && galleryRoutes.has(e.activity), link);
  }
  if (dashboard) {
    insertAfterLast(dashboard.activity.items, (item) => galleryRoutes.has(item.route), {
      route,
      cardKey: dashboard.activity.route,
    });
  }

  const { parseConfig } = appConfigModule();
  let raw;
  try {
    raw = parseConfig(data);
  } catch (error) {
    throw new Refusal(
      `the changed configuration would not validate, nothing was changed:\n  ${(error.issues ?? [error.message]).join('\n  ')}`,
    );
  }

  // Pictures first, into a folder of their own that appears whole; the configuration last.
  const finalDir = path.join(root, galleryDir);
  const tempDir = path.join(root, 'downloaded_assets', `.${route.slice(1)}.tmp`);
  fs.mkdirSync(tempDir, { recursive: true });
  try {
    for (const p of pictures) fs.copyFileSync(path.join(folder, p.name), path.join(tempDir, path.basename(p.image)));
    fs.renameSync(tempDir, finalDir);
    const result = await preparePictures(root, [{ file: config.file, raw }]);
    if (result.errors.length)
      throw new Refusal(`the pictures could not be prepared:\n  ${result.errors.join('\n  ')}`);
    writeJson(path.join(root, configFile(args.config)), data);
  } catch (error) {
    fs.rmSync(tempDir, { recursive: true, force: true });
    fs.rmSync(finalDir, { recursive: true, force: true });
    throw error;
  }
  const { lines } = await validate(root, [args.config]);
  console.log(
    `Added the gallery "${title}" (${route}) to ${config.file}: ${pictures.length} pictures, cover ${coverName}.`,
  );
  if (lines.length) {
    console.error(
      `${config.file} has problems to mend (npm run validate -- ${args.config}):\n  ${lines.join('\n  ')}`,
    );
    process.exitCode = 1;
    return;
  }
  console.log(`${config.file} validates.

Next:
  APP_CONFIG=${args.config} npm start`);
}

main().catch((error) => {
  if (error instanceof Refusal) {
    const usage = error instanceof UsageError ? `\n${USAGE}` : '';
    console.error(`add-gallery: ${error.message}${usage}\nNothing was changed.`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
