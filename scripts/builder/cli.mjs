// What the builder's commands that change a configuration share: reading their options, finding
// the configuration, and writing a change so that a refusal at any step leaves every file as it
// was (the pictures are copied and prepared first, the configuration is written last).

import fs from 'node:fs';
import path from 'node:path';

import {
  appConfigModule,
  configFile,
  configNames,
  dataRoot,
  NAME_PATTERN,
  readConfig,
  writeJson,
} from '../assets/configs.mjs';
import { preparePictures } from '../assets/pictures.mjs';
import { validate } from './validate.mjs';

/** A request the command turns down; nothing was changed. */
export class Refusal extends Error {}
/** A command line that cannot be read: the usage line follows the message. */
export class UsageError extends Refusal {}

/**
 * Reads `--name value` options (each named in `options`, by flag → key) and, with `positional`,
 * the plain words; `required` keys must be given and not blank.
 */
export function parseOptions(argv, { options, required = [], positional = false }) {
  const args = { rest: [] };
  for (let i = 0; i < argv.length; i++) {
    const key = options[argv[i]];
    if (!key) {
      if (positional && !argv[i].startsWith('--')) {
        args.rest.push(argv[i]);
        continue;
      }
      throw new UsageError(`unknown argument "${argv[i]}"`);
    }
    const value = argv[++i];
    if (value === undefined || value.startsWith('--')) throw new UsageError(`${argv[i - 1]} needs a value`);
    args[key] = value;
  }
  const flagOf = (key) => Object.keys(options).find((f) => options[f] === key);
  const missing = required.filter((key) => args[key] === undefined).map(flagOf);
  if (missing.length) throw new UsageError(`${missing.join(', ')} ${missing.length > 1 ? 'are' : 'is'} needed`);
  const blank = required.filter((key) => !args[key].trim()).map(flagOf);
  if (blank.length) throw new UsageError(`${blank.join(', ')} must not be empty`);
  if (args.config !== undefined && !NAME_PATTERN.test(args.config))
    throw new Refusal(`"${args.config}" is not a configuration name (lower-case letters, digits, "-")`);
  return args;
}

/** A configuration that exists and validates: `{ name, file, data, raw }`. */
export function loadApp(root, name) {
  const known = configNames(root);
  if (!known.includes(name)) {
    throw new Refusal(
      `${configFile(name)}: no such configuration (known: ${known.join(', ') || 'none'}; npm run new-app -- <slug> makes one)`,
    );
  }
  const config = readConfig(root, name);
  if (config.errors) throw new Refusal(`${config.file} does not validate; mend it first:\n  ${config.errors.join('\n  ')}`);
  return config;
}

/**
 * An activity's title in every language the file gives it (a title left out is its kind's
 * default, "About" or "Favourites" in each language), main language first.
 */
export function titlesOf(activity, data) {
  const given = activity.title ?? appConfigModule().DEFAULT_TEXTS[`${activity.kind}Title`]?.byLanguage;
  if (typeof given === 'string') return [given];
  if (!given || typeof given !== 'object') return [];
  const main = data?.languages?.[0] ?? 'en';
  return [given[main], ...Object.entries(given).filter(([l]) => l !== main).map(([, t]) => t)].filter(
    (t) => typeof t === 'string',
  );
}

/** An activity's title as messages show it: its main language's. */
export const shownTitle = (activity, data) => titlesOf(activity, data)[0] ?? '';

const sameTitle = (activity, data, title) =>
  titlesOf(activity, data).some((t) => t.trim().toLocaleLowerCase() === title.trim().toLocaleLowerCase());

/** The activity entry of the configuration's data with this title (case and spaces aside). */
export function activityTitled(config, title, kind) {
  const entry = config.data.activities.find((e) => sameTitle(e.activity, config.data, title));
  if (!entry) {
    const titles = config.data.activities
      .filter((e) => !kind || e.activity.kind === kind)
      .map((e) => `"${shownTitle(e.activity, config.data)}"`);
    throw new Refusal(`${config.file} has no ${kind ?? 'activity'} titled "${title.trim()}" (there are: ${titles.join(', ') || 'none'})`);
  }
  if (kind && entry.activity.kind !== kind)
    throw new Refusal(
      `"${shownTitle(entry.activity, config.data)}" in ${config.file} is a ${entry.activity.kind} activity, not a ${kind}`,
    );
  return entry;
}

/** Refuses a title that another activity of the configuration has already. */
export function refuseTakenTitle(config, title, except = null) {
  const other = config.data.activities.find((e) => e !== except && sameTitle(e.activity, config.data, title));
  if (other) {
    throw new Refusal(
      `${config.file} has an activity titled "${shownTitle(other.activity, config.data)}" already (${other.activity.route}); choose another title`,
    );
  }
}

/** The text of every configuration but `name`, as it stands on disk, to look for the files it names. */
export function othersText(root, name) {
  return configNames(root)
    .filter((n) => n !== name)
    .map((n) => JSON.stringify(readConfig(root, n).data ?? {}))
    .join('\n');
}

/**
 * Writes a changed configuration: checks it against the schema, copies the pictures in
 * (`copies`: `{ from, to }`, `to` relative to the root), prepares the thumbnails, writes the
 * configuration, and only then deletes `deletes` (files no configuration names any more). Any
 * failure before the configuration is written takes the copies back out.
 */
export async function commitEdit(root, config, data, { copies = [], deletes = [] } = {}) {
  const { parseConfig } = appConfigModule();
  let raw;
  try {
    raw = parseConfig(data);
  } catch (error) {
    throw new Refusal(`the changed configuration would not validate:\n  ${(error.issues ?? [error.message]).join('\n  ')}`);
  }
  const taken = copies.filter((c) => fs.existsSync(path.join(root, c.to)));
  if (taken.length) throw new Refusal(`${taken.map((c) => c.to).join(', ')} exist(s) already`);
  const made = [];
  const madeDirs = [];
  try {
    for (const c of copies) {
      const to = path.join(root, c.to);
      for (let dir = path.dirname(to); !fs.existsSync(dir); dir = path.dirname(dir)) madeDirs.unshift(dir);
      fs.mkdirSync(path.dirname(to), { recursive: true });
      const temp = `${to}.${process.pid}.tmp`;
      fs.copyFileSync(c.from, temp);
      fs.renameSync(temp, to);
      made.push(to);
    }
    const result = await preparePictures(root, [{ file: config.file, raw }]);
    if (result.errors.length) throw new Refusal(`the pictures could not be prepared:\n  ${result.errors.join('\n  ')}`);
    writeJson(path.join(root, config.file), data);
  } catch (error) {
    for (const file of made) fs.rmSync(file, { force: true });
    for (const dir of madeDirs.reverse()) fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  for (const rel of deletes) fs.rmSync(path.join(root, rel), { force: true });
  await tidyAfter(root, deletes);
  return raw;
}

/** Empty folders left by deleted files go too; the assets of every app are prepared again. */
async function tidyAfter(root, deletes) {
  for (const rel of deletes) {
    for (let dir = path.dirname(path.join(root, rel)); dir.startsWith(path.join(root, 'downloaded_assets', path.sep)); dir = path.dirname(dir)) {
      if (!fs.existsSync(dir) || fs.readdirSync(dir).length) break;
      fs.rmdirSync(dir);
    }
  }
  // Removing pictures leaves thumbnails and records behind; a run over every app drops them. A
  // configuration elsewhere that does not validate keeps its records until it is mended.
  const all = configNames(root).map((n) => readConfig(root, n));
  if (all.some((c) => c.errors)) return;
  await preparePictures(root, all.map((c) => ({ file: c.file, raw: c.raw })), { prune: true });
}

/** Prints what the command did and the validation of the changed configuration. */
export async function report(root, config, done) {
  const { lines } = await validate(root, [config.name]);
  console.log(done);
  if (lines.length) {
    console.error(`${config.file} has problems to mend (npm run validate -- ${config.name}):\n  ${lines.join('\n  ')}`);
    process.exitCode = 1;
    return;
  }
  console.log(`${config.file} validates.`);
}

/** Runs a command's `main(root, argv)`, printing a refusal as the builder should read it. */
export function runCommand(name, usage, main, argv = process.argv.slice(2)) {
  main(dataRoot(), argv).catch((error) => {
    if (error instanceof Refusal) {
      const line = error instanceof UsageError ? `\nusage: ${usage}` : '';
      console.error(`${name}: ${error.message}${line}\nNothing was changed.`);
    } else {
      console.error(error);
    }
    process.exit(1);
  });
}
