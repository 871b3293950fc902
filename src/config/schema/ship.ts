/*
 * Validates the part of an app's configuration that gets it into the stores, and fills in what is
 * left out. Separate object schemas cover branding, the build-service project, the store listing
 * and the release settings; they share no state, and none looks at another's values. The objects
 * are strict, so an unknown key is refused. Optional fields come out as null or a working default,
 * so readers test for null and not for a missing key.
 */
import { z } from 'zod';

import type { ShippedLanguage } from '../../i18n/languages';
import { assetPathSchema, colour, isWebAddress, text } from './fields';
import { localText } from './texts';

/*
 * What an app needs to reach the stores beyond what it shows: its icons and splash, its project
 * on Expo's build service, its store listing, and its release settings.
 */

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Three groups of digits and nothing around them: "1.10.0" passes, "1.2", "v1.2.3" and
 * "1.2.3-beta" do not. It settles the shape and compares nothing.
 */
const VERSION = /^\d+\.\d+\.\d+$/;
/**
 * A first, coarse test. The scheme must be in lower case, and a "?" straight after the host is
 * refused because a slash has to come first. The port is held to five digits, not to a value:
 * 70000 passes here and is left to the refinement in `address`.
 */
const HTTPS = /^https:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[^\s]*)?$/;

/** Native colours have no transparency: "#FFRRGGBB" only. */
const opaqueColour = colour.refine((c) => c.slice(1, 3).toUpperCase() === 'FF', {
  message: 'expected an opaque colour "#FFRRGGBB"',
});

/**
 * `default` sits outside `nullable`, so a field left out and an explicit null both come out as
 * null; a string has to pass assetPathSchema.
 */
const picture = (what: string) => assetPathSchema.nullable().default(null).describe(what);

/**
 * Zod returns a `default` value as it stands, without parsing it, so inner defaults do not reach
 * into it and object defaults are written out in full. The width 200 therefore stands in three
 * places that have to agree: branding left out takes the last, `{}` takes the one on `splash`, and
 * `{ splash: {} }` the one on `imageWidth`. An adaptiveIcon, once given, needs its foreground and
 * background colour.
 */
export const brandingSchema = z
  .strictObject({
    icon: picture(
      'The app icon: a square PNG or JPEG of at least 1024 × 1024 px under "downloaded_assets/", for both stores and the launcher; null: an icon made from the initials of the app name on the theme\'s secondary colour',
    ),
    iconBackground: opaqueColour
      .nullable()
      .default(null)
      .describe(
        "Colour the icon is laid on where it is transparent (the App Store takes no transparency); null: the theme's background colour (with a made icon, the theme's secondary colour)",
      ),
    adaptiveIcon: z
      .strictObject({
        foregroundImage: assetPathSchema.describe(
          "Android adaptive icon foreground: a square PNG of at least 512 px, transparent around the mark, which stays inside the middle 66 % (the launcher's mask cuts the rest)",
        ),
        backgroundColor: opaqueColour.describe('Colour behind the adaptive icon foreground'),
        monochromeImage: picture(
          'Android 13 themed icon: a square PNG of at least 512 px whose shape the launcher tints; null: none (with a made icon, the initials)',
        ),
      })
      .nullable()
      .default(null)
      .describe("Android adaptive icon; null: the icon inside the mask's visible part, on iconBackground"),
    splash: z
      .strictObject({
        image: picture(
          'Picture in the middle of the splash screen: PNG or JPEG, at least 600 px wide and high; null: the icon with rounded corners',
        ),
        backgroundColor: opaqueColour
          .nullable()
          .default(null)
          .describe("Colour of the splash screen; null: the theme's background colour"),
        imageWidth: z
          .number()
          .int()
          .min(50)
          .max(400)
          .default(200)
          .describe('Width of the splash picture, in logical pixels (50 to 400)'),
      })
      .default({ image: null, backgroundColor: null, imageWidth: 200 })
      .describe('The splash screen shown while the app starts'),
  })
  .default({
    icon: null,
    iconBackground: null,
    adaptiveIcon: null,
    splash: { image: null, backgroundColor: null, imageWidth: 200 },
  })
  .describe(
    "The app's icons and splash screen; what is not given is made from the app name and theme colours",
  );

/**
 * `nullable` wraps the patterns, so null skips them while an empty string is tested and refused.
 * An owner starts with a letter or digit: "my-team" passes, "-team" does not. A null projectId
 * parses without complaint, so code that needs the id has to test for it.
 */
export const easProjectSchema = z
  .strictObject({
    projectId: z
      .string()
      .regex(UUID, { message: 'expected the project id (a lower-case UUID) that `eas init` prints' })
      .nullable()
      .default(null)
      .describe("The app's project on Expo's build service (a UUID from `eas init`); a store build needs it"),
    owner: z
      .string()
      .regex(/^[A-Za-z0-9][A-Za-z0-9_-]*$/, { message: 'expected an Expo account or organisation name' })
      .nullable()
      .default(null)
      .describe('Expo account or organisation that owns the project; null: the account signed in'),
  })
  .default({ projectId: null, owner: null })
  .describe("The app's project on Expo's build service (EAS)");

/**
 * `as const` keeps the literal names, from which `z.enum` takes both its check and the type of
 * `category.android`; a plain string array would lose them from the type. Matching is exact, case
 * included.
 */
export const PLAY_CATEGORIES = [
  'ART_AND_DESIGN',
  'AUTO_AND_VEHICLES',
  'BEAUTY',
  'BOOKS_AND_REFERENCE',
  'BUSINESS',
  'COMICS',
  'COMMUNICATION',
  'DATING',
  'EDUCATION',
  'ENTERTAINMENT',
  'EVENTS',
  'FINANCE',
  'FOOD_AND_DRINK',
  'HEALTH_AND_FITNESS',
  'HOUSE_AND_HOME',
  'LIBRARIES_AND_DEMO',
  'LIFESTYLE',
  'MAPS_AND_NAVIGATION',
  'MEDICAL',
  'MUSIC_AND_AUDIO',
  'NEWS_AND_MAGAZINES',
  'PARENTING',
  'PERSONALIZATION',
  'PHOTOGRAPHY',
  'PRODUCTIVITY',
  'SHOPPING',
  'SOCIAL',
  'SPORTS',
  'TOOLS',
  'TRAVEL_AND_LOCAL',
  'VIDEO_PLAYERS',
  'WEATHER',
] as const;

/**
 * A list of its own because the stores name like subjects differently: "SOCIAL" for Google Play is
 * "SOCIAL_NETWORKING" here. A name from the other list is refused unless both hold it, as with
 * "FINANCE".
 */
export const APP_STORE_CATEGORIES = [
  'BOOKS',
  'BUSINESS',
  'DEVELOPER_TOOLS',
  'EDUCATION',
  'ENTERTAINMENT',
  'FINANCE',
  'FOOD_AND_DRINK',
  'GRAPHICS_AND_DESIGN',
  'HEALTH_AND_FITNESS',
  'LIFESTYLE',
  'MAGAZINES_AND_NEWSPAPERS',
  'MEDICAL',
  'MUSIC',
  'NAVIGATION',
  'NEWS',
  'PHOTO_AND_VIDEO',
  'PRODUCTIVITY',
  'REFERENCE',
  'SHOPPING',
  'SOCIAL_NETWORKING',
  'SPORTS',
  'TRAVEL',
  'UTILITIES',
  'WEATHER',
] as const;

/** A listing text of at most `max` characters, the limit of the store(s) named. */
const listingText = (max: number, stores: string) =>
  z
    .string()
    .trim()
    .min(1, { message: 'expected a text' })
    .max(max, { message: `expected at most ${max} characters (the limit of ${stores})` });

/**
 * Zod runs a refinement even when the pattern before it has failed. `!HTTPS.test(u)` lets such a
 * text through the refinement, so an "http:" address gets one message and not two. A text that
 * fits the pattern goes on to isWebAddress.
 */
const address = z
  .string()
  .regex(HTTPS, { message: 'expected an address "https://<host>/…"' })
  // No port past 65535, nothing invisible, nothing the stores' readers take otherwise.
  .refine((u) => !HTTPS.test(u) || isWebAddress(u, ['https']), {
    message: 'expected an address "https://<host>/…" with a port of at most 65535 if any and nothing invisible',
  });

/** The locale folder of each store for each shipped language. */
export const STORE_LOCALES: Readonly<Record<ShippedLanguage, { play: string; appStore: string }>> = {
  en: { play: 'en-US', appStore: 'en-US' },
  de: { play: 'de-DE', appStore: 'de-DE' },
  fr: { play: 'fr-FR', appStore: 'fr-FR' },
  es: { play: 'es-ES', appStore: 'es-ES' },
  'pt-BR': { play: 'pt-BR', appStore: 'pt-BR' },
  ja: { play: 'ja-JP', appStore: 'ja' },
  ar: { play: 'ar', appStore: 'ar-SA' },
};

/**
 * The limit counts the joined list, so commas take room: ten keywords of 9 characters make 90 + 9
 * = 99 and pass, ten of 10 make 109 and fail. Keywords are trimmed first, and a blank one is
 * refused. A comma inside a keyword would split it in two once joined. An empty list has length 0
 * and passes.
 */
const keywordsSchema = z
  .array(
    z
      .string()
      .trim()
      .min(1, { message: 'expected a word' })
      .refine((k) => !k.includes(','), { message: 'expected a keyword without ","' }),
  )
  .refine((ks) => ks.join(',').length <= 100, {
    message: 'expected at most 100 characters with their commas (the limit of the App Store)',
  });

/**
 * Once an object is given, the title, both descriptions, the support and privacy addresses and the
 * category are required. Length limits hold for each language by itself, after trimming.
 * `keywords` needs `prefault`, which sends [] through localText's transform; `default` would hand
 * out a bare array where readers expect a translations value. `language` takes "pt" or "en-GB" but
 * not "en-us".
 */
export const storeListingSchema = z
  .strictObject({
    language: z
      .string()
      .regex(/^[a-z]{2}(-[A-Z]{2})?$/, { message: 'expected a language tag like "en-US"' })
      .nullable()
      .default(null)
      .describe(
        'Store locale of the texts in the main language, e.g. "en-GB" (null: each store\'s own for it, "en-US" for "en"); the other languages go to each store\'s locale for them (Google Play: en-US, de-DE, fr-FR, es-ES, pt-BR, ja-JP, ar; the App Store: en-US, de-DE, fr-FR, es-ES, pt-BR, ja, ar-SA)',
      ),
    title: localText(listingText(30, 'Google Play and the App Store')).describe(
      "The app's name in both stores (at most 30 characters in each language)",
    ),
    subtitle: localText(listingText(30, 'the App Store'))
      .nullable()
      .prefault(null)
      .describe('App Store subtitle under the name (at most 30 characters in each language); null: none'),
    shortDescription: localText(listingText(80, 'Google Play')).describe(
      "Google Play's short description, also the App Store's promotional text (at most 80 characters in each language)",
    ),
    fullDescription: localText(listingText(4000, 'Google Play and the App Store')).describe(
      'Full description in both stores (at most 4000 characters in each language)',
    ),
    keywords: localText(keywordsSchema)
      .prefault([])
      .describe(
        'App Store search keywords (at most 100 characters joined by ","), one list, or a list by language: { "en": ["wallpaper"], "de": ["Hintergrundbild"] }',
      ),
    supportUrl: address.describe("Address of the app's support page (the App Store wants one)"),
    privacyUrl: address.describe("Address of the app's privacy policy (both stores want one)"),
    marketingUrl: address
      .nullable()
      .default(null)
      .describe("Address of the app's marketing page; null: none"),
    category: z
      .strictObject({
        android: z.enum(PLAY_CATEGORIES).describe('Google Play category'),
        ios: z.enum(APP_STORE_CATEGORIES).describe('App Store primary category'),
        iosSecondary: z
          .enum(APP_STORE_CATEGORIES)
          .nullable()
          .default(null)
          .describe('App Store secondary category; null: none'),
      })
      .describe('Store categories'),
    copyright: text
      .nullable()
      .default(null)
      .describe('App Store copyright line, e.g. "2027 Example Ltd"; null: none'),
  })
  .nullable()
  .prefault(null)
  .describe(
    'The store listing texts that `npm run store-listing` writes; null: none yet (a store build needs one)',
  );

/**
 * Object defaults are returned unparsed here too, so "internal", "draft" and the nulls are
 * repeated at each level and have to change together. `{ android: { track: 'beta' } }` yields
 * releaseStatus "draft", both iOS ids null and lastVersion null. The ids are strings: a JSON
 * number is refused even if its digits fit.
 */
export const releaseSchema = z
  .strictObject({
    lastVersion: z
      .string()
      .regex(VERSION, { message: 'expected a version "<major>.<minor>.<patch>"' })
      .nullable()
      .default(null)
      .describe(
        'The appVersion of the last release the stores took; the release check wants a higher appVersion. null: never released',
      ),
    android: z
      .strictObject({
        track: z
          .enum(['internal', 'alpha', 'beta', 'production'])
          .default('internal')
          .describe('Google Play track `eas submit` uploads to'),
        releaseStatus: z
          .enum(['draft', 'completed', 'inProgress'])
          .default('draft')
          .describe('Status of the uploaded release ("draft" until the app has been published once)'),
      })
      .default({ track: 'internal', releaseStatus: 'draft' })
      .describe('Google Play submission'),
    ios: z
      .strictObject({
        ascAppId: z
          .string()
          .regex(/^\d{6,12}$/, { message: 'expected the App Store Connect app id (digits)' })
          .nullable()
          .default(null)
          .describe(
            'App Store Connect app id (digits, the same as ratePrompt.appStoreId); null: ratePrompt.appStoreId, or found by bundle id',
          ),
        appleTeamId: z
          .string()
          .regex(/^[A-Z0-9]{10}$/, { message: 'expected a 10-character Apple team id' })
          .nullable()
          .default(null)
          .describe('Apple developer team id (10 characters); null: asked by `eas submit`'),
      })
      .default({ ascAppId: null, appleTeamId: null })
      .describe('App Store submission'),
  })
  .default({
    lastVersion: null,
    android: { track: 'internal', releaseStatus: 'draft' },
    ios: { ascAppId: null, appleTeamId: null },
  })
  .describe('Store submission settings (`eas submit` profile) and the last released version');
