import { log } from '../../core/log';
import type { Assets } from '../../platform/assets/types';
import { PhotoLibraryRefused, type PhotoLibrary } from '../../platform/photo-library/types';
import type { Picture } from '../catalogue';

export const SAVED_TEXT = 'Saved to your photos';
export const SAVE_FAILED_TEXT = 'The picture could not be saved.';
export const SAVE_REFUSED_TEXT = 'Allow access to your photos to save pictures.';
export const SETTINGS_ACTION = 'SETTINGS';

export type SaveOutcome = 'saved' | 'refused' | 'failed';

const UNSAFE_IN_NAMES = /[\\/:*?"<>|\u0000-\u001f]/g;

/** The name a saved picture gets where the platform asks for one: its title, with its type's ending. */
export function savedFileName(picture: Pick<Picture, 'title' | 'image'>): string {
  const ending = /\.[A-Za-z0-9]+$/.exec(picture.image)?.[0] ?? '.jpg';
  const title = picture.title.replace(UNSAFE_IN_NAMES, '_').trim();
  return `${title || picture.image.split('/').pop()!.replace(/\.[^.]*$/, '')}${ending}`;
}

/**
 * Saves the full-size picture to the photo library, asking for permission first (the system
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
    const uri = await deps.assets.uri(picture.image);
    await deps.photoLibrary.save(uri, { album, fileName: savedFileName(picture) });
    return 'saved';
  } catch (error) {
    // iOS asks on the first save itself; a no there is a refusal like any other.
    if (error instanceof PhotoLibraryRefused) return 'refused';
    log.dev.warn(`Saving ${picture.image} failed: ${error instanceof Error ? error.message : String(error)}`);
    return 'failed';
  }
}
