/** Colour texts of native-ad style options ("#" + ARGB in lower-case hex, no leading zeros) as CSS rgba(). */
export function optionColourToCss(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/.test(value)) return fallback;
  const argb = parseInt(value.slice(1), 16) >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export function optionNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The text style of one named option of a native ad (size and colour, with the card's defaults). */
export function optionTextStyle(
  options: Readonly<Record<string, { fontSize?: unknown; color?: unknown } | undefined>>,
  key: string,
  size: number,
): { fontSize: number; color: string } {
  return {
    fontSize: optionNumber(options[key]?.fontSize, size),
    color: optionColourToCss(options[key]?.color, '#ffffff'),
  };
}
