import type { PixelAdjustment } from '../../platform/imaging/types';

/**
 * The user's dim and blur for a wallpaper, as the crop screen's sliders show them: the dim in
 * per cent of black over the picture, the blur's radius in logical pixels of the screen the
 * wallpaper fills (so the same choice looks the same whatever the picture's size).
 */
export interface WallpaperAdjust {
  readonly dim: number;
  readonly blur: number;
}

export const NO_ADJUST: WallpaperAdjust = { dim: 0, blur: 0 };

/** A slider's range: whole values from `min` to `max`; `step` per arrow key, `page` per Page Up/Down. */
export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly page: number;
}

export const DIM_RANGE: SliderRange = { min: 0, max: 70, step: 5, page: 20 };
export const BLUR_RANGE: SliderRange = { min: 0, max: 25, step: 1, page: 5 };

/** The whole value of `range` nearest to `value` (the range's minimum for what is not a number). */
export function clampTo(range: SliderRange, value: number): number {
  if (!Number.isFinite(value)) return range.min;
  return Math.min(range.max, Math.max(range.min, Math.round(value)));
}

/** The value at `fraction` (0 at the start of the track, 1 at its end) of a slider. */
export function valueAt(range: SliderRange, fraction: number): number {
  return clampTo(range, range.min + (range.max - range.min) * fraction);
}

/** Where `value` lies along the track, 0 to 1. */
export function fractionOf(range: SliderRange, value: number): number {
  return (clampTo(range, value) - range.min) / (range.max - range.min);
}

/**
 * The value after a key on a focused slider, or null for a key a slider does not take. Up and
 * the arrow towards the track's end raise it (the end is on the left in right-to-left text).
 */
export function afterKey(range: SliderRange, value: number, key: string, rightToLeft = false): number | null {
  const towardsEnd = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const towardsStart = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case 'ArrowUp':
    case towardsEnd:
      return clampTo(range, value + range.step);
    case 'ArrowDown':
    case towardsStart:
      return clampTo(range, value - range.step);
    case 'PageUp':
      return clampTo(range, value + range.page);
    case 'PageDown':
      return clampTo(range, value - range.page);
    case 'Home':
      return range.min;
    case 'End':
      return range.max;
    default:
      return null;
  }
}

/** Both values inside their ranges. */
export function clampAdjust(adjust: WallpaperAdjust): WallpaperAdjust {
  return { dim: clampTo(DIM_RANGE, adjust.dim), blur: clampTo(BLUR_RANGE, adjust.blur) };
}

export const isNoAdjust = (adjust: WallpaperAdjust) => adjust.dim === 0 && adjust.blur === 0;

/**
 * What the image work does to a cut `cutWidth` pixels wide that will fill a screen `screenWidth`
 * logical pixels wide: the blur's radius in the cut's pixels, the dim as a fraction.
 */
export function pixelAdjustment(adjust: WallpaperAdjust, cutWidth: number, screenWidth: number): PixelAdjustment {
  const { dim, blur } = clampAdjust(adjust);
  const perScreenPixel = screenWidth > 0 ? cutWidth / screenWidth : 1;
  return { dim: dim / 100, blur: blur * perScreenPixel };
}
