// The picture manifest (assets/manifest.json): for every prepared picture its format, size, bytes,
// content hash and thumbnails. The content hash and the recipe hash let a later run skip every
// picture whose source and options are unchanged.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const MANIFEST_PATH = 'assets/manifest.json';

export function sha256(bytes) {
  return createHash('sha256').update(bytes).digest('hex');
}

function sortKeys(value) {
  if (Array.isArray(value)) return value.map(sortKeys);
  if (value && typeof value === 'object') {
    const out = {};
    for (const key of Object.keys(value).sort()) out[key] = sortKeys(value[key]);
    return out;
  }
  return value;
}

/** The manifest in a folder, or an empty one (a fresh folder, or a manifest of an older layout). */
export function readManifest(root) {
  try {
    const data = JSON.parse(fs.readFileSync(path.join(root, MANIFEST_PATH), 'utf8'));
    if (data && typeof data.recipe === 'string' && data.pictures && typeof data.pictures === 'object') return data;
  } catch {
    // missing or unreadable: every picture is prepared afresh
  }
  return { recipe: '', pictures: {} };
}

export function manifestText(manifest) {
  return `${JSON.stringify(sortKeys(manifest), null, 2)}\n`;
}

/** Writes a file only when its bytes change, through a temporary file, so it is never half-written. */
export function writeIfChanged(root, rel, data) {
  const abs = path.join(root, rel);
  const bytes = typeof data === 'string' ? Buffer.from(data) : data;
  try {
    if (fs.readFileSync(abs).equals(bytes)) return false;
  } catch {
    // not there yet
  }
  fs.mkdirSync(path.dirname(abs), { recursive: true });
  const temp = `${abs}.${process.pid}.tmp`;
  fs.writeFileSync(temp, bytes);
  fs.renameSync(temp, abs);
  return true;
}
