import fs from 'node:fs';
import path from 'node:path';

import { parseConfig } from './build';
import type { RawAppConfig } from './schema';

/** Environment variable that names the configuration to build (a file in config/). */
export const CONFIG_ENV = 'APP_CONFIG';
export const DEFAULT_CONFIG = 'kalidor';

export function configName(env: Record<string, string | undefined> = process.env): string {
  return env[CONFIG_ENV]?.trim() || DEFAULT_CONFIG;
}

/** Reads and validates config/<name>.json at build time, checking that every picture asset exists. */
export function loadBuildConfig(root: string, name: string = configName()): RawAppConfig {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
    throw new Error(
      `${CONFIG_ENV}="${name}": expected the name of a file in config/ (lower-case letters, digits, "-")`,
    );
  }
  const file = path.join(root, 'config', `${name}.json`);
  if (!fs.existsSync(file)) {
    const known = fs
      .readdirSync(path.join(root, 'config'))
      .filter((f) => f.endsWith('.json') && f !== 'schema.json')
      .map((f) => f.slice(0, -5));
    throw new Error(`${CONFIG_ENV}="${name}": no config/${name}.json (known: ${known.join(', ')})`);
  }
  let data: unknown;
  try {
    data = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    throw new Error(`config/${name}.json is not valid JSON: ${(e as Error).message}`);
  }
  return parseConfig(data, { assetExists: (p) => fs.existsSync(path.join(root, p)) });
}
