import { findActivity } from '../../config/lookup';
import type { AppConfig, GalleryActivityConfig } from '../../config/types';


/**
 * The gallery and picture index of the viewer's params. They arrive from a push or from the
 * preview's address bar, so both are checked: a gallery route of this configuration and a
 * whole index inside its list, or null.
 */
export function resolveViewerParams(
  config: AppConfig,
  params: { route?: unknown; index?: unknown } | undefined,
): { gallery: GalleryActivityConfig; index: number } | null {
  const raw = typeof params?.route === 'string' ? params.route : null;
  if (!raw) return null;
  const route = raw.startsWith('/') ? raw : `/${raw}`;
  const activity = findActivity(config, route);
  if (!activity || activity.kind !== 'gallery') return null;
  const index = typeof params?.index === 'number' ? params.index : Number(params?.index);
  if (!Number.isInteger(index) || index < 0 || index >= activity.source.pictures.length) return null;
  return { gallery: activity, index };
}
