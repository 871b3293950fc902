import { PSEUDO_LANGUAGE, SHIPPED_LANGUAGES, SOURCE_LANGUAGE, type Language } from './languages';

// Plain functions over plain data, importing only the languages' list: the web page's first
// script runs this same code (inlined by the web export) to know, before anything draws, whether
// the page's prerendered English may be shown.

/** The address's `?lang=`: the web preview shows the app in another offered language. */
export const LANGUAGE_PARAMETER = 'lang';

/** Where the tab keeps the language its address last asked for. */
export const REQUESTED_LANGUAGE_KEY = 'requestedLanguage';

/** The part of the Web Storage API the remembered request needs. */
export interface RequestStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The language the web preview is asked for: the address's `?lang=`, remembered for the tab so
 * that links inside the app (which do not carry it) and a reload keep the language being tried;
 * without one, the one remembered. `?lang=auto` (or any tag the app does not offer) goes back to
 * the browser's languages. A tab that keeps nothing (storage switched off) reads the address alone.
 */
export function requestedLanguage(search: string, store: RequestStore | null): string | null {
  const asked = new URLSearchParams(search).get(LANGUAGE_PARAMETER)?.trim() || null;
  try {
    if (asked) store?.setItem(REQUESTED_LANGUAGE_KEY, asked);
    return asked ?? store?.getItem(REQUESTED_LANGUAGE_KEY) ?? null;
  } catch {
    return asked;
  }
}

/** The tab's session storage, or null where reading it is refused (a sandboxed frame). */
export function sessionStore(): RequestStore | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export interface LanguageChoiceInput {
  /** The user's languages, most preferred first, as the device or browser gives them ("de-AT"). */
  device: readonly string[];
  /** The languages the app offers, its first the fallback; only shipped ones count. */
  offered: readonly string[];
  /** A language asked for by the address (the web preview's `?lang=`), or null. */
  requested?: string | null;
}

/** The primary language subtag, lower-cased: "pt" of "pt-PT", "zh" of "zh-Hant-TW". */
function baseOf(tag: string): string {
  return tag.split(/[-_]/)[0]!.toLowerCase();
}

/** Tags compare without case, and Android's and Java's "pt_BR" is read as "pt-BR". */
function same(a: string, b: string): boolean {
  return a.replace(/_/g, '-').toLowerCase() === b.replace(/_/g, '-').toLowerCase();
}

/**
 * The offered language `tag` is best read in: the same tag, else the same language in another
 * region or script (pt-PT → pt-BR, en-GB → en), preferring the plain language ("en") over another
 * region of it. Null when the app offers nothing of that language.
 */
export function matchLanguage(tag: string, offered: readonly Language[]): Language | null {
  const exact = offered.find((o) => same(o, tag));
  if (exact) return exact;
  const base = baseOf(tag);
  const sameLanguage = offered.filter((o) => baseOf(o) === base);
  return sameLanguage.find((o) => same(o, base)) ?? sameLanguage[0] ?? null;
}

/** The offered list as the app can show it: shipped languages only, each once. */
export function offeredLanguages(offered: readonly string[]): Language[] {
  const shipped = offered
    .map((o) => (SHIPPED_LANGUAGES as readonly string[]).find((s) => same(s, o)))
    .filter((o): o is Language => o !== undefined);
  const unique = shipped.filter((o, i) => shipped.indexOf(o) === i);
  return unique.length ? unique : [SOURCE_LANGUAGE];
}

/**
 * The language the app shows. A language asked for by the address wins when the app offers it
 * (or it is the pseudo-language); then each of the user's languages in their order, matched by
 * tag and then by language; then the app's first offered language. The pseudo-language is never
 * taken from the device (Android lists it among its developer locales).
 */
export function chooseLanguage({ device, offered, requested = null }: LanguageChoiceInput): Language {
  const languages = offeredLanguages(offered);
  if (requested) {
    if (same(requested, PSEUDO_LANGUAGE)) return PSEUDO_LANGUAGE;
    const match = matchLanguage(requested, languages);
    if (match) return match;
  }
  for (const tag of device) {
    if (!tag || same(tag, PSEUDO_LANGUAGE)) continue;
    const match = matchLanguage(tag, languages);
    if (match) return match;
  }
  return languages[0]!;
}
