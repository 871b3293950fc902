// npm run add-gallery -- --config <name> --title "<title>" --from <folder> [--cover <file>]
//
// Copies the folder's pictures (JPEG, PNG or WebP) into a new gallery of the configuration: a
// fresh route, file names of the configured form, picture titles from the file names, the
// gallery activity, its drawer row, its dashboard item and card with the cover (the first picture
// unless --cover names another), then prepares the pictures as `npm run assets` does. Every
// picture is checked first: a bad one, an empty or unreadable folder changes nothing. Every other
// file of the folder (an SVG, a link, a name that is not UTF-8, …) is named with why it is left out.

import path from 'node:path';

import { FORMATS } from '../assets/encoding.mjs';
import { commitEdit, loadApp, parseOptions, refuseTakenTitle, report, Refusal, runCommand } from './cli.mjs';
import { freshRoute, pictureNumbers, routesOf } from './ids.mjs';
import { leftOutReport, takeFolder, titleFromFileName } from './intake.mjs';
import { configNames, readConfig } from '../assets/configs.mjs';

const USAGE = 'npm run add-gallery -- --config <name> --title "<title>" --from <folder> [--cover <file>]';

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

async function main(root, argv) {
  const args = parseOptions(argv, {
    options: { '--config': 'config', '--title': 'title', '--from': 'from', '--cover': 'cover' },
    required: ['config', 'title', 'from'],
  });
  const config = loadApp(root, args.config);
  // Two activities of one title would be two cards and drawer rows that nobody can tell apart.
  const title = args.title.trim();
  refuseTakenTitle(config, title);
  // npm runs scripts in the package folder; a relative folder is meant from where the command was typed.
  const folder = path.resolve(process.env.INIT_CWD ?? process.cwd(), args.from);
  const { pictures: read, skipped } = await takeFolder(folder, config.raw.maxPicturePixels);
  const names = read.map((p) => p.name);
  const coverName = chooseCover(names, args.cover);

  const others = configNames(root).map((n) => readConfig(root, n));
  const route = freshRoute('photogallery', routesOf(others.map((c) => c.data ?? {})));
  const galleryDir = `downloaded_assets/${route.slice(1)}`;
  const numbers = pictureNumbers(read.length);
  const pictures = read.map((p, i) => ({
    ...p,
    title: titleFromFileName(p.name) || `${title} ${i + 1}`,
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

  await commitEdit(root, config, data, {
    copies: pictures.map((p) => ({ from: path.join(folder, p.name), to: p.image })),
  });
  await report(
    root,
    config,
    `Added the gallery "${title}" (${route}) to ${config.file}: ${pictures.length} pictures, cover ${coverName}.${leftOutReport(skipped)}`,
  );
  if (!process.exitCode) console.log(`\nNext:\n  APP_CONFIG=${args.config} npm start`);
}

runCommand('add-gallery', USAGE, main);
