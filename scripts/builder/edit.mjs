// The builder's commands that change an app after it was made (package.json names each one):
//
//   npm run add-pictures -- --config <name> --gallery "<title>" --from <folder>
//   npm run remove-pictures -- --config <name> --gallery "<title>" <file name> …
//   npm run move -- --config <name> --activity "<title>" (--before | --after) "<title>"
//   npm run move -- --config <name> --gallery "<title>" --picture <file name> (--before | --after) <file name>
//   npm run retitle -- --config <name> --activity "<title>" --title "<new title>"
//   npm run retitle -- --config <name> --gallery "<title>" --picture <file name> --title "<new title>"
//   npm run remove-activity -- --config <name> --activity "<title>"
//   npm run add-web-page -- --config <name> --title "<title>" --url <address>
//
// Each checks the changed configuration against the schema before it writes anything, writes the
// pictures first and the configuration last, prepares the thumbnails as `npm run assets` does,
// and validates the app afterwards. A refusal changes nothing. Files that no configuration names
// any more (a removed picture, a removed gallery's folder) are deleted.

import { createRequire } from 'node:module';
import path from 'node:path';

import { configNames, readConfig } from '../assets/configs.mjs';
import { FORMATS } from '../assets/encoding.mjs';
import {
  activityTitled,
  commitEdit,
  loadApp,
  othersText,
  parseOptions,
  refuseTakenTitle,
  report,
  Refusal,
  runCommand,
  shownTitle,
  UsageError,
} from './cli.mjs';
import { freshRoute, pictureNumbers, routesOf } from './ids.mjs';
import { leftOutReport, takeFolder, titleFromFileName } from './intake.mjs';
import { filesUnder } from './prune.mjs';

const require = createRequire(import.meta.url);

/** The search words a gallery has when it leaves them to the default. */
function galleryTags(pictures) {
  require('sucrase/register/ts');
  return require('../../src/config/kinds/gallery.ts').galleryTags(pictures);
}

/** Runs `change` over a gallery's pictures; search words that followed the default keep following it. */
function changePictures(gallery, change) {
  const followed = JSON.stringify(gallery.tags) === JSON.stringify(galleryTags(gallery.source.pictures));
  change(gallery.source.pictures);
  if (gallery.tags && followed) gallery.tags = galleryTags(gallery.source.pictures);
}

const baseName = (image) => image.slice(image.lastIndexOf('/') + 1);

/** The index of the gallery's picture named `name`: its file's name in the builder's folder, or its own. */
function pictureIndex(gallery, name) {
  const pictures = gallery.source.pictures;
  let at = pictures.findIndex((p) => p.fileName === name);
  if (at < 0) at = pictures.findIndex((p) => baseName(p.image) === name);
  if (at < 0) {
    const known = pictures.slice(0, 8).map((p) => p.fileName ?? baseName(p.image));
    throw new Refusal(
      `the gallery "${shownTitle(gallery)}" has no picture "${name}" (its pictures are named ${known.join(', ')}${pictures.length > 8 ? ', …' : ''})`,
    );
  }
  return at;
}

/** The folder of a gallery's pictures. */
const galleryFolder = (gallery) => `downloaded_assets/${gallery.route.slice(1)}`;

/** The pictures and pages a configuration's data names, as text to search. */
const namesIn = (data) => JSON.stringify(data);

/** Of `files`, those that neither the changed data nor any other configuration names. */
function unnamed(root, config, data, files) {
  const text = `${namesIn(data)}\n${othersText(root, config.name)}`;
  return [...new Set(files)].filter((f) => !text.includes(JSON.stringify(f)));
}

/** Every card of the data, with the entry that holds it. */
function* cardsOf(data) {
  for (const entry of data.activities) for (const card of Object.values(entry.cards ?? {})) yield card;
}

async function addPictures(root, argv) {
  const args = parseOptions(argv, {
    options: { '--config': 'config', '--gallery': 'gallery', '--from': 'from' },
    required: ['config', 'gallery', 'from'],
  });
  const config = loadApp(root, args.config);
  const data = structuredClone(config.data);
  const gallery = activityTitled({ ...config, data }, args.gallery, 'gallery').activity;
  const folder = path.resolve(process.env.INIT_CWD ?? process.cwd(), args.from);
  const { pictures: read, skipped } = await takeFolder(folder, config.raw.maxPicturePixels);
  const dir = galleryFolder(gallery);
  const taken = gallery.source.pictures.map((p) => Number(/file_(\d{13})\./.exec(p.image)?.[1] ?? 0));
  const numbers = pictureNumbers(read.length, taken);
  const copies = [];
  changePictures(gallery, (pictures) => {
    read.forEach((p, i) => {
      const image = `${dir}/file_${numbers[i]}${FORMATS[p.info.format].endings[0]}`;
      const entry = { title: titleFromFileName(p.name) || `${shownTitle(gallery)} ${pictures.length + 1}`, image, fileName: p.name };
      if (pictures.some((q) => 'description' in q)) entry.description = '';
      pictures.push(entry);
      copies.push({ from: path.join(folder, p.name), to: image });
    });
  });
  await commitEdit(root, config, data, { copies });
  await report(
    root,
    config,
    `Added ${read.length} picture(s) to the gallery "${shownTitle(gallery)}" of ${config.file}.${leftOutReport(skipped)}`,
  );
}

async function removePictures(root, argv) {
  const args = parseOptions(argv, {
    options: { '--config': 'config', '--gallery': 'gallery' },
    required: ['config', 'gallery'],
    positional: true,
  });
  if (args.rest.length === 0) throw new UsageError('name at least one picture to remove');
  const config = loadApp(root, args.config);
  const data = structuredClone(config.data);
  const gallery = activityTitled({ ...config, data }, args.gallery, 'gallery').activity;
  const before = [...gallery.source.pictures];
  const gone = new Set(args.rest.map((name) => before[pictureIndex(gallery, name)]));
  if (gone.size === before.length)
    throw new Refusal(`that would leave the gallery "${shownTitle(gallery)}" without pictures; npm run remove-activity removes a gallery`);
  changePictures(gallery, (pictures) => pictures.splice(0, pictures.length, ...before.filter((p) => !gone.has(p))));
  // A card whose cover was removed takes the next picture that stays (or the last, at the end).
  const stays = (i) => !gone.has(before[i]);
  for (const card of cardsOf(data)) {
    const at = before.findIndex((p) => gone.has(p) && p.image === card.image);
    if (at < 0) continue;
    const next = before.findIndex((_, i) => i > at && stays(i));
    card.image = before[next >= 0 ? next : before.findLastIndex((_, i) => stays(i))].image;
  }
  const deletes = unnamed(root, config, data, [...gone].map((p) => p.image));
  await commitEdit(root, config, data, { deletes });
  await report(
    root,
    config,
    `Removed ${gone.size} picture(s) from the gallery "${shownTitle(gallery)}" of ${config.file}; ${deletes.length} file(s) deleted.`,
  );
}

/** Moves `item` of `list` before or after `anchor`, if both are in it. */
function moveIn(list, item, anchor, after) {
  const from = list.indexOf(item);
  if (from < 0 || !list.includes(anchor)) return;
  list.splice(from, 1);
  list.splice(list.indexOf(anchor) + (after ? 1 : 0), 0, item);
}

function placement(args) {
  if ((args.before === undefined) === (args.after === undefined)) throw new UsageError('give one of --before and --after');
  return { anchorName: args.before ?? args.after, after: args.after !== undefined };
}

/** The options of a command that changes either an activity or one picture of a gallery. */
const TARGET_OPTIONS = { '--config': 'config', '--activity': 'activity', '--gallery': 'gallery', '--picture': 'picture' };

/**
 * The copy of the app's data to change, and what the command names in it: `{ gallery }` for
 * `--gallery` with `--picture`, `{ entry }` for `--activity`; `commit(text)` writes the change.
 */
function editTarget(root, args) {
  const config = loadApp(root, args.config);
  const data = structuredClone(config.data);
  const editing = { ...config, data };
  const commit = async (text) => {
    await commitEdit(root, config, data);
    await report(root, config, text);
  };
  if (args.gallery !== undefined && args.picture !== undefined && args.activity === undefined)
    return { config, data, editing, commit, gallery: activityTitled(editing, args.gallery, 'gallery').activity };
  if (args.activity !== undefined && args.gallery === undefined && args.picture === undefined)
    return { config, data, editing, commit, entry: activityTitled(editing, args.activity) };
  throw new UsageError('give --activity, or --gallery with --picture');
}

async function move(root, argv) {
  const args = parseOptions(argv, {
    options: { ...TARGET_OPTIONS, '--before': 'before', '--after': 'after' },
    required: ['config'],
  });
  const { anchorName, after } = placement(args);
  const { config, data, editing, commit, gallery, entry: item } = editTarget(root, args);
  const where = after ? 'after' : 'before';
  if (gallery) {
    const pictures = gallery.source.pictures;
    const picture = pictures[pictureIndex(gallery, args.picture)];
    const anchor = pictures[pictureIndex(gallery, anchorName)];
    if (picture === anchor) throw new Refusal('a picture cannot be moved next to itself');
    changePictures(gallery, (list) => moveIn(list, picture, anchor, after));
    return commit(`Moved the picture "${args.picture}" ${where} "${anchorName}" in the gallery "${shownTitle(gallery)}".`);
  }
  const anchor = activityTitled(editing, anchorName);
  if (item === anchor) throw new Refusal('an activity cannot be moved next to itself');
  // The same move in every list that shows both: the activities, each dashboard, the drawer.
  moveIn(data.activities, item, anchor, after);
  const { route } = item.activity;
  const other = anchor.activity.route;
  for (const { activity } of data.activities) {
    if (activity.kind !== 'dashboard') continue;
    const items = activity.items;
    moveIn(items, items.find((i) => i.route === route), items.find((i) => i.route === other), after);
  }
  const rows = data.drawer?.entries ?? [];
  const link = (r) => rows.find((e) => e.kind === 'link' && e.activity === r);
  moveIn(rows, link(route), link(other), after);
  return commit(
    `Moved "${shownTitle(item.activity, data)}" ${where} "${shownTitle(anchor.activity, data)}" in ${config.file}.`,
  );
}

async function retitle(root, argv) {
  const args = parseOptions(argv, { options: { ...TARGET_OPTIONS, '--title': 'title' }, required: ['config', 'title'] });
  const title = args.title.trim();
  const { config, data, editing, commit, gallery, entry } = editTarget(root, args);
  if (gallery) {
    changePictures(gallery, (pictures) => {
      pictures[pictureIndex(gallery, args.picture)].title = title;
    });
    return commit(`Retitled the picture "${args.picture}" of the gallery "${shownTitle(gallery)}" as "${title}".`);
  }
  refuseTakenTitle(editing, title, entry);
  const shown = shownTitle(entry.activity, data);
  const old = JSON.stringify(entry.activity.title);
  // A translated title takes the new text in the main language; its translations stay.
  const main = data.languages?.[0] ?? 'en';
  const retitled = (t) => (t && typeof t === 'object' ? { ...t, [main]: title } : title);
  entry.activity.title = retitled(entry.activity.title);
  // Cards that showed the old title show the new one; a card's own other text stays.
  for (const card of cardsOf(data))
    if (card.activity === entry.activity.route && card.title !== undefined && JSON.stringify(card.title) === old)
      card.title = retitled(card.title);
  return commit(`Retitled "${shown}" as "${title}" in ${config.file}.`);
}

async function removeActivity(root, argv) {
  const args = parseOptions(argv, {
    options: { '--config': 'config', '--activity': 'activity' },
    required: ['config', 'activity'],
  });
  const config = loadApp(root, args.config);
  const data = structuredClone(config.data);
  const entry = activityTitled({ ...config, data }, args.activity);
  const { activity } = entry;
  if (activity.kind === 'dashboard')
    throw new Refusal(`"${shownTitle(activity, data)}" is the app's dashboard; the app opens on it`);
  data.activities.splice(data.activities.indexOf(entry), 1);
  for (const { activity: a } of data.activities) if (a.kind === 'dashboard') a.items = a.items.filter((i) => i.route !== activity.route);
  if (data.drawer?.entries) data.drawer.entries = data.drawer.entries.filter((e) => !(e.kind === 'link' && e.activity === activity.route));
  // Its files: a gallery's pictures, its cards' pictures, a local page's whole folder.
  const raw = config.raw.activities.find((e) => e.activity.route === activity.route);
  const files = [
    ...(activity.kind === 'gallery' ? activity.source.pictures.map((p) => p.image) : []),
    ...Object.values(raw.cards).flatMap((c) => (c.image ? [c.image] : [])),
    ...(activity.kind === 'website' && activity.url.startsWith(`downloaded_assets${activity.route}/`)
      ? filesUnder(root, `downloaded_assets${activity.route}`)
      : []),
  ];
  const deletes = unnamed(root, config, data, files);
  await commitEdit(root, config, data, { deletes });
  await report(
    root,
    config,
    `Removed "${shownTitle(activity, data)}" (${activity.route}) with its drawer row and cards from ${config.file}; ${deletes.length} file(s) deleted.`,
  );
}

async function addWebPage(root, argv) {
  const args = parseOptions(argv, {
    options: { '--config': 'config', '--title': 'title', '--url': 'url' },
    required: ['config', 'title', 'url'],
  });
  const title = args.title.trim();
  // A local page needs its folder first, which only the route names: add those by hand.
  if (!/^https?:\/\//i.test(args.url.trim())) throw new Refusal(`--url "${args.url}" is not an http(s) address`);
  const config = loadApp(root, args.config);
  refuseTakenTitle(config, title);
  const data = structuredClone(config.data);
  const route = freshRoute('website', routesOf(configNames(root).map((n) => readConfig(root, n).data ?? {})));
  // The app's first web page is the model, so its pages look alike; its own fields are this one's.
  const model = data.activities.find((e) => e.activity.kind === 'website');
  const activity = { kind: 'website', route, title, url: args.url.trim() };
  for (const [key, value] of Object.entries(model?.activity ?? {})) if (!(key in activity)) activity[key] = structuredClone(value);
  const entry = { activity };
  const dashboard = data.activities.find((e) => e.activity.kind === 'dashboard');
  if (dashboard) {
    const modelCard = model && Object.values(model.cards ?? {})[0];
    const card = { ...(modelCard ? structuredClone(modelCard) : { kind: 'activity' }), activity: route };
    if (modelCard && 'title' in modelCard) card.title = title;
    entry.cards = { [dashboard.activity.route]: card };
    dashboard.activity.items.push({ route, cardKey: dashboard.activity.route });
  }
  data.activities.push(entry);
  if (data.drawer?.entries) {
    const rows = data.drawer.entries;
    const modelRow = rows.find((e) => e.kind === 'link' && e.activity === model?.activity.route);
    const row = { ...(modelRow ? structuredClone(modelRow) : { kind: 'link' }), activity: route };
    const last = rows.findLastIndex((e) => e.kind === 'link');
    rows.splice(last + 1, 0, row);
  }
  await commitEdit(root, config, data);
  await report(root, config, `Added the web page "${title}" (${route}, ${activity.url}) to ${config.file}.`);
}

const COMMANDS = {
  'add-pictures': [addPictures, 'npm run add-pictures -- --config <name> --gallery "<title>" --from <folder>'],
  'remove-pictures': [removePictures, 'npm run remove-pictures -- --config <name> --gallery "<title>" <file name> …'],
  move: [
    move,
    'npm run move -- --config <name> (--activity "<title>" | --gallery "<title>" --picture <file name>) (--before | --after) <title or file name>',
  ],
  retitle: [
    retitle,
    'npm run retitle -- --config <name> (--activity "<title>" | --gallery "<title>" --picture <file name>) --title "<new title>"',
  ],
  'remove-activity': [removeActivity, 'npm run remove-activity -- --config <name> --activity "<title>"'],
  'add-web-page': [addWebPage, 'npm run add-web-page -- --config <name> --title "<title>" --url <address>'],
};

const [name, ...argv] = process.argv.slice(2);
if (!COMMANDS[name]) {
  console.error(`edit: the first argument is one of ${Object.keys(COMMANDS).join(', ')}`);
  process.exit(1);
}
runCommand(name, COMMANDS[name][1], COMMANDS[name][0], argv);
