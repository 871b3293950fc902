/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { buildAppConfig } from '../../config/build';
import { configNames } from '../../config/select';
import type { AppConfig, DashboardActivityConfig, GalleryCard } from '../../config/types';
import { colour } from '../../core/colour';
import { blend, contrastRatio, type Rgb } from '../../core/contrast';
import { thumbnailPath } from '../../platform/assets/types';
import { badgeScrim } from './cards';
import { layoutTiles, resolvedCards } from './layout';

/**
 * The count badge sits on the cover picture. Measured over the real covers of each build, at a
 * phone's width: the pixels behind the badge's pill (the text box and its padding), each laid
 * under the pill's scrim, against the badge's text colour.
 */
const ROOT = path.resolve(__dirname, '../../..');
const PHONE_WIDTH = 412;
/** The pill around the count: 15 of padding, then the text ("15" in 20 px type) with 7 either side. */
const PILL = { left: 8, top: 15, width: 40, height: 25 };

function rgbaOf(css: string): { rgb: Rgb; alpha: number } {
  const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(css);
  if (!m) throw new Error(`not a colour: ${css}`);
  return { rgb: { r: +m[1], g: +m[2], b: +m[3] }, alpha: m[4] === undefined ? 1 : +m[4] };
}

async function pixelsBehindBadge(card: GalleryCard, size: { width: number; height: number }): Promise<Rgb[]> {
  const file = path.join(ROOT, thumbnailPath(card.image!, 'card')!);
  const box = {
    left: PILL.left + card.badgePadding.left,
    top: PILL.top + card.badgePadding.top,
    width: PILL.width,
    height: PILL.height,
  };
  // The cover fills the card ("cover", centred), as the card draws it.
  const { data, info } = await sharp(file)
    .resize(Math.round(size.width), Math.round(size.height), { fit: 'cover', position: 'centre' })
    .extract(box)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const out: Rgb[] = [];
  for (let i = 0; i < info.width * info.height; i++) out.push({ r: data[i * 3], g: data[i * 3 + 1], b: data[i * 3 + 2] });
  return out;
}

/** Every gallery card of a build's dashboards, with its size on a phone. */
function galleryCards(config: AppConfig) {
  const out: { build: string; card: GalleryCard; size: { width: number; height: number } }[] = [];
  for (const e of config.activities) {
    if (e.activity.kind !== 'dashboard') continue;
    const dashboard = e.activity as DashboardActivityConfig;
    const cards = resolvedCards(config, dashboard);
    const { frames } = layoutTiles(cards.map((c) => c.tileSize), dashboard.columns, PHONE_WIDTH);
    cards.forEach((card, i) => {
      if (card.kind !== 'gallery' || !card.image) return;
      const m = card.margin;
      out.push({
        build: config.appName,
        card,
        size: { width: frames[i].width - m.left - m.right, height: frames[i].height - m.top - m.bottom },
      });
    });
  }
  return out;
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** The contrast of the badge over its cover: with the scrim, and of the bare picture. */
async function badgeContrast(card: GalleryCard, size: { width: number; height: number }) {
  const ink = rgbaOf(colour(card.subtitleStyle!.color)).rgb;
  const scrim = rgbaOf(badgeScrim(colour(card.subtitleStyle!.color)));
  const pixels = await pixelsBehindBadge(card, size);
  const withScrim = pixels.map((p) => contrastRatio(ink, blend(scrim.rgb, scrim.alpha, p))).sort((a, b) => a - b);
  const bare = pixels.map((p) => contrastRatio(ink, p)).sort((a, b) => a - b);
  return { min: withScrim[0], median: quantile(withScrim, 0.5), bareMedian: quantile(bare, 0.5), bareMin: bare[0] };
}

// Every configuration there is, as it stands; one without gallery cards (a new app) adds none.
const builds = configNames(ROOT).map((name) =>
  buildAppConfig(JSON.parse(fs.readFileSync(path.join(ROOT, 'config', `${name}.json`), 'utf8'))),
);
const cases = builds.flatMap(galleryCards).map((c) => [c.build, c.card.title, c] as const);

// A new app has no gallery cards yet: then there is nothing to measure.
if (cases.length === 0) test.todo('the badge over gallery covers, once a configuration has them');
else test.each(cases)('%s, %s: the count stays at 4.5:1 or better over every pixel behind it', async (_b, _t, { card, size }) => {
  const figures = await badgeContrast(card, size);
  expect(figures.min).toBeGreaterThanOrEqual(4.5);
});
