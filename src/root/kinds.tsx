import type { ComponentType } from 'react';

import type { ConfiguredKindName } from '../config/kinds';
import type { ActivityOfKind, ConfiguredActivity } from '../config/types';
import { useFavouritesCount } from '../gallery/favourites/favourites';
import { DashboardPage } from '../shell/dashboard/DashboardPage';
import { loadImageLibrary } from '../ui/Image';
import { lazyScreen } from './lazyScreen';

/*
 * The page half of the activity kinds' table. A kind's configuration half (its fields, default
 * icon, route form, drawer default, rules) is its file in src/config/kinds/, listed in `KINDS`
 * there: the build reads it in Node, where no page can load. Its page lives in the feature it
 * belongs to. This table ties the two: TypeScript refuses a kind without a page here, and a page
 * for a kind the configuration does not know.
 */

export type PageProps<A extends ConfiguredActivity = ConfiguredActivity> = { activity: A };

export interface KindPage<K extends ConfiguredKindName> {
  /** The page the kind's activities build. */
  readonly page: ComponentType<PageProps<ActivityOfKind<K>>>;
  /**
   * A count the drawer shows beside the kind's rows (the number of favourites). It is called for
   * every row, whatever its kind, and answers null for rows that are not its own.
   */
  readonly useDrawerCount?: (activity: ConfiguredActivity | null) => number | null;
}

// Only the first screen's code is in the first script. A gallery (with its grid library), a web
// page and the about page load on first use; the gallery is fetched ahead once the first screen is
// up, so a card tap rarely waits for it.
const galleryPages = () => Promise.all([import('../gallery/pages'), loadImageLibrary()]).then(([m]) => m);
export const GalleryPage = lazyScreen(() => galleryPages().then((m) => m.GalleryPage));

export const KIND_PAGES: { readonly [K in ConfiguredKindName]: KindPage<K> } = {
  dashboard: { page: DashboardPage },
  gallery: { page: GalleryPage },
  website: { page: lazyScreen(() => import('../web/WebPage').then((m) => m.WebPage)) },
  about: { page: lazyScreen(() => import('../shell/about/AboutPage').then((m) => m.AboutPage)) },
  favourites: {
    // The favourites page shares the gallery's chunk: it draws the same grid.
    page: lazyScreen(() => galleryPages().then((m) => m.FavouritesPage)),
    useDrawerCount: useFavouritesCount,
  },
};

const drawerCounts = Object.values(KIND_PAGES).flatMap((k) => (k.useDrawerCount ? [k.useDrawerCount] : []));

/** The drawer's count beside a row: the first kind that counts it. Every kind's count runs, in table order. */
export function useKindDrawerCount(activity: ConfiguredActivity | null): number | null {
  const counts = drawerCounts.map((count) => count(activity));
  return counts.find((c) => c !== null) ?? null;
}
