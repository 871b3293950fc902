import { activeLanguage } from './catalogue';
import { PSEUDO_LANGUAGE, SOURCE_LANGUAGE } from './languages';

// Numbers, sizes, prices and dates in the active language's way of writing them, all through
// `Intl`. The pseudo-language writes as English does.
const locale = (): string => (activeLanguage() === PSEUDO_LANGUAGE ? SOURCE_LANGUAGE : activeLanguage());

/** The locale tag to hand to `Intl` APIs and platform formatters directly. */
export function activeLocale(): string {
  return locale();
}

/** A count or measure: "1,234" / "1.234". */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(locale(), options).format(value);
}

/** A share of a whole (0.35 → "35%" / "35 %"). */
export function formatPercent(fraction: number): string {
  return formatNumber(fraction, { style: 'percent', maximumFractionDigits: 0 });
}

/** A date (and time, with the options): "3 Jan 2027" / "3. Jan. 2027". */
export function formatDate(value: Date | number, options?: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(locale(), options ?? { dateStyle: 'medium' }).format(value);
}

/** A moment, date and time: "Jan 3, 2027, 2:05 PM" / "03.01.2027, 14:05". */
export function formatDateTime(value: Date | number): string {
  return formatDate(value, { dateStyle: 'medium', timeStyle: 'short' });
}

type SizeUnit = 'byte' | 'kilobyte' | 'megabyte';

/** The unit and the number of it a size is shown in: decimal units, as phones show sizes. */
function sizeIn(bytes: number): { unit: SizeUnit; value: number; digits: number } {
  if (bytes < 1000) return { unit: 'byte', value: bytes, digits: 0 };
  if (bytes < 999_500) return { unit: 'kilobyte', value: Math.round(bytes / 1000), digits: 0 };
  return { unit: 'megabyte', value: Math.round(bytes / 100_000) / 10, digits: 1 };
}

const ENGLISH_UNITS: Record<SizeUnit, string> = { byte: 'B', kilobyte: 'KB', megabyte: 'MB' };

/**
 * A file size as phones show it, in decimal units: "912 B", "305 KB", "2.4 MB" in English;
 * other languages write the number and the unit their way ("2,4 MB", "2,4 Mo").
 */
export function formatFileSize(bytes: number): string {
  const { unit, value, digits } = sizeIn(bytes);
  const number = { minimumFractionDigits: digits, maximumFractionDigits: digits };
  const english = () => `${formatNumber(value, number)} ${ENGLISH_UNITS[unit]}`;
  if (locale() === SOURCE_LANGUAGE) return english();
  try {
    return formatNumber(value, { ...number, style: 'unit', unit, unitDisplay: 'short' });
  } catch {
    // A JavaScript engine without unit formatting still writes the number in the user's way.
    return english();
  }
}

/**
 * A price as the buyer reads it: the amount in its currency, written the way the buyer's language
 * writes money ("$1,234.50", "1.234,50 €", "¥1,235"). A currency code the engine cannot format is
 * written before the amount ("XBT 0.5").
 */
export function formatPrice(money: { readonly amount: number; readonly currencyCode: string }): string {
  try {
    return formatNumber(money.amount, { style: 'currency', currency: money.currencyCode });
  } catch {
    return `${money.currencyCode} ${formatNumber(money.amount, { maximumFractionDigits: 20 })}`;
  }
}
