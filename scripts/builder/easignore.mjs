// Writes .easignore, which decides what `eas build` uploads (in place of .gitignore):
//
//   node scripts/builder/easignore.mjs <app>   the code and that app's own files, no other app's
//   node scripts/builder/easignore.mjs         the code and every app's files (the committed form)
//
// The build workflow writes it for each app before the app's build, so each upload carries its
// own pictures, thumbnails and pages and none of the other apps'. Run it before an `eas build` by
// hand too; `git checkout .easignore` brings the committed form back.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { configNames, dataRoot, readConfig } from '../assets/configs.mjs';
import { ownedFiles } from './apps.mjs';

export const EASIGNORE = '.easignore';

/** What no build reads: the browser tests, the benchmark, documents, CI, the checkers' settings. */
const NOT_BUILT = [
  '/e2e/',
  '/bench/',
  '/docs/',
  '/.ci/',
  '/.github/',
  '/README.md',
  '/eslint.config.js',
  '/jest.config.js',
  '/tsconfig.native.json',
  '/.prettierrc.json',
  '/.prettierignore',
];

/** Where the apps' own files live; every file there belongs to one app or another. */
const APP_FOLDERS = ['downloaded_assets', 'assets/thumbs'];

function filesUnder(root, dir) {
  const abs = path.join(root, dir);
  if (!fs.existsSync(abs)) return [];
  return fs.readdirSync(abs, { withFileTypes: true }).flatMap((e) => {
    const rel = `${dir}/${e.name}`;
    return e.isDirectory() ? filesUnder(root, rel) : [rel];
  });
}

/**
 * The folder a file of the apps' folders goes up with: the outermost folder above it that holds
 * files of its own (a gallery, a website with its subfolders, one app's branding), below a folder
 * that only holds folders (`downloaded_assets/branding/`); a file loose in an apps' folder is
 * its own unit.
 */
function unitOf(file, ownFiles) {
  const parts = file.split('/');
  const base = APP_FOLDERS.find((d) => file.startsWith(`${d}/`)).split('/').length;
  for (let n = base + 1; n < parts.length; n++) {
    const dir = parts.slice(0, n).join('/');
    if (ownFiles.has(dir)) return `${dir}/`;
  }
  return file;
}

/**
 * The lines that leave out each unit of the apps' folders (a gallery, a website, an app's
 * branding) of which `keep` holds no file. A unit the app uses goes up whole: a card's picture
 * is named by the configuration, which the build checks, though only its thumbnail is drawn.
 */
export function otherAppsLines(files, keep) {
  const kept = new Set(keep);
  const ownFiles = new Set(files.map((f) => path.posix.dirname(f)));
  const units = new Map();
  for (const f of files) {
    const unit = unitOf(f, ownFiles);
    units.set(unit, (units.get(unit) ?? false) || kept.has(f));
  }
  return [...units].filter(([, used]) => !used).map(([unit]) => `/${unit}`).sort();
}

/** The text of .easignore for one app (null: every app). */
export function easignoreText(root, app = null) {
  const gitignore = fs.readFileSync(path.join(root, '.gitignore'), 'utf8').trimEnd();
  const parts = [
    '# What `eas build` uploads, in place of .gitignore. Written by node scripts/builder/easignore.mjs;',
    '# the build workflow writes it again for each app, without the other apps\' pictures.',
    '',
    '# What git leaves out',
    gitignore,
    '',
    '# What no build reads',
    ...NOT_BUILT,
  ];
  if (app) {
    const files = APP_FOLDERS.flatMap((d) => filesUnder(root, d));
    parts.push('', `# Every other app's pictures, thumbnails and pages: this upload is ${app}'s`, ...otherAppsLines(files, ownedFiles(root)[app]));
  }
  return `${parts.join('\n')}\n`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = dataRoot();
  const app = process.argv[2] ?? null;
  if (app && !configNames(root).includes(app)) {
    console.error(`no configuration named "${app}" (there are: ${configNames(root).join(', ')})`);
    process.exit(1);
  }
  if (app && !readConfig(root, app).raw) {
    console.error(`config/${app}.json is not valid: npm run validate -- ${app}`);
    process.exit(1);
  }
  fs.writeFileSync(path.join(root, EASIGNORE), easignoreText(root, app));
  if (app) console.log(`${EASIGNORE}: the upload carries ${app}'s own files and no other app's`);
}
