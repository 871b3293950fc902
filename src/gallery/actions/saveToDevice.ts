import { log } from '../../core/log';
import type { Assets } from '../../platform/assets/types';
import { PhotoLibraryRefused, type PhotoLibrary } from '../../platform/photo-library/types';
import type { Picture } from '../catalogue';

export type SaveOutcome = 'saved' | 'refused' | 'failed';

const UNSAFE_IN_NAMES = /[\\/:*?"<>|\u0000-\u001f]/g;

/**
 * The name a saved picture gets where the platform asks for one: its title, with the ending of the
 * file saved (a PNG picture's screen copy is a JPEG), else of the picture.
 */
export function savedFileName(picture: Pick<Picture, 'title' | 'image'>, savedUri?: string): string {
  const saved = savedUri ? /\.(jpe?g|png|webp)$/i.exec(savedUri.split(/[?#]/, 1)[0]!)?.[0] : undefined;
  const ending = saved ?? /\.[A-Za-z0-9]+$/.exec(picture.image)?.[0] ?? '.jpg';
  const title = picture.title.replace(UNSAFE_IN_NAMES, '_').trim();
  return `${title || picture.image.split('/').pop()!.replace(/\.[^.]*$/, '')}${ending}`;
}

/**
 * Saves the picture to the photo library (its original where the app carries it, else its screen
 * copy), asking for permission first (the system
 * asks the user only the first time, or while they may still be asked). Never rejects: the
 * outcome says what the user is told.
 */
export async function savePicture(
  picture: Picture,
  deps: { assets: Assets; photoLibrary: PhotoLibrary },
  album: string,
): Promise<SaveOutcome> {
  try {
    if ((await deps.photoLibrary.requestPermission()) !== 'granted') return 'refused';
    const uri = await deps.assets.uri(picture.image, 'original');
    await deps.photoLibrary.save(uri, { album, fileName: savedFileName(picture, uri) });
    return 'saved';
  } catch (error) {
    // iOS asks on the first save itself; a no there is a refusal like any other.
    if (error instanceof PhotoLibraryRefused) return 'refused';
    log.dev.warn(`Saving ${picture.image} failed: ${error instanceof Error ? error.message : String(error)}`);
    return 'failed';
  }
}
