/*
 * Checks how amounts are written in several languages and currencies, and which amounts are
 * refused. The language is shared state that formatting reads, not an argument, so the
 * `formatPrice` cases that depend on it activate theirs first. The price row cases activate none
 * and expect English texts.
 */
import { activateLanguage, type CompiledCatalogue, type ShippedLanguage } from '../i18n';
import de from '../i18n/messages/de';
import fr from '../i18n/messages/fr';
import ja from '../i18n/messages/ja';
import { formatPrice, priceTexts } from './price';

// The platform writes some spaces as no-break spaces; the buyer reads them as spaces.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

// Without this reset, a German or French case would leave its language active for the tests after
// it.
afterEach(() => activateLanguage('en'));

const catalogues: Partial<Record<ShippedLanguage, CompiledCatalogue>> = { de, fr, ja };
/**
 * English has no entry in `catalogues`, so it is activated with undefined as its catalogue.
 */
const use = (language: ShippedLanguage) => activateLanguage(language, catalogues[language]);

describe('formatPrice', () => {
  // The currency sets the decimals: yen has none, so 1234.5 rounds to 1,235, while KWD has three,
  // so 1.5 becomes 1.500.
  test.each<[ShippedLanguage, string, number, string]>([
    ['en', 'USD', 1234.5, '$1,234.50'],
    ['en', 'USD', 45, '$45.00'],
    ['de', 'EUR', 1234.5, '1.234,50 €'],
    ['de', 'USD', 45, '45,00 $'],
    ['fr', 'EUR', 19.9, '19,90 €'],
    ['en', 'EUR', 19.9, '€19.90'],
    ['en', 'GBP', 0, '£0.00'],
    ['en', 'JPY', 1234.5, '¥1,235'],
    ['ja', 'JPY', 1234.5, '￥1,235'],
    ['en', 'KWD', 1.5, 'KWD 1.500'],
  ])('in %s, %s %s is written %s', (language, currencyCode, amount, text) => {
    use(language);
    expect(plain(formatPrice({ amount, currencyCode }))).toBe(text);
  });

  test.each<[ShippedLanguage, string, number, string]>([
    ['en', 'infinite', Infinity, 'Price unavailable'],
    ['en', 'not a number', NaN, 'Price unavailable'],
    ['en', 'negative', -0.01, 'Price unavailable'],
    ['de', 'infinite', Infinity, 'Preis nicht verfügbar'],
  ])('in %s, an amount that is %s shows as unavailable', (language, _name, amount, text) => {
    use(language);
    expect(formatPrice({ amount, currencyCode: 'USD' })).toBe(text);
  });

  test.each([
    ['not three letters', 'DOLLARS'],
    ['empty', ''],
  ])('a currency code that is %s is written before the amount', (_name, currencyCode) => {
    // The amount stays as the plain number, 20.5 and not 20.50, since no known currency gives its
    // decimals.
    expect(formatPrice({ amount: 20.5, currencyCode })).toBe(`${currencyCode} 20.5`);
  });
});

describe('the price row', () => {
  // An earlier price shows only when payable and strictly higher, so 20 against 20 gives null. An
  // unpayable price drops even a valid earlier 25.
  test.each<[string, number, number | null, string, string | null]>([
    ['a price and a higher earlier price', 20, 25, '$20.00', '$25.00'],
    ['a free product', 0, null, '$0.00', null],
    ['an earlier price equal to the price', 20, 20, '$20.00', null],
    ['an infinite price (1e309 read)', Infinity, 25, 'Price unavailable', null],
    ['a negative price', -5, 25, 'Price unavailable', null],
    ['a price that is not a number', NaN, null, 'Price unavailable', null],
    ['an infinite earlier price', 20, Infinity, '$20.00', null],
    ['a negative earlier price', 20, -30, '$20.00', null],
  ])('%s: %s, earlier %s', (_name, price, compareAt, shown, earlier) => {
    expect(priceTexts('USD', price, compareAt)).toEqual({ price: shown, compareAt: earlier });
  });
});
