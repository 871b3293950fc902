/*
 * Builds the zod schemas for the cards an activity can hold and joins them into one union told
 * apart by `kind`. Activity, gallery and product cards start from one shared set of fields, made
 * with each kind's own colours and margin, and then replace the keys that differ; the native ad
 * card is written out on its own. Defaults that are fixed values are applied here during parsing.
 * Those that depend on another activity, the theme or the store stay optional, and
 * `completeConfig` fills them in afterwards.
 */
import { z } from 'zod';

import { CARD_COLOURS } from '../defaults';
import { assetPathSchema, colour, edges, routeSchema, text } from './fields';
import { localisedText } from './texts';
import { borderSchema, iconThemeSchema, textStyleSchema } from './theme';

/**
 * Only a size left out as a whole takes the default. Both inner fields are required, so `{
 * columns: 3 }` without `units` is refused rather than filled up with 2.
 */
const tileSize = (columns: number) =>
  z
    .strictObject({
      columns: z.number().int().min(1).max(6).describe('Grid columns the card spans (1 to 6)'),
      units: z.number().min(0.5).max(8).describe("Height in cells of a column's width (0.5 to 8)"),
    })
    .default({ columns, units: 2 })
    .describe('Size of the card in the dashboard grid');

/**
 * `as const` keeps the family a literal type; as a plain property it would widen to `string`.
 */
const LATO_BOLD = (color: string) => ({
  fontFamily: 'Lato' as const,
  fontSize: 20,
  fontWeight: 700,
  italic: false,
  color,
});

/**
 * Returns a bare shape, not a schema, so that each card can spread it into its own strict object
 * and override keys after it. For the two text styles, left out and null differ: left out gives
 * the Lato style below, while null passes through and stands for the theme's style.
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
  title: localisedText.optional().describe("Title on the card (default: the activity's title)"),
  subtitle: localisedText.prefault('').describe('Subtitle under the title'),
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
 * The keys after the spread must stay after it, since the later key wins. They drop the shared
 * defaults so that a left-out value is still undefined when `completeConfig` looks at it. For
 * `image` the difference shows: left out, it becomes null and `showIcon` defaults to true; given
 * as null, it stays null and `showIcon` defaults to false.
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
    // Left out, these follow the theme of the activity the card opens (completed with the rest).
    image: assetPathSchema
      .nullable()
      .optional()
      .describe("Picture behind the card, or null (left out: none, and the activity's icon is drawn in its place)"),
    backgroundColour: colour
      .optional()
      .describe("Fill colour of the card (left out: the surface colour of the opened activity's theme)"),
    iconTheme: iconThemeSchema
      .optional()
      .describe("Look of the activity's icon on the card (left out: the opened activity's on-surface colour, size 48)"),
    showIcon: z
      .boolean()
      .optional()
      .describe("Draw the opened activity's icon on the card (default: when the card leaves out its picture)"),
  })
  .describe('Activity card');

/**
 * Unlike the activity card, this one keeps the shared defaults for fill and icon look. A left-out
 * `image` becomes the first picture of the gallery the card points to, or null if that gallery has
 * none.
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

// A product's card carries the activity card's looks; what it opens is a product, not a route.
const { activity: _route, ...productCardLooks } = activityCardFields({
  border: CARD_COLOURS.border,
  band: CARD_COLOURS.band,
  title: CARD_COLOURS.black,
  margin: 6,
});

/**
 * `subtitle` has to replace the shared field, which turns a left-out value into an empty text:
 * completion falls back to the product's summary with `??`, and that passes over undefined but not
 * over ''.
 */
export const productCardSchema = z
  .strictObject({
    kind: z.literal('product').describe("A card that opens a store product's page"),
    ...productCardLooks,
    productId: text.describe('Storefront id of the product, one of `store.products`'),
    title: localisedText.optional().describe("Title on the card (default: the product's title in `store.products`)"),
    subtitle: localisedText
      .optional()
      .describe("Subtitle under the title (default: the product's summary in `store.products`)"),
    image: assetPathSchema
      .nullable()
      .optional()
      .describe('Picture behind the card, or null (left out: none, and a shopping cart is drawn in its place)'),
    backgroundColour: colour
      .optional()
      .describe("Fill colour of the card (left out: the surface colour of the app's theme)"),
    iconTheme: iconThemeSchema
      .optional()
      .describe("Look of the shopping cart on the card (left out: the app's on-surface colour, size 48)"),
    showIcon: z
      .boolean()
      .optional()
      .describe('Draw the shopping cart on the card (default: when the card leaves out its picture)'),
  })
  .describe('Product card');

/**
 * A left-out `dashboard` becomes the route of the activity holding the card, and
 * `crossFieldIssues` then demands that it be a dashboard. A native ad card placed on a gallery
 * must therefore name a dashboard itself.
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
 * A new kind needs more than an entry here: `completeConfig` treats whatever is not a native ad,
 * product or gallery card as an activity card.
 */
export const cardSchema = z
  .discriminatedUnion('kind', [activityCardSchema, galleryCardSchema, productCardSchema, nativeAdCardSchema])
  .describe('A dashboard card');
