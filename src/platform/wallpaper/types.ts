/** Target codes of the platform's wallpaper facility. */
export const HOME_SCREEN = 1;
export const LOCK_SCREEN = 2;
export type WallpaperTarget = typeof HOME_SCREEN | typeof LOCK_SCREEN;

/** The platform's answers; the second marks failure, anything else is shown as a success. */
export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export interface WallpaperSetter {
  /** False where the platform lets no app set the wallpaper (iOS): the action is not offered. */
  readonly available: boolean;
  /**
   * Sets the wallpaper of one target from an image file, answering "Wallpaper set" when the
   * platform accepted it and "There was an error." when it refused. Rejects when the call
   * itself fails (no such file, no facility).
   */
  setFromFile(path: string, target: WallpaperTarget): Promise<string>;
}
