// What `npm run store-listing` writes for one app besides its screenshots: EAS Metadata's
// store.config.json (the App Store listing that `eas metadata:push` uploads), Google Play's
// listing texts in the layout Play's upload tools read, the Play feature graphic (1024 × 500)
// and the 512 px Play icon; and the check that reads every written picture back. Each of the
// app's languages has its listing, in each store's locale folder for it.

import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { appConfigModule } from '../assets/configs.mjs';
import { outline } from '../branding/render.mjs';

/** Sizes each store takes, by the file's place in the listing folder. */
export const PLAY_SCREEN = { width: 1080, height: 1920 };
/** The App Store's largest iPhone size (6.9" display), portrait. */
export const APP_STORE_SCREEN = { width: 1320, height: 2868 };
export const FEATURE_GRAPHIC = { width: 1024, height: 500 };
export const PLAY_ICON = 512;

const rgb = (argb) => `#${argb.slice(3)}`;

/**
 * The listing in each language the app offers, main language first: `{ language, play,
 * appStore, listing, config }`, the locale folder of each store (the listing's own `language` for
 * the main one, where it names one), the listing's texts and the whole configuration in that language.
 */
export function listingLanguages(raw) {
  const { localise, STORE_LOCALES } = appConfigModule();
  return raw.languages.map((language, i) => {
    const own = i === 0 ? raw.storeListing.language : null;
    const config = localise(raw, language);
    return {
      language,
      play: own ?? STORE_LOCALES[language].play,
      appStore: own ?? STORE_LOCALES[language].appStore,
      listing: config.storeListing,
      config,
    };
  });
}

/** The App Store's texts of one language's listing. */
function appStoreInfo(l) {
  return {
    title: l.title,
    ...(l.subtitle ? { subtitle: l.subtitle } : {}),
    promoText: l.shortDescription,
    description: l.fullDescription,
    ...(l.keywords.length ? { keywords: l.keywords } : {}),
    ...(l.marketingUrl ? { marketingUrl: l.marketingUrl } : {}),
    supportUrl: l.supportUrl,
    privacyPolicyUrl: l.privacyUrl,
  };
}

/** EAS Metadata's store configuration of the App Store listing, in every language of the app. */
export function storeConfig(raw) {
  const l = raw.storeListing;
  return {
    configVersion: 0,
    apple: {
      version: raw.appVersion,
      ...(l.copyright ? { copyright: l.copyright } : {}),
      categories: [l.category.ios, ...(l.category.iosSecondary ? [l.category.iosSecondary] : [])],
      info: Object.fromEntries(listingLanguages(raw).map((x) => [x.appStore, appStoreInfo(x.listing)])),
    },
  };
}

/** Google Play's listing texts of one language's listing, file by file (the layout of Play's upload tools). */
export function playTexts(l) {
  return {
    'title.txt': l.title,
    'short_description.txt': l.shortDescription,
    'full_description.txt': l.fullDescription,
    'category.txt': l.category.android,
    'privacy_policy_url.txt': l.privacyUrl,
    'support_url.txt': l.supportUrl,
  };
}

/** `text` as SVG paths filling at most `width` × `height` px, left-aligned at x, centred on y. */
async function textPaths(text, { x, y, width, height, fill }) {
  const shape = await outline(text);
  if (!shape) return null;
  const w = shape.maxX - shape.minX;
  const h = shape.maxY - shape.minY;
  const scale = Math.min(height / h, width / w);
  const tx = x - scale * shape.minX;
  const ty = y + scale * (shape.minY + h / 2);
  return {
    svg: `<g fill="${fill}" transform="translate(${tx} ${ty}) scale(${scale} ${-scale})">${shape.svg}</g>`,
    width: w * scale,
  };
}

/**
 * The Play feature graphic: the app's icon and its name in the listing's language (`title`) on
 * its theme's background, kept clear of the edges (Play lays its own button over the middle of
 * some layouts); in a language written right to left the name comes first from the right. No alpha.
 */
export async function featureGraphic(raw, title, iconFile, file, { rightToLeft = false } = {}) {
  const { width, height } = FEATURE_GRAPHIC;
  const c = raw.theme.colorScheme;
  const side = 280;
  const icon = await sharp(iconFile)
    .resize(side, side)
    .composite([
      {
        input: Buffer.from(
          `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><rect width="${side}" height="${side}" rx="${side * 0.2237}"/></svg>`,
        ),
        blend: 'dest-in',
      },
    ])
    .png()
    .toBuffer();
  const name = await textPaths(title, {
    x: 0,
    y: height / 2,
    width: width - side - 3 * 72,
    height: 72,
    fill: rgb(c.onBackground),
  });
  // Icon and name centred together; a name the letters cannot draw leaves the icon alone.
  const total = side + (name ? 56 + name.width : 0);
  const start = Math.round((width - total) / 2);
  const iconLeft = rightToLeft && name ? start + total - side : start;
  const nameLeft = rightToLeft ? start : start + side + 56;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${rgb(c.background)}"/><stop offset="1" stop-color="${rgb(c.surface)}"/>
    </linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>
    ${name ? `<g transform="translate(${nameLeft} 0)">${name.svg}</g>` : ''}
  </svg>`;
  await sharp(Buffer.from(svg))
    .composite([{ input: icon, left: iconLeft, top: Math.round((height - side) / 2) }])
    .flatten({ background: rgb(c.background) })
    .removeAlpha()
    .png()
    .toFile(file);
}

/** The 512 px Play icon, from the app's 1024 px icon (which has no alpha already). */
export async function playIcon(iconFile, file) {
  await sharp(iconFile).resize(PLAY_ICON, PLAY_ICON).removeAlpha().png().toFile(file);
}

/**
 * Reads back every picture of the listing folder: `{ file, width, height, alpha }` each, and
 * the problems: a size a store refuses, an alpha channel where a store wants none.
 */
export async function checkListing(dir, expected) {
  const rows = [];
  const problems = [];
  for (const [rel, want] of Object.entries(expected)) {
    const file = path.join(dir, rel);
    if (!fs.existsSync(file)) {
      problems.push(`${rel}: not written`);
      continue;
    }
    const m = await sharp(file).metadata();
    rows.push({ file: rel, width: m.width, height: m.height, alpha: m.hasAlpha });
    if (m.width !== want.width || m.height !== want.height)
      problems.push(`${rel}: ${m.width}×${m.height}, expected ${want.width}×${want.height}`);
    if (m.hasAlpha) problems.push(`${rel}: has an alpha channel; the stores want none`);
  }
  return { rows, problems };
}
