/**
 * The languages the app's own texts are written in. English is the source; an app offers a subset
 * (its configuration's `languages`). Plain data: the configuration's schema reads it at build time.
 */
export const SHIPPED_LANGUAGES = ['en', 'de', 'fr', 'es', 'pt-BR', 'ja', 'ar'] as const;
export type ShippedLanguage = (typeof SHIPPED_LANGUAGES)[number];

/**
 * Accented, lengthened English for finding texts that were not moved into the catalogue and
 * layouts that break with longer words. Never chosen from the device's languages.
 */
export const PSEUDO_LANGUAGE = 'en-XA';
export type Language = ShippedLanguage | typeof PSEUDO_LANGUAGE;

export const SOURCE_LANGUAGE: ShippedLanguage = 'en';

/** Languages written right to left: the layout mirrors (pictures never do). */
const RIGHT_TO_LEFT = new Set<string>(['ar', 'he', 'fa', 'ur']);

export function isRightToLeft(language: string): boolean {
  return RIGHT_TO_LEFT.has(language.split('-')[0]!.toLowerCase());
}

export function isShippedLanguage(value: string): value is ShippedLanguage {
  return (SHIPPED_LANGUAGES as readonly string[]).includes(value);
}
