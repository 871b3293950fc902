import { blobAt } from '../files/index.web';
import { wallpaperPreview } from './preview';
import { WALLPAPER_ERROR, WALLPAPER_SET, type WallpaperSetter, type WallpaperTarget } from './types';

// A browser cannot change a phone's wallpaper. The preview decodes the file as a device would
// (a file that is not a picture fails here as it would there) and shows the result on a
// phone-shaped home and/or lock screen.

let last: { blob: Blob; uri: string } | null = null;
/**
 * The file of the last preview, once it was closed. "Both" is two calls, one per screen, and on a
 * slow device the user may close the preview of the first screen before the second call comes:
 * that call joins the closed preview instead of opening it again over the page.
 */
let closed: Blob | null = null;

async function decodes(blob: Blob): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(blob);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

export const wallpaper = {
  available: true,
  async setFromFile(path: string, target: WallpaperTarget) {
    if (target !== 1 && target !== 2) throw new Error(`Unknown wallpaper target code ${String(target)}`);
    const blob = blobAt(path);
    if (!(await decodes(blob))) return WALLPAPER_ERROR;
    // The same file set twice in a row ("Both") is one preview with two screens.
    if (last && last.blob === blob && wallpaperPreview.current?.uri === last.uri) {
      wallpaperPreview.show(last.uri, target, () => undefined);
    } else if (closed === blob) {
      closed = null;
    } else {
      const uri = URL.createObjectURL(blob);
      last = { blob, uri };
      wallpaperPreview.show(uri, target, () => {
        URL.revokeObjectURL(uri);
        if (last?.uri === uri) last = null;
        closed = blob;
      });
      // The preview it replaced is no one's to join any more.
      closed = null;
    }
    return WALLPAPER_SET;
  },
} satisfies WallpaperSetter;
