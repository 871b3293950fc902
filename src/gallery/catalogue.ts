import { countText } from '../config/lookup';
import type { ConfiguredPictureList, Picture } from '../config/types';

export type { ConfiguredPictureList, Picture };
export { countText };

/** Where a gallery's pictures come from; a fixed configured list is the only kind there is. */
export type GallerySource = ConfiguredPictureList;

/** The repository takes no cursor or filter: a gallery is always fetched whole. */
export type FetchPicturesRequest = Readonly<Record<string, never>>;

/** A gallery's pictures in display order. */
export type PictureBatch = readonly Picture[];

/** The pictures of one gallery page; made with the page, over the gallery's configured source. */
export class PictureRepository {
  constructor(private readonly source: GallerySource) {}

  /**
   * Completes at once with the configured list itself (not a copy), so the holder and the grid
   * share one list. Kept asynchronous because callers treat it as a fetch that can fail.
   */
  async fetchPictures(_request: FetchPicturesRequest = {}): Promise<PictureBatch> {
    return this.source.pictures;
  }
}

/** The name a picture is written under when shared: the last segment of its asset path. */
export function assetFileName(picture: Pick<Picture, 'image'>): string {
  const parts = picture.image.split('/');
  return parts[parts.length - 1];
}
