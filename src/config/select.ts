import fs from 'node:fs';
import path from 'node:path';

import { ConfigError, parseConfig } from './build';
import { projectFileProblems } from './projectFiles';
import type { RawAppConfig } from './schema';

/** Environment variable that names the configuration to build (a file in config/). */
export const CONFIG_ENV = 'APP_CONFIG';
export const DEFAULT_CONFIG = 'kalidor';

export function configName(env: Record<string, string | undefined> = process.env): string {
  return env[CONFIG_ENV]?.trim() || DEFAULT_CONFIG;
}

/**
 * Environment variable naming a configuration file that the build of APP_CONFIG reads in place of
 * config/<name>.json: a configuration made for one run (the benchmark's) stays out of config/.
 */
export const CONFIG_FILE_ENV = 'APP_CONFIG_FILE';

/** The file the configuration `name` is read from (`path`), and how messages name it (`shown`). */
export function configFileOf(
  root: string,
  name: string,
  env: Record<string, string | undefined> = process.env,
): { path: string; shown: string } {
  const given = env[CONFIG_FILE_ENV]?.trim();
  if (given && name === configName(env)) return { path: path.resolve(root, given), shown: given };
  return { path: path.join(root, 'config', `${name}.json`), shown: `config/${name}.json` };
}

/** The configurations in config/: every <name>.json but the schema. */
export function configNames(root: string): string[] {
  return fs
    .readdirSync(path.join(root, 'config'))
    .filter((f) => f.endsWith('.json') && f !== 'schema.json')
    .map((f) => f.slice(0, -5))
    .sort();
}

/** Line and column (from 1) of a JSON syntax error, from the parser's message. */
export function jsonErrorPlace(text: string, message: string): { line: number; column: number } | null {
  const lc = /line (\d+) column (\d+)/.exec(message);
  if (lc) return { line: Number(lc[1]), column: Number(lc[2]) };
  const at = /position (\d+)/.exec(message);
  if (!at) {
    // "Unexpected end of JSON input": the place is the end of the text.
    if (!/end of JSON input/.test(message)) return null;
  }
  const offset = at ? Number(at[1]) : text.length;
  const before = text.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

/** "config/x.json:3:5: <what the parser expected>" for a JSON syntax error. */
export function jsonErrorLine(file: string, text: string, message: string): string {
  const place = jsonErrorPlace(text, message);
  const where = place ? `${file}:${place.line}:${place.column}` : file;
  const reason = message
    .replace(/\s*(in JSON )?at position \d+.*$/, '')
    .replace(/\s*\(line \d+ column \d+\)/, '');
  return `${where}: ${reason}`;
}

/** Reads and validates config/<name>.json at build time, checking that every file it names exists. */
export function loadBuildConfig(root: string, name: string = configName()): RawAppConfig {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name) || name === 'schema') {
    throw new ConfigError(
      [
        `${CONFIG_ENV}="${name}" is not a configuration; the configurations are: ${configNames(root).join(', ')}`,
      ],
      `No configuration "${name}":`,
    );
  }
  const { path: file, shown } = configFileOf(root, name);
  if (!fs.existsSync(file)) {
    throw new ConfigError(
      [`there is no ${shown}; the configurations are: ${configNames(root).join(', ')}`],
      `No configuration "${name}":`,
    );
  }
  const text = fs.readFileSync(file, 'utf8');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    throw new ConfigError([jsonErrorLine(shown, text, (e as Error).message)], `${shown} is not valid JSON:`);
  }
  try {
    return parseConfig(data, { assetExists: (p) => isFileInside(root, p) });
  } catch (e) {
    if (e instanceof ConfigError) throw new ConfigError(e.issues, `${shown} is not a valid app configuration:`);
    throw e;
  }
}

/** A regular file under root (the configuration's paths are relative and checked to stay inside). */
export function isFileInside(root: string, relative: string): boolean {
  const abs = path.resolve(root, relative);
  if (!abs.startsWith(path.resolve(root) + path.sep)) return false;
  try {
    return fs.statSync(abs).isFile();
  } catch {
    return false;
  }
}

/** The file problems the build of `raw` from the project at `root` stops on. */
export function buildFileProblems(root: string, raw: RawAppConfig): string[] {
  return projectFileProblems(raw, (relative) => isFileInside(root, relative));
}
