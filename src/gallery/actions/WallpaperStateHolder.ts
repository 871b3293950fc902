import { StateHolder } from '../../core/holder';
import { log } from '../../core/log';
import { clock as systemClock } from '../../platform/clock';
import type { Clock } from '../../platform/clock/types';
import { t } from '../../i18n';
import {
  HOME_SCREEN,
  LOCK_SCREEN,
  WALLPAPER_ERROR,
  type WallpaperSetter,
  type WallpaperTarget,
} from '../../platform/wallpaper/types';

/** Where a wallpaper goes. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const WALLPAPER_LOCATIONS: readonly WallpaperLocation[] = ['homeScreen', 'lockScreen', 'both'];

export function locationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${location}`;
}

/** The target codes of each location, in the order they are set. */
export function targetsOf(location: WallpaperLocation): readonly WallpaperTarget[] {
  switch (location) {
    case 'homeScreen':
      return [HOME_SCREEN];
    case 'lockScreen':
      return [LOCK_SCREEN];
    case 'both':
      return [HOME_SCREEN, LOCK_SCREEN];
    default:
      throw new FormatError(`Unknown wallpaper location: ${locationText(location)}`);
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}

/** How long one platform call may take before it counts as failed. */
export const WALLPAPER_CALL_LIMIT_MS = 30_000;

export class WallpaperTimeoutError extends Error {
  override name = 'WallpaperTimeoutError';
}

export type WallpaperState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSet'; readonly message: string }
  | { readonly kind: 'WallpaperFailed'; readonly message: string };

/** Drives one setting of the wallpaper from a prepared file; one per open viewer. */
export class WallpaperStateHolder extends StateHolder<WallpaperState> {
  // Platform calls of successive operations run one after another, never side by side.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly setter: WallpaperSetter,
    private readonly clock: Clock = systemClock,
    private readonly limitMs = WALLPAPER_CALL_LIMIT_MS,
  ) {
    super({ kind: 'WallpaperIdle' });
  }

  /**
   * One platform call, failed when it has not answered within the limit: a call that never
   * answers would otherwise hold up every later setting of this viewer.
   */
  private call(path: string, target: WallpaperTarget): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const timer = this.clock.setTimeout(
        () => reject(new WallpaperTimeoutError(`No answer for target ${target} within ${this.limitMs} ms`)),
        this.limitMs,
      );
      this.setter.setFromFile(path, target).then(
        (text) => {
          this.clock.clearTimeout(timer);
          resolve(text);
        },
        (error: unknown) => {
          this.clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /** `location` null (the target dialog was dismissed) does nothing at all. */
  async setWallpaper(file: string, location: WallpaperLocation | null): Promise<void> {
    if (location === null) return;
    this.publish({ kind: 'WallpaperSetting' });
    const run = this.queue.then(() => this.applyWallpaper(file, location));
    this.queue = run;
    // The platform answers in fixed words; the user is told in their language.
    if ((await run) === WALLPAPER_ERROR) this.publish({ kind: 'WallpaperFailed', message: t('actions.wallpaperError') });
    else this.publish({ kind: 'WallpaperSet', message: t('actions.wallpaperSet') });
  }

  /** The platform's answer, or "There was an error." for any failure; never rejects. */
  async applyWallpaper(file: string, location: WallpaperLocation): Promise<string> {
    try {
      return await this.setForLocation(location, file);
    } catch (error) {
      log.debug(`Setting the wallpaper failed: ${error instanceof Error ? error.message : String(error)}`);
      return WALLPAPER_ERROR;
    }
  }

  /**
   * One platform call per target code, each awaited before the next. When any call answers
   * failure the whole setting has failed, even if a later call succeeds: "Both" reports success
   * only when both screens got the picture. Later calls still run, also after one that timed out.
   */
  async setForLocation(location: WallpaperLocation, path: string): Promise<string> {
    let failed = false;
    let last = WALLPAPER_ERROR;
    let firstError: unknown = null;
    for (const target of targetsOf(location)) {
      try {
        last = await this.call(path, target);
        if (last === WALLPAPER_ERROR) failed = true;
      } catch (error) {
        firstError ??= error;
      }
    }
    if (firstError !== null) throw firstError;
    return failed ? WALLPAPER_ERROR : last;
  }
}
