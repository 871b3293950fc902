import { z } from 'zod';

import { SHIPPED_LANGUAGES } from '../../i18n/languages';
import { WALLPAPER_BACKGROUND } from '../defaults';
import { activitySchema } from '../kinds';
import { DEFAULT_MAX_PICTURE_PIXELS, MAX_PICTURE_PIXELS, MIN_PICTURE_PIXELS } from '../pictureLimits';
import { cardSchema } from './cards';
import {
  appIdProblem,
  colour,
  flag,
  isWebAddress,
  length,
  projectFileSchema,
  recordKey,
  routeSchema,
  strokeWidth,
  text,
} from './fields';
import { brandingSchema, easProjectSchema, releaseSchema, storeListingSchema } from './ship';
import { localisedText, localText } from './texts';
import { partialThemeSchema } from './theme';

export { DEFAULT_MAX_PICTURE_PIXELS, MAX_PICTURE_PIXELS, MIN_PICTURE_PIXELS } from '../pictureLimits';

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_APP = /^ca-app-pub-\d{16}~\d{10}$/;
/** A Sentry organisation or project slug. */
const SLUG = /^[a-z0-9][a-z0-9_-]*$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export const entrySchema = z.strictObject({
  activity: activitySchema.describe('The activity'),
  cards: z
    .record(recordKey, cardSchema)
    .prefault({})
    .describe(
      "Cards by which the dashboard shows this activity, by key (an activity's own card is keyed by the dashboard's route)",
    ),
});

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

const adUnit = z.string().regex(AD_UNIT, { message: 'expected "ca-app-pub-<16 digits>/<10 digits>"' });
const adSchema = z
  .strictObject({
    adUnitId: adUnit.describe('Android ad unit id "ca-app-pub-<16 digits>/<10 digits>"'),
    iosAdUnitId: adUnit.describe('iOS ad unit id "ca-app-pub-<16 digits>/<10 digits>"'),
  })
  .describe('An ad unit');

const HOST_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const BASE_URL = new RegExp(
  `^https://(${HOST_LABEL}(?:\\.${HOST_LABEL})*)(?::(\\d{1,5}))?((?:/[A-Za-z0-9._~!$&'()*+,;=:-]*)*)$`,
);

/** The ad-control service address: https, a host, an optional port (1 to 65535) and path; nothing else. */
export function isServiceBaseUrl(url: string): boolean {
  const m = BASE_URL.exec(url);
  if (!m) return false;
  if (m[2] !== undefined) {
    const port = Number(m[2]);
    if (port < 1 || port > 65535) return false;
  }
  return !m[3].split('/').some((s) => s === '.' || s === '..');
}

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
 * A store domain the client can reach: a host, an optional port from 1 to 65535 and path, ending
 * with "/", with no user name or password and nothing invisible.
 */
export function isStoreDomain(domain: string): boolean {
  return domain.endsWith('/') && !/[?#@\\]/.test(domain) && isWebAddress(`https://${domain}`, ['https']);
}

/**
 * A crash-reporting DSN the crash SDK reads: "https://<key>@<host>[:port]/[path/]<project>", the key
 * of letters, digits and "_", the host a name or a bracketed IPv6 address, a port of at most 65535.
 * The SDK switches crash reporting off without a word for any other.
 */
const DSN = /^https:\/\/\w+@((?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?)\/(?:[\w.-]+\/)*\d+$/;
export function isCrashDsn(dsn: string): boolean {
  if (dsn === '') return true;
  const m = DSN.exec(dsn);
  return m !== null && isWebAddress(`https://${m[1]}/`, ['https']);
}

/** A Sentry server for the source-map upload: https, a host and an optional port, nothing more. */
export function isSourceMapServer(url: string): boolean {
  return /^https:\/\/[^/?#]+\/?$/.test(url) && isWebAddress(url, ['https']);
}

export const storeSchema = z.strictObject({
  storeDomain: z
    .string()
    .refine(isStoreDomain, {
      message: 'expected a host ending with "/" (an optional port of at most 65535 and path; no user name or password, nothing invisible)',
    })
    .describe('Domain of the Shopify store, ending with "/"'),
  storefrontAccessToken: z
    .string()
    .regex(/^[\x21-\x7e]+$/, { message: 'expected a token of visible ASCII characters (it is sent as a request header)' })
    .describe('Storefront API access token'),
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
        title: localisedText.describe("Title in search results and the product page's app bar"),
        summary: localisedText.prefault('').describe('Subtitle in search results'),
        tags: z.array(text).default([]).describe('Search words'),
      }),
    )
    .prefault([])
    .describe('Products that search can find; each opens its product page'),
  cartButtonRoutes: z
    .array(z.string())
    .default([])
    .describe(
      'With `features.checkout`: routes of activities whose app bar also shows the cart button (product pages always do)',
    ),
});

export const appConfigInputSchema = z.strictObject({
  $schema: z.string().optional().describe('JSON Schema of this file, for editors: "./schema.json"'),
  appName: localText(text.min(1)).describe(
    'Name of the app: window title, drawer header, about page, and the name under its icon (the main language\'s on the web preview\'s page and in branding)',
  ),
  slug: z
    .string()
    .regex(/^[a-z0-9-]+$/, { message: 'expected lower-case letters, digits and "-"' })
    // The app's link scheme is the slug without its "-": it must begin with a letter.
    .refine((s) => /^[a-z]/.test(s.replace(/-/g, '')), {
      message: 'expected a letter before the first digit (the app\'s link scheme is the slug without "-", and a scheme begins with a letter)',
    })
    .describe('Short name of the app (lower-case letters, digits, "-"); without its "-" it is the link scheme, so a letter comes first'),
  appVersion: z
    .string()
    .regex(/^\d+\.\d+\.\d+$/, { message: 'expected a version "<major>.<minor>.<patch>"' })
    .describe('Version name "<major>.<minor>.<patch>"'),
  versionCode: z.number().int().min(1).max(2100000000).describe('Build number (1 to 2100000000)'),
  appId: z
    .string()
    .superRefine((id, ctx) => {
      const problem = appIdProblem(id);
      if (problem) ctx.addIssue({ code: 'custom', message: problem });
    })
    .describe('Application id, also the store identifier, e.g. "com.example.app"'),
  languages: z
    .array(z.enum(SHIPPED_LANGUAGES))
    .min(1)
    .max(SHIPPED_LANGUAGES.length)
    .default(['en'])
    .superRefine((list, ctx) => {
      list.forEach((language, i) => {
        const first = list.indexOf(language);
        if (first !== i) ctx.addIssue({ code: 'custom', path: [i], message: `"${language}" is listed twice (also [${first}])` });
      });
    })
    .describe(
      `Languages the app offers (${SHIPPED_LANGUAGES.map((l) => `"${l}"`).join(', ')}). The phone's language picks the best of them, the web preview the browser's (or "?lang="). The first is the app's main language: a text given without translations is in it, and a text missing in the chosen language shows in it`,
    ),
  builderVersion: text
    .default('2.30.8')
    .describe('Version of the app builder that produced the configuration'),
  activities: z.array(entrySchema).min(1).max(200).describe('All activities, in order'),
  maxPicturePixels: z
    .number()
    .int()
    .min(MIN_PICTURE_PIXELS)
    .max(MAX_PICTURE_PIXELS)
    .default(DEFAULT_MAX_PICTURE_PIXELS)
    .describe(
      'Largest picture (width × height) that add-gallery, assets and validate accept, read from the file header before decoding. The default, 25 000 000 (25 Mpx, 100 MB once decoded at 4 bytes a pixel), stays under the 100 MiB bitmap that Android draws and within what a low-end phone gives an app',
    ),
  screenCopies: z
    .strictObject({
      enabled: flag
        .default(true)
        .describe('Gallery pictures longer than maxSide are carried and shown as screen-sized copies that `npm run assets` makes (false: the originals, as they are)'),
      maxSide: z
        .number()
        .int()
        .min(1280)
        .max(8192)
        .default(3200)
        .describe(
          'Longest side in px of a picture as the app carries it (1280 to 8192). The default, 3200, is the long side of the largest current phone screens; a longer picture is carried as a JPEG copy (quality 85) of this size, for the viewer, crop, share and wallpaper, and the web preview also gets copies at 1280 and 2560 px for smaller screens. A picture within it is carried as it is',
        ),
      bundleOriginals: flag
        .default(false)
        .describe('The app carries the originals too, and "Save" saves them at full size (a larger download); otherwise "Save" saves the screen copy'),
    })
    .default({ enabled: true, maxSide: 3200, bundleOriginals: false })
    .describe('Screen-sized copies of the gallery pictures'),
  downloadBudgetMB: z
    .number()
    .min(1)
    .max(4000)
    .default(150)
    .describe(
      "`validate` warns when the app's estimated download size (pictures and code), in MB, is above this (1 to 4000); the stores' own limits are 200 MB for Play's base module and for the App Store's download over a mobile network",
    ),
  wallpaperBackground: colour
    .refine((c) => /^#ff/i.test(c), { message: 'expected an opaque colour "#FFRRGGBB"' })
    .default(WALLPAPER_BACKGROUND)
    .describe(
      'Colour that "set as wallpaper" puts behind the see-through parts of a picture (a wallpaper has none); default black',
    ),
  theme: partialThemeSchema
    .default({})
    .describe(
      "The app theme, given in part over the template's theme; activities without a theme of their own use it",
    ),
  drawer: z
    .strictObject({
      title: localisedText.optional().describe('Title in the drawer header (default: the app name)'),
      subtitle: localisedText.prefault('').describe('Subtitle in the drawer header'),
      entries: z
        .array(drawerEntrySchema)
        .max(200)
        .optional()
        .describe('Drawer entries in order (default: a link to every activity but about)'),
    })
    .prefault({ subtitle: '' })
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
      message: localisedText
        .optional()
        .describe(
          'Text of the rate dialog (default: "If you enjoy this app, would you mind taking a moment to rate it? It won\'t take more than a minute. Thanks for your support!", in each language the app offers)',
        ),
    })
    .prefault({ enabled: true, minDays: 1, remindDays: 5, appStoreId: '' })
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
        .refine(isCrashDsn, {
          message: 'expected "" or a DSN "https://<key>@<host>/<project>" (key of letters, digits and "_", a port of at most 65535 if any)',
        })
        .default('')
        .describe('Sentry DSN "https://<key>@<host>/<project>"; empty: no crash reports'),
      sourceMaps: z
        .strictObject({
          organization: z.string().regex(SLUG, { message: 'expected a Sentry organisation slug' }).describe('Sentry organisation slug'),
          project: z.string().regex(SLUG, { message: 'expected a Sentry project slug' }).describe('Sentry project slug'),
          url: z
            .string()
            .refine(isSourceMapServer, { message: 'expected "https://<host>/" (a port of at most 65535 if any; no user name or password, which would ship in the app)' })
            .default('https://sentry.io/')
            .describe('Sentry server'),
        })
        .nullable()
        .default(null)
        .describe('Upload of source maps by the store build (its token comes from SENTRY_AUTH_TOKEN); null: no upload'),
      sampleRate: z
        .number()
        .min(0)
        .max(1)
        .default(1)
        .describe('Share of error events sent to crash reporting, from 0 to 1; 1: every error'),
    })
    .default({ builderAppId: '', dsn: '', sourceMaps: null, sampleRate: 1 })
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
      trackingDomains: z
        .array(
          z
            .string()
            .regex(/^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/, {
              message: 'expected a domain name in lower case, such as "tracking.example.com"',
            }),
        )
        .default([])
        .describe(
          "With ads: the domains the app's ads contact only to track users, declared in the iOS privacy manifest. iOS refuses every request to them until the user allows tracking, so never list a domain that also serves ads",
        ),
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
      trackingDomains: [],
      firebase: { androidGoogleServicesFile: null, iosGoogleServicesFile: null, web: null },
    })
    .describe('Build-time service settings'),
  store: storeSchema.nullable().prefault(null).describe('The Shopify store; null: no store'),
  features: z
    .strictObject({
      favourites: flag
        .default(false)
        .describe('Favourites: a heart in the viewer, a long press on a grid tile, and a favourites activity that lists them'),
      saveToDevice: flag.default(false).describe('A "Save" action in the viewer that saves the picture to the photo library'),
      details: flag
        .default(false)
        .describe("An info action in the viewer: the picture's gallery, resolution, file size and dominant colours"),
      checkout: flag
        .default(false)
        .describe(
          "With a store: the cart is kept on the store's side and on the device, with a cart screen and the store's checkout; off: an in-memory cart of this run that only confirms each add",
        ),
      autoChange: flag
        .default(false)
        .describe(
          'Android: the wallpaper changes by itself (daily or every few hours, from chosen galleries or the favourites), set up on an "Auto change" page; off: nothing of it shows and its background-task modules are not linked',
        ),
      adjust: flag
        .default(false)
        .describe(
          "Dim and blur sliders on the crop screen, applied to the wallpaper when it is set (Android and the web preview); the user's last choice is kept as the next default",
        ),
    })
    .default({ favourites: false, saveToDevice: false, details: false, checkout: false, autoChange: false, adjust: false })
    .describe("Features beyond the template's own, each on or off; an app with one off shows no trace of it"),
  branding: brandingSchema,
  eas: easProjectSchema,
  storeListing: storeListingSchema,
  release: releaseSchema,
});
