import { requireOptionalNativeModule } from 'expo-modules-core';

/**
 * Our Android module (android/…/WallpaperModule.kt). It streams the file to WallpaperManager,
 * so a large picture is never decoded whole in the app's memory.
 */
export interface NativeWallpaperModule {
  /**
   * Sets the wallpaper of one target (1 home screen, 2 lock screen) from an image file (a
   * "file://" URI or a plain path). Resolves true when the platform accepted the image, false
   * when it refused it; rejects when the file cannot be opened or the code is unknown.
   */
  setFromFile(path: string, target: number): Promise<boolean>;
}

/** Null where the module is not linked (iOS, the web, tests). */
export const nativeWallpaper = requireOptionalNativeModule<NativeWallpaperModule>('KalidorWallpaper');
