import { formatPrice as writeMoney, t } from '../i18n';

/** A price a buyer can be asked for: a finite amount, not below zero. */
export function isPayable(amount: number): boolean {
  return Number.isFinite(amount) && amount >= 0;
}

/**
 * A price as the buyer reads it: the amount in the store's currency with that currency's own
 * decimals, written the way the app's language writes money ("$1,234.50", "1.234,50 €",
 * "¥1,235"). An amount no one could pay ("1e309", a negative one) shows as "Price unavailable".
 */
export function formatPrice(money: { readonly amount: number; readonly currencyCode: string }): string {
  return isPayable(money.amount) ? writeMoney(money) : t('store.priceUnavailable');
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
