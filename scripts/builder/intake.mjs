// Taking a builder's folder of pictures in (add-gallery, add-pictures): every file of the folder
// is accounted for. Pictures are checked from their headers before anything is written; a bad
// one refuses the whole folder. Every other file is named with the reason it is left out.

import fs from 'node:fs';
import path from 'node:path';

import { inspect, PICTURE_ENDINGS } from '../assets/encoding.mjs';
import { Refusal } from './cli.mjs';

const utf8 = new TextDecoder('utf-8', { fatal: true });
const lossy = new TextDecoder('utf-8');

/** "sunset_over-the bay.jpg" → "Sunset Over The Bay". */
export function titleFromFileName(name) {
  return name
    .replace(/\.[^.]+$/, '')
    .replace(/[_-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .split(' ')
    .map((word) => word.charAt(0).toLocaleUpperCase() + word.slice(1))
    .join(' ');
}

/** Why a folder entry that is not a picture file is left out, or null for a picture file. */
function whyLeftOut(entry, name) {
  if (entry.isSymbolicLink()) return 'a symbolic link; links are not followed (copy the picture itself into the folder)';
  if (entry.isDirectory()) return 'a folder; folders inside are not read';
  if (!entry.isFile()) return 'not a regular file';
  const ending = path.extname(name).toLowerCase();
  if (ending === '.svg' || ending === '.svgz')
    return 'an SVG drawing; the app shows JPEG, PNG or WebP pictures (export it as PNG)';
  if (!PICTURE_ENDINGS.includes(ending)) return `not a picture (JPEG, PNG or WebP, named ${PICTURE_ENDINGS.join(', ')})`;
  return null;
}

/** The folder's entries: picture file names in natural order, and `{ name, why }` for the rest. */
function entriesOf(folder) {
  let entries;
  try {
    entries = fs.readdirSync(folder, { withFileTypes: true, encoding: 'buffer' });
  } catch (error) {
    const why = {
      ENOENT: 'does not exist',
      ENOTDIR: 'is not a folder',
      EACCES: 'cannot be read (permission denied)',
    }[error.code];
    throw new Refusal(`the folder "${folder}" ${why ?? `cannot be read (${error.code ?? error.message})`}`);
  }
  const names = [];
  const skipped = [];
  for (const entry of entries) {
    let name;
    try {
      name = utf8.decode(entry.name);
    } catch {
      // Its name could be neither shown nor stored in the configuration as it is.
      skipped.push({ name: lossy.decode(entry.name), why: 'its name is not readable as UTF-8; rename it' });
      continue;
    }
    const why = whyLeftOut(entry, name);
    if (why) skipped.push({ name, why });
    else names.push(name);
  }
  const order = (a, b) => a.localeCompare(b, 'en', { numeric: true, sensitivity: 'base' });
  names.sort(order);
  skipped.sort((a, b) => order(a.name, b.name));
  return { names, skipped };
}

export const skippedLines = (skipped) => skipped.map((s) => `${s.name}: ${s.why}`);

/**
 * The pictures of a folder, each `{ name, info }` (its format and size, read from the header),
 * and the files left out with why. Refuses, naming every file, when the folder cannot be read,
 * holds no picture, or a picture cannot be used (not decodable, too small, over `maxPixels`).
 */
export async function takeFolder(folder, maxPixels) {
  const { names, skipped } = entriesOf(folder);
  const leftOut = skipped.length ? `\n${skipped.length} other file(s) would be left out:\n  ${skippedLines(skipped).join('\n  ')}` : '';
  if (names.length === 0)
    throw new Refusal(`the folder "${folder}" holds no pictures (${PICTURE_ENDINGS.join(', ')})${leftOut}`);
  const problems = [];
  const pictures = [];
  for (const name of names) {
    let bytes;
    try {
      bytes = fs.readFileSync(path.join(folder, name));
    } catch (error) {
      problems.push(`${name}: cannot be read (${error.code === 'EACCES' ? 'permission denied' : (error.code ?? error.message)})`);
      continue;
    }
    const info = await inspect(bytes, name, maxPixels);
    if (info.problem) problems.push(`${name}: ${info.problem}`);
    else pictures.push({ name, info }); // the bytes are copied from the file later, not held
  }
  if (problems.length)
    throw new Refusal(`${problems.length} of the ${names.length} pictures cannot be used:\n  ${problems.join('\n  ')}${leftOut}`);
  return { pictures, skipped };
}

/** The lines a command prints about the files it left out. */
export function leftOutReport(skipped) {
  return skipped.length ? `\nLeft out ${skipped.length} file(s) of the folder:\n  ${skippedLines(skipped).join('\n  ')}` : '';
}
