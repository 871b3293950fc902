/**
 * Configuration colours are "#AARRGGBB" texts (alpha first); styles want CSS-style colours.
 */
export interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

export function parseArgb(hex: string): Argb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`Not a colour "#AARRGGBB": "${hex}"`);
  return { a: parseInt(m[1], 16), r: parseInt(m[2], 16), g: parseInt(m[3], 16), b: parseInt(m[4], 16) };
}

/** The style colour of an "#AARRGGBB" text, optionally with its opacity multiplied. */
export function colour(hex: string, opacity = 1): string {
  const { a, r, g, b } = parseArgb(hex);
  const alpha = Math.round((a / 255) * opacity * 1000) / 1000;
  if (alpha === 1) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export function isOpaque(hex: string): boolean {
  return parseArgb(hex).a === 255;
}
