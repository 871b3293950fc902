import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

// A scratch folder of the repository's layout for the builder's commands (BUILDER_ROOT), so the
// repository itself is never touched: the tests' own store fixture as config/shop.json, its
// pictures painted, its profiles in eas.json and its thumbnails prepared.

const repo = path.resolve(__dirname, '../..');

export function runIn(root: string, script: string, args: string[]) {
  const r = spawnSync(process.execPath, [path.join(repo, 'scripts', script), ...args], {
    env: { ...process.env, BUILDER_ROOT: root },
    encoding: 'utf8',
  });
  return { status: r.status, stdout: r.stdout, stderr: r.stderr };
}

/** Every file of a folder with the hash of its bytes. */
export function snapshot(root: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const e of fs.readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!e.isFile()) continue;
    const abs = path.join(e.parentPath, e.name);
    out[path.relative(root, abs)] = createHash('sha256').update(fs.readFileSync(abs)).digest('hex');
  }
  return out;
}

export function picture(width: number, height: number, format: 'jpeg' | 'png' | 'webp', colour = '#806040') {
  const image = sharp({ create: { width, height, channels: 3, background: colour } });
  return (format === 'jpeg' ? image.jpeg() : format === 'png' ? image.png() : image.webp()).toBuffer();
}

/** A folder of the given files, removed by `removeScratch`. */
export function scratchFolder(files: Record<string, Buffer | string>, made: string[]) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'builder-pictures-'));
  made.push(dir);
  for (const [name, bytes] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), bytes);
  return dir;
}

export async function shopRoot(made: string[]) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'builder-root-'));
  made.push(root);
  fs.mkdirSync(path.join(root, 'config'));
  const shop = JSON.parse(fs.readFileSync(path.join(repo, 'src/test/fixture/store.json'), 'utf8'));
  fs.writeFileSync(path.join(root, 'config/shop.json'), JSON.stringify({ ...shop, $schema: './schema.json' }, null, 2));
  const named = [...new Set([...JSON.stringify(shop).matchAll(/"(downloaded_assets\/[^"]+)"/g)].map((m) => m[1]))];
  for (const [i, file] of named.entries()) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), await picture(1080, 1920, 'jpeg', `#${(0x304050 + i * 0x0b1309).toString(16).slice(-6)}`));
  }
  fs.writeFileSync(path.join(root, 'eas.json'), '{}\n');
  for (const [script, args] of [['builder/eas-profiles.mjs', []], ['assets.mjs', []]] as const) {
    const r = runIn(root, script, [...args]);
    if (r.status !== 0) throw new Error(`${script}: ${r.stderr}`);
  }
  return root;
}

export const removeScratch = (made: string[]) => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
};
