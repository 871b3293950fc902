// Route ids of the demo builds the browser tests drive, read from their configurations so that
// the tests follow an edit of the configuration instead of repeating its ids.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { mainText, routesOf } = require('../src/test/fixture/routes.cjs');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export { mainText };

/** The activities' routes of config/<name>.json (`gallery`, `galleries`, `dashboard`, …, `titleOf`) and its app name. */
export function routesOfConfig(name) {
  const config = JSON.parse(fs.readFileSync(path.join(root, 'config', `${name}.json`), 'utf8'));
  return { appName: mainText(config, config.appName), ...routesOf(config) };
}

/** The default build's routes (config/kalidor.json). */
export const KALIDOR = routesOfConfig('kalidor');
