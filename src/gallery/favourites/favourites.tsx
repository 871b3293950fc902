import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { useAppConfig } from '../../config/context';
import type { AppConfig, ConfiguredActivity, FavouritesActivityConfig, GalleryActivityConfig, Picture } from '../../config/types';
import { serviceKey, useService } from '../../core/services';
import { useHolder } from '../../core/useHolder';
import type { Preferences } from '../../platform/preferences/types';
import { useSnackbar } from '../../ui/Snackbar';
import { t } from '../../i18n';
import { FavouritesHolder, type FavouriteRef, type FavouritesState } from './FavouritesHolder';

/** What the snack bar says after a picture was added to the favourites or taken out. */
export const toggledText = (added: boolean): string => t(added ? 'favourites.added' : 'favourites.removed');

/** A favourite found again in the configuration: the picture and the gallery it belongs to. */
export interface FavouritePicture {
  readonly picture: Picture;
  readonly gallery: GalleryActivityConfig;
}

function galleries(config: AppConfig): GalleryActivityConfig[] {
  return config.activities.flatMap((e) => (e.activity.kind === 'gallery' ? [e.activity] : []));
}

/** The favourites that are pictures of this build, in order, with their galleries. */
export function favouritePictures(config: AppConfig, refs: readonly FavouriteRef[]): FavouritePicture[] {
  const byRoute = new Map(galleries(config).map((g) => [g.route, g]));
  return refs.flatMap((ref) => {
    const gallery = byRoute.get(ref.route);
    const picture = gallery?.source.pictures.find((p) => p.image === ref.image);
    return gallery && picture ? [{ picture, gallery }] : [];
  });
}

export function favouritesActivity(config: AppConfig): FavouritesActivityConfig | null {
  if (!config.features.favourites) return null;
  for (const e of config.activities) if (e.activity.kind === 'favourites') return e.activity;
  return null;
}

/** The app's one favourites holder: the grids, the viewer and the drawer's count watch the same one. */
export function createFavourites(config: AppConfig, preferences: Preferences): FavouritesHolder {
  return new FavouritesHolder(preferences, (ref) => favouritePictures(config, [ref]).length === 1);
}

export const favouritesKey = serviceKey<FavouritesHolder>('favourites');

/** The app root's favourites holder, reading its record on first use. */
export function useFavouritesHolder(): FavouritesHolder {
  return useFavouritesWhen(true)!;
}

/** The favourites holder where `on` (the app has favourites), otherwise null and nothing read. */
export function useFavouritesWhen(on: boolean): FavouritesHolder | null {
  const holder = useService(favouritesKey);
  if (!on) return null;
  void holder.load();
  return holder;
}

/** The favourites' state and a toggle that tells the user what it did. */
export function useFavourites(): { state: FavouritesState; holder: FavouritesHolder; toggle: (ref: FavouriteRef) => Promise<void> } {
  const holder = useFavouritesHolder();
  const state = useHolder(holder);
  const snackbar = useSnackbar();
  const toggle = useCallback(
    async (ref: FavouriteRef) => {
      const added = await holder.toggle(ref);
      snackbar.show(toggledText(added));
    },
    [holder, snackbar],
  );
  return { state, holder, toggle };
}

const never = () => () => {};
const loading: FavouritesState = { kind: 'FavouritesLoading' };

/**
 * What the grid tiles need from the favourites: the favourite pictures' asset paths, and a long
 * press that toggles a tile's picture. Nothing at all in an app without favourites.
 */
export function useTileFavourites(
  pictures: readonly Picture[],
  routeOf: (index: number) => string,
): { favourites?: ReadonlySet<string>; onLongPress?: (index: number) => void } {
  const config = useAppConfig();
  const holder = useFavouritesWhen(config.features.favourites);
  const subscribe = useCallback((onChange: () => void) => (holder ? holder.subscribe(onChange) : never()), [holder]);
  const read = useCallback(() => holder?.state ?? loading, [holder]);
  const state = useSyncExternalStore(subscribe, read, read);
  const snackbar = useSnackbar();
  const favourites = useMemo(
    () => (state.kind === 'FavouritesReady' ? new Set(state.items.map((i) => i.image)) : new Set<string>()),
    [state],
  );
  const onLongPress = useCallback(
    (index: number) => {
      const picture = pictures[index];
      if (!holder || !picture) return;
      void holder.toggle({ route: routeOf(index), image: picture.image }).then((added) => {
        snackbar.show(toggledText(added));
      });
    },
    [holder, pictures, routeOf, snackbar],
  );
  return holder ? { favourites, onLongPress } : {};
}

/** The drawer's count beside the favourites activity: how many favourites there are, once read. */
export function useFavouritesCount(activity: ConfiguredActivity | null): number | null {
  const config = useAppConfig();
  const holder = useFavouritesWhen(activity?.kind === 'favourites' && config.features.favourites);
  const subscribe = useCallback((onChange: () => void) => (holder ? holder.subscribe(onChange) : never()), [holder]);
  const read = useCallback(() => holder?.state ?? loading, [holder]);
  const state = useSyncExternalStore(subscribe, read, read);
  if (!holder || state.kind !== 'FavouritesReady') return null;
  return favouritePictures(config, state.items).length;
}
