import { activateLanguage } from '../i18n';
import de from '../i18n/messages/de';
import { formatPrice, priceTexts } from './price';

// The platform writes some spaces as no-break spaces; the buyer reads them as spaces.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

afterEach(() => activateLanguage('en'));

describe('formatPrice', () => {
  test.each([
    ['USD', 'en-US', 1234.5, '$1,234.50'],
    ['EUR', 'de-DE', 1234.5, '1.234,50 €'],
    ['EUR', 'fr-FR', 19.9, '19,90 €'],
    ['EUR', 'en-IE', 19.9, '€19.90'],
    ['GBP', 'en-GB', 0, '£0.00'],
    ['JPY', 'en-US', 1234.5, '¥1,235'],
    ['KWD', 'en-US', 1.5, 'KWD 1.500'],
    ['INR', 'en-IN', 1234567, '₹12,34,567.00'],
  ])('%s in %s: %s is written %s', (currencyCode, locale, amount, text) => {
    expect(plain(formatPrice({ amount, currencyCode }, locale))).toBe(text);
  });

  test.each([
    ['infinite', Infinity],
    ['not a number', NaN],
    ['negative', -0.01],
  ])('an amount that is %s shows as unavailable', (_name, amount) => {
    expect(formatPrice({ amount, currencyCode: 'USD' }, 'en-US')).toBe('Price unavailable');
  });

  test.each([
    ['not three letters', 'DOLLARS'],
    ['empty', ''],
  ])('a currency code that is %s is written before the amount', (_name, currencyCode) => {
    expect(formatPrice({ amount: 20, currencyCode }, 'en-US')).toBe(`${currencyCode} 20.00`);
  });

  test('without a locale the app\'s language writes it, and says so when a price is unavailable', () => {
    expect(formatPrice({ amount: 45, currencyCode: 'USD' })).toBe('$45.00');
    activateLanguage('de', de);
    expect(plain(formatPrice({ amount: 45, currencyCode: 'USD' }))).toBe('45,00 $');
    expect(plain(formatPrice({ amount: 19.9, currencyCode: 'EUR' }))).toBe('19,90 €');
    expect(formatPrice({ amount: Infinity, currencyCode: 'EUR' })).toBe('Preis nicht verfügbar');
  });
});

describe('the price row', () => {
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
