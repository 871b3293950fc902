// Checks of the builder's branding pictures (icon, adaptive icon layers, splash) before anything
// is made from them: present, a picture of an accepted format, square where the platforms want a
// square, and large enough. `validate` and `new-app` use them; each problem names its field.

import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

/** What each branding picture must be, by its field. */
export const BRANDING_PICTURES = [
  { field: 'branding.icon', get: (b) => b.icon, formats: ['png', 'jpeg'], square: true, min: 1024 },
  {
    field: 'branding.adaptiveIcon.foregroundImage',
    get: (b) => b.adaptiveIcon?.foregroundImage,
    formats: ['png'],
    square: true,
    min: 512,
  },
  {
    field: 'branding.adaptiveIcon.monochromeImage',
    get: (b) => b.adaptiveIcon?.monochromeImage,
    formats: ['png'],
    square: true,
    min: 512,
  },
  {
    field: 'branding.splash.image',
    get: (b) => b.splash?.image,
    formats: ['png', 'jpeg'],
    square: false,
    min: 600,
  },
];

const FORMAT_NAMES = { png: 'PNG', jpeg: 'JPEG' };

/**
 * The problem with one picture file for `rule`, or null. `shown` is how the problem names the
 * file (its configured path, or the path the builder typed).
 */
export async function pictureProblem(file, rule, shown = file) {
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return `no picture "${shown}"`;
  let meta;
  try {
    meta = await sharp(file).metadata();
  } catch {
    return `"${shown}" is not a picture`;
  }
  const formats = rule.formats.map((f) => FORMAT_NAMES[f]).join(' or ');
  if (!rule.formats.includes(meta.format))
    return `"${shown}" is ${meta.format?.toUpperCase() ?? 'of an unknown format'}; expected ${formats}`;
  // Orientation from the camera turns the sides round.
  const [w, h] = (meta.orientation ?? 1) >= 5 ? [meta.height, meta.width] : [meta.width, meta.height];
  if (rule.square && w !== h) return `"${shown}" is ${w}×${h}; expected a square picture`;
  if (Math.min(w, h) < rule.min)
    return `"${shown}" is ${w}×${h}; expected at least ${rule.min} px${rule.square ? ` square` : ' wide and high'}`;
  return null;
}

/** "<field>: <problem>" for each unusable branding picture of a parsed configuration. */
export async function brandingProblems(root, raw) {
  const b = raw.branding ?? {};
  const problems = [];
  for (const rule of BRANDING_PICTURES) {
    const p = rule.get(b);
    if (!p) continue;
    const problem = await pictureProblem(path.join(root, p), rule, p);
    if (problem) problems.push(`${rule.field}: ${problem}`);
  }
  return problems;
}
