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

module.exports = { APPS_DIR, appOutDir };
