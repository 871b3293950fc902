// npm run prebuild-app -- <name> [--platform android|ios] [--template <file.tgz>]
//
// Makes the Android and iOS projects of one app in that app's own folder, .apps/<name>/native/: a
// copy of the repository's sources (node_modules linked, not copied) in which Expo generates the
// projects for config/<name>.json. Nothing in the repository itself changes, so the projects of
// several apps can be made, side by side or at the same moment, from one checkout. The copy is the
// sources as they were at this moment: after changing them, run the command again (it starts the
// folder afresh).
//
// Expo 56 must be given its matching project template, or prebuild fetches a newer one: --template
// (or EXPO_TEMPLATE) names the .tgz; otherwise it is packed from the npm registry.

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { APPS_DIR, appOutDir } from '../appOut.cjs';
import { CODE_ROOT, configNames, NAME_PATTERN, readConfig } from '../assets/configs.mjs';

/** What a native build never reads from the repository: git, the builds' outputs, the installs. */
const LEFT_OUT = new Set(['.git', APPS_DIR, 'node_modules', 'android', 'ios', 'dist', '.expo']);

/** Regular files under `dir` (relative to root, `/`-separated), links not followed, LEFT_OUT skipped. */
function filesUnder(root, dir) {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    const rel = dir ? `${dir}/${e.name}` : e.name;
    if (e.isDirectory()) return dir === '' && LEFT_OUT.has(e.name) ? [] : filesUnder(root, rel);
    return e.isFile() ? [rel] : [];
  });
}

/** The repository's files a build reads: what git tracks or would track, or, without git, the tree. */
function sourceFiles(root) {
  let listed;
  try {
    listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      maxBuffer: 64 << 20,
    }).split('\0');
  } catch {
    listed = filesUnder(root, '');
  }
  return listed.filter((f) => f && !LEFT_OUT.has(f.split('/')[0]) && fs.existsSync(path.join(root, f)));
}

/** Copies the sources into `project` (emptied first) and links the repository's node_modules. */
export function copySources(root, project) {
  fs.rmSync(project, { recursive: true, force: true });
  for (const f of sourceFiles(root)) {
    fs.mkdirSync(path.dirname(path.join(project, f)), { recursive: true });
    fs.copyFileSync(path.join(root, f), path.join(project, f));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
}

function templateFile(given, scratch) {
  if (given) return path.resolve(given);
  const out = execFileSync(
    'npm',
    ['pack', 'expo-template-bare-minimum@56', '--silent', '--pack-destination', scratch],
    {
      cwd: scratch,
      encoding: 'utf8',
    },
  );
  return path.join(scratch, out.trim().split('\n').pop());
}

/** Makes the native projects of `name` in .apps/<name>/native/; answers that folder. */
export function prebuild(name, { platform, template, root = CODE_ROOT } = {}) {
  const project = appOutDir(root, name, 'native');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), `prebuild-${name}-`));
  try {
    const tgz = templateFile(template, scratch);
    copySources(root, project);
    const args = [
      'expo',
      'prebuild',
      '--no-install',
      '--clean',
      '--template',
      tgz,
      ...(platform ? ['--platform', platform] : []),
    ];
    execFileSync('npx', args, {
      cwd: project,
      env: { ...process.env, APP_CONFIG: name, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return project;
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const options = { template: process.env.EXPO_TEMPLATE || undefined };
  const names = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--platform' || args[i] === '--template') {
      if (!args[i + 1]) fail(`${args[i]} needs a value`);
      options[args[i].slice(2)] = args[++i];
    } else if (args[i].startsWith('--')) fail(`unknown option ${args[i]}`);
    else names.push(args[i]);
  }
  if (names.length !== 1)
    fail('usage: npm run prebuild-app -- <name> [--platform android|ios] [--template <file.tgz>]');
  if (options.platform && !['android', 'ios'].includes(options.platform))
    fail(`--platform is android or ios, not "${options.platform}"`);
  const [name] = names;
  if (!NAME_PATTERN.test(name) || !configNames(CODE_ROOT).includes(name)) {
    fail(`There is no config/${name}.json; the configurations are: ${configNames(CODE_ROOT).join(', ')}`);
  }
  const config = readConfig(CODE_ROOT, name);
  if (config.errors) fail(`${config.file} does not validate:\n  ${config.errors.join('\n  ')}`);
  const project = prebuild(name, options);
  const rel = path.relative(process.cwd(), project) || '.';
  console.log(
    `\nThe native projects of ${config.file} are in ${rel}/ (android/, ios/).\nRun one from there: cd ${rel} && npx expo run:android   (or run:ios on a Mac)`,
  );
}
