import { formatPrice, PRICE_UNAVAILABLE } from './price';

// The platform writes some spaces as no-break spaces; the buyer reads them as spaces.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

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
    expect(formatPrice({ amount, currencyCode: 'USD' }, 'en-US')).toBe(PRICE_UNAVAILABLE);
  });

  test.each([
    ['not three letters', 'DOLLARS'],
    ['empty', ''],
  ])('a currency code that is %s is written before the amount', (_name, currencyCode) => {
    expect(formatPrice({ amount: 20, currencyCode }, 'en-US')).toBe(`${currencyCode} 20.0`);
  });
});
