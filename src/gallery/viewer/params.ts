import { findActivity } from '../../config/lookup';
import type { AppConfig, FavouritesActivityConfig, GalleryActivityConfig, Picture } from '../../config/types';
import { gallerySubject, type ViewerSubject } from './subject';

/** Where a viewer's params point: a picture of a gallery, or the n-th favourite. */
export type ViewerTarget =
  | { readonly kind: 'gallery'; readonly subject: ViewerSubject; readonly index: number }
  /** The favourites are read first; the index is checked against them then. */
  | { readonly kind: 'favourites'; readonly activity: FavouritesActivityConfig; readonly index: number };

/**
 * The page and picture index of the viewer's params. They arrive from a push or from the
 * preview's address bar, so both are checked: the route of a gallery (or of the favourites, in
 * an app that has them) of this configuration and a whole index inside its list, or null.
 */
export function resolveViewerParams(
  config: AppConfig,
  params: { route?: unknown; index?: unknown } | undefined,
  picturesOf: (gallery: GalleryActivityConfig) => readonly Picture[] = (g) => g.source.pictures,
): ViewerTarget | null {
  const raw = typeof params?.route === 'string' ? params.route : null;
  if (!raw) return null;
  const route = raw.startsWith('/') ? raw : `/${raw}`;
  const activity = findActivity(config, route);
  const index = typeof params?.index === 'number' ? params.index : Number(params?.index);
  if (!activity || !Number.isInteger(index) || index < 0) return null;
  if (activity.kind === 'favourites' && config.features.favourites) return { kind: 'favourites', activity, index };
  if (activity.kind !== 'gallery') return null;
  const pictures = picturesOf(activity);
  if (index >= pictures.length) return null;
  return { kind: 'gallery', subject: gallerySubject(activity, pictures), index };
}
