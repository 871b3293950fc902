// Makes one app's icons and splash picture (see plan.cjs for what and why):
//
//   icon.png                  1024 × 1024, no alpha: the App Store icon and the launcher icon
//   adaptive-foreground.png   Android's adaptive icon foreground (the part inside the mask)
//   adaptive-monochrome.png   Android's themed icon, where there is one
//   splash.png                the splash screen's picture
//
// Reads the plan as JSON on stdin when run as a script (app.config.ts runs it that way).

import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const require = createRequire(import.meta.url);
const SIZE = 1024;
/** Android draws 72 of the adaptive icon's 108 units; a whole picture is kept inside them. */
const ADAPTIVE_VISIBLE = 72 / 108;
/** Letters stay inside the safe zone every mask shape keeps (66 of 108 units). */
const ADAPTIVE_SAFE = 66 / 108;
/** The corner radius of the splash's rounded icon, as a share of its side (the iOS icon shape). */
const CORNER = 0.2237;

let fontPromise = null;

/** Lato Bold, shaped and drawn with HarfBuzz: the same outlines on every machine, no system fonts. */
async function letterFont() {
  fontPromise ??= (async () => {
    const hb = await import('harfbuzzjs');
    const file = require.resolve('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf');
    const face = new hb.Face(new hb.Blob(fs.readFileSync(file)), 0);
    return { hb, font: new hb.Font(face) };
  })();
  return fontPromise;
}

/**
 * The outline of `text` as one SVG path in font units (y up), with its ink bounds; null when
 * the font lacks one of its letters.
 */
export async function outline(text) {
  const { hb, font } = await letterFont();
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const glyphs = buffer.getGlyphInfosAndPositions();
  if (glyphs.some((g) => g.codepoint === 0)) return null;
  let x = 0;
  const parts = [];
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const g of glyphs) {
    const ox = x + (g.xOffset ?? 0);
    const oy = g.yOffset ?? 0;
    const e = font.glyphExtents(g.codepoint);
    if (e && e.width !== 0) {
      minX = Math.min(minX, ox + e.xBearing);
      maxX = Math.max(maxX, ox + e.xBearing + e.width);
      maxY = Math.max(maxY, oy + e.yBearing);
      minY = Math.min(minY, oy + e.yBearing + e.height);
    }
    parts.push(`<path transform="translate(${ox} ${oy})" d="${font.glyphToPath(g.codepoint)}"/>`);
    x += g.xAdvance ?? 0;
  }
  if (minX === Infinity) return null;
  return { svg: parts.join(''), minX, maxX, minY, maxY };
}

/**
 * An SVG of `size` px with the letters centred, at most `height` high and `width` wide (px), in
 * `ink`, over `field` (or nothing).
 */
async function lettersSvg({ text, fallback, size, height, width, ink, field }) {
  const shape = (await outline(text)) ?? (await outline(fallback));
  if (!shape) throw new Error(`the icon font has no letters for "${text}"`);
  const w = shape.maxX - shape.minX;
  const h = shape.maxY - shape.minY;
  const scale = Math.min(height / h, width / w);
  const tx = size / 2 - scale * (shape.minX + w / 2);
  const ty = size / 2 + scale * (shape.minY + h / 2);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
      (field ? `<rect width="${size}" height="${size}" fill="${field}"/>` : '') +
      `<g fill="${ink}" transform="translate(${tx} ${ty}) scale(${scale} ${-scale})">${shape.svg}</g></svg>`,
  );
}

/** A picture read in full, its orientation applied, refused with a plain reason when unusable. */
async function load(file, what) {
  if (!fs.existsSync(file)) throw new Error(`${what}: no file ${file}`);
  try {
    const image = sharp(file).rotate();
    await image.metadata();
    return image;
  } catch (error) {
    throw new Error(`${what}: ${file} is not a picture (${error.message})`);
  }
}

const png = (image) => image.png({ compressionLevel: 9, adaptiveFiltering: true });

/** A square picture of `SIZE` px, covering the square (a picture that is not square is centred). */
async function squared(file, what) {
  return (await load(file, what)).resize(SIZE, SIZE, { fit: 'cover' }).png().toBuffer();
}

/** `picture` scaled by `share` onto a transparent square. */
async function inset(picture, share) {
  const side = Math.round(SIZE * share);
  const small = await sharp(picture).resize(side, side).png().toBuffer();
  return sharp({
    create: { width: SIZE, height: SIZE, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: small, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** The picture with the iOS icon's rounded corners cut out (transparent outside). */
async function rounded(picture) {
  const r = Math.round(SIZE * CORNER);
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}"><rect width="${SIZE}" height="${SIZE}" rx="${r}" ry="${r}"/></svg>`,
  );
  return sharp(picture)
    .ensureAlpha()
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

export async function renderBranding(plan) {
  const { colours } = plan;
  const letters = (options) =>
    lettersSvg({ text: plan.initials, fallback: plan.fallbackInitials, size: SIZE, ...options });
  fs.mkdirSync(plan.dir, { recursive: true });
  const out = (file) => path.join(plan.dir, file);

  // The icon: the builder's picture, or the initials on the theme's accent; flattened, since the
  // App Store refuses an icon with an alpha channel.
  const face = plan.icon
    ? await squared(plan.icon, 'branding.icon')
    : await sharp(
        await letters({ height: SIZE * 0.4, width: SIZE * 0.72, ink: colours.ink, field: colours.field }),
      )
        .png()
        .toBuffer();
  await png(sharp(face).flatten({ background: colours.iconBackground }).removeAlpha()).toFile(
    out('icon.png'),
  );

  // Android's adaptive icon: the builder's foreground, or the whole icon inside the visible part
  // of the mask, or the initials inside its safe zone.
  const foreground = plan.adaptiveForeground
    ? await squared(plan.adaptiveForeground, 'branding.adaptiveIcon.foregroundImage')
    : plan.icon
      ? await inset(
          await sharp(face).flatten({ background: colours.iconBackground }).png().toBuffer(),
          ADAPTIVE_VISIBLE,
        )
      : await sharp(
          await letters({
            height: SIZE * ADAPTIVE_SAFE * 0.5,
            width: SIZE * ADAPTIVE_SAFE * 0.85,
            ink: colours.ink,
          }),
        )
          .png()
          .toBuffer();
  await png(sharp(foreground)).toFile(out('adaptive-foreground.png'));

  // The themed (monochrome) icon: the builder's, or the initials alone; Android tints it.
  if (plan.adaptiveMonochrome) {
    await png(sharp(await squared(plan.adaptiveMonochrome, 'branding.adaptiveIcon.monochromeImage'))).toFile(
      out('adaptive-monochrome.png'),
    );
  } else if (plan.generatedMonochrome) {
    await png(
      sharp(
        await letters({
          height: SIZE * ADAPTIVE_SAFE * 0.5,
          width: SIZE * ADAPTIVE_SAFE * 0.85,
          ink: '#FFFFFF',
        }),
      ),
    ).toFile(out('adaptive-monochrome.png'));
  }

  // The splash picture: the builder's, or the icon with its rounded corners.
  const splash = plan.splash
    ? await (
        await load(plan.splash, 'branding.splash.image')
      )
        .resize(SIZE, SIZE, { fit: 'inside', withoutEnlargement: true })
        .png()
        .toBuffer()
    : await rounded(await sharp(out('icon.png')).toBuffer());
  await png(sharp(splash)).toFile(out('splash.png'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const input = fs.readFileSync(0, 'utf8');
  try {
    await renderBranding(JSON.parse(input));
  } catch (error) {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
