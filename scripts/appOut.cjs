// Where the files generated for one app live: `.apps/<name>/` at the repository root (ignored by
// git). The asset map, the details table, the web export and whatever else a build makes for one
// configuration goes there, so the source tree is the same whichever app is built and two apps
// can build at once from one checkout.
//
// CommonJS, because app.config.ts, metro.config.js and the .mjs scripts all load it.

const path = require('node:path');

/** The folder (relative to the repository root) that holds one folder per app. */
const APPS_DIR = '.apps';

const NAME = /^[a-z0-9][a-z0-9-]*$/;

/**
 * The output folder of the configuration `name` (config/<name>.json) under `root`; `parts` name a
 * file or folder inside it. A name that is not a configuration name is refused, so nothing from
 * the environment can point a write outside the app's own folder.
 */
function appOutDir(root, name, ...parts) {
  if (typeof name !== 'string' || !NAME.test(name)) {
    throw new Error(`"${name}" is not a configuration name (lower-case letters, digits, "-")`);
  }
  return path.join(root, APPS_DIR, name, ...parts);
}

/**
 * The modules the build writes for one app, by the source path that imports them (without its
 * ending): `src/…/bundle.generated` is the app's `.apps/<name>/asset-map.js`, and so on.
 */
const ASSET_MAP = 'asset-map.js';
const DETAILS_TABLE = 'details.js';
const SCREEN_TABLE = 'screens.js';
const GENERATED_MODULES = {
  'src/platform/assets/bundle.generated': ASSET_MAP,
  'src/platform/assets/screens.generated': SCREEN_TABLE,
  'src/platform/picture-details/details.generated': DETAILS_TABLE,
};

/**
 * The file a relative import of a build-written module resolves to for the app `name`, or null
 * for any other import: what Metro's resolver answers for it.
 */
function generatedModule(root, name, originFile, moduleName) {
  if (!moduleName.startsWith('.') || !moduleName.endsWith('.generated')) return null;
  const target = path
    .relative(root, path.resolve(path.dirname(originFile), moduleName))
    .split(path.sep)
    .join('/');
  const file = GENERATED_MODULES[target];
  return file ? appOutDir(root, name, file) : null;
}

module.exports = { APPS_DIR, ASSET_MAP, DETAILS_TABLE, GENERATED_MODULES, SCREEN_TABLE, appOutDir, generatedModule };
