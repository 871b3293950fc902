import { PSEUDO_LANGUAGE } from '../i18n/languages';

/**
 * The Storefront API's `LanguageCode` values, as every API version from 2022-07 on knows them.
 * The language a query asks for must be one of these: the API checks a variable against its enum
 * before it runs anything, so an unknown code would fail the whole query, not fall back. A code
 * the shop has no translations in is fine: the store answers in its default language.
 */
export const STOREFRONT_LANGUAGE_CODES: ReadonlySet<string> = new Set(
  (
    'AF AK AM AR AS AZ BE BG BM BN BO BR BS CA CE CS CU CY DA DE DZ EE EL EN EO ES ET EU FA FF FI FO FR FY ' +
    'GA GD GL GU GV HA HE HI HR HU HY IA ID IG II IS IT JA JV KA KI KK KL KM KN KO KS KU KW KY LB LG LN LO ' +
    'LT LU LV MG MI MK ML MN MR MS MT MY NB ND NE NL NN NO OM OR OS PA PL PS PT PT_BR PT_PT QU RM RN RO RU ' +
    'RW SD SE SG SI SK SL SN SO SQ SR SU SV SW TA TE TG TH TI TK TO TR TT UG UK UR UZ VI VO WO XH YI YO ZH ' +
    'ZH_CN ZH_TW ZU'
  ).split(' '),
);

/**
 * The store's language code for one of the app's languages: "pt-BR" → "PT_BR", "de" → "DE"; the
 * pseudo-language is English underneath ("EN"). A regional tag the API has no code for asks for
 * its language ("de-CH" → "DE"); null when the API knows neither.
 */
export function storefrontLanguageOf(language: string): string | null {
  if (language.toLowerCase() === PSEUDO_LANGUAGE.toLowerCase()) return 'EN';
  const code = language.replace(/-/g, '_').toUpperCase();
  if (STOREFRONT_LANGUAGE_CODES.has(code)) return code;
  const base = code.split('_')[0]!;
  return STOREFRONT_LANGUAGE_CODES.has(base) ? base : null;
}

/**
 * The language the store's texts are asked in, or null to ask as the app always has (the store's
 * default language). An app that offers only English asks without one, so it sends exactly the
 * documents it always sent; any other app asks in the language it shows.
 */
export function contentLanguageOf(offered: readonly string[], shown: string): string | null {
  if (offered.every((l) => storefrontLanguageOf(l) === 'EN')) return null;
  return storefrontLanguageOf(shown);
}
