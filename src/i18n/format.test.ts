/*
 * Checks that numbers, file sizes, prices and dates come out in the active language's written
 * form. A test activates a language through `use`, calls a formatter, which reads the active
 * language on its own, and compares the text, with `plain` evening out the invisible characters
 * where they may occur. The active language is shared module state, so it is put back to English
 * after every test.
 */
import { activateLanguage } from './catalogue';
import { formatDate, formatFileSize, formatNumber, formatPrice } from './format';
import ar from './messages/ar';
import de from './messages/de';
import en from './messages/en';
import fr from './messages/fr';
import ja from './messages/ja';
import { pseudoCatalogue } from './pseudo';
import type { Language } from './languages';
import type { CompiledCatalogue } from './catalogue';

/**
 * English has no entry, so `use('en')` passes undefined as the catalogue, just as the reset after
 * each test does.
 */
const CATALOGUES: Partial<Record<Language, () => CompiledCatalogue>> = { de: () => de, fr: () => fr, ja: () => ja, ar: () => ar, 'en-XA': () => pseudoCatalogue(en as unknown as CompiledCatalogue) };
const use = (language: Language) => activateLanguage(language, CATALOGUES[language]?.());
// Intl puts narrow no-break spaces and direction marks in some languages' forms.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ').replace(/[\u200e\u200f\u061c]/g, '');

afterEach(() => activateLanguage('en'));

describe('numbers in the active language', () => {
  // The pair 999_499 and 999_500 pins the unit switch: 999.499 rounds to 999 KB, while 999_500
  // would round to 1000 KB and so becomes 1.0 MB.
  test.each<[Language, number, string]>([
    ['en', 912, '912 B'],
    ['en', 305_000, '305 KB'],
    ['en', 999_499, '999 KB'],
    ['en', 999_500, '1.0 MB'],
    ['en', 2_400_000, '2.4 MB'],
    ['en-XA', 2_400_000, '2.4 MB'],
    ['de', 2_400_000, '2,4 MB'],
    ['fr', 2_400_000, '2,4 Mo'],
  ])('a file size in %s: %d bytes → %s', (language, bytes, text) => {
    use(language);
    expect(plain(formatFileSize(bytes))).toBe(text);
  });

  test.each<[Language, string]>([
    ['en', '€1,234.50'],
    ['de', '1.234,50 €'],
    ['fr', '1 234,50 €'],
  ])('a price in %s', (language, text) => {
    use(language);
    expect(plain(formatPrice({ amount: 1234.5, currencyCode: 'EUR' }))).toBe(text);
  });

  // `Intl` throws on a malformed currency code, so the fallback writes the code itself, yet the
  // amount keeps the German decimal comma.
  test('a currency the engine cannot format is named before the amount', () => {
    use('de');
    expect(formatPrice({ amount: 0.5, currencyCode: 'not a code' })).toBe('not a code 0,5');
  });

  test('counts and dates follow the language', () => {
    use('de');
    expect(formatNumber(1234)).toBe('1.234');
    expect(formatDate(new Date(2027, 0, 3))).toBe('03.01.2027');
    use('ja');
    expect(formatDate(new Date(2027, 0, 3))).toBe('2027/01/03');
  });
});
