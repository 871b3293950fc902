/*
 * Describes a build configuration as zod schemas and turns a parsed one into a form with its
 * derived defaults filled in. Data takes one path: `appConfigSchema` parses with
 * `appConfigInputSchema`, hands the output to `completeConfig`, then runs `crossFieldIssues` on
 * the result and reports what it finds as zod issues. A field schema sees just its own value, so
 * rules that need a route, a card key or a column count from elsewhere wait for that last step.
 * The objects are strict: a misspelt key is refused instead of being dropped. The Raw types are
 * built from the types zod infers, so a changed field reaches them too.
 */
import { z } from 'zod';

import { CARD_COLOURS, DEFAULT_THEME } from './defaults';
import { ICON_FAMILIES, TEXT_FAMILIES } from './faces';

export { DEFAULT_THEME } from './defaults';

/**
 * Schema of a build configuration file (config/<build>.json). The file is data only; cards and
 * drawer links refer to activities by route, and `buildAppConfig` resolves those references.
 *
 * A configuration may be short: what is left out takes its default (the values this template was
 * made with), and an activity's theme inherits from the app's theme. `completeConfig` turns a
 * parsed configuration into its full form, the one the app reads. Every field carries a one-line
 * description: config/schema.json and docs/configuration.md are generated from them.
 */

export const ROUTE_PATTERN = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
/**
 * The one route without digits. `routeSchema` accepts it beside the generated form, app-bar
 * actions may name it even when no configured activity has it, and the default drawer leaves it
 * out.
 */
export const ABOUT_ROUTE = '/about';
/**
 * Wording for a route that fails `routeSchema`. The digit counts stand here, in `ROUTE_PATTERN`
 * and in `routeSchema`, so a change to the form has to be made in all three.
 */
export const ROUTE_EXPECTATION = 'expected "/<kind>_<10 digits>_<10 hex digits>"';
/**
 * Eight digits with the alpha pair first, so "#80FF0000" is a half-transparent red. The six-digit
 * form is refused, which means opacity has to be stated.
 */
const COLOUR = /^#[0-9A-Fa-f]{8}$/;
/**
 * An ad unit id has a slash between its numbers where an app id (`AD_APP`) has a tilde, so the two
 * cannot be swapped by mistake: each pattern refuses the other's form.
 */
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_APP = /^ca-app-pub-\d{16}~\d{10}$/;
/** A Sentry organisation or project slug. */
const SLUG = /^[a-z0-9][a-z0-9_-]*$/;
/**
 * Accepts lower-case digits alone and puts no condition on the version or variant digits.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Keys that name an object's prototype machinery; a record keyed by them cannot be read safely. */
export const RESERVED_KEYS: readonly string[] = ['__proto__', 'constructor', 'prototype'];

/**
 * Shared by the colour fields. `describe` returns a new schema, so each field can add its own
 * description without changing this one.
 */
const colour = z.string().regex(COLOUR, { message: 'expected a colour "#AARRGGBB"' });
const text = z.string();
const flag = z.boolean();
/** A length in logical pixels that a layout can hold (margins, paddings, radii). */
const length = z.number().min(0).max(200);
/**
 * Has a tighter limit than `length`: 20 is the widest line, while a margin or radius may reach
 * 200.
 */
const strokeWidth = z.number().min(0).max(20);

/** A key of a record: any text but the ones that would reach the prototype. */
const recordKey = z
  .string()
  .min(1, { message: 'expected a non-empty key' })
  .refine((k) => !RESERVED_KEYS.includes(k), {
    message: `expected a key other than ${RESERVED_KEYS.map((k) => `"${k}"`).join(', ')}`,
  });

/**
 * Holds the generated form and "/about" in one anchored pattern. "/gallery_1234567890_0a1b2c3d4e"
 * passes; an upper-case hex digit or a trailing slash fails. It checks the form alone: whether an
 * activity owns the route is settled in `crossFieldIssues`.
 */
export const routeSchema = z
  .string()
  .regex(/^(?:\/about|\/[a-z]+_\d{10}_[0-9a-f]{10})$/, { message: ROUTE_EXPECTATION })
  .describe('Route of an activity: "/<kind>_<10 digits>_<10 hex digits>", or "/about"');

/** True when a relative path has no empty, "." or ".." segment, no backslash and no NUL. */
function isPlainRelativePath(p: string): boolean {
  // Splitting on "/" shows doubled and trailing slashes as empty segments, so "a//b" and "a/" both
  // fail. The drive-letter test is separate because "C:x" has neither a leading slash nor a
  // backslash.
  return (
    p.length > 0 &&
    !p.startsWith('/') &&
    !/^[A-Za-z]:/.test(p) &&
    !p.includes('\\') &&
    !p.includes('\0') &&
    !p.split('/').some((s) => s === '..' || s === '.' || s === '')
  );
}

/** Picture assets ship under downloaded_assets/ and nowhere else; no path may climb out of it. */
export const assetPathSchema = z
  .string()
  .regex(/^downloaded_assets\//, { message: 'expected an asset path under "downloaded_assets/"' })
  .refine(isPlainRelativePath, {
    message: 'expected an asset path under "downloaded_assets/" with no "..", "." or empty segment',
  })
  .describe('Path of an asset file under "downloaded_assets/"');

/** A file of the project named by a build (service files): relative, inside the project. */
const projectFileSchema = z.string().refine(isPlainRelativePath, {
  message: 'expected a relative path inside the project (no "..", no absolute path)',
});

// ---------------------------------------------------------------------------------------------
// Theme

export const colorSchemeSchema = z.strictObject({
  brightness: z.enum(['dark', 'light']).describe('Whether the scheme is dark or light'),
  primary: colour.describe('Primary colour'),
  primaryVariant: colour.describe('Primary variant (also primary container): drawer about icon'),
  secondary: colour.describe('Secondary (accent) colour: action buttons, progress'),
  secondaryVariant: colour.describe('Secondary variant (also secondary container)'),
  surface: colour.describe('Surface colour: bars, cards and headers in a dark scheme'),
  background: colour.describe('Page background colour'),
  error: colour.describe('Error colour'),
  onPrimary: colour.describe('Text and icons on the primary colour'),
  onSecondary: colour.describe('Text and icons on the secondary colour'),
  onSurface: colour.describe('Text and icons on surfaces'),
  onBackground: colour.describe('Text and icons on the page background'),
  onError: colour.describe('Text and icons on the error colour'),
});

/**
 * Whole numbers between the bounds are accepted, not just the hundreds: 450 passes, 450.5 does
 * not.
 */
const fontWeight = z.number().int().min(100).max(900);

/**
 * A style is given whole: family, size and colour are required, while weight and slant may be left
 * out. It does not inherit from the theme; where a card allows null, the null stands for the
 * theme's style.
 */
export const textStyleSchema = z.strictObject({
  fontFamily: z.enum(TEXT_FAMILIES).describe(`Font family: one the app ships (${TEXT_FAMILIES.join(', ')})`),
  fontSize: z.number().min(6).max(96).describe('Font size in logical pixels (6 to 96)'),
  fontWeight: fontWeight.default(400).describe('Font weight, 100 to 900'),
  italic: flag.default(false).describe('Italic instead of upright'),
  color: colour.describe('Text colour "#AARRGGBB"'),
});

/**
 * Once given, the icon look must name a colour; a missing opacity becomes 1 and a missing size 20.
 * These defaults are fixed numbers, not values taken from the theme's own icon look.
 */
export const iconThemeSchema = z.strictObject({
  color: colour.describe('Icon colour'),
  opacity: z.number().min(0).max(1).default(1).describe('Icon opacity, 0 to 1'),
  size: z.number().min(8).max(96).default(20).describe('Icon size in logical pixels (8 to 96)'),
});
/**
 * A border given as a colour alone gets radius 5 and width 1, whatever the card theme says, since
 * nothing here is merged with a theme.
 */
export const borderSchema = z.strictObject({
  radius: length.default(5).describe('Corner radius'),
  color: colour.describe('Colour of the solid side'),
  width: strokeWidth.default(1).describe('Width of the side (0 to 20)'),
});
/**
 * Builds a schema for four sides that fall back to one number. With `edges(6)`, `{ left: 0 }`
 * becomes left 0 and 6 elsewhere, and a missing object becomes 6 all round. The outer default
 * lists all four sides so that it is complete even when zod hands a default back without parsing
 * it.
 */
const edges = (all: number) =>
  z
    .strictObject({
      left: length.default(all).describe('Left'),
      top: length.default(all).describe('Top'),
      right: length.default(all).describe('Right'),
      bottom: length.default(all).describe('Bottom'),
    })
    .default({ left: all, top: all, right: all, bottom: all });
/**
 * Unlike `edges`, this has no defaults: all four sides must be present.
 */
export const edgesSchema = z.strictObject({ left: length, top: length, right: length, bottom: length });

/**
 * The complete theme, with no optional field and no default, so a value of this type can serve as
 * the base of `mergeTheme`. `partialThemeSchema` repeats its text, icon and card groups by hand; a
 * field added here must be added there as well, or a configuration cannot set it.
 */
export const themeSchema = z.strictObject({
  colorScheme: colorSchemeSchema,
  textTheme: z.strictObject({ fontFamily: z.enum(TEXT_FAMILIES), fontWeight }),
  iconTheme: z.strictObject({
    color: colour,
    opacity: z.number().min(0).max(1),
    size: z.number().min(8).max(96),
  }),
  cardTheme: z.strictObject({
    color: colour,
    border: z.strictObject({ radius: length, color: colour, width: strokeWidth }),
  }),
});
/**
 * Inferred from the schema, so `DEFAULT_THEME` and each merged theme must carry all its fields to
 * compile.
 */
export type ThemeRecord = z.output<typeof themeSchema>;

/** A theme given in part: only what differs from the theme it inherits. */
export const partialThemeSchema = z
  .strictObject({
    colorScheme: colorSchemeSchema
      .partial()
      .optional()
      .describe('Colour roles that differ from the inherited scheme'),
    textTheme: z
      .strictObject({
        fontFamily: z
          .enum(TEXT_FAMILIES)
          .optional()
          .describe(`Family of every text style (${TEXT_FAMILIES.join(', ')})`),
        fontWeight: fontWeight.optional().describe('Weight of every text style, 100 to 900'),
      })
      .optional()
      .describe('Family and weight of the Material type scale'),
    iconTheme: z
      .strictObject({
        color: colour.optional().describe('Icon colour (recoloured with on-background)'),
        opacity: z.number().min(0).max(1).optional().describe('Icon opacity, 0 to 1'),
        size: z.number().min(8).max(96).optional().describe('Icon size (8 to 96)'),
      })
      .optional()
      .describe('Default icon look'),
    cardTheme: z
      .strictObject({
        color: colour.optional().describe('Card fill colour'),
        border: z
          .strictObject({
            radius: length.optional().describe('Corner radius'),
            color: colour.optional().describe('Border colour'),
            width: strokeWidth.optional().describe('Border width (0 to 20)'),
          })
          .optional()
          .describe('Card border'),
      })
      .optional()
      .describe('Cards that use the card theme'),
  })
  .describe('A theme; only the fields that differ from the inherited theme need be given');
export type PartialTheme = z.output<typeof partialThemeSchema>;

/** The inherited theme with the given fields laid over it. */
export function mergeTheme(base: ThemeRecord, part: PartialTheme | undefined | null): ThemeRecord {
  // Without a part the base object itself comes back, not a copy. Treat the result as read-only,
  // or a change to it would reach the other holders of the base.
  if (!part) return base;
  // Each group is spread by itself because a spread is one level deep; spreading whole themes
  // would let `{ iconTheme: { size: 24 } }` wipe the inherited icon colour. The card border sits
  // one level deeper and gets its own spread. A missing group spreads as nothing. A key present
  // with the value undefined would overwrite the base, but JSON cannot express one.
  return {
    colorScheme: { ...base.colorScheme, ...part.colorScheme },
    textTheme: { ...base.textTheme, ...part.textTheme },
    iconTheme: { ...base.iconTheme, ...part.iconTheme },
    cardTheme: {
      color: part.cardTheme?.color ?? base.cardTheme.color,
      border: { ...base.cardTheme.border, ...part.cardTheme?.border },
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Activities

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

/**
 * `fileName` stays undefined when left out, and `completeConfig` derives it from the title. The
 * gallery's own folder cannot be checked here, because a picture does not know its gallery's
 * route; `crossFieldIssues` does it.
 */
export const pictureSchema = z.strictObject({
  title: text.describe('Title of the picture (viewer, search, share)'),
  description: text.default('').describe('Description of the picture'),
  image: assetPathSchema.describe(
    'Asset path of the full-size picture, under the gallery\'s folder "downloaded_assets/photogallery_<id>/"',
  ),
  fileName: text.optional().describe('File name when the picture is shared (default: the title + ".jpg")'),
});

/**
 * The icon has no default glyph, so an action must state its code point. The tooltip may not be
 * empty, since it is also the button's accessible name.
 */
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

/**
 * The values in which the activity kinds differ while sharing their other common fields.
 */
interface CommonDefaults {
  /**
   * Code point used when an activity gives no icon. `iconSchema` pairs it with the
   * "FontAwesome5_Solid" family, so the number has to be a glyph of that font.
   */
  icon: number;
  /**
   * Dashboards start with search on and the other kinds with it off; a configuration can change
   * either.
   */
  searchType: 'SearchType.none' | 'SearchType.activityTags';
  /**
   * Free text, not a closed set. The about activity passes the four letters 'null', which is a
   * string and not the value null.
   */
  navigationKind: string;
}

/**
 * Returns a plain set of fields, not a schema, so that each activity schema can spread it into its
 * own strict object; a field written after the spread replaces the common one. `theme` has no
 * default on purpose of form: left out and null both end as null in `completeConfig`, while `{}`
 * counts as a theme and ends as a full copy of the app theme.
 */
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

/**
 * A dashboard does not hold its cards. Each item names an entry by route and a card in that entry
 * by key, so one card can be placed on several dashboards, or twice on one. Whether the card
 * exists and fits the column count is checked in `crossFieldIssues`. The list may be empty.
 */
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

/**
 * `tags` is declared again after the common fields and must stay after the spread to win. It is
 * optional instead of defaulting to an empty list so that `completeConfig` can tell "left out",
 * which it fills from the picture titles, from an explicit `[]`, which stays empty.
 */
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

/**
 * Case-sensitive and tested on the address as written, before any decoding.
 */
const LOCAL_PAGE = /^downloaded_assets\//;
/**
 * The host part stops at "/", "?" or "#" and may not contain "@", so an address with a user name
 * before the host is refused, while an "@" later in the path is allowed. Spaces and backslashes
 * are refused throughout. The scheme may be in either case.
 */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#@\\]+(?:[/?#][^\s\\]*)?$/i;

/**
 * Wrapped in an object so that a refusal can be a plain null, which `websiteActivitySchema` and
 * `crossFieldIssues` both test for.
 */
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
  // An encoded prefix is refused here, even if decoding would turn it into the right folder.
  if (!LOCAL_PAGE.test(url)) return null;
  // Cuts at whichever of "?" and "#" comes first. "downloaded_assets/x/a%20b.html#top?y" is cut at
  // the "#", and its file is later decoded to "downloaded_assets/x/a b.html".
  const cut = url.search(/[?#]/);
  const filePart = cut >= 0 ? url.slice(0, cut) : url;
  // This has to come before decoding. Afterwards "%2f" is an ordinary slash and nothing shows that
  // it was once part of a name.
  if (/%(2f|5c|00)/i.test(filePart)) return null;
  let file: string;
  // `decodeURIComponent` throws on a malformed escape such as "%zz". That counts as an unreadable
  // address, so it ends in null and not in an exception during parsing.
  try {
    file = decodeURIComponent(filePart);
  } catch {
    return null;
  }
  // Runs on the decoded text, so "%2e%2e" is caught as "..". A percent sign that remains means
  // double encoding ("%252e" becomes "%2e") and is refused; as a result, a file with a literal
  // percent sign in its name cannot be addressed. The ending may be .htm or .html in either case.
  if (file.includes('%') || !isPlainRelativePath(file) || !/\.html?$/i.test(file)) return null;
  return { file };
}

/** The folder of a web page activity's local pages: "downloaded_assets/website_<id>/". */
export function localPagesFolder(route: string): string {
  // The route brings its own leading slash, so none is added between the parts. The trailing slash
  // matters to callers that use the result as a prefix: without it, a folder whose name merely
  // starts the same would match.
  return `downloaded_assets${route}/`;
}

/**
 * The refinement accepts either form of address. It cannot tell whether a local page lies in this
 * activity's own folder, because it sees the address without the route; that check is in
 * `crossFieldIssues`.
 */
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

/**
 * `hubUrl` has no default, so an about activity must supply it. Its pattern is a copy of
 * `WEB_ADDRESS` and has to follow any change made there. `links` and `credits` accept nothing but
 * an empty list.
 */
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

/**
 * Holds no pictures of its own, just the layout. It depends on a feature switch outside the
 * activity, so its presence, absence and number are checked in `crossFieldIssues`.
 */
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

/**
 * zod picks the member by `kind` first, so an error speaks of that kind's fields and not of a
 * failed match with all of them. A new kind has to be added here and to `RawActivity`.
 */
export const activitySchema = z.discriminatedUnion('kind', [
  dashboardActivitySchema,
  galleryActivitySchema,
  websiteActivitySchema,
  aboutActivitySchema,
  favouritesActivitySchema,
]);

// ---------------------------------------------------------------------------------------------
// Dashboard cards

const tileSize = (columns: number) =>
  z
    .strictObject({
      columns: z.number().int().min(1).max(6).describe('Grid columns the card spans (1 to 6)'),
      units: z.number().min(0.5).max(8).describe("Height in cells of a column's width (0.5 to 8)"),
    })
    .default({ columns, units: 2 })
    .describe('Size of the card in the dashboard grid');

/**
 * Gives the default text style in full, since a default may be used without being parsed. `as
 * const` keeps 'Lato' a literal type; widened to string it would no longer fit the font family
 * enum.
 */
const LATO_BOLD = (color: string) => ({
  fontFamily: 'Lato' as const,
  fontSize: 20,
  fontWeight: 700,
  italic: false,
  color,
});

/**
 * The fields that activity and gallery cards share, with the four values in which their defaults
 * differ. For the two text styles, left out and null are different: left out gives Lato bold at
 * size 20, null is kept and stands for the theme's style. `activity` and `title` stay undefined
 * when left out, because their defaults depend on the entry and are filled in by `completeConfig`.
 */
const activityCardFields = (d: { border: string; band: string; title: string; margin: number }) => ({
  activity: routeSchema
    .optional()
    .describe("Route of the activity the card opens (default: the entry's own activity)"),
  tileSize: tileSize(1),
  margin: edges(d.margin).describe('Outer spacing of the card'),
  border: borderSchema
    .default({ radius: 5, color: d.border, width: 1 })
    .describe('Rounded border of the card'),
  title: text.optional().describe("Title on the card (default: the activity's title)"),
  subtitle: text.default('').describe('Subtitle under the title'),
  titleStyle: textStyleSchema
    .nullable()
    .default(LATO_BOLD(d.title))
    .describe("Style of the title; null: the theme's large title style"),
  subtitleStyle: textStyleSchema
    .nullable()
    .default(LATO_BOLD(CARD_COLOURS.black))
    .describe("Style of the subtitle and the picture count; null: the theme's small title style"),
  bandColour: colour.default(d.band).describe('Colour of the band behind the texts'),
  iconTheme: iconThemeSchema
    .default({ color: CARD_COLOURS.black, opacity: 1, size: 20 })
    .describe('Icon look on the card'),
  backgroundColour: colour.default(CARD_COLOURS.fill).describe('Fill colour of the card'),
});

/**
 * Here a missing picture and null mean the same, so the default settles it during parsing;
 * `completeConfig` has nothing to add for the image.
 */
export const activityCardSchema = z
  .strictObject({
    kind: z.literal('activity').describe('A card that opens an activity'),
    ...activityCardFields({
      border: CARD_COLOURS.border,
      band: CARD_COLOURS.band,
      title: CARD_COLOURS.black,
      margin: 6,
    }),
    image: assetPathSchema.nullable().default(null).describe('Picture behind the card, or null'),
  })
  .describe('Activity card');

/**
 * `image` has three states and so no default: undefined asks for the gallery's first picture, null
 * asks for none, and a path is used as given. A default of null would make the first two look
 * alike before `completeConfig` sees them.
 */
export const galleryCardSchema = z
  .strictObject({
    kind: z.literal('gallery').describe("A gallery's card, with its picture count"),
    ...activityCardFields({
      border: CARD_COLOURS.black,
      band: CARD_COLOURS.clearBand,
      title: CARD_COLOURS.white,
      margin: 0,
    }),
    image: assetPathSchema
      .nullable()
      .optional()
      .describe("Cover picture (default: the gallery's first picture); null: none"),
    badgePadding: edges(0).describe('Padding around the picture count'),
  })
  .describe('Gallery card');

/**
 * Spans two columns unless told otherwise, so on a dashboard with `columns: 1` a card of default
 * size is reported as too wide. `dashboard` is filled with the entry's own route, which fits when
 * the card is kept in a dashboard's entry.
 */
export const nativeAdCardSchema = z
  .strictObject({
    kind: z.literal('nativeAd').describe('A native ad card'),
    dashboard: routeSchema
      .optional()
      .describe(
        "Route of the dashboard whose native ad kinds choose the ad (default: the entry's own activity)",
      ),
    tileSize: tileSize(2),
    backgroundColour: colour.default(CARD_COLOURS.clearFill).describe('Fill colour of the card'),
    border: borderSchema
      .default({ radius: 5, color: CARD_COLOURS.white, width: 1 })
      .describe('Rounded border of the card'),
    margin: edges(10).describe('Outer spacing of the card'),
  })
  .describe('Native ad card');

/**
 * Also split by `kind`, which `completeConfig` uses again to decide which defaults a card needs.
 */
export const cardSchema = z
  .discriminatedUnion('kind', [activityCardSchema, galleryCardSchema, nativeAdCardSchema])
  .describe('A dashboard card');

/**
 * Cards are stored with the activity they belong to, and dashboards point at them by route and
 * key. The map defaults to empty: an activity without cards is valid as long as no dashboard item
 * asks for one.
 */
export const entrySchema = z.strictObject({
  activity: activitySchema.describe('The activity'),
  cards: z
    .record(recordKey, cardSchema)
    .default({})
    .describe(
      "Cards by which the dashboard shows this activity, by key (an activity's own card is keyed by the dashboard's route)",
    ),
});

/**
 * The defaults of an entry are fixed values, none of which depends on other parts of the
 * configuration. A divider has no route, so the later route check passes over it.
 */
export const drawerEntrySchema = z.discriminatedUnion('kind', [
  z
    .strictObject({
      kind: z.literal('link').describe('A link to an activity'),
      activity: routeSchema.describe('Route of the activity'),
      showIcon: flag.default(true).describe("Show the activity's icon"),
      selected: flag.default(false).describe('Reserved; no drawer reads it'),
    })
    .describe('Drawer link'),
  z
    .strictObject({
      kind: z.literal('divider').describe('A horizontal line'),
      height: length.default(10).describe("Height of the divider's box"),
      thickness: strokeWidth.default(1).describe('Thickness of the line'),
      indent: length.default(15).describe('Indent of the line'),
    })
    .describe('Drawer divider'),
]);

/**
 * One pattern for both platforms. It cannot tell an Android unit from an iOS one, so swapped ids
 * pass.
 */
const adUnit = z.string().regex(AD_UNIT, { message: 'expected "ca-app-pub-<16 digits>/<10 digits>"' });
/**
 * Both ids are required, even for an app built for one platform.
 */
const adSchema = z
  .strictObject({
    adUnitId: adUnit.describe('Android ad unit id "ca-app-pub-<16 digits>/<10 digits>"'),
    iosAdUnitId: adUnit.describe('iOS ad unit id "ca-app-pub-<16 digits>/<10 digits>"'),
  })
  .describe('An ad unit');

/**
 * One label of a host name: a letter or digit, then optionally up to 61 characters that may be
 * hyphens and a final letter or digit. That makes 1 + 61 + 1 = 63 characters at most and rules out
 * a hyphen at either end. It is a string so that `BASE_URL` can use it twice.
 */
const HOST_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
/**
 * Group 1 is the host, group 2 the port digits or undefined, and group 3 the path, "" when there
 * is none. `isServiceBaseUrl` reads groups 2 and 3 by number, so a new group must not shift them.
 * The path characters leave out "%", which means a dot segment cannot be written in encoded form.
 * Backslashes are doubled because this is a template string.
 */
const BASE_URL = new RegExp(
  `^https://(${HOST_LABEL}(?:\\.${HOST_LABEL})*)(?::(\\d{1,5}))?((?:/[A-Za-z0-9._~!$&'()*+,;=:-]*)*)$`,
);

/** The ad-control service address: https, a host, an optional port (1 to 65535) and path; nothing else. */
export function isServiceBaseUrl(url: string): boolean {
  // A port of 8443 and a path "/v1" arrive as the texts "8443" and "/v1".
  const m = BASE_URL.exec(url);
  if (!m) return false;
  // The pattern allows five digits, up to 99999, so the range is checked as a number. "0" is
  // refused; "00080" reads as 80 and passes.
  if (m[2] !== undefined) {
    const port = Number(m[2]);
    if (port < 1 || port > 65535) return false;
  }
  // Without a path this splits "" into one empty segment, which is allowed, as is a trailing
  // slash. Just "." and ".." are refused, since resolving them would change the address.
  return !m[3].split('/').some((s) => s === '.' || s === '..');
}

/**
 * None of the four fields has a default, and the configuration requires the group, so a file
 * without it does not parse.
 */
export const adControlSchema = z.strictObject({
  baseUrl: z
    .string()
    .refine(isServiceBaseUrl, {
      message:
        'expected "https://" followed by a host, an optional port and path (no credentials, query or fragment)',
    })
    .describe(
      'Address of the builder\'s ad-control service: "https://<host>[:port]". The app pings its host when it starts, when it comes back to the foreground and every 30 minutes, and reports interstitial impressions there',
    ),
  appKey: z
    .string()
    .regex(UUID, { message: 'expected a lower-case UUID' })
    .describe("The app's key at the service (a lower-case UUID)"),
  signingKey: z
    .string()
    .regex(/^[0-9a-f]{8}$/, { message: 'expected 8 lower-case hexadecimal digits' })
    .describe('Key that signs impression events (8 hexadecimal digits)'),
  enabled: flag.describe(
    'Carried with the settings but not read by the app: the pings to `baseUrl` go out whatever it says. Only the service\'s answer ("isEnabled") switches interstitials off',
  ),
});

/**
 * The API version must name the first month of a quarter: "2022-04" passes and "2022-02" fails,
 * and "unstable" is the one other value allowed. The listed products serve search and may be left
 * out.
 */
export const storeSchema = z.strictObject({
  storeDomain: z
    .string()
    .regex(/^[^\s/]+(\/[^\s]*)?\/$/, { message: 'expected a host ending with "/"' })
    .describe('Domain of the Shopify store, ending with "/"'),
  storefrontAccessToken: text.describe('Storefront API access token'),
  cacheResults: flag.default(true).describe('Keep query results in the in-memory cache'),
  apiVersion: z
    .string()
    .regex(/^(\d{4}-(01|04|07|10)|unstable)$/, { message: 'expected a Storefront API version like "2022-01"' })
    .default('2022-01')
    .describe('Storefront API version asked for; a store answers a retired one with the oldest version it still supports'),
  products: z
    .array(
      z.strictObject({
        productId: text.describe('Storefront id of the product'),
        title: text.describe("Title in search results and the product page's app bar"),
        summary: text.default('').describe('Subtitle in search results'),
        tags: z.array(text).default([]).describe('Search words'),
      }),
    )
    .default([])
    .describe('Products that search can find; each opens its product page'),
});

/**
 * Used twice in the rate prompt: as the default of the field and in the default of the whole
 * group. Sharing the constant keeps the two equal.
 */
const DEFAULT_RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * The file as written, before anything is derived. Required are the name, slug, version, build
 * number, application id, activities, ad-control service and analytics keys. The optional fields
 * without a default, such as `initialRoute`, `drawer.title` and `storeIdentifier`, are filled in
 * by `completeConfig` from other fields. Nested groups state their defaults twice, per field for a
 * group given in part and once for a group left out, so a changed default has to be changed in
 * both places.
 */
export const appConfigInputSchema = z.strictObject({
  $schema: z.string().optional().describe('JSON Schema of this file, for editors: "./schema.json"'),
  appName: z.string().min(1).describe('Name of the app: window title, drawer header, about page'),
  slug: z
    .string()
    .regex(/^[a-z0-9-]+$/, { message: 'expected lower-case letters, digits and "-"' })
    .describe('Short name of the app (lower-case letters, digits, "-")'),
  appVersion: z
    .string()
    .regex(/^\d+\.\d+\.\d+$/, { message: 'expected a version "<major>.<minor>.<patch>"' })
    .describe('Version name "<major>.<minor>.<patch>"'),
  versionCode: z.number().int().min(1).max(2100000000).describe('Build number (1 to 2100000000)'),
  appId: z
    .string()
    .regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, {
      message: 'expected an application id like "com.example.app"',
    })
    .describe('Application id, also the store identifier, e.g. "com.example.app"'),
  builderVersion: text
    .default('2.30.8')
    .describe('Version of the app builder that produced the configuration'),
  activities: z.array(entrySchema).min(1).max(200).describe('All activities, in order'),
  theme: partialThemeSchema
    .default({})
    .describe(
      "The app theme, given in part over the template's theme; activities without a theme of their own use it",
    ),
  drawer: z
    .strictObject({
      title: text.optional().describe('Title in the drawer header (default: the app name)'),
      subtitle: text.default('').describe('Subtitle in the drawer header'),
      entries: z
        .array(drawerEntrySchema)
        .max(200)
        .optional()
        .describe('Drawer entries in order (default: a link to every activity but about)'),
    })
    .default({ subtitle: '' })
    .describe('The navigation drawer'),
  interstitialAds: z.array(adSchema).default([]).describe('Interstitial ads'),
  bannerAds: z.array(adSchema).default([]).describe('Banner ads'),
  nativeAds: z.array(adSchema).default([]).describe('Native ads'),
  interstitialIntervalMs: z
    .number()
    .int()
    .min(0)
    .max(86_400_000)
    .default(120000)
    .describe('First minimum interval between two interstitials, in ms (0 to one day)'),
  initialRoute: routeSchema.optional().describe('Route of the first screen (default: the first dashboard)'),
  adControl: adControlSchema.describe("The builder's ad-control service"),
  analyticsKeys: z
    .tuple([
      z.string().regex(/^[A-Z0-9]{20}$/, { message: 'expected 20 upper-case letters and digits' }),
      z.string().regex(/^[A-Z0-9]{20}$/, { message: 'expected 20 upper-case letters and digits' }),
    ])
    .describe('Two analytics keys of 20 upper-case letters and digits'),
  ratePrompt: z
    .strictObject({
      enabled: flag.default(true).describe('The rate prompt may be shown'),
      minDays: z
        .number()
        .int()
        .min(0)
        .max(3650)
        .default(1)
        .describe('Days after the first start before the prompt (0 to 3650)'),
      remindDays: z
        .number()
        .int()
        .min(0)
        .max(3650)
        .default(5)
        .describe('Days after "later" before the prompt comes again (0 to 3650)'),
      storeIdentifier: text.optional().describe('Store identifier of the app (default: the application id)'),
      appStoreId: z
        .string()
        .regex(/^(\d{1,12})?$/, { message: 'expected "" or the App Store id of the app (digits)' })
        .default('')
        .describe('App Store id (digits): "RATE" on iOS opens its App Store page; empty: the review request only'),
      message: text.default(DEFAULT_RATE_MESSAGE).describe('Text of the rate dialog'),
    })
    .default({ enabled: true, minDays: 1, remindDays: 5, appStoreId: '', message: DEFAULT_RATE_MESSAGE })
    .describe('The rate-the-app prompt'),
  crashReporting: z
    .strictObject({
      builderAppId: z
        .string()
        .regex(/^\d*$/, { message: 'expected a decimal identifier' })
        .default('')
        .describe("The builder's id of the app (decimal)"),
      dsn: z
        .string()
        .regex(/^(https:\/\/[^@\s/]+@[^/\s@]+\/\d+)?$/, {
          message: 'expected "" or a DSN "https://<key>@<host>/<project>"',
        })
        .default('')
        .describe('Sentry DSN "https://<key>@<host>/<project>"; empty: no crash reports'),
      sourceMaps: z
        .strictObject({
          organization: z.string().regex(SLUG, { message: 'expected a Sentry organisation slug' }).describe('Sentry organisation slug'),
          project: z.string().regex(SLUG, { message: 'expected a Sentry project slug' }).describe('Sentry project slug'),
          url: z
            .string()
            .regex(/^https:\/\/[^\s/]+\/?$/, { message: 'expected "https://<host>/"' })
            .default('https://sentry.io/')
            .describe('Sentry server'),
        })
        .nullable()
        .default(null)
        .describe('Upload of source maps by the store build (its token comes from SENTRY_AUTH_TOKEN); null: no upload'),
    })
    .default({ builderAppId: '', dsn: '', sourceMaps: null })
    .describe('Crash reporting'),
  services: z
    .strictObject({
      adsAppIds: z
        .strictObject({
          android: z.string().regex(AD_APP).describe('Android app id "ca-app-pub-<16 digits>~<10 digits>"'),
          ios: z.string().regex(AD_APP).describe('iOS app id "ca-app-pub-<16 digits>~<10 digits>"'),
        })
        .nullable()
        .default(null)
        .describe('Mobile ads SDK application ids (the SDK needs them at build time); null: no ads SDK'),
      adsConsent: flag
        .default(true)
        .describe("With ads: ask for the ads SDK's privacy consent (users in the EEA and the UK) before ads start"),
      skAdNetworkIds: z
        .array(z.string().regex(/^[a-z0-9]+\.skadnetwork$/, { message: 'expected "<id>.skadnetwork"' }))
        .default([])
        .describe("iOS: ad network ids of mediation partners, besides Google's own"),
      firebase: z
        .strictObject({
          androidGoogleServicesFile: projectFileSchema
            .nullable()
            .default(null)
            .describe('Firebase service file of the Android app, relative to the project'),
          iosGoogleServicesFile: projectFileSchema
            .nullable()
            .default(null)
            .describe('Firebase service file of the iOS app, relative to the project'),
          web: z
            .record(recordKey, z.string().describe('A setting of the Firebase web app'))
            .nullable()
            .default(null)
            .describe('Firebase web app settings; null: no analytics in the web preview'),
        })
        .default({ androidGoogleServicesFile: null, iosGoogleServicesFile: null, web: null })
        .describe('Firebase service files; analytics is off on a platform whose file is not given'),
    })
    .default({
      adsAppIds: null,
      adsConsent: true,
      skAdNetworkIds: [],
      firebase: { androidGoogleServicesFile: null, iosGoogleServicesFile: null, web: null },
    })
    .describe('Build-time service settings'),
  store: storeSchema.nullable().default(null).describe('The Shopify store; null: no store'),
  features: z
    .strictObject({
      favourites: flag
        .default(false)
        .describe('Favourites: a heart in the viewer, a long press on a grid tile, and a favourites activity that lists them'),
      saveToDevice: flag.default(false).describe('A "Save" action in the viewer that saves the picture to the photo library'),
      details: flag
        .default(false)
        .describe("An info action in the viewer: the picture's gallery, resolution, file size and dominant colours"),
    })
    .default({ favourites: false, saveToDevice: false, details: false })
    .describe("Features beyond the template's own, each on or off; an app with one off shows no trace of it"),
});

// ---------------------------------------------------------------------------------------------
// The full form

type Input = z.output<typeof appConfigInputSchema>;
/**
 * Taken from the parsed configuration itself, so a kind added to `activitySchema` joins this union
 * without an edit here.
 */
type InputActivity = Input['activities'][number]['activity'];
/**
 * Replaces the partial theme with a complete one, or null for "use the app theme". Apply it to one
 * kind at a time, after `Extract`: `Omit` on a union keeps just the fields that all members share
 * and would lose `items`, `url` and the like.
 */
type WithTheme<A> = Omit<A, 'theme'> & { theme: ThemeRecord | null };

/**
 * The file name is no longer optional, so a reader needs no fallback for it.
 */
export type RawPicture = Omit<z.output<typeof pictureSchema>, 'fileName'> & { fileName: string };
export type RawDashboardActivity = WithTheme<Extract<InputActivity, { kind: 'dashboard' }>>;
/**
 * `tags` and `source` are removed and declared again below because both are stricter here than in
 * the parsed form.
 */
export type RawGalleryActivity = Omit<
  WithTheme<Extract<InputActivity, { kind: 'gallery' }>>,
  'tags' | 'source'
> & {
  /**
   * Either the list from the file, possibly empty, or the one made by `galleryTags`.
   */
  tags: string[];
  source: { kind: 'configured'; pictures: RawPicture[] };
};
export type RawWebsiteActivity = WithTheme<Extract<InputActivity, { kind: 'website' }>>;
export type RawAboutActivity = WithTheme<Extract<InputActivity, { kind: 'about' }>>;
export type RawFavouritesActivity = WithTheme<Extract<InputActivity, { kind: 'favourites' }>>;
/**
 * Spelled out as a union of kinds so that a test on `kind` narrows it, as `crossFieldIssues`
 * relies on.
 */
export type RawActivity =
  | RawDashboardActivity
  | RawGalleryActivity
  | RawWebsiteActivity
  | RawAboutActivity
  | RawFavouritesActivity;

type InputCard = z.output<typeof cardSchema>;
/**
 * The card with its target and title settled. The title may still be "", either because the file
 * says so or because the target is unknown.
 */
export type RawActivityCard = Omit<Extract<InputCard, { kind: 'activity' }>, 'activity' | 'title'> & {
  activity: string;
  title: string;
};
export type RawGalleryCard = Omit<Extract<InputCard, { kind: 'gallery' }>, 'activity' | 'title' | 'image'> & {
  activity: string;
  title: string;
  /**
   * Null covers three cases: the file asked for no cover, the gallery has no pictures, or the
   * target is not a gallery.
   */
  image: string | null;
};
export type RawNativeAdCard = Omit<Extract<InputCard, { kind: 'nativeAd' }>, 'dashboard'> & {
  /**
   * A route taken from the file or from the entry that holds the card. The type does not promise a
   * dashboard; `crossFieldIssues` checks that.
   */
  dashboard: string;
};
export type RawCard = RawActivityCard | RawGalleryCard | RawNativeAdCard;

type InputDrawerEntry = z.output<typeof drawerEntrySchema>;
/**
 * Parsing already settles all fields of a drawer entry, so the full form equals the parsed one.
 */
export type RawDrawerEntry = InputDrawerEntry;

/**
 * Fields that are not named in the `Omit` pass through from the input unchanged. A new field that
 * `completeConfig` has to derive must be added both to that list and to the replacements below;
 * otherwise its type stays optional.
 */
export type RawAppConfig = Omit<
  Input,
  '$schema' | 'activities' | 'theme' | 'drawer' | 'initialRoute' | 'ratePrompt'
> & {
  /**
   * The order of the list and the card keys are those of the input, so a path into this form also
   * leads to the right place in the file.
   */
  activities: { activity: RawActivity; cards: Record<string, RawCard> }[];
  theme: ThemeRecord;
  drawer: { title: string; subtitle: string; entries: RawDrawerEntry[] };
  initialRoute: string;
  ratePrompt: Omit<Input['ratePrompt'], 'storeIdentifier'> & { storeIdentifier: string };
};

/** "photo", "gallery", then each picture's title twice. */
export function galleryTags(pictures: readonly { title: string }[]): string[] {
  // Titles "A" and "B" give photo, gallery, A, A, B, B. An empty gallery still gets the first two
  // words. Pictures with equal titles are not merged.
  return ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])];
}

/**
 * The full form of a parsed configuration: inherited themes laid out, and the defaults that
 * follow from other fields filled in (gallery tags, card titles and targets, the drawer, the first
 * screen). Its result is what the app reads; it is plain JSON.
 */
export function completeConfig(input: Input): RawAppConfig {
  // Takes the editor's schema reference out, so that the final spread of `cfg` cannot carry it
  // into the result.
  const { $schema: _schemaRef, ...cfg } = input;
  // Has to be made first, as activity themes are laid over this one and not over the template's.
  // If the app sets a primary colour and an activity sets a surface colour, the activity ends up
  // with both.
  const theme = mergeTheme(DEFAULT_THEME, cfg.theme);
  // First pass: the activities without their cards. A card may point at an activity further down
  // the list, so all of them must be complete before any card takes a title or a cover.
  const activities = cfg.activities.map(({ activity: a, cards }) => {
    // The truth test sends a left-out theme and null to null, while an empty object still gets a
    // full theme. Galleries have their own branch because their tags and file names are derived
    // too; a picture titled "Sunset" gets "Sunset.jpg". `??` leaves an explicit empty list of tags
    // alone.
    const activity: RawActivity =
      a.kind === 'gallery'
        ? {
            ...a,
            theme: a.theme ? mergeTheme(theme, a.theme) : null,
            tags: a.tags ?? galleryTags(a.source.pictures),
            source: {
              kind: 'configured',
              pictures: a.source.pictures.map((p) => ({ ...p, fileName: p.fileName ?? `${p.title}.jpg` })),
            },
          }
        : { ...a, theme: a.theme ? mergeTheme(theme, a.theme) : null };
    return { activity, cards, own: a };
  });
  // If two activities share a route, the later one wins here. The result does not get through,
  // because `crossFieldIssues` reports the duplicate.
  const byRoute = new Map(activities.map((e) => [e.activity.route, e.activity]));
  // Second pass: the cards, now that any route can be looked up.
  const out: RawAppConfig['activities'] = activities.map(({ activity, cards }) => {
    // Filling a plain object by key relies on `recordKey` having refused "__proto__": assigning to
    // that key would set the prototype instead of storing a card.
    const full: Record<string, RawCard> = {};
    for (const [key, c] of Object.entries(cards)) {
      if (c.kind === 'nativeAd') {
        // An ad card has no title or cover to derive, so its dashboard is the one thing to fill
        // in. In an entry that is not a dashboard this default names the wrong kind, which is
        // reported later.
        full[key] = { ...c, dashboard: c.dashboard ?? activity.route };
        continue;
      }
      const target = c.activity ?? activity.route;
      // Undefined when no activity has the route. Completion carries on with an empty title
      // instead of throwing, so that `crossFieldIssues` can report the route with its path.
      const shown = byRoute.get(target);
      // `??` and not `||`: a title given as "" is kept and hides the activity's title.
      const title = c.title ?? shown?.title ?? '';
      if (c.kind === 'gallery') {
        // Undefined means the file said nothing: take the first picture, or null if the list is
        // empty or the target is no gallery. Null and a path are both kept as given.
        const cover =
          c.image === undefined
            ? shown?.kind === 'gallery'
              ? (shown.source.pictures[0]?.image ?? null)
              : null
            : c.image;
        full[key] = { ...c, activity: target, title, image: cover };
      } else {
        full[key] = { ...c, activity: target, title };
      }
    }
    return { activity, cards: full };
  });
  // An empty list in the file is kept and gives an empty drawer; just a missing one is built, in
  // the order of the activities. The about page is left out by its route, not by its kind.
  const entries: RawDrawerEntry[] =
    cfg.drawer.entries ??
    out
      .filter((e) => e.activity.route !== ABOUT_ROUTE)
      .map((e) => ({ kind: 'link' as const, activity: e.activity.route, showIcon: true, selected: false }));
  // Falls back to the first dashboard and then to the first activity. The last step has something
  // to take because the schema demands at least one activity.
  const initialRoute =
    cfg.initialRoute ?? (out.find((e) => e.activity.kind === 'dashboard') ?? out[0]).activity.route;
  // The spread comes first so that the completed fields replace the partial ones of the same name.
  // Put last, it would bring back the unmerged theme and the optional titles.
  return {
    ...cfg,
    activities: out,
    theme,
    drawer: { title: cfg.drawer.title ?? cfg.appName, subtitle: cfg.drawer.subtitle, entries },
    initialRoute,
    ratePrompt: { ...cfg.ratePrompt, storeIdentifier: cfg.ratePrompt.storeIdentifier ?? cfg.appId },
  };
}

// ---------------------------------------------------------------------------------------------
// Rules across fields

type Issue = { path: PropertyKey[]; message: string };

/**
 * Asks for the record's own key through the prototype's function. `key in record` would also find
 * inherited names such as "toString", and calling the record's own method would break on a card
 * keyed "hasOwnProperty".
 */
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The rules that tie fields together; run on the full form so that defaults are checked too. */
export function crossFieldIssues(cfg: RawAppConfig): Issue[] {
  // Problems are collected and not thrown, so one run can report several.
  const issues: Issue[] = [];
  const add = (path: PropertyKey[], message: string) => issues.push({ path, message });
  // Maps a route to the index of the first activity that has it. It is filled completely before
  // the other checks because references may point forward in the list.
  const routes = new Map<string, number>();
  cfg.activities.forEach((entry, i) => {
    const r = entry.activity.route;
    // The first owner keeps the route: with the same route at 0 and 3, the issue is placed at
    // activity 3 and names 0, and later look-ups lead to 0.
    if (routes.has(r))
      add(
        ['activities', i, 'activity', 'route'],
        `duplicate route "${r}" (also activities[${routes.get(r)}])`,
      );
    else routes.set(r, i);
  });
  // The looser test, used for app-bar actions alone. The first screen, drawer links, cards and
  // dashboard items need a route that some activity really has, "/about" included.
  const known = (route: string) => routes.has(route) || route === ABOUT_ROUTE;
  const unknown = (route: string) => `expected the route of a configured activity, got "${route}"`;
  // Can fail just for a route written in the file, since the default is taken from the activities
  // themselves.
  if (!routes.has(cfg.initialRoute)) add(['initialRoute'], unknown(cfg.initialRoute));
  cfg.drawer.entries.forEach((e, i) => {
    if (e.kind === 'link' && !routes.has(e.activity))
      add(['drawer', 'entries', i, 'activity'], unknown(e.activity));
  });
  cfg.activities.forEach((entry, i) => {
    const a = entry.activity;
    for (const [key, card] of Object.entries(entry.cards)) {
      // The field that holds the target depends on the card's kind, and the issue path below has
      // to name the same field. The path may name a field that the file left out, as defaults are
      // checked too.
      const target = card.kind === 'nativeAd' ? card.dashboard : card.activity;
      const at = routes.get(target);
      // Compares with undefined because index 0 is a valid answer and would count as false.
      if (at === undefined) {
        add(
          ['activities', i, 'cards', key, card.kind === 'nativeAd' ? 'dashboard' : 'activity'],
          unknown(target),
        );
        // Without an index there is no kind to compare, so one wrong route gives one issue and not
        // two.
        continue;
      }
      const kind = cfg.activities[at].activity.kind;
      // A native ad card kept in a gallery's entry with no `dashboard` fails here: its default
      // target is that gallery.
      if (card.kind === 'nativeAd' && kind !== 'dashboard') {
        add(
          ['activities', i, 'cards', key, 'dashboard'],
          `expected the route of a dashboard, got "${target}" (a ${kind})`,
        );
      }
      // The reverse is allowed: a plain activity card may open a gallery. A gallery card needs one
      // because it shows a picture count.
      if (card.kind === 'gallery' && kind !== 'gallery') {
        add(
          ['activities', i, 'cards', key, 'activity'],
          `expected the route of a gallery, got "${target}" (a ${kind})`,
        );
      }
    }
    a.appBarActions.forEach((action, j) => {
      if (!known(action.route))
        add(['activities', i, 'activity', 'appBarActions', j, 'route'], unknown(action.route));
    });
    if (a.kind === 'dashboard') {
      a.items.forEach((item, j) => {
        // An item is resolved in two steps, first the entry by route and then the card in it by
        // key.
        const at = routes.get(item.route);
        if (at === undefined) {
          add(['activities', i, 'activity', 'items', j, 'route'], unknown(item.route));
          // Leaves the callback for this item alone; the remaining items are still checked.
          return;
        }
        const cards = cfg.activities[at].cards;
        // The key must be tested before the card is read below. The message lists the keys that do
        // exist, which makes a typing error easy to spot.
        if (!own(cards, item.cardKey)) {
          const keys = Object.keys(cards);
          add(
            ['activities', i, 'activity', 'items', j, 'cardKey'],
            `expected a card key of activities[${at}] (${keys.length ? keys.map((k) => `"${k}"`).join(', ') : 'it has no cards'}), got "${item.cardKey}"`,
          );
          return;
        }
        const card = cards[item.cardKey];
        // A card as wide as the grid is allowed: 2 columns fit a dashboard of 2, and 3 do not. The
        // path stops at the item because the conflict lies between the card and the dashboard, not
        // in one field of the item. The height is not limited by the grid.
        if (card.tileSize.columns > a.columns) {
          add(
            ['activities', i, 'activity', 'items', j],
            `the card spans ${card.tileSize.columns} columns; the dashboard has ${a.columns}`,
          );
        }
      });
    }
    if (a.kind === 'gallery') {
      // Strips the prefix and puts the rest into the folder name, so the route
      // "/photogallery_1234567890_0a1b2c3d4e" needs pictures under
      // "downloaded_assets/photogallery_1234567890_0a1b2c3d4e/".
      const folder = `downloaded_assets/photogallery_${a.route.replace('/photogallery_', '')}/`;
      a.source.pictures.forEach((p, j) => {
        // A comparison of prefixes is enough because `assetPathSchema` has already refused "." and
        // ".." segments, which could otherwise lead back out of the folder.
        if (!p.image.startsWith(folder)) {
          add(
            ['activities', i, 'activity', 'source', 'pictures', j, 'image'],
            `expected an asset path under "${folder}"`,
          );
        }
      });
    }
    // A web address has no folder to check. What fails that test is treated as a local page.
    if (a.kind === 'website' && !WEB_ADDRESS.test(a.url)) {
      const folder = localPagesFolder(a.route);
      // Reads the address again to compare the decoded path, so a folder name written with escapes
      // is judged by what it decodes to.
      const page = readLocalPageUrl(a.url);
      if (!page || !page.file.startsWith(folder)) {
        add(
          ['activities', i, 'activity', 'url'],
          `expected a local page in the activity's folder "${folder}"`,
        );
      }
    }
  });
  // The indexes of the favourites activities in list order, kept as indexes because the issue
  // paths need them.
  const favourites = cfg.activities.flatMap((e, i) => (e.activity.kind === 'favourites' ? [i] : []));
  // The switch and the activity need each other. This covers the switch without an activity; the
  // loop below covers the activity without the switch.
  if (cfg.features.favourites && favourites.length === 0) {
    add(['features', 'favourites'], 'expected an activity of kind "favourites" to list them');
  }
  // `n` counts within the favourites activities, so 0 is the one that may stay, and each later one
  // is reported with the index of the first. While the feature is off, each of them gets the
  // message about the switch instead, and none is called a duplicate.
  favourites.forEach((i, n) => {
    if (!cfg.features.favourites) add(['activities', i, 'activity', 'kind'], 'a favourites activity needs "features.favourites": true');
    else if (n > 0) add(['activities', i, 'activity', 'kind'], `expected one favourites activity (also activities[${favourites[0]}])`);
  });
  // An empty list means that the configuration keeps all the rules above.
  return issues;
}

/** The whole configuration: parsed, defaults filled in, inherited themes laid out, rules checked. */
export const appConfigSchema = appConfigInputSchema.transform((input, ctx): RawAppConfig => {
  // zod runs the transform after the input has parsed, so `completeConfig` can rely on the field
  // rules. It also means that these cross-field issues show up once the errors in single fields
  // are gone.
  const full = completeConfig(input);
  for (const issue of crossFieldIssues(full))
    ctx.addIssue({ code: 'custom', path: issue.path, message: issue.message });
  // Returned even when issues were added; they alone make the parse fail, and the caller then gets
  // the errors instead of this value.
  return full;
});
