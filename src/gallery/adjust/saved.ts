import { log } from '../../core/log';
import type { Preferences } from '../../platform/preferences/types';
import { BLUR_RANGE, DIM_RANGE, NO_ADJUST, type SliderRange, type WallpaperAdjust } from './adjustment';

/** The user's last dim and blur, the default of the next crop and of automatic changes. */
export const ADJUST_KEY = 'adjust.wallpaper';
const VERSION = 1;

const fits = (range: SliderRange, value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= range.min && value <= range.max;

/** The record's adjustment, or null when it is not one this app writes. */
function parseSavedAdjust(text: string): WallpaperAdjust | null {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const { v, dim, blur } = record as Record<string, unknown>;
  if (v !== VERSION || !fits(DIM_RANGE, dim) || !fits(BLUR_RANGE, blur)) return null;
  return { dim, blur };
}

/**
 * The saved adjustment; none when nothing was saved, and none (with a log line) when the record
 * cannot be read or is not one this app wrote: a damaged record never half-applies.
 */
export async function readSavedAdjust(preferences: Preferences): Promise<WallpaperAdjust> {
  let text: string | null;
  try {
    text = await preferences.getString(ADJUST_KEY);
  } catch (error) {
    log.debug(`Reading the saved dim and blur failed: ${String(error)}`);
    return NO_ADJUST;
  }
  if (text === null) return NO_ADJUST;
  const saved = parseSavedAdjust(text);
  if (!saved) log.debug('The saved dim and blur were not readable; none is used');
  return saved ?? NO_ADJUST;
}

/** Keeps the choice for next time; a failed write is logged, never in the user's way. */
export async function saveAdjust(preferences: Preferences, adjust: WallpaperAdjust): Promise<void> {
  const record = { v: VERSION, dim: adjust.dim, blur: adjust.blur };
  if (parseSavedAdjust(JSON.stringify(record)) === null) throw new RangeError(`Not a dim and blur to keep: ${JSON.stringify(adjust)}`);
  try {
    await preferences.setString(ADJUST_KEY, JSON.stringify(record));
  } catch (error) {
    log.debug(`Saving the dim and blur failed: ${String(error)}`);
  }
}
