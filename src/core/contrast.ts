/**
 * Contrast of colours as screen-reader and low-vision guidelines measure it: relative luminance of
 * sRGB colours and the ratio (L1 + 0.05) / (L2 + 0.05), from 1 (none) to 21 (black on white).
 */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `over` laid with opacity `alpha` (0–1) on `under`. */
export function blend(over: Rgb, alpha: number, under: Rgb): Rgb {
  const mix = (o: number, u: number) => o * alpha + u * (1 - alpha);
  return { r: mix(over.r, under.r), g: mix(over.g, under.g), b: mix(over.b, under.b) };
}

export const BLACK: Rgb = { r: 0, g: 0, b: 0 };
export const WHITE: Rgb = { r: 255, g: 255, b: 255 };

/** Whether a text colour reads better on a light ground than on a dark one. */
export function isDarkInk(ink: Rgb): boolean {
  return contrastRatio(ink, WHITE) >= contrastRatio(ink, BLACK);
}

/**
 * The least opacity of a white (for dark ink) or black (for light ink) scrim under text of colour
 * `ink` that keeps `target` contrast whatever the picture behind it holds, or 1 when no scrim can.
 */
export function scrimOpacityFor(ink: Rgb, target = 4.5): number {
  const ground = isDarkInk(ink) ? WHITE : BLACK;
  // The worst picture pixel is the one most like the ink: black under dark ink, white under light.
  const worst = isDarkInk(ink) ? BLACK : WHITE;
  for (let a = 0; a <= 100; a++) {
    if (contrastRatio(ink, blend(ground, a / 100, worst)) >= target) return a / 100;
  }
  return 1;
}
