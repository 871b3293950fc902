import { activeLanguage } from './catalogue';

// Numbers and dates in the active language's way of writing them. The pseudo-language writes as
// English does.
const locale = (): string => (activeLanguage() === 'en-XA' ? 'en' : activeLanguage());

/** A count or measure: "1,234" / "1.234". */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(locale(), options).format(value);
}

/** A date (and time, with the options): "3 Jan 2027" / "3. Jan. 2027". */
export function formatDate(value: Date | number, options?: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(locale(), options ?? { dateStyle: 'medium' }).format(value);
}

/** The locale tag to hand to `Intl` APIs and platform formatters directly. */
export function activeLocale(): string {
  return locale();
}
