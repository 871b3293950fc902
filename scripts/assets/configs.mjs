// Reading the configurations in config/ with the app's own schema (the TypeScript module the app
// is built with), so the scripts never hold a second idea of what a configuration is.

import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/** Where the scripts and the app's code are. */
export const CODE_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Where the configurations and pictures are: the repository itself, unless BUILDER_ROOT names
 * another folder of the same layout (the tests use a scratch folder).
 */
export function dataRoot(env = process.env) {
  return env.BUILDER_ROOT ? path.resolve(env.BUILDER_ROOT) : CODE_ROOT;
}

let schemaModule = null;

/** The app's configuration module: `parseConfig`, `ConfigError`, `ROUTE_PATTERN` and the rest. */
export function appConfigModule() {
  if (!schemaModule) {
    require('sucrase/register/ts');
    schemaModule = {
      ...require(path.join(CODE_ROOT, 'src/config/build.ts')),
      ...require(path.join(CODE_ROOT, 'src/config/schema/index.ts')),
      ...require(path.join(CODE_ROOT, 'src/config/select.ts')),
    };
  }
  return schemaModule;
}

export const NAME_PATTERN = /^[a-z0-9][a-z0-9-]*$/;

export function configNames(root) {
  const dir = path.join(root, 'config');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    // schema.json is the configurations' JSON Schema, not a configuration.
    .filter((f) => f.endsWith('.json') && f !== 'schema.json' && NAME_PATTERN.test(f.slice(0, -5)))
    .map((f) => f.slice(0, -5))
    .sort();
}

export function configFile(name) {
  return `config/${name}.json`;
}

/**
 * Reads and checks one configuration against the schema: `{ name, file, data, raw }` where raw
 * is the parsed configuration, or `{ name, file, errors }` with one "field: problem" line each.
 */
export function readConfig(root, name) {
  if (!NAME_PATTERN.test(name)) return { name, file: configFile(name), errors: [`"${name}" is not a configuration name (lower-case letters, digits, "-")`] };
  // The build's own configuration may be a file given for the run (APP_CONFIG_FILE).
  const { path: abs, shown: file } = appConfigModule().configFileOf(root, name);
  let text;
  try {
    text = fs.readFileSync(abs, 'utf8');
  } catch (error) {
    return { name, file, errors: [error.code === 'ENOENT' ? 'no such file' : `cannot be read (${error.code ?? error.message})`] };
  }
  let data;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return { name, file, errors: [`not valid JSON at ${appConfigModule().jsonErrorLine(file, text, error.message)}`] };
  }
  const { parseConfig, ConfigError } = appConfigModule();
  try {
    return { name, file, data, raw: parseConfig(data) };
  } catch (error) {
    if (error instanceof ConfigError) return { name, file, data, errors: [...error.issues] };
    throw error;
  }
}

/** Writes a JSON file as the repository keeps them: 2-space indent, keys in their order, final newline. */
export function writeJson(abs, value) {
  const temp = `${abs}.${process.pid}.tmp`;
  fs.writeFileSync(temp, `${JSON.stringify(value, null, 2)}\n`);
  fs.renameSync(temp, abs);
}
