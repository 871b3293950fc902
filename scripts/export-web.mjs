// Exports the web preview of one configuration into a folder, with the picture assets beside it.
// Usage: node scripts/export-web.mjs [outDir]   (APP_CONFIG chooses the configuration)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleFiles } from './assets/bundle.cjs';
import { readConfig } from './assets/configs.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** A failure already explained in its message: the command prints the message, not a stack. */
export class ReportedError extends Error {}

/**
 * Checks the configuration the way the build will, before any bundler starts: a broken one is
 * reported as one block (its fields and what was expected), not as a bundler's stack.
 */
export function checkConfig(name) {
  require('sucrase/register/ts');
  const { loadBuildConfig } = require('../src/config/select.ts');
  try {
    return loadBuildConfig(root, name);
  } catch (e) {
    if (e?.name === 'ConfigError') throw new ReportedError(e.message);
    throw e;
  }
}

/** Runs a command's main function: a reported failure prints its message and exits with 1. */
export async function runCommand(main) {
  try {
    await main();
  } catch (e) {
    if (!(e instanceof ReportedError)) throw e;
    console.error(e.message);
    process.exit(1);
  }
}

export function exportWeb(outDir = path.join(root, 'dist'), env = process.env) {
  const out = path.resolve(outDir);
  checkConfig(env.APP_CONFIG?.trim() || 'kalidor');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    throw new ReportedError(`The web export stopped (status ${r.status}); its output is above.`);
  }
  // This app's pictures, thumbnails and local pages, and no other app's, are served as plain
  // files, as a static host would serve them.
  const name = env.APP_CONFIG?.trim() || 'kalidor';
  const config = readConfig(root, name);
  if (config.errors) throw new Error(`${config.file}: ${config.errors.join('; ')}`);
  for (const rel of bundleFiles(root, config.raw)) {
    fs.mkdirSync(path.dirname(path.join(out, rel)), { recursive: true });
    fs.copyFileSync(path.join(root, rel), path.join(out, rel));
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  await runCommand(() => {
    const out = exportWeb(process.argv[2]);
    console.log(`Web preview exported to ${out}`);
  });
}
