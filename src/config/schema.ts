import { z } from 'zod';

/**
 * Schema of a build configuration file (config/<build>.json). The file is data only; cards and
 * drawer links refer to activities by route, and `buildAppConfig` resolves those references.
 */

export const ROUTE_PATTERN = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
export const ABOUT_ROUTE = '/about';
export const ROUTE_EXPECTATION = 'expected "/<kind>_<10 digits>_<10 hex digits>"';
const COLOUR = /^#[0-9A-Fa-f]{8}$/;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_APP = /^ca-app-pub-\d{16}~\d{10}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const colour = z.string().regex(COLOUR, { message: 'expected a colour "#AARRGGBB"' });
const text = z.string();
const flag = z.boolean();
const count = z.number().int().nonnegative();
const length = z.number().nonnegative();

export const routeSchema = z.string().refine((r) => r === ABOUT_ROUTE || ROUTE_PATTERN.test(r), {
  message: ROUTE_EXPECTATION,
});

/** Picture assets ship under downloaded_assets/ and nowhere else; no path may climb out of it. */
export const assetPathSchema = z
  .string()
  .refine((p) => p.startsWith('downloaded_assets/') && !p.split('/').some((s) => s === '..' || s === '.' || s === ''), {
    message: 'expected an asset path under "downloaded_assets/"',
  });

export const colorSchemeSchema = z.strictObject({
  brightness: z.enum(['dark', 'light']),
  primary: colour,
  primaryVariant: colour,
  secondary: colour,
  secondaryVariant: colour,
  surface: colour,
  background: colour,
  error: colour,
  onPrimary: colour,
  onSecondary: colour,
  onSurface: colour,
  onBackground: colour,
  onError: colour,
});

export const textStyleSchema = z.strictObject({
  fontFamily: text,
  fontSize: z.number().positive(),
  fontWeight: z.number().int().min(100).max(900),
  italic: flag,
  color: colour,
});

export const iconThemeSchema = z.strictObject({ color: colour, opacity: z.number().min(0).max(1), size: z.number().positive() });
export const borderSchema = z.strictObject({ radius: length, color: colour, width: length });
export const edgesSchema = z.strictObject({ left: length, top: length, right: length, bottom: length });

export const themeSchema = z.strictObject({
  colorScheme: colorSchemeSchema,
  textTheme: z.strictObject({ fontFamily: text, fontWeight: z.number().int().min(100).max(900) }),
  iconTheme: iconThemeSchema,
  cardTheme: z.strictObject({ color: colour, border: borderSchema }),
});

export const iconSchema = z.strictObject({
  codePoint: count,
  fontFamily: text,
  fontPackage: text,
  matchTextDirection: flag,
});

export const pictureSchema = z.strictObject({
  title: text,
  description: text,
  image: assetPathSchema,
  fileName: text,
});

const activityCommon = {
  route: routeSchema,
  icon: iconSchema,
  title: text,
  searchType: z.enum(['SearchType.none', 'SearchType.activityTags']),
  summary: text,
  tags: z.array(text),
  navigationKind: text,
  appBarActions: z.array(z.unknown()),
  theme: themeSchema.nullable(),
  bannerEnabled: flag,
  bannerKinds: z.array(text),
  interstitialEnabled: flag,
  interstitialKinds: z.array(text),
  nativeAdKinds: z.array(text).nullable(),
};

export const dashboardActivitySchema = z.strictObject({
  kind: z.literal('dashboard'),
  ...activityCommon,
  items: z.array(z.strictObject({ route: routeSchema, cardKey: text })),
  columns: z.number().int().positive(),
  appBarHeight: z.number().positive(),
  appBar: z.strictObject({ pinned: flag, floating: flag, snap: flag, stretch: flag, elevateOnScroll: flag }),
});

export const galleryActivitySchema = z.strictObject({
  kind: z.literal('gallery'),
  ...activityCommon,
  source: z.strictObject({ kind: z.literal('configured'), pictures: z.array(pictureSchema) }),
  columns: z.number().int().positive(),
  tileStyle: z.literal('GridTileStyle.imageOnly'),
  showTitles: flag,
  enableZoom: flag,
});

export const websiteActivitySchema = z.strictObject({
  kind: z.literal('website'),
  ...activityCommon,
  // A web address, or a local page of the app (an HTML asset under downloaded_assets/).
  url: z.string().regex(/^(https?:\/\/|downloaded_assets\/(?![^?#]*\.\.)[^?#]+\.html?([?#]|$))/, {
    message: 'expected an http(s) address or a local page under downloaded_assets/',
  }),
  flags: z.array(flag),
});

export const aboutActivitySchema = z.strictObject({
  kind: z.literal('about'),
  ...activityCommon,
  description: text,
  hubUrl: text,
  links: z.array(z.unknown()),
  credits: z.array(z.unknown()),
});

export const activitySchema = z.discriminatedUnion('kind', [
  dashboardActivitySchema,
  galleryActivitySchema,
  websiteActivitySchema,
  aboutActivitySchema,
]);

const tileSize = z.strictObject({ columns: z.number().int().positive(), units: z.number().positive() });

const activityCardFields = {
  activity: routeSchema,
  tileSize,
  margin: edgesSchema,
  border: borderSchema,
  image: assetPathSchema.nullable(),
  title: text,
  subtitle: text,
  titleStyle: textStyleSchema.nullable(),
  subtitleStyle: textStyleSchema.nullable(),
  bandColour: colour,
  iconTheme: iconThemeSchema,
  backgroundColour: colour,
};

export const cardSchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('activity'), ...activityCardFields }),
  z.strictObject({ kind: z.literal('gallery'), ...activityCardFields, badgePadding: edgesSchema }),
  z.strictObject({
    kind: z.literal('nativeAd'),
    dashboard: routeSchema,
    tileSize,
    backgroundColour: colour,
    border: borderSchema,
    margin: edgesSchema,
  }),
]);

export const entrySchema = z.strictObject({ activity: activitySchema, cards: z.record(z.string(), cardSchema) });

export const drawerEntrySchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('link'), activity: routeSchema, showIcon: flag, selected: flag }),
  z.strictObject({ kind: z.literal('divider'), height: length, thickness: length, indent: length }),
]);

const adFields = {
  adUnitId: z.string().regex(AD_UNIT, { message: 'expected "ca-app-pub-<16 digits>/<10 digits>"' }),
  iosAdUnitId: z.string().regex(AD_UNIT, { message: 'expected "ca-app-pub-<16 digits>/<10 digits>"' }),
};

export const adControlSchema = z.strictObject({
  baseUrl: z.string().regex(/^https:\/\/[^/\s]+\/?$/, { message: 'expected "https://" followed by a host' }),
  appKey: z.string().regex(UUID, { message: 'expected a lower-case UUID' }),
  signingKey: z.string().regex(/^[0-9a-f]{8}$/, { message: 'expected 8 lower-case hexadecimal digits' }),
  enabled: flag,
});

export const storeSchema = z.strictObject({
  storeDomain: z.string().regex(/^[^\s/]+(\/[^\s]*)?\/$/, { message: 'expected a host ending with "/"' }),
  storefrontAccessToken: text,
  cacheResults: flag,
  /** Storefront API version asked for; a store answers a retired one with the oldest version it still supports. */
  apiVersion: z
    .string()
    .regex(/^(\d{4}-(01|04|07|10)|unstable)$/, { message: 'expected a Storefront API version like "2022-01"' })
    .default('2022-01'),
  /** Products that search can find; each opens its product page. */
  products: z.array(z.strictObject({ productId: text, title: text, summary: text, tags: z.array(text) })),
});

export const appConfigSchema = z
  .strictObject({
    appName: z.string().min(1),
    slug: z.string().regex(/^[a-z0-9-]+$/, { message: 'expected lower-case letters, digits and "-"' }),
    appVersion: z.string().regex(/^\d+\.\d+\.\d+$/, { message: 'expected a version "<major>.<minor>.<patch>"' }),
    versionCode: z.number().int().min(1).max(2147483647),
    appId: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, { message: 'expected an application id like "com.example.app"' }),
    builderVersion: text,
    activities: z.array(entrySchema).min(1),
    theme: themeSchema,
    drawer: z.strictObject({ title: text, subtitle: text, entries: z.array(drawerEntrySchema) }),
    interstitialAds: z.array(z.strictObject(adFields)),
    bannerAds: z.array(z.strictObject(adFields)),
    nativeAds: z.array(z.strictObject(adFields)),
    interstitialIntervalMs: z.number().int().min(0).max(2147483647),
    initialRoute: routeSchema,
    adControl: adControlSchema,
    analyticsKeys: z.tuple([
      z.string().regex(/^[A-Z0-9]{20}$/, { message: 'expected 20 upper-case letters and digits' }),
      z.string().regex(/^[A-Z0-9]{20}$/, { message: 'expected 20 upper-case letters and digits' }),
    ]),
    ratePrompt: z.strictObject({
      enabled: flag,
      minDays: count,
      remindDays: count,
      storeIdentifier: text,
      message: text,
    }),
    crashReporting: z.strictObject({
      builderAppId: z.string().regex(/^\d*$/, { message: 'expected a decimal identifier' }),
      dsn: z.string().regex(/^(https:\/\/[^@\s]+@[^/\s]+\/\d+)?$/, { message: 'expected "" or a DSN "https://<key>@<host>/<project>"' }),
    }),
    services: z.strictObject({
      /** Mobile ads SDK application ids (the SDK's config plugin needs them at build time). */
      adsAppIds: z.strictObject({ android: z.string().regex(AD_APP), ios: z.string().regex(AD_APP) }).nullable(),
      /** Firebase service files; analytics is off on a platform whose file is not given. */
      firebase: z.strictObject({
        androidGoogleServicesFile: text.nullable(),
        iosGoogleServicesFile: text.nullable(),
        web: z.record(z.string(), z.string()).nullable(),
      }),
    }),
    store: storeSchema.nullable(),
  })
  .superRefine((cfg, ctx) => {
    const routes = new Map<string, number>();
    cfg.activities.forEach((entry, i) => {
      const r = entry.activity.route;
      if (routes.has(r)) {
        ctx.addIssue({ code: 'custom', path: ['activities', i, 'activity', 'route'], message: `duplicate route "${r}" (also activities[${routes.get(r)}])` });
      } else routes.set(r, i);
    });
    if (!routes.has(cfg.initialRoute)) {
      ctx.addIssue({ code: 'custom', path: ['initialRoute'], message: `expected the route of a configured activity, got "${cfg.initialRoute}"` });
    }
    cfg.drawer.entries.forEach((e, i) => {
      if (e.kind === 'link' && !routes.has(e.activity)) {
        ctx.addIssue({ code: 'custom', path: ['drawer', 'entries', i, 'activity'], message: `expected the route of a configured activity, got "${e.activity}"` });
      }
    });
    cfg.activities.forEach((entry, i) => {
      for (const [key, card] of Object.entries(entry.cards)) {
        const target = card.kind === 'nativeAd' ? card.dashboard : card.activity;
        if (!routes.has(target)) {
          ctx.addIssue({ code: 'custom', path: ['activities', i, 'cards', key], message: `expected the route of a configured activity, got "${target}"` });
        }
      }
      const a = entry.activity;
      if (a.kind === 'dashboard') {
        a.items.forEach((item, j) => {
          const at = routes.get(item.route);
          if (at === undefined) {
            ctx.addIssue({ code: 'custom', path: ['activities', i, 'activity', 'items', j, 'route'], message: `expected the route of a configured activity, got "${item.route}"` });
          } else if (!(item.cardKey in cfg.activities[at].cards)) {
            ctx.addIssue({ code: 'custom', path: ['activities', i, 'activity', 'items', j, 'cardKey'], message: `expected a card key of activities[${at}], got "${item.cardKey}"` });
          }
        });
      }
      if (a.kind === 'gallery') {
        const id = a.route.replace('/photogallery_', '');
        a.source.pictures.forEach((p, j) => {
          if (!p.image.startsWith(`downloaded_assets/photogallery_${id}/`)) {
            ctx.addIssue({ code: 'custom', path: ['activities', i, 'activity', 'source', 'pictures', j, 'image'], message: `expected an asset path under "downloaded_assets/photogallery_${id}/"` });
          }
        });
      }
    });
  });

export type RawAppConfig = z.infer<typeof appConfigSchema>;
export type RawActivity = z.infer<typeof activitySchema>;
export type RawCard = z.infer<typeof cardSchema>;
