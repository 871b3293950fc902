import { colourOr } from '../../core/colour';
import { palette } from '../../theme/palette';

/** Colour texts of native-ad style options ("#" + ARGB in hex, no leading zeros) as CSS colours. */
export function optionColourToCss(value: unknown, fallback: string): string {
  return colourOr(value, fallback);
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
    color: optionColourToCss(options[key]?.color, palette.white),
  };
}
