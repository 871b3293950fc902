import { requireOptionalNativeModule } from 'expo-modules-core';

/**
 * Our Android module (android/…/WallpaperModule.kt). It streams the file to WallpaperManager,
 * so a large picture is never decoded whole in the app's memory.
 */
export interface NativeWallpaperModule {
  /** Whether the device has a wallpaper and its policy lets apps set it (asked on each call). */
  isAvailable(): boolean;
  /**
   * Sets the wallpaper of one target (1 home screen, 2 lock screen) from an image file (a
   * "file://" URI or a plain path). Resolves true when the platform accepted the image, false
   * when it refused it; rejects when the file cannot be opened, the code is unknown or the
   * device does not let apps set the wallpaper.
   */
  setFromFile(path: string, target: number): Promise<boolean>;
  /**
   * Lays the picture file at `path` over `colour` (ARGB as a signed 32-bit number) and writes
   * it as a JPEG of `quality` (1 to 100) beside it, answering that file's "file://" URI.
   */
  flattenToJpeg(path: string, colour: number, quality: number): Promise<string>;
  /**
   * Decodes only `rect` of the picture file at `path`, lays it over `colour`, dims it (`dim`, 0 to
   * 1, a black overlay), blurs it (`blur`, a Gaussian's standard deviation in the cut's pixels)
   * and writes it as a JPEG of `quality` (1 to 100) in the app's cache, answering that file's
   * "file://" URI. Rejects when the file cannot be read or `rect` is not inside the picture.
   */
  cropToJpeg(
    path: string,
    rect: { originX: number; originY: number; width: number; height: number },
    colour: number,
    dim: number,
    blur: number,
    quality: number,
  ): Promise<string>;
}

/** Null where the module is not linked (iOS, the web, tests). */
export const nativeWallpaper = requireOptionalNativeModule<NativeWallpaperModule>('KalidorWallpaper');
