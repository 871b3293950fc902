import type { z as Z } from 'zod';
import { z } from 'zod';

import { ICON_FAMILIES } from '../faces';
import { flag, routeSchema, text } from '../schema/fields';
import { localisedText, localText } from '../schema/texts';
import { partialThemeSchema, type ThemeRecord } from '../schema/theme';

/*
 * What every activity kind shares, and the form of a kind's definition. Each kind's file says
 * everything about the kind that the configuration knows: its fields (with their defaults and
 * descriptions), its default icon, how its routes read, whether the default drawer links it, what
 * its full form fills in, and the rules that tie its fields to the rest of the configuration.
 */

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

export const appBarActionSchema = z
  .strictObject({
    icon: z
      .strictObject({
        codePoint: z.number().int().min(0x20).max(0x10ffff).describe('Code point of the glyph'),
        // App bars draw Material Icons only.
        fontFamily: z
          .literal('MaterialIcons')
          .default('MaterialIcons')
          .describe('Icon font: "MaterialIcons"'),
        fontPackage: text.default('@expo/vector-icons').describe('Package that supplies the icon font'),
        matchTextDirection: flag.default(false).describe('Mirror the icon in right-to-left layouts'),
      })
      .describe('Icon of the action button'),
    tooltip: localText(text.min(1)).describe('Tooltip and accessible name of the button, and its entry in the overflow menu'),
    route: routeSchema.describe('Route of the activity (or "/about") that the action opens'),
  })
  .describe('An app-bar action that opens an activity');
export type AppBarActionRecord = z.output<typeof appBarActionSchema>;

export interface CommonDefaults {
  icon: number;
  searchType: 'SearchType.none' | 'SearchType.activityTags';
  navigationKind: string;
}

/** The column count of a grid of pictures (a gallery's, the favourites'). */
export const pictureGridColumns = z
  .number()
  .int()
  .min(1)
  .max(10)
  .default(3)
  .describe('Column count of the picture grid (1 to 10)');

/** The fields every activity kind has, with the kind's own defaults. */
export const activityCommon = (d: CommonDefaults) => ({
  route: routeSchema.describe("Route name of the activity; unique; its page's key in the route table"),
  icon: iconSchema(d.icon),
  title: localisedText.describe('Title in the app bar, the drawer and the cards'),
  searchType: z
    .enum(['SearchType.none', 'SearchType.activityTags'])
    .default(d.searchType)
    .describe('"SearchType.activityTags": the app bar offers search; "SearchType.none": it does not'),
  summary: localisedText.prefault('').describe('Subtitle of the activity in search results'),
  tags: z.array(text).default([]).describe('Search words of the activity'),
  navigationKind: text
    .default(d.navigationKind)
    .describe(
      '"drawer": the page has the navigation drawer; "none": no leading button; anything else: a back button',
    ),
  appBarActions: z
    .array(appBarActionSchema)
    .max(8)
    .prefault([])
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

/** An activity as the app reads it: its own theme, if it has one, laid over the app theme. */
export type WithTheme<A> = Omit<A, 'theme'> & { theme: ThemeRecord | null };

/** A problem found by a kind's rules: where (a field path) and what was expected. */
export interface Issue {
  path: PropertyKey[];
  message: string;
}

/** What a kind's rules may read of the configuration around the activity (its full form). */
export interface ConfigView {
  readonly activities: readonly {
    readonly activity: { readonly kind: string; readonly route: string };
    readonly cards: Readonly<Record<string, { readonly tileSize: { readonly columns: number } }>>;
  }[];
  readonly features: Readonly<Record<string, boolean>>;
}

/** Handed to a kind's rules for one of its activities. */
export interface ActivityRuleContext {
  /** Reports a problem at a field of the activity, e.g. `add(['items', 3, 'route'], …)`. */
  add(path: PropertyKey[], message: string): void;
  /** Where each route's activity stands in `activities`. */
  readonly routes: ReadonlyMap<string, number>;
  readonly config: ConfigView;
  /** The message for a route that no activity has. */
  unknown(route: string): string;
}

/** Handed to a kind's rules about all of its activities at once. */
export interface KindRuleContext {
  /** Reports a problem at a field of the configuration, e.g. `add(['features', 'favourites'], …)`. */
  add(path: PropertyKey[], message: string): void;
  readonly config: ConfigView;
}

/** A file of the project an activity needs (checked where the build can see the files). */
export interface NeededFile {
  /** The field that names it, from the activity: `['source', 'pictures', 2, 'image']`. */
  path: (string | number)[];
  file: string;
  /** What is missing, e.g. `no asset "downloaded_assets/…"`. */
  message: string;
}

export interface KindDefinition<K extends string, S extends Z.ZodType, R> {
  readonly kind: K;
  /** The activity's fields; its `kind` is the literal `kind`. */
  readonly schema: S;
  /**
   * How the kind's routes read: "/<prefix>_<10 digits>_<10 hex digits>" (`prefix`), or the one
   * route every activity of the kind has (`fixed`). The builder's tools make routes of this form.
   */
  readonly route: { readonly prefix: string } | { readonly fixed: string };
  /** Code point of the default icon in "FontAwesome5_Solid" (the icon font ships the glyph). */
  readonly icon: number;
  /** Whether the drawer's default entries link the kind's activities (the drawer has its own about row). */
  readonly inDefaultDrawer: boolean;
  /** The full form of one activity, when it fills in more than the theme (which every kind gets). */
  readonly complete?: (activity: WithTheme<Z.output<S>>) => R;
  /** Rules that tie one activity's fields to the rest of the configuration. */
  readonly check?: (activity: R, ctx: ActivityRuleContext) => void;
  /** Rules about the kind's activities together, given their places in `activities`. */
  readonly checkAll?: (places: readonly number[], ctx: KindRuleContext) => void;
  /** Project files the activity needs. */
  readonly files?: (activity: R) => NeededFile[];
}

type RouteForm = KindDefinition<string, Z.ZodType, unknown>['route'];

/** How a kind's routes read, for messages and the reference: "/photogallery_<10 digits>_<10 hex digits>". */
export function routeFormText(form: RouteForm): string {
  return 'fixed' in form ? `"${form.fixed}"` : `"/${form.prefix}_<10 digits>_<10 hex digits>"`;
}

/** Whether a route (already of the general route form) is of the kind's form. */
export function hasRouteForm(form: RouteForm, route: string): boolean {
  return 'fixed' in form ? route === form.fixed : route.startsWith(`/${form.prefix}_`);
}

/** A kind's definition, typed from its schema; its full form defaults to the parsed activity with its theme. */
export function defineKind<K extends string, S extends Z.ZodType<{ kind: K }>, R = WithTheme<Z.output<S>>>(
  definition: KindDefinition<K, S, R>,
): KindDefinition<K, S, R> {
  return definition;
}
