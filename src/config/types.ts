import type { z } from 'zod';

import type {
  activityCommon,
  adControlSchema,
  AppBarActionRecord,
  borderSchema,
  colorSchemeSchema,
  edgesSchema,
  iconThemeSchema,
  RawAboutActivity,
  RawActivity,
  RawAppConfig,
  RawDashboardActivity,
  RawFavouritesActivity,
  RawGalleryActivity,
  RawPicture,
  RawWebsiteActivity,
  storeSchema,
  textStyleSchema,
  ThemeRecord,
  WithTheme,
} from './schema';
import type { Translations } from './translations';

/**
 * Deeply read-only view: configuration never changes after it is built. A text the builder may
 * translate is plain text here, in the language the app shows.
 */
export type DeepReadonly<T> =
  T extends Translations<infer V>
    ? V
    : T extends (infer U)[]
      ? readonly DeepReadonly<U>[]
      : T extends object
        ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
        : T;

export type Theme = DeepReadonly<ThemeRecord>;
export type ColorScheme = DeepReadonly<z.infer<typeof colorSchemeSchema>>;
export type TextStyleConfig = DeepReadonly<z.infer<typeof textStyleSchema>>;
export type IconThemeConfig = DeepReadonly<z.infer<typeof iconThemeSchema>>;
export type BorderConfig = DeepReadonly<z.infer<typeof borderSchema>>;
export type Edges = DeepReadonly<z.infer<typeof edgesSchema>>;
/** An icon: a code point in an icon font (configured ones name a font the app ships). */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}
export type Picture = DeepReadonly<RawPicture>;
/** A configured app-bar action: an icon button that opens an activity. */
export type AppBarActionConfig = DeepReadonly<AppBarActionRecord>;
export type AdControlSettings = DeepReadonly<z.infer<typeof adControlSchema>>;
export type StoreSettings = DeepReadonly<z.infer<typeof storeSchema>>;

export type SearchType = 'SearchType.none' | 'SearchType.activityTags';

/** A gallery's fixed picture list, in display order. */
export interface ConfiguredPictureList {
  readonly kind: 'configured';
  readonly pictures: readonly Picture[];
}

export type DashboardActivityConfig = DeepReadonly<RawDashboardActivity>;
export type GalleryActivityConfig = DeepReadonly<RawGalleryActivity>;
export type WebsiteActivityConfig = DeepReadonly<RawWebsiteActivity>;
export type AboutActivityConfig = DeepReadonly<RawAboutActivity>;
/** The user's favourite pictures, from every gallery (an app with `features.favourites`). */
export type FavouritesActivityConfig = DeepReadonly<RawFavouritesActivity>;

/** Common fields of every activity kind. */
export type ActivityCommon = DeepReadonly<WithTheme<z.output<z.ZodObject<ReturnType<typeof activityCommon>>>>>;

/** Made at run time for one store product found by search; never configured. */
export interface ProductActivity extends Omit<ActivityCommon, 'route'> {
  readonly kind: 'product';
  readonly route: '/shopifyproduct';
  readonly productId: string;
}

/** A configured activity: one of the kinds in kinds/index.ts. */
export type ConfiguredActivity = DeepReadonly<RawActivity>;
/** The configured activity of one kind. */
export type ActivityOfKind<K extends ConfiguredActivity['kind']> = Extract<ConfiguredActivity, { kind: K }>;
export type ActivityConfig = ConfiguredActivity | ProductActivity;
export type ActivityKind = ActivityConfig['kind'];

export interface TileSize {
  readonly columns: number;
  readonly units: number;
}

interface ActivityCardFields {
  readonly tileSize: TileSize;
  readonly margin: Edges;
  readonly border: BorderConfig;
  /** Asset path of the full-size picture; screens draw its thumbnail. */
  readonly image: string | null;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleConfig | null;
  readonly subtitleStyle: TextStyleConfig | null;
  readonly bandColour: string;
  readonly iconTheme: IconThemeConfig;
  readonly backgroundColour: string;
}

export interface ActivityCard extends ActivityCardFields {
  readonly kind: 'activity';
  readonly activity: ConfiguredActivity;
  /** The activity's icon is drawn on the card (in the card's icon look). */
  readonly showIcon: boolean;
}

export interface GalleryCard extends ActivityCardFields {
  readonly kind: 'gallery';
  readonly activity: GalleryActivityConfig;
  /** The gallery's picture count as decimal text (the badge); "" (no badge) for a gallery with a catalogue. */
  readonly countText: string;
  readonly badgePadding: Edges;
}

/** A card that opens a store product's page (the store's way in from the dashboard). */
export interface ProductCard extends ActivityCardFields {
  readonly kind: 'product';
  readonly activity: ProductActivity;
  /** A shopping cart is drawn on the card (in the card's icon look). */
  readonly showIcon: boolean;
}

export interface NativeAdCard {
  readonly kind: 'nativeAd';
  readonly dashboard: DashboardActivityConfig;
  readonly tileSize: TileSize;
  readonly backgroundColour: string;
  readonly border: BorderConfig;
  readonly margin: Edges;
}

export type DashboardCard = ActivityCard | GalleryCard | ProductCard | NativeAdCard;

export interface ActivityEntry {
  readonly activity: ConfiguredActivity;
  readonly cards: Readonly<Record<string, DashboardCard>>;
}

export interface DrawerLink {
  readonly kind: 'link';
  readonly activity: ConfiguredActivity;
  readonly showIcon: boolean;
  readonly selected: boolean;
}
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}
export type DrawerEntry = DrawerLink | DrawerDivider;
export interface DrawerConfig {
  readonly title: string;
  readonly subtitle: string;
  readonly entries: readonly DrawerEntry[];
}

export type AdConfigRecord = DeepReadonly<RawAppConfig['bannerAds'][number]>;

export type AppConfig = DeepReadonly<
  Omit<RawAppConfig, 'activities' | 'drawer' | 'translations' | 'translationGaps'>
> & {
  readonly activities: readonly ActivityEntry[];
  readonly drawer: DrawerConfig;
};

export type FeatureSwitches = AppConfig['features'];
export type RatePromptSettings = AppConfig['ratePrompt'];
export type CrashReportSettings = AppConfig['crashReporting'];

export type AdKind = 'adMobNative' | 'adMobBanner' | 'adMobInterstitial';

/** One configured ad with its kind word. */
export interface AdConfig {
  readonly kind: AdKind;
  readonly config: AdConfigRecord;
}
