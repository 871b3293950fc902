// Exports the web preview of one configuration into a folder, with the picture assets beside it.
// Usage: node scripts/export-web.mjs [outDir]   (APP_CONFIG chooses the configuration)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundleFiles } from './assets/bundle.cjs';
import { readConfig } from './assets/configs.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function exportWeb(outDir = path.join(root, 'dist'), env = process.env) {
  const out = path.resolve(outDir);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: root,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    throw new Error(`expo export failed with status ${r.status}`);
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
  const out = exportWeb(process.argv[2]);
  console.log(`Web preview exported to ${out}`);
}
