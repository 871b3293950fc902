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
import { insertGallery } from './galleryEntry.mjs';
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
  insertGallery(data, config.raw, { route, title, pictures, coverImage: pictures[names.indexOf(coverName)].image });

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
