import { activeLocale, t } from '../i18n';

/** A price a buyer can be asked for: a finite amount, not below zero. */
export function isPayable(amount: number): boolean {
  return Number.isFinite(amount) && amount >= 0;
}

/**
 * A price as the buyer reads it: the amount in the store's currency with that currency's own
 * decimals, written the way the app's language writes money ("$1,234.50", "1.234,50 €",
 * "¥1,235"). An amount no one could pay ("1e309", a negative one) shows as "Price unavailable";
 * a currency code the platform cannot format is written before the amount.
 */
export function formatPrice(money: { readonly amount: number; readonly currencyCode: string }, locale = activeLocale()): string {
  if (!isPayable(money.amount)) return t('store.priceUnavailable');
  try {
    return new Intl.NumberFormat(locale, { style: 'currency', currency: money.currencyCode }).format(money.amount);
  } catch {
    return `${money.currencyCode} ${new Intl.NumberFormat(locale, { minimumFractionDigits: 2 }).format(money.amount)}`;
  }
}

/**
 * The texts of the price row: the struck-out earlier price (only a payable one above the price)
 * and the price, or "Price unavailable" alone when the price itself cannot be paid.
 */
export function priceTexts(currencyCode: string, price: number, compareAt: number | null): { price: string; compareAt: string | null } {
  if (!isPayable(price)) return { price: t('store.priceUnavailable'), compareAt: null };
  const earlier = compareAt !== null && isPayable(compareAt) && compareAt > price ? formatPrice({ amount: compareAt, currencyCode }) : null;
  return { price: formatPrice({ amount: price, currencyCode }), compareAt: earlier };
}
