/*
 * Checks the look of an app: colours, text styles, icons, borders and whole themes. A theme comes
 * in two forms of the same shape, a complete one in which no field may be missing and a partial
 * one in which any may be. Neither form fills in defaults, whereas the schemas for a single text
 * style, icon look or border do. A field added to one theme form has to be added to the other,
 * since the partial form is written out by hand apart from its colour scheme.
 */
import { z } from 'zod';

import { TEXT_FAMILIES } from '../faces';
import { colour, flag, length, strokeWidth } from './fields';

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
 * Whole numbers from 100 to 900, not just the hundreds: 450 passes, 50 and 400.5 do not. It
 * carries no default, so each user decides what a missing weight means.
 */
const fontWeight = z.number().int().min(100).max(900);

/**
 * Family, size and colour are required; a missing weight becomes 400 and a missing `italic` false.
 * Sizes may be fractions.
 */
export const textStyleSchema = z.strictObject({
  fontFamily: z.enum(TEXT_FAMILIES).describe(`Font family: one the app ships (${TEXT_FAMILIES.join(', ')})`),
  fontSize: z.number().min(6).max(96).describe('Font size in logical pixels (6 to 96)'),
  fontWeight: fontWeight.default(400).describe('Font weight, 100 to 900'),
  italic: flag.default(false).describe('Italic instead of upright'),
  color: colour.describe('Text colour "#AARRGGBB"'),
});

/**
 * `{ color }` alone yields opacity 1 and size 20. The icon part of a full theme has the same
 * ranges but no defaults.
 */
export const iconThemeSchema = z.strictObject({
  color: colour.describe('Icon colour'),
  opacity: z.number().min(0).max(1).default(1).describe('Icon opacity, 0 to 1'),
  size: z.number().min(8).max(96).default(20).describe('Icon size in logical pixels (8 to 96)'),
});
/**
 * The defaults replace a missing value, not a zero: radius 0 stays 0 and does not become 5.
 */
export const borderSchema = z.strictObject({
  radius: length.default(5).describe('Corner radius'),
  color: colour.describe('Colour of the solid side'),
  width: strokeWidth.default(1).describe('Width of the side (0 to 20)'),
});
/**
 * All four sides have to be given; there is no shorthand of one number for all.
 */
export const edgesSchema = z.strictObject({ left: length, top: length, right: length, bottom: length });

/**
 * Without defaults here, a value that parses is complete and can serve as the base that partial
 * themes differ from.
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
/**
 * Fields left out stay absent: `{ cardTheme: { border: { width: 2 } } }` comes out with that width
 * and nothing else. A default in this form would look like a chosen value and hide the inherited
 * one.
 */
export type PartialTheme = z.output<typeof partialThemeSchema>;
