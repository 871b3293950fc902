import type { FavouritesActivityConfig, GalleryActivityConfig, Picture } from '../../config/types';

/**
 * What a viewer shows: the pictures it swipes through, the gallery each one belongs to, and the
 * page it was opened from, whose theme and banner it keeps (a gallery, or the favourites).
 */
export interface ViewerSubject {
  readonly activity: GalleryActivityConfig | FavouritesActivityConfig;
  readonly pictures: readonly Picture[];
  /** The gallery of each picture, by index. */
  readonly galleries: readonly GalleryActivityConfig[];
}

/** The gallery's pictures: its configured list, or the list its page shows (a remote gallery's). */
export function gallerySubject(
  gallery: GalleryActivityConfig,
  pictures: readonly Picture[] = gallery.source.pictures,
): ViewerSubject {
  return { activity: gallery, pictures, galleries: pictures.map(() => gallery) };
}
