/**
 * The short currency symbol of an ISO 4217 code in the device's formatting locale ("$", "€", or
 * the code itself when it has no symbol). Throws when no number format serves the code.
 */
export function currencySymbolFor(currencyCode: string, locale?: string): string {
  const parts = new Intl.NumberFormat(locale, { style: 'currency', currency: currencyCode, currencyDisplay: 'narrowSymbol' }).formatToParts(0);
  const symbol = parts.find((p) => p.type === 'currency')?.value;
  if (!symbol) throw new Error(`No currency symbol for ${currencyCode}`);
  return symbol;
}

/** The symbol, or the code and a space when the platform cannot format the code. */
export function symbolOrCode(currencyCode: string, locale?: string): string {
  try {
    return currencySymbolFor(currencyCode, locale);
  } catch {
    return `${currencyCode} `;
  }
}

/** Shortest decimal text that reads back to the same number, with at least one digit after the point. */
export function amountText(amount: number): string {
  const t = String(amount);
  return /[.eE]/.test(t) || !Number.isFinite(amount) ? t : `${t}.0`;
}

/** What the price row shows in place of an amount no one could pay ("1e309", a negative price). */
export const PRICE_UNAVAILABLE = 'Price unavailable';

/** A price a buyer can be asked for: a finite amount, not below zero. */
export function isPayable(amount: number): boolean {
  return Number.isFinite(amount) && amount >= 0;
}

/**
 * The texts of the price row: the struck-out earlier price (only a payable one above the price)
 * and the price, or "Price unavailable" alone when the price itself cannot be paid.
 */
export function priceTexts(symbol: string, price: number, compareAt: number | null): { price: string; compareAt: string | null } {
  if (!isPayable(price)) return { price: PRICE_UNAVAILABLE, compareAt: null };
  const earlier = compareAt !== null && isPayable(compareAt) && compareAt > price ? symbol + amountText(compareAt) : null;
  return { price: symbol + amountText(price), compareAt: earlier };
}

/**
 * A price as the buyer reads it: the amount in the store's currency, written the way the buyer's
 * locale writes money ("$1,234.50", "1.234,50 €", "¥1,235"). An amount no one could pay shows as
 * "Price unavailable"; a currency code the platform cannot format is written before the amount.
 */
export function formatPrice(money: { readonly amount: number; readonly currencyCode: string }, locale?: string): string {
  if (!isPayable(money.amount)) return PRICE_UNAVAILABLE;
  try {
    return new Intl.NumberFormat(locale, { style: 'currency', currency: money.currencyCode }).format(money.amount);
  } catch {
    return `${money.currencyCode} ${amountText(money.amount)}`;
  }
}
