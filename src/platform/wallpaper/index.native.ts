import { Platform } from 'react-native';

import { nativeWallpaper } from '../../../modules/wallpaper';
import { WALLPAPER_ERROR, WALLPAPER_SET, type WallpaperSetter, type WallpaperTarget } from './types';

// Android: our own module streams the file to WallpaperManager. iOS lets no app set the
// wallpaper, and neither does an Android device without one or whose policy forbids it: there
// the action is not offered at all.

export const wallpaper = {
  get available() {
    if (Platform.OS !== 'android' || !nativeWallpaper) return false;
    try {
      return nativeWallpaper.isAvailable();
    } catch {
      return false;
    }
  },
  async setFromFile(path: string, target: WallpaperTarget) {
    if (!nativeWallpaper) throw new Error('Setting the wallpaper is not possible on this platform');
    const accepted = await nativeWallpaper.setFromFile(path, target);
    return accepted ? WALLPAPER_SET : WALLPAPER_ERROR;
  },
} satisfies WallpaperSetter;
