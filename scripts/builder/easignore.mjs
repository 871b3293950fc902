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
 * The lines that leave out the folders of the apps' files (one per gallery or website) of which
 * `keep` holds none. A folder the app uses goes up whole: a card's picture is named by the
 * configuration, which the build checks, though only its thumbnail is drawn.
 */
export function otherAppsLines(files, keep) {
  const kept = new Set(keep);
  const byFolder = new Map();
  for (const f of files) {
    const folder = f.split('/').slice(0, f.startsWith('assets/thumbs/') ? 3 : 2).join('/');
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), f]);
  }
  const lines = [];
  for (const [folder, inside] of [...byFolder].sort(([a], [b]) => a.localeCompare(b))) {
    if (!inside.some((f) => kept.has(f))) lines.push(`/${folder}/`);
  }
  return lines;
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
