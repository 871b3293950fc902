import { z } from 'zod';

import { SHIPPED_LANGUAGES } from '../../i18n/languages';
import { eachTranslation, Translations, type LocalText, type TranslationGap } from '../translations';
import { text } from './fields';

/*
 * Texts users read, which the builder may translate: each such field takes a plain text (the
 * app's main language) or its translations by language. The languages are checked against the
 * app's `languages` once the whole file is read (`translationIssues`).
 */

/** What the by-language form of such a field is, for the reference and editors. */
const BY_LANGUAGE =
  'Translations by language, such as { "en": "Nature", "de": "Natur" }: the main language\'s text is required, and a language left out shows the main one\'s';

/** A text users read: `base` given plain, or by language (each translation checked as `base`). */
export function localText<V extends string | string[]>(base: z.ZodType<V>) {
  return z.union([
    base.transform((v): LocalText<V> => Translations.plain(v)),
    z
      .record(z.string(), base)
      // Editors offer the languages the app can be written in; the file's own are checked later.
      .meta({ propertyNames: { enum: [...SHIPPED_LANGUAGES] } })
      .describe(BY_LANGUAGE)
      .transform((v): LocalText<V> => Translations.of(v as Record<string, V>)),
  ]);
}

/** A text users read, of any characters: plain or by language. */
export const localisedText = localText(text);

const isEmpty = (v: string | readonly string[]) => v.length === 0;

/**
 * What the builder's texts say about the app's languages: the errors (a translation in a
 * language the app does not offer, translations without the main language) and the gaps (a
 * text missing in an offered language; an empty text needs none).
 */
export function translationIssues(
  input: unknown,
  languages: readonly string[],
): { errors: { path: (string | number)[]; message: string }[]; gaps: TranslationGap[] } {
  const main = languages[0]!;
  const errors: { path: (string | number)[]; message: string }[] = [];
  const gaps: TranslationGap[] = [];
  const offered = languages.map((l) => `"${l}"`).join(', ');
  eachTranslation(input, (t, path) => {
    if (t.builtIn) return;
    for (const language of Object.keys(t.byLanguage)) {
      if (!languages.includes(language))
        errors.push({
          path: [...path, language],
          message: `"${language}" is not a language the app offers (languages: ${offered})`,
        });
    }
    const inMain = t.in(main, main);
    if (inMain === undefined) {
      errors.push({ path, message: `expected the text in "${main}", the app's main language` });
      return;
    }
    if (isEmpty(inMain)) return;
    const missing = languages.filter((l) => t.in(l, main) === undefined);
    if (missing.length) gaps.push({ path, missing });
  });
  return { errors, gaps };
}
