// Encoding and decoding of pictures: what a source file is, the options of every file we write
// (JPEG for the full-size pictures, WebP for thumbnails), and the thumbnails the app draws in
// place of the full-size pictures.

import { createHash } from 'node:crypto';
import fs from 'node:fs';

import sharp from 'sharp';

// Every option that changes the encoded bytes is spelled out, so a sharp default changing
// underneath cannot silently change the files. The mozjpeg tools (trellis quantisation,
// deringing, scan optimisation) are deterministic: same pixels and options, same bytes. They
// save about a seventh of the size at equal quality and keep dark outlines free of ringing.
export function jpegOptions(quality) {
  return {
    quality,
    chromaSubsampling: '4:2:0',
    mozjpeg: true,
    progressive: true,
    optimiseCoding: true,
    trellisQuantisation: true,
    overshootDeringing: true,
    optimiseScans: true,
    quantisationTable: 3,
    force: true,
  };
}

// Full-size demo pictures are encoded at the highest quality of this ladder whose file stays
// under the size ceiling, so busy patterns do not become megabyte files and calm ones stay
// crisp. The choice depends only on the pixels, so it is as reproducible as the pixels are.
const QUALITY_LADDER = [94, 92, 90, 88, 86, 84, 82, 80, 78, 76, 74, 72, 70, 68, 66, 64];

export async function encodeWithinCeiling(input, maxBytes) {
  const encoded = new Map();
  const encode = async (index) => {
    if (!encoded.has(index)) encoded.set(index, await input().jpeg(jpegOptions(QUALITY_LADDER[index])).toBuffer());
    return encoded.get(index);
  };
  // binary search for the first (highest) quality that fits; the lowest one is taken regardless
  let lo = 0;
  let hi = QUALITY_LADDER.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((await encode(mid)).length <= maxBytes) hi = mid;
    else lo = mid + 1;
  }
  return { data: await encode(lo), quality: QUALITY_LADDER[lo] };
}

/**
 * The thumbnails: "tile", the square grid cell; "card", the tall dashboard card. Each is made at
 * the size it is drawn at (scripts/assets/sizes.cjs, from the configuration) and covers that box
 * from the picture's centre, whatever its aspect. They are WebP: every platform the app runs on
 * draws it (browsers, Android, iOS 14+ through expo-image), and at the same look it is about a
 * fifth smaller than JPEG. Quality 65 was chosen by eye on the dashboard and the grids at a
 * phone's size, against the JPEG (quality 75) it replaces: no visible difference, and a higher
 * PSNR against the exact resize than that JPEG had. Every option that changes the bytes is
 * spelled out; libwebp's output depends only on the pixels and these options (not on threads).
 * Changing anything here changes the recipe and so remakes every thumbnail on the next run.
 */
export function webpOptions(quality) {
  return {
    quality,
    alphaQuality: 100,
    lossless: false,
    nearLossless: false,
    smartSubsample: false,
    smartDeblock: false,
    preset: 'default',
    effort: 6,
    force: true,
  };
}

export const THUMBNAILS = {
  tile: { quality: 65 },
  card: { quality: 65 },
};
export const THUMBNAIL_KINDS = Object.keys(THUMBNAILS);

/** The shorter side a picture needs, so that the viewer and the crop have pixels to work with. */
export const MIN_SHORT_SIDE = 600;

/**
 * Why a picture of `width` × `height` px is too large to decode on a phone, or null. Megapixels
 * are written to three decimals, so a picture just over the limit does not read as on it.
 */
export function pixelProblem(width, height, maxPixels) {
  if (!(width * height > maxPixels)) return null;
  const mpx = (n) => `${Number((n / 1e6).toFixed(3))} Mpx`;
  return `is ${width}×${height} px (${mpx(width * height)}); a picture may have at most ${mpx(maxPixels)} (maxPicturePixels), or a phone cannot decode it: scale it down`;
}

/** Formats a source picture may have, by sharp's format name, with the file endings that fit. */
export const FORMATS = {
  jpeg: { label: 'JPEG', endings: ['.jpg', '.jpeg'] },
  png: { label: 'PNG', endings: ['.png'] },
  webp: { label: 'WebP', endings: ['.webp'] },
};
export const PICTURE_ENDINGS = Object.values(FORMATS).flatMap((f) => f.endings);

/** A hash of everything the derived bytes depend on besides the source bytes. */
export function recipe() {
  const palette = fs.readFileSync(new URL('./palette.cjs', import.meta.url), 'utf8');
  const text = JSON.stringify({ thumbnails: THUMBNAILS, webp: webpOptions(0), vips: sharp.versions.vips, palette, alpha: 'kept' });
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

/**
 * What a source file is: its format and its displayed width and height (EXIF rotation applied),
 * or `{ problem }` saying in words why it cannot be a picture of the app. The size is read from
 * the header; a picture over `maxPixels` is refused before any of it is decoded.
 */
export async function inspect(bytes, fileName, maxPixels) {
  if (!Number.isFinite(maxPixels)) throw new Error('inspect needs the pixel limit of the configuration');
  if (bytes.length === 0) return { problem: 'is empty (0 bytes)' };
  let meta;
  try {
    meta = await sharp(bytes).metadata();
  } catch {
    return { problem: 'is not a picture (JPEG, PNG or WebP)' };
  }
  const format = FORMATS[meta.format];
  if (!format) return { problem: `is a ${String(meta.format).toUpperCase()} file, not a JPEG, PNG or WebP picture` };
  const ending = fileName.slice(fileName.lastIndexOf('.')).toLowerCase();
  if (!format.endings.includes(ending)) {
    return { problem: `holds a ${format.label} picture but its name ends in "${ending}" (expected ${format.endings.join(' or ')})` };
  }
  const turned = (meta.orientation ?? 1) >= 5;
  const width = turned ? meta.height : meta.width;
  const height = turned ? meta.width : meta.height;
  const tooLarge = pixelProblem(width, height, maxPixels);
  if (tooLarge) return { problem: tooLarge };
  if (Math.min(width, height) < MIN_SHORT_SIDE) {
    return { problem: `is ${width}×${height} px; its shorter side must be at least ${MIN_SHORT_SIDE} px` };
  }
  try {
    // A truncated or corrupt file often has readable headers; decoding it shows the fault. The
    // decoder is held to the limit too, whatever the header said.
    await sharp(bytes, { failOn: 'error', limitInputPixels: maxPixels }).resize(8, 8).raw().toBuffer();
  } catch (error) {
    return { problem: `cannot be decoded (${String(error.message ?? error).split('\n')[0]})` };
  }
  return { format: meta.format, width, height };
}

/** The thumbnail of one kind at `{ width, height }` device px, drawn from a source picture's bytes. */
export function thumbnail(bytes, kind, { width, height }) {
  // A see-through picture keeps its alpha (WebP holds it): tiles and cards lay it over the
  // page's background, as the viewer does with the picture itself.
  return sharp(bytes)
    .rotate()
    .resize(width, height, { fit: 'cover', position: 'centre', kernel: 'lanczos3' })
    .webp(webpOptions(THUMBNAILS[kind].quality))
    .toBuffer();
}

/** Quality of the screen-sized copies (scripts/assets/copies.cjs says why JPEG and why 85). */
export const SCREEN_COPY_QUALITY = 85;

// A see-through picture's copy is a PNG: it keeps the alpha that the viewer lays over the page's
// background (and the wallpaper over its own), which a JPEG would lose.
const SEE_THROUGH_PNG = { compressionLevel: 9, adaptiveFiltering: true, palette: false, force: true };

/** A hash of everything the copies' bytes depend on besides the source bytes and the long side. */
export function copyRecipe() {
  const text = JSON.stringify({ jpeg: jpegOptions(SCREEN_COPY_QUALITY), png: SEE_THROUGH_PNG, vips: sharp.versions.vips, fit: 'inside-lanczos3' });
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

/** True when a picture has pixels one can see through (an alpha channel that is not all opaque). */
export async function seeThrough(bytes) {
  const meta = await sharp(bytes).metadata();
  if (!meta.hasAlpha) return false;
  return !(await sharp(bytes).stats()).isOpaque;
}

/** The JPEG copy of a source picture whose long side is `side` px (never larger than the source), laid over black. */
export function screenCopy(bytes, side) {
  return sharp(bytes)
    .rotate()
    .flatten({ background: '#000000' })
    .resize(side, side, { fit: 'inside', withoutEnlargement: true, kernel: 'lanczos3' })
    .jpeg(jpegOptions(SCREEN_COPY_QUALITY))
    .toBuffer();
}

/** The copy the app carries: a JPEG, or for a see-through picture a PNG that keeps its alpha. */
export function screenCopyOf(bytes, side, isSeeThrough) {
  if (!isSeeThrough) return screenCopy(bytes, side);
  return sharp(bytes)
    .rotate()
    .resize(side, side, { fit: 'inside', withoutEnlargement: true, kernel: 'lanczos3' })
    .png(SEE_THROUGH_PNG)
    .toBuffer();
}
