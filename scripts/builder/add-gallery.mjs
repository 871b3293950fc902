// npm run add-gallery -- --config <name> --title "<title>" --from <folder> [--cover <file>]
//
// Copies the folder's pictures (JPEG, PNG or WebP) into a new gallery of the configuration: a
// fresh route, file names of the configured form, picture titles from the file names, the
// gallery activity, its drawer row, its dashboard item and card with the cover (the first picture
// unless --cover names another), then prepares the pictures as `npm run assets` does. Every
// picture is checked first: a bad one, an empty or unreadable folder changes nothing.

import fs from 'node:fs';
import path from 'node:path';

import { configFile, configNames, dataRoot, NAME_PATTERN, readConfig, appConfigModule, writeJson } from '../assets/configs.mjs';
import { FORMATS, inspect, PICTURE_ENDINGS } from '../assets/encoding.mjs';
import { preparePictures } from '../assets/pictures.mjs';
import { freshRoute, pictureNumbers, routesOf } from './ids.mjs';

const GALLERY_ICON = 0xf302; // images

class Refusal extends Error {}

function parseArgs(argv) {
  const args = {};
  const known = { '--config': 'config', '--title': 'title', '--from': 'from', '--cover': 'cover' };
  for (let i = 0; i < argv.length; i++) {
    const key = known[argv[i]];
    if (!key) throw new Refusal(`unknown argument "${argv[i]}"`);
    const value = argv[++i];
    if (value === undefined || value.startsWith('--')) throw new Refusal(`${argv[i - 1]} needs a value`);
    args[key] = value;
  }
  for (const key of ['config', 'title', 'from']) if (!args[key]) throw new Refusal(`--${key} is needed`);
  if (!NAME_PATTERN.test(args.config)) throw new Refusal(`"${args.config}" is not a configuration name (lower-case letters, digits, "-")`);
  if (!args.title.trim()) throw new Refusal('--title must not be empty');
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
    const why = { ENOENT: 'does not exist', ENOTDIR: 'is not a folder', EACCES: 'cannot be read (permission denied)' }[error.code];
    throw new Refusal(`the folder "${folder}" ${why ?? `cannot be read (${error.code ?? error.message})`}`);
  }
  const names = entries
    .filter((e) => e.isFile() && PICTURE_ENDINGS.includes(path.extname(e.name).toLowerCase()))
    .map((e) => e.name)
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true, sensitivity: 'base' }));
  if (names.length === 0) throw new Refusal(`the folder "${folder}" holds no pictures (${PICTURE_ENDINGS.join(', ')})`);
  return names;
}

async function readPictures(folder, names) {
  const problems = [];
  const pictures = [];
  for (const name of names) {
    let bytes;
    try {
      bytes = fs.readFileSync(path.join(folder, name));
    } catch (error) {
      problems.push(`${name}: cannot be read (${error.code === 'EACCES' ? 'permission denied' : (error.code ?? error.message)})`);
      continue;
    }
    const info = await inspect(bytes, name);
    if (info.problem) problems.push(`${name}: ${info.problem}`);
    else pictures.push({ name, bytes, info });
  }
  if (problems.length) throw new Refusal(`${problems.length} of the ${names.length} pictures cannot be used:\n  ${problems.join('\n  ')}`);
  return pictures;
}

function chooseCover(names, cover) {
  if (cover === undefined) return names[0];
  if (cover !== path.basename(cover) || cover === '.' || cover === '..' || cover.includes('\\')) {
    throw new Refusal(`--cover "${cover}" must be the name of a picture in the folder, not a path`);
  }
  if (!names.includes(cover)) throw new Refusal(`--cover "${cover}" is not one of the folder's pictures (${names.join(', ')})`);
  return cover;
}

/** The gallery activity, its entry and its card, modelled on a gallery the app has, if any. */
function galleryEntry(data, { route, title, pictures, dashboardRoute, coverImage }) {
  const model = data.activities.find((e) => e.activity.kind === 'gallery');
  const modelCard = data.activities.flatMap((e) => Object.values(e.cards)).find((c) => c.kind === 'gallery');
  const dashboard = data.activities.find((e) => e.activity.kind === 'dashboard')?.activity;
  const hasBanner = data.bannerAds.length > 0;
  const hasInterstitial = data.interstitialAds.length > 0;
  const activity = {
    kind: 'gallery',
    route,
    icon: structuredClone(model?.activity.icon ?? { codePoint: GALLERY_ICON, fontFamily: 'FontAwesome5_Solid', fontPackage: '@expo/vector-icons', matchTextDirection: false }),
    title,
    searchType: 'SearchType.none',
    navigationKind: 'backButton',
    theme: structuredClone(model?.activity.theme ?? dashboard?.theme ?? data.theme),
    summary: '',
    tags: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
    appBarActions: [],
    bannerEnabled: model?.activity.bannerEnabled ?? hasBanner,
    bannerKinds: structuredClone(model?.activity.bannerKinds ?? (hasBanner ? ['adMobBanner'] : [])),
    interstitialEnabled: model?.activity.interstitialEnabled ?? hasInterstitial,
    interstitialKinds: structuredClone(model?.activity.interstitialKinds ?? (hasInterstitial ? ['adMobInterstitial'] : [])),
    nativeAdKinds: null,
    source: { kind: 'configured', pictures: pictures.map(({ title: t, image, fileName }) => ({ title: t, description: '', image, fileName })) },
    columns: model?.activity.columns ?? 3,
    tileStyle: 'GridTileStyle.imageOnly',
    showTitles: model?.activity.showTitles ?? true,
    enableZoom: model?.activity.enableZoom ?? true,
  };
  const lato = (color) => ({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color });
  const card = {
    ...(modelCard
      ? structuredClone(modelCard)
      : {
          kind: 'gallery',
          tileSize: { columns: 1, units: 2 },
          margin: { left: 0, top: 0, right: 0, bottom: 0 },
          border: { radius: 5, color: '#FF000000', width: 1 },
          titleStyle: lato('#FFFFFFFF'),
          subtitleStyle: lato('#FF000000'),
          bandColour: '#00F1F7F5',
          iconTheme: { color: '#FF000000', opacity: 1, size: 20 },
          backgroundColour: '#FFB5DAEA',
          badgePadding: { left: 0, top: 0, right: 0, bottom: 0 },
        }),
  };
  Object.assign(card, { activity: route, image: coverImage, title, subtitle: '' });
  // Keep the card's fields in the order the schema lists them.
  const ordered = {};
  for (const key of ['kind', 'activity', 'tileSize', 'margin', 'border', 'image', 'title', 'subtitle', 'titleStyle', 'subtitleStyle', 'bandColour', 'iconTheme', 'backgroundColour', 'badgePadding']) {
    if (key in card) ordered[key] = card[key];
  }
  return { activity, cards: dashboardRoute ? { [dashboardRoute]: ordered } : {} };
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
  const config = readConfig(root, args.config);
  if (config.errors) {
    throw new Refusal(`${config.file} does not validate; mend it first:\n  ${config.errors.join('\n  ')}`);
  }
  const folder = path.resolve(args.from);
  const names = picturesIn(folder);
  const coverName = chooseCover(names, args.cover);
  const read = await readPictures(folder, names);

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
  const title = args.title.trim();
  const entry = galleryEntry(data, {
    route,
    title,
    pictures,
    dashboardRoute: dashboard?.activity.route,
    coverImage: pictures[names.indexOf(coverName)].image,
  });
  // After the galleries the app has: in the activity list, the drawer and the dashboard.
  const galleryRoutes = new Set(data.activities.filter((e) => e.activity.kind === 'gallery').map((e) => e.activity.route));
  if (galleryRoutes.size) insertAfterLast(data.activities, (e) => e.activity.kind === 'gallery', entry);
  else data.activities.unshift(entry); // galleries lead the activity list
  insertAfterLast(data.drawer.entries, (e) => e.kind === 'link' && galleryRoutes.has(e.activity), {
    kind: 'link',
    activity: route,
    showIcon: true,
    selected: false,
  });
  if (dashboard) {
    insertAfterLast(dashboard.activity.items, (item) => galleryRoutes.has(item.route), { route, cardKey: dashboard.activity.route });
  }

  const { parseConfig } = appConfigModule();
  let raw;
  try {
    raw = parseConfig(data);
  } catch (error) {
    throw new Refusal(`the changed configuration would not validate, nothing was changed:\n  ${(error.issues ?? [error.message]).join('\n  ')}`);
  }

  // Pictures first, into a folder of their own that appears whole; the configuration last.
  const finalDir = path.join(root, galleryDir);
  const tempDir = path.join(root, 'downloaded_assets', `.${route.slice(1)}.tmp`);
  fs.mkdirSync(tempDir, { recursive: true });
  try {
    for (const p of pictures) fs.writeFileSync(path.join(tempDir, path.basename(p.image)), p.bytes);
    fs.renameSync(tempDir, finalDir);
    const result = await preparePictures(root, [{ file: config.file, raw }]);
    if (result.errors.length) throw new Refusal(`the pictures could not be prepared:\n  ${result.errors.join('\n  ')}`);
    writeJson(path.join(root, configFile(args.config)), data);
  } catch (error) {
    fs.rmSync(tempDir, { recursive: true, force: true });
    fs.rmSync(finalDir, { recursive: true, force: true });
    throw error;
  }
  console.log(`Added the gallery "${title}" (${route}) to ${config.file}: ${pictures.length} pictures, cover ${coverName}.

Next:
  npm run validate -- ${args.config}
  APP_CONFIG=${args.config} npm start`);
}

main().catch((error) => {
  if (error instanceof Refusal) {
    console.error(`add-gallery: ${error.message}\nNothing was changed.`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
