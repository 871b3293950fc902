/*
 * Defines the picture gallery: its bundled pictures, an optional catalogue fetched from the web,
 * and the rules for both. The schema leaves `tags` and each `fileName` optional, and `complete`
 * derives them from the picture titles to give the full form. `check` compares each image path
 * with the folder derived from the route, and `files` lists the same paths so that their existence
 * can be tested separately.
 */
import { z } from 'zod';

import { assetPathSchema, flag, isWebAddress, text } from '../schema/fields';
import { localisedText } from '../schema/texts';
import { activityCommon, defineKind, pictureGridColumns, type WithTheme } from './common';

/** Font Awesome "images". */
const ICON = 0xf302;

/**
 * `prefault` sends its value through `localisedText` as if it had been written in the
 * configuration, so an omitted description is parsed like a given one. `fileName` stays optional
 * here because its default depends on the title.
 */
export const pictureSchema = z.strictObject({
  title: text.describe('Title of the picture (viewer, search, share): a name, shown as written in every language'),
  description: localisedText.prefault('').describe('Description of the picture'),
  image: assetPathSchema.describe(
    'Asset path of the full-size picture, under the gallery\'s folder "downloaded_assets/photogallery_<id>/"',
  ),
  fileName: text.optional().describe('File name when the picture is shared (default: the title + ".jpg")'),
});

/** A host name as URLs carry it: lower-case labels of letters, digits and "-", dot-separated. */
const HOST = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;

/** https, or plain http to this machine itself (a local test server). */
export function isCatalogueAddress(address: string): boolean {
  return isWebAddress(address, ['https']) || /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(address);
}

/**
 * Entries in `hosts` are bare names: "cdn.example.com" passes, while "CDN.example.com" and
 * "cdn.example.com:443" do not match the pattern. An omitted list stays undefined in the parsed
 * result.
 */
export const catalogueSchema = z
  .strictObject({
    url: z
      .string()
      .max(2048)
      .refine(isCatalogueAddress, { message: 'expected an https address of the catalogue (http only to 127.0.0.1 or localhost)' })
      .describe('Address of the catalogue, a JSON document that lists the pictures (see docs/catalogue.md)'),
    hosts: z
      .array(z.string().regex(HOST, { message: 'expected a host name such as "cdn.example.com"' }))
      .max(20)
      .optional()
      .describe("Hosts the catalogue's thumbnails and pictures may come from (default: the catalogue's own host)"),
  })
  .describe('A catalogue the app fetches, so that pictures can be added without a new release of the app');

/**
 * `pictures` is required but may be an empty list. `tags` has no default here, so `complete` can
 * tell an omitted list from one given as empty.
 */
export const galleryActivitySchema = z
  .strictObject({
    kind: z.literal('gallery').describe('A picture gallery'),
    ...activityCommon({ icon: ICON, searchType: 'SearchType.none', navigationKind: 'backButton' }),
    tags: z
      .array(text)
      .optional()
      .describe('Search words (default: "photo", "gallery", then each picture\'s title twice)'),
    source: z
      .strictObject({
        kind: z.literal('configured').default('configured').describe('A fixed list of pictures'),
        pictures: z.array(pictureSchema).max(5000).describe('The pictures, in display order'),
      })
      .describe("The gallery's pictures"),
    catalogue: catalogueSchema
      .optional()
      .describe(
        "Pictures from a catalogue on a web host, shown after the bundled ones (default: none, only the bundled pictures)",
      ),
    columns: pictureGridColumns,
    tileStyle: z
      .literal('GridTileStyle.imageOnly')
      .default('GridTileStyle.imageOnly')
      .describe('Tile style; only "GridTileStyle.imageOnly"'),
    showTitles: flag.default(true).describe('Handed to the grid tiles; no behaviour depends on it'),
    enableZoom: flag.default(true).describe('Handed to the grid tiles; no behaviour depends on it'),
  })
  .describe('Gallery activity');

export type RawPicture = Omit<z.output<typeof pictureSchema>, 'fileName'> & { fileName: string };
/**
 * `tags` and `source` are replaced because `complete` fills them in: code that reads this form
 * needs no fallback for the tags or a file name.
 */
export type RawGalleryActivity = Omit<
  WithTheme<z.output<typeof galleryActivitySchema>>,
  'tags' | 'source'
> & {
  tags: string[];
  source: { kind: 'configured'; pictures: RawPicture[] };
};

/** "photo", "gallery", then each picture's title twice. */
export function galleryTags(pictures: readonly { title: string }[]): string[] {
  // Pictures "A" and "B" give photo, gallery, A, A, B, B; without pictures only the two fixed
  // words remain.
  return ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])];
}

export const galleryKind = defineKind({
  kind: 'gallery',
  schema: galleryActivitySchema,
  route: { prefix: 'photogallery' },
  icon: ICON,
  inDefaultDrawer: true,
  // `??` keeps an empty `tags` list that was given. A picture titled "Sunrise" without a file name
  // gets "Sunrise.jpg", whatever the extension of its image. The spreads build new objects, so the
  // parsed activity is left unchanged.
  complete: (a): RawGalleryActivity => ({
    ...a,
    tags: a.tags ?? galleryTags(a.source.pictures),
    source: {
      kind: 'configured',
      pictures: a.source.pictures.map((p) => ({ ...p, fileName: p.fileName ?? `${p.title}.jpg` })),
    },
  }),
  check(a, { add }) {
    // A gallery's pictures ship in its own folder; a route of another form has none (its own
    // fault is reported), and naming a folder made from it would only mislead.
    if (!a.route.startsWith('/photogallery_')) return;
    // Route "/photogallery_7" gives "downloaded_assets/photogallery_7/". The final slash matters:
    // without it, files under "photogallery_70/" would pass as well.
    const folder = `downloaded_assets/photogallery_${a.route.replace('/photogallery_', '')}/`;
    a.source.pictures.forEach((p, j) => {
      if (!p.image.startsWith(folder))
        add(['source', 'pictures', j, 'image'], `expected an asset path under "${folder}"`);
    });
  },
  // Paths are relative to the activity, and `projectFileProblems` puts the activity's position in
  // front, as in "activities[0].activity.source.pictures[2].image". An image used by two pictures
  // is listed twice, so each field gets its own line.
  files: (a) =>
    a.source.pictures.map((p, j) => ({
      path: ['source', 'pictures', j, 'image'],
      file: p.image,
      message: `no asset "${p.image}"`,
    })),
});
