/*
 * Texts of the configuration in several languages. A text the builder writes for users to read
 * is given plain (in the app's main language) or as its translations by language. The build keeps
 * the main language's text in its place, so the configuration the app reads is plain text
 * throughout, and lists every other language's text by the field it replaces; the app lays the
 * chosen language's over them once, before its first screen. No zod here: the app reads this.
 */

import type { ShippedLanguage } from '../i18n/languages';

/** A text of the configuration (or a list of them, a listing's keywords) as the builder gave it. */
export class Translations<V extends string | readonly string[] = string> {
  private constructor(
    /** The text given plain, in the main language; null when given by language. */
    readonly plain: V | null,
    /** The text by language, when given so. */
    readonly byLanguage: Readonly<Record<string, V>>,
    /**
     * A text the configuration fills in itself, in every shipped language: the app's languages
     * choose from it, and it is no builder's text to check.
     */
    readonly builtIn: boolean,
  ) {}

  static plain<V extends string | readonly string[]>(value: V): Translations<V> {
    return new Translations<V>(value, {}, false);
  }

  static of<V extends string | readonly string[]>(byLanguage: Readonly<Record<string, V>>): Translations<V> {
    return new Translations<V>(null, byLanguage, false);
  }

  /** A default text, in every shipped language. */
  static builtIn(byLanguage: Readonly<Record<ShippedLanguage, string>>): Translations {
    return new Translations<string>(null, byLanguage, true);
  }

  /** The text in `language`, where it is given; a plain text is the main language's. */
  in(language: string, main: string): V | undefined {
    if (this.plain !== null) return language === main ? this.plain : undefined;
    return Object.prototype.hasOwnProperty.call(this.byLanguage, language)
      ? this.byLanguage[language]
      : undefined;
  }
}

/** A text field of the configuration before the build: plain, or translated. */
export type LocalText<V extends string | readonly string[] = string> = V | Translations<V>;

/** The configuration as the app reads it: every translated text in one language. */
export type Localised<T> =
  T extends Translations<infer V> ? V : T extends object ? { [K in keyof T]: Localised<T[K]> } : T;

/** A field of the configuration: `['activities', 3, 'activity', 'title']`. */
export type FieldKeys = readonly (string | number)[];

/** One translated text: the field it fills and its text in each offered language but the main one. */
export interface TranslatedField {
  readonly path: FieldKeys;
  readonly texts: Readonly<Record<string, string | readonly string[]>>;
}

/** A text the builder wrote that lacks some of the offered languages. */
export interface TranslationGap {
  readonly path: FieldKeys;
  readonly missing: readonly string[];
}

/** Calls `visit` on every translated text in `data`, with its field path. */
export function eachTranslation(
  data: unknown,
  visit: (text: Translations<string | readonly string[]>, path: (string | number)[]) => void,
  at: (string | number)[] = [],
): void {
  if (data instanceof Translations) visit(data, at);
  else if (Array.isArray(data)) data.forEach((v, i) => eachTranslation(v, visit, [...at, i]));
  else if (data && typeof data === 'object')
    for (const [k, v] of Object.entries(data)) eachTranslation(v, visit, [...at, k]);
}

/**
 * The configuration in the main language, and the other offered languages' texts by field. Texts
 * of a language the app does not offer are left out (the schema refused the builder's; the
 * defaults carry every shipped language).
 */
export function splitTranslations<T>(
  full: T,
  languages: readonly string[],
): { config: Localised<T>; translations: TranslatedField[] } {
  const main = languages[0]!;
  const translations: TranslatedField[] = [];
  const config = mainForm(full, main, languages, translations, []) as Localised<T>;
  return { config, translations };
}

function mainForm(
  data: unknown,
  main: string,
  languages: readonly string[],
  out: TranslatedField[],
  at: (string | number)[],
): unknown {
  if (data instanceof Translations) {
    const texts: Record<string, string | readonly string[]> = {};
    for (const language of languages.slice(1)) {
      const text = data.in(language, main);
      if (text !== undefined) texts[language] = text;
    }
    if (Object.keys(texts).length) out.push({ path: at, texts });
    return data.in(main, main);
  }
  if (Array.isArray(data)) return data.map((v, i) => mainForm(v, main, languages, out, [...at, i]));
  if (data && typeof data === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(data)) copy[k] = mainForm(v, main, languages, out, [...at, k]);
    return copy;
  }
  return data;
}

/**
 * The configuration in `language`: each translated field takes its text in that language; a
 * field without one keeps the main language's. Answers `config` itself when nothing changes, and
 * otherwise copies only the records on the way to a changed field.
 */
export function localise<T extends { translations?: readonly TranslatedField[] }>(
  config: T,
  language: string,
): T {
  // The records copied so far are this call's own: later fields change them in place.
  const own = new Set<object>();
  let out: unknown = config;
  for (const field of config.translations ?? []) {
    if (Object.prototype.hasOwnProperty.call(field.texts, language))
      out = setAt(out, field.path, 0, field.texts[language], own);
  }
  return out as T;
}

function setAt(node: unknown, path: FieldKeys, i: number, value: unknown, own: Set<object>): unknown {
  if (i === path.length) return value;
  const key = path[i]!;
  if (!node || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, key)) return node;
  const record = node as Record<string | number, unknown>;
  const copy = own.has(record)
    ? record
    : Array.isArray(record)
      ? (record.slice() as unknown[])
      : { ...record };
  own.add(copy);
  (copy as Record<string | number, unknown>)[key] = setAt(record[key], path, i + 1, value, own);
  return copy;
}
