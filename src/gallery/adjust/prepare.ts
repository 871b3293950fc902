import type { Picture } from '../../config/types';
import type { Assets } from '../../platform/assets/types';
import { replaceFile, tempFile, type FileStore } from '../../platform/files/types';
import type { ImageCropper } from '../../platform/imaging/types';
import type { Preferences } from '../../platform/preferences/types';
import { cropRect, type Size } from '../crop/cropRect';
import { isNoAdjust, pixelAdjustment, type WallpaperAdjust } from './adjustment';
import { readSavedAdjust } from './saved';

export interface PrepareDeps {
  readonly assets: Pick<Assets, 'readBytes' | 'uri'>;
  readonly imaging: ImageCropper;
  readonly files: FileStore;
  readonly preferences: Preferences;
}

export interface PrepareOptions {
  /** What see-through parts of the picture become (the configuration's `wallpaperBackground`). */
  readonly background: string;
  /** The file's name in the temporary directory (replaced on each use). */
  readonly fileName: string;
  /**
   * Whether the app dims and blurs (`features.adjust`): then the user's saved choice is applied,
   * or `adjust` when given.
   */
  readonly adjusted: boolean;
  readonly adjust?: WallpaperAdjust;
}

/**
 * Prepares a picture for the wallpaper without the crop screen, as its default would: the middle
 * of the picture with the screen's proportions (`screen` in logical pixels), dimmed and blurred
 * as the user last chose, as a JPEG in the temporary directory. Answers the file's path; rejects
 * when the picture cannot be read, cut or written. Works on the picture's screen copy, so it stays
 * within a small phone's memory.
 */
export async function prepareWallpaper(
  picture: Pick<Picture, 'image'>,
  screen: Size,
  deps: PrepareDeps,
  options: PrepareOptions,
): Promise<string> {
  const bytes = await deps.assets.readBytes(picture.image);
  const image = await deps.imaging.open(bytes, await deps.assets.uri(picture.image));
  try {
    const rect = cropRect({ source: image, frame: screen, scale: 1, translateX: 0, translateY: 0 });
    const adjust = options.adjusted && deps.imaging.adjusts ? (options.adjust ?? (await readSavedAdjust(deps.preferences))) : null;
    const jpeg = await deps.imaging.cropToJpeg(
      image,
      bytes,
      rect,
      options.background,
      adjust && !isNoAdjust(adjust) ? pixelAdjustment(adjust, rect.width, screen.width) : undefined,
    );
    const file = await tempFile(deps.files, options.fileName);
    await replaceFile(deps.files, file, jpeg);
    return file;
  } finally {
    image.release();
  }
}
