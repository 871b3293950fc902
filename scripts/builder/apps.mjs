// Prints the apps of this repository as JSON for the build matrix: one { config, profile } per
// configuration in config/, with the EAS build profile of eas.json whose APP_CONFIG names it.
// Exits with status 1 when a configuration has no profile.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { configNames, dataRoot } from '../assets/configs.mjs';

export function apps(root) {
  const { build = {} } = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  return configNames(root).map((config) => {
    const profile = Object.keys(build).find((p) => build[p]?.env?.APP_CONFIG === config);
    if (!profile)
      throw new Error(`config/${config}.json has no build profile in eas.json (npm run new-app adds one)`);
    return { config, profile };
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  try {
    console.log(JSON.stringify(apps(dataRoot())));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
