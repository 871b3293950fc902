/**
 * Colours of the configuration and of native-ad options are "#" + ARGB hex texts (alpha first;
 * the ad options leave out leading zeros). Styles want CSS-style colours. This is the one place
 * that converts them.
 */
export interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

const ARGB_TEXT = /^#[0-9a-f]{1,8}$/i;

export function isArgbText(value: unknown): value is string {
  return typeof value === 'string' && ARGB_TEXT.test(value);
}

export function parseArgb(hex: string): Argb {
  if (!isArgbText(hex)) throw new Error(`Not a colour "#AARRGGBB": "${hex}"`);
  const n = parseInt(hex.slice(1), 16) >>> 0;
  return { a: (n >>> 24) & 0xff, r: (n >>> 16) & 0xff, g: (n >>> 8) & 0xff, b: n & 0xff };
}

/** The style colour of an "#AARRGGBB" text, optionally with its opacity multiplied. */
export function colour(hex: string, opacity = 1): string {
  const { a, r, g, b } = parseArgb(hex);
  const alpha = Math.round((a / 255) * opacity * 1000) / 1000;
  if (alpha === 1) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** `colour` of a text that may not be a colour at all (ad options from the network): the fallback then. */
export function colourOr(value: unknown, fallback: string): string {
  return isArgbText(value) ? colour(value) : fallback;
}

export function isOpaque(hex: string): boolean {
  return parseArgb(hex).a === 255;
}
