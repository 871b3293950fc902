// Exports the web preview of one configuration into a folder, with the picture assets beside it.
// Usage: node scripts/export-web.mjs [outDir]   (APP_CONFIG chooses the configuration)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  // Pictures and local pages are served as plain files, as a static host would serve them.
  for (const dir of ['downloaded_assets', 'assets']) {
    fs.cpSync(path.join(root, dir), path.join(out, dir), { recursive: true });
  }
  return out;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const out = exportWeb(process.argv[2]);
  console.log(`Web preview exported to ${out}`);
}
