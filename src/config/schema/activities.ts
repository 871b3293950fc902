import { z } from 'zod';

import { ICON_FAMILIES } from '../faces';
import { assetPathSchema, flag, isPlainRelativePath, recordKey, routeSchema, text } from './fields';
import { partialThemeSchema } from './theme';

const iconSchema = (codePoint: number) =>
  z
    .strictObject({
      codePoint: z
        .number()
        .int()
        .min(0x20)
        .max(0x10ffff)
        .describe('Code point of the glyph in its icon font'),
      fontFamily: z
        .enum(ICON_FAMILIES)
        .default('FontAwesome5_Solid')
        .describe(`Icon font (${ICON_FAMILIES.join(', ')})`),
      fontPackage: text.default('@expo/vector-icons').describe('Package that supplies the icon font'),
      matchTextDirection: flag.default(false).describe('Mirror the icon in right-to-left layouts'),
    })
    .default({
      codePoint,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: '@expo/vector-icons',
      matchTextDirection: false,
    })
    .describe('Icon of the activity in the drawer');

export const pictureSchema = z.strictObject({
  title: text.describe('Title of the picture (viewer, search, share)'),
  description: text.default('').describe('Description of the picture'),
  image: assetPathSchema.describe(
    'Asset path of the full-size picture, under the gallery\'s folder "downloaded_assets/photogallery_<id>/"',
  ),
  fileName: text.optional().describe('File name when the picture is shared (default: the title + ".jpg")'),
});

export const appBarActionSchema = z
  .strictObject({
    icon: z
      .strictObject({
        codePoint: z.number().int().min(0x20).max(0x10ffff).describe('Code point of the glyph'),
        // App bars draw Material Icons only.
        fontFamily: z.literal('MaterialIcons').default('MaterialIcons').describe('Icon font: "MaterialIcons"'),
        fontPackage: text.default('@expo/vector-icons').describe('Package that supplies the icon font'),
        matchTextDirection: flag.default(false).describe('Mirror the icon in right-to-left layouts'),
      })
      .describe('Icon of the action button'),
    tooltip: z.string().min(1).describe('Tooltip and accessible name of the button, and its entry in the overflow menu'),
    route: routeSchema.describe('Route of the activity (or "/about") that the action opens'),
  })
  .describe('An app-bar action that opens an activity');
export type AppBarActionRecord = z.output<typeof appBarActionSchema>;

interface CommonDefaults {
  icon: number;
  searchType: 'SearchType.none' | 'SearchType.activityTags';
  navigationKind: string;
}

const activityCommon = (d: CommonDefaults) => ({
  route: routeSchema.describe("Route name of the activity; unique; its page's key in the route table"),
  icon: iconSchema(d.icon),
  title: text.describe('Title in the app bar, the drawer and the cards'),
  searchType: z
    .enum(['SearchType.none', 'SearchType.activityTags'])
    .default(d.searchType)
    .describe('"SearchType.activityTags": the app bar offers search; "SearchType.none": it does not'),
  summary: text.default('').describe('Subtitle of the activity in search results'),
  tags: z.array(text).default([]).describe('Search words of the activity'),
  navigationKind: text
    .default(d.navigationKind)
    .describe(
      '"drawer": the page has the navigation drawer; "none": no leading button; anything else: a back button',
    ),
  appBarActions: z
    .array(appBarActionSchema)
    .max(8)
    .default([])
    .describe('Extra app-bar actions, after search and before about'),
  theme: partialThemeSchema
    .nullable()
    .optional()
    .describe("The activity's own theme, given in part over the app theme; left out or null: the app theme"),
  bannerEnabled: flag.default(false).describe('The page shows the banner slot at the bottom'),
  bannerKinds: z.array(text).default([]).describe('Banner ad kinds allowed on this page, e.g. "adMobBanner"'),
  interstitialEnabled: flag.default(false).describe('Opening this activity may show an interstitial'),
  interstitialKinds: z
    .array(text)
    .default([])
    .describe('Interstitial ad kinds allowed, e.g. "adMobInterstitial"'),
  nativeAdKinds: z
    .array(text)
    .nullable()
    .default(null)
    .describe('Native ad kinds of the page\'s native-ad card, e.g. "adMobNative"'),
});

export const dashboardActivitySchema = z
  .strictObject({
    kind: z.literal('dashboard').describe('A dashboard: a grid of cards'),
    ...activityCommon({ icon: 0xf00a, searchType: 'SearchType.activityTags', navigationKind: 'drawer' }),
    items: z
      .array(
        z.strictObject({
          route: routeSchema.describe('Route of the activity whose entry holds the card'),
          cardKey: recordKey.describe("Key of the card in that entry's cards"),
        }),
      )
      .max(500)
      .describe("The dashboard's cards, in order"),
    columns: z.number().int().min(1).max(6).default(2).describe('Column count of the card grid (1 to 6)'),
    appBarHeight: z
      .number()
      .min(40)
      .max(120)
      .default(56)
      .describe('Toolbar height of the collapsing app bar (40 to 120)'),
    appBar: z
      .strictObject({
        pinned: flag.default(false).describe('The bar stays on screen while the grid scrolls'),
        floating: flag.default(false).describe('The bar comes back as soon as the grid scrolls back'),
        snap: flag.default(false).describe('The bar snaps fully in or out'),
        stretch: flag.default(false).describe('The bar stretches on over-scroll'),
        elevateOnScroll: flag.default(true).describe('A shadow once the grid has scrolled under the bar'),
      })
      .default({ pinned: false, floating: false, snap: false, stretch: false, elevateOnScroll: true })
      .describe("Behaviour of the dashboard's collapsing app bar"),
  })
  .describe('Dashboard activity');

export const galleryActivitySchema = z
  .strictObject({
    kind: z.literal('gallery').describe('A picture gallery'),
    ...activityCommon({ icon: 0xf302, searchType: 'SearchType.none', navigationKind: 'backButton' }),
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
    columns: z
      .number()
      .int()
      .min(1)
      .max(10)
      .default(3)
      .describe('Column count of the picture grid (1 to 10)'),
    tileStyle: z
      .literal('GridTileStyle.imageOnly')
      .default('GridTileStyle.imageOnly')
      .describe('Tile style; only "GridTileStyle.imageOnly"'),
    showTitles: flag.default(true).describe('Handed to the grid tiles; no behaviour depends on it'),
    enableZoom: flag.default(true).describe('Handed to the grid tiles; no behaviour depends on it'),
  })
  .describe('Gallery activity');

const LOCAL_PAGE = /^downloaded_assets\//;
export const WEB_ADDRESS = /^https?:\/\/[^\s/?#@\\]+(?:[/?#][^\s\\]*)?$/i;

export interface LocalPageUrl {
  /** The decoded file path, e.g. "downloaded_assets/website_…/index.html". */
  file: string;
}

/**
 * Reads a local page address: the file part is decoded once and may not hold "." or ".."
 * segments, encoded separators, backslashes, NUL or a percent sign left after decoding (anything
 * that a browser or a second decoding could turn into a way out of the folder). Query and
 * fragment are not part of the file. Answers null when the address cannot be read safely.
 */
export function readLocalPageUrl(url: string): LocalPageUrl | null {
  if (!LOCAL_PAGE.test(url)) return null;
  const cut = url.search(/[?#]/);
  const filePart = cut >= 0 ? url.slice(0, cut) : url;
  if (/%(2f|5c|00)/i.test(filePart)) return null;
  let file: string;
  try {
    file = decodeURIComponent(filePart);
  } catch {
    return null;
  }
  if (file.includes('%') || !isPlainRelativePath(file) || !/\.html?$/i.test(file)) return null;
  return { file };
}

/** The folder of a web page activity's local pages: "downloaded_assets/website_<id>/". */
export function localPagesFolder(route: string): string {
  return `downloaded_assets${route}/`;
}

export const websiteActivitySchema = z
  .strictObject({
    kind: z.literal('website').describe('A web page'),
    ...activityCommon({ icon: 0xf0ac, searchType: 'SearchType.none', navigationKind: 'backButton' }),
    url: z
      .string()
      .refine((u) => WEB_ADDRESS.test(u) || readLocalPageUrl(u) !== null, {
        message:
          'expected an http(s) address or a local page "downloaded_assets/<activity folder>/<file>.html"',
      })
      .describe(
        'The page to open: an http(s) address, or a local page in the activity\'s folder "downloaded_assets/website_<id>/"',
      ),
    flags: z
      .array(flag)
      .max(8)
      .default([false, false, true, false])
      .describe('Four flags on which no behaviour depends'),
  })
  .describe('Web page activity');

export const aboutActivitySchema = z
  .strictObject({
    kind: z.literal('about').describe('The about page'),
    ...activityCommon({ icon: 0xf129, searchType: 'SearchType.none', navigationKind: 'null' }),
    description: text.default('').describe('Text of the about page'),
    hubUrl: z
      .string()
      .regex(/^https?:\/\/[^\s/?#@\\]+(?:[/?#][^\s\\]*)?$/i, { message: 'expected an http(s) address' })
      .describe("Address that the about page's developer button opens: the builder's page for this app"),
    links: z.array(z.unknown()).max(0).default([]).describe('Reserved; always empty'),
    credits: z.array(z.unknown()).max(0).default([]).describe('Reserved; always empty'),
  })
  .describe('About activity');

export const favouritesActivitySchema = z
  .strictObject({
    kind: z.literal('favourites').describe("The user's favourite pictures of every gallery (needs features.favourites)"),
    ...activityCommon({ icon: 0xf004, searchType: 'SearchType.none', navigationKind: 'backButton' }),
    columns: z
      .number()
      .int()
      .min(1)
      .max(10)
      .default(3)
      .describe('Column count of the picture grid (1 to 10)'),
  })
  .describe('Favourites activity');

export const activitySchema = z.discriminatedUnion('kind', [
  dashboardActivitySchema,
  galleryActivitySchema,
  websiteActivitySchema,
  aboutActivitySchema,
  favouritesActivitySchema,
]);
